// Backup writes a consistent copy into the backup folder and hands it over;
// restore brings memory onto the restored file (shop, cart, every live list)
// and leaves everything as it was when the file is refused.
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { CART_KEY, CartController } from '../../../src/controllers/cart.controller';
import { CustomerController } from '../../../src/controllers/customer.controller';
import { ProductController } from '../../../src/controllers/product.controller';
import { registry } from '../../../src/controllers/registry';
import { ShopController } from '../../../src/controllers/shop.controller';
import { SupplierController } from '../../../src/controllers/supplier.controller';
import { UserController } from '../../../src/controllers/user.controller';
import { LaneHeld } from '../../../src/db/database';
import { DBHelper } from '../../../src/db/db_helper';
import { REFUSED } from '../../../src/db/restore_check';
import { RecordingFiles } from '../../../src/platform/files/recording_files';
import { RecordingPermissions } from '../../../src/platform/permissions/recording_permissions';
import { backupFailedText, backupFiles, readBackupFile, runBackup } from '../../../src/services/backup/backup';
import { APP_TEXTS } from '../../../src/utils/app_texts';
import { i18n } from '../../../src/utils/i18n';
import { restoreDatabase, restoreFailedText, restoreRunning } from '../../../src/services/backup/restore';
import { INDEXES, NEWEST_FIRST_TABLES, newestFirstIndexName } from '../../../src/db/schema';
import { settle } from '../helpers/db';
import { givenProducts, givenShop, productSpec } from '../pos/pos_helpers';

/**
 * Written out in full, so a change in where backups land makes the path checks below fail.
 */
const FOLDER = '/storage/emulated/0/Quorvane/BackupFiles';

/**
 * Goes straight into the table, past any ShopController, so a controller shows the row only after
 * its next getShop.
 */
async function givenShopRow(name: string) {
  await DBHelper.database().insert('shop', { name, phone: '09', email: 'a@b', address: '', currencySymbol: 'MMK', password: 'pbkdf2$1$x$y', tax: 0 });
}

/**
 * The clock moves on one millisecond each time it is read: the first call of now gives
 * 1766300000123, the next 1766300000124. Two backups run with the same deps therefore get
 * different file names, and the second cannot overwrite the first.
 */
function backupDeps(files = new RecordingFiles(), permissions = new RecordingPermissions(), at = 1766300000123) {
  let now = at;
  return { database: DBHelper.database(), files, permissions, now: () => new Date(now++) };
}

describe('backup', () => {
  it('writes "<milliseconds>pos.db" into the backup folder made with its parents, hands it over, and keeps earlier backups', async () => {
    await givenShop();
    await givenShopRow('Tea House');
    // Both runs share these deps, so the recorded files and the clock carry over from the first
    // backup to the second.
    const deps = backupDeps();
    expect(await runBackup(deps)).toEqual({ kind: 'written', path: `${FOLDER}/1766300000123pos.db`, folderPath: FOLDER, download: '1766300000123pos.db' });
    // Written between the two backups. The first copy must not contain this customer, which shows
    // that a backup is a snapshot and does not follow the live database.
    await DBHelper.database().insert('customer', { name: 'After the first backup' });
    expect((await runBackup(deps)).kind).toBe('written');

    // The map keeps files in the order they were written, so the older name comes first here,
    // while backupFiles lists the newest first.
    expect([...deps.files.files.keys()]).toEqual([`${FOLDER}/1766300000123pos.db`, `${FOLDER}/1766300000124pos.db`]);
    expect(deps.files.handedOver.map((h) => h.fileName)).toEqual(['1766300000123pos.db', '1766300000124pos.db']);
    expect(await backupFiles(deps.files)).toEqual(['1766300000124pos.db', '1766300000123pos.db']);

    // The first copy opens as a database with the rows of that moment.
    const copy = new BetterSqlite3(Buffer.from(await readBackupFile(deps.files, '1766300000123pos.db')));
    // pluck gives the bare value of the first column in place of a row object, so the names
    // compare as plain strings.
    expect(copy.prepare('SELECT name FROM shop').pluck().all()).toEqual(['Tea House']);
    expect(copy.prepare('SELECT name FROM customer').pluck().all()).toEqual(['WALK IN CUSTOMER']);
    copy.close();
  });

  it('ends at the first refused permission with no folder, no file and nothing handed over', async () => {
    await givenShop();
    // Only mediaLocation is refused. Storage is asked for first and granted, so the list of asked
    // permissions shows both the order and that asking stops at the refusal.
    const deps = backupDeps(new RecordingFiles(), new RecordingPermissions({ mediaLocation: false }));
    expect(await runBackup(deps)).toEqual({ kind: 'refused' });
    expect(deps.permissions.asked).toEqual(['storage', 'mediaLocation']);
    expect([deps.files.files.size, deps.files.handedOver.length, await deps.files.exists(FOLDER)]).toEqual([0, 0, false]);
  });

  it('a write that fails reports the failure and hands nothing over; the folder made stays, with no file in it', async () => {
    await givenShop();
    const files = new RecordingFiles();
    files.failWrites = true;
    const deps = backupDeps(files);
    expect((await runBackup(deps)).kind).toBe('failed');
    // The folder is made before the file is written, so a failed write leaves an empty folder
    // behind. The hand-over comes after the write and is not reached.
    expect([files.handedOver.length, await files.exists(FOLDER)]).toEqual([0, true]);
    expect(await files.list(FOLDER)).toEqual([]);
  });

  // Each case gives the reason for the test title, the error thrown, the key of the translated
  // text and the English text expected. A plain Error has the name "Error", so the full-storage
  // case sets its name explicitly.
  it.each([
    ['the storage is full', Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }), 'backupStorageFull', "Data backup failed: The device's storage is full. Free up some space and try again."],
    ['any other failure', new Error('Disk gone'), 'backupFailed', 'Data backup failed: The backup file could not be saved. Please try again.'],
  ])('a backup that fails because %s says so, in the language shown', async (_why, error, key, english) => {
    await givenShop();
    const files = new RecordingFiles();
    // Replaces the method on this one instance, so the outcome can be compared with the very error
    // the write rejected with.
    files.writeFile = () => Promise.reject(error);
    const outcome = await runBackup(backupDeps(files));
    expect(outcome).toEqual({ kind: 'failed', error });
    // The expectation above has already checked the kind. This line narrows the type so that
    // outcome.error can be used below.
    if (outcome.kind !== 'failed') return;
    // The outcome carries the error and no finished sentence. The text is worked out when asked
    // for, so the same outcome reads differently after the language changes.
    await i18n.changeLanguage('en_US');
    expect(backupFailedText(outcome.error)).toBe(english);
    await i18n.changeLanguage('mm_Uni');
    expect(backupFailedText(outcome.error)).toBe(APP_TEXTS.mm_Uni[key]);
    expect(files.handedOver).toEqual([]);
  });

  // A missing folder counts as an empty list, not as a failure.
  it('lists no backup before the folder exists', async () => {
    expect(await backupFiles(new RecordingFiles())).toEqual([]);
  });
});

describe('restore', () => {
  /** A shop with a backup taken, then changed: renamed, a customer, a product in the cart. */
  async function givenChangedSinceBackup() {
    const given = await givenShop();
    await givenShopRow('Backup shop');
    // Everything above this line is in the backup and everything below it is not. The later tests
    // depend on this order: "Backup shop" can come back only from these bytes, and the changes
    // that follow must vanish after a restore.
    const backup = await DBHelper.database().exportBytes();
    const db = DBHelper.database();
    await db.update('shop', { name: 'Renamed later' }, 'id = ?', [1]);
    await db.insert('customer', { name: 'Added later' });
    await db.insert('user', { name: 'Staff added later', userRole: 'Cashier', password: '1234' });
    const [tea] = await givenProducts([productSpec('Tea', 5)]);
    const shops = registry.put(ShopController);
    const products = registry.put(ProductController);
    const customers = registry.put(CustomerController);
    const users = registry.put(UserController);
    const cart = registry.put(CartController);
    // Fills the controllers with rows newer than the backup, so a list that is not reloaded shows
    // up as stale. everyCustomer is called as well because it keeps a list of its own apart from
    // the visible one.
    await Promise.all([shops.getShop(), products.getProduct(), customers.getCustomer(), customers.everyCustomer(), users.getUsers()]);
    cart.addToCart(tea);
    // Adding puts one Tea in the cart and this step raises it to 2, the quantity the refused
    // restore must leave in place.
    cart.updateQty(cart.cartItems.value[0], true);
    await settle();
    // Checks the starting point: without a stored mirror, the later check that a restore removes
    // it would pass without proving anything.
    expect(given.keyValue.values.has(CART_KEY)).toBe(true);
    return { ...given, backup, shops, products, customers, users, cart };
  }

  it('after a restore the shop, the cart and every live list come from the restored file', async () => {
    const { backup, keyValue, shops, products, customers, users, cart } = await givenChangedSinceBackup();
    expect(await restoreDatabase(backup, { database: DBHelper.database(), keyValue })).toEqual({ ok: true });
    // The shop is read again before the restore completes.
    expect(shops.shop.value.name).toBe('Backup shop');
    // The cart in memory is already empty when the restore resolves. Its stored mirror and the
    // other lists are checked only after settle, because that work may still be running.
    expect(cart.cartItems.value).toEqual([]);
    await settle();
    expect(keyValue.values.has(CART_KEY)).toBe(false);
    // Tea was inserted after the backup was taken, so the restored file has no products.
    expect(products.products.value).toEqual([]);
    expect(customers.customers.value.map((c) => c.name)).toEqual(['WALK IN CUSTOMER']);
    // The customers checkout kept are of the old file too: read again.
    expect((await customers.everyCustomer()).map((c) => c.name)).toEqual(['WALK IN CUSTOMER']);
    expect(users.users.value).toEqual([]);
    // Only registered controllers are reloaded; none is made for the restore.
    expect(registry.isRegistered(SupplierController)).toBe(false);
  });

  it('holds the lane from the chosen file to the fresh start: a write meanwhile is refused and never reaches the restored file', async () => {
    const { backup, keyValue, path } = await givenChangedSinceBackup();
    const db = DBHelper.database();
    let readFile = () => {};
    // The promise body runs at once, so readFile is the real resolver from here on. Calling it
    // later lets the restore go past the reading of the file.
    const reading = new Promise<void>((resolve) => (readFile = resolve));
    const seen: string[] = [];
    let restarted = () => {};
    const restart = new Promise<void>((resolve) => (restarted = resolve));
    // Not awaited, because the restore stops inside its reader until readFile is called further
    // down. Waiting here would never end.
    void restoreDatabase(
      async () => {
        await reading;
        return backup;
      },
      { database: db, keyValue, onStage: (stage) => seen.push(stage), restart: () => (seen.push('restart'), restarted()) },
    );
    // No await stands between the call and this check, so the first stage is reported, and the
    // lane taken, before the file has been read.
    expect(seen).toEqual(['checking']);
    // The update bar stays away meanwhile: its reload would cut the restore short.
    expect(restoreRunning.value).toBe(true);
    // A write during the restore is rejected with LaneHeld and not queued. A queued one could run
    // later against the restored file.
    await expect(db.insert('customer', { name: 'While the file is read' })).rejects.toBeInstanceOf(LaneHeld);
    readFile();
    await restart;
    expect(seen).toEqual(['checking', 'copying', 'preparing', 'restart']);
    // Still held when the app starts afresh: nothing slips in before the page goes.
    await expect(db.insert('customer', { name: 'Before the fresh start' })).rejects.toBeInstanceOf(LaneHeld);
    expect(keyValue.values.has(CART_KEY)).toBe(false);
    // A separate read-only connection looks at the file on disk, so the check does not have to
    // pass through the lane that is still held.
    const file = new BetterSqlite3(path, { readonly: true });
    // Three customers were tried after the backup, one before the restore and two during it. None
    // of them may be in the file.
    expect(file.prepare('SELECT name FROM customer ORDER BY id').pluck().all()).toEqual(['WALK IN CUSTOMER']);
    expect(file.prepare('SELECT name FROM shop').pluck().all()).toEqual(['Backup shop']);
    file.close();
  });

  it('a refused file changes nothing: no reload, the cart and its mirror stay', async () => {
    const { backup, keyValue, shops, customers, cart } = await givenChangedSinceBackup();
    // Dropping the last 1000 bytes gives a file that starts like a database but ends too early.
    const outcome = await restoreDatabase(backup.slice(0, backup.length - 1000), { database: DBHelper.database(), keyValue });
    expect(outcome).toEqual({ ok: false, reason: REFUSED.incomplete });
    expect(restoreFailedText(REFUSED.incomplete)).toBe('Data Restore failed: The file is incomplete (it was cut short). Nothing was changed.');
    // Gives a wrongly started reload time to finish, so that the unchanged lists below mean
    // something.
    await settle();
    expect(shops.shop.value.name).toBe('Renamed later');
    expect(customers.customers.value.map((c) => c.name)).toEqual(['Added later', 'WALK IN CUSTOMER']);
    expect(cart.cartItems.value.map((l) => [l.name, l.qty])).toEqual([['Tea', 2]]);
    expect(keyValue.values.has(CART_KEY)).toBe(true);
    expect(restoreRunning.value).toBe(false);
    // The lane is free again: the shop takes writes.
    expect(await DBHelper.database().insert('customer', { name: 'After the refusal' })).toBeGreaterThan(0);
  });

  it('a restored file without a shop row leaves the empty shop record, not the old shop', async () => {
    const { keyValue } = await givenShop();
    // Exported before the shop row is inserted, so this file has all the tables but no shop.
    const empty = await DBHelper.database().exportBytes();
    await givenShopRow('Old shop');
    const shops = registry.put(ShopController);
    await shops.getShop();
    expect((await restoreDatabase(empty, { database: DBHelper.database(), keyValue })).ok).toBe(true);
    expect([shops.shop.value.id, shops.shop.value.name, shops.shop.value.password]).toEqual([null, '', null]);
  });

  it('an older backup without the list indexes gains them once restored', async () => {
    const { keyValue } = await givenShop();
    const db = DBHelper.database();
    // Counts the indexes whose names end in _newest_first, reading sqlite_master so that the
    // answer comes from the database file and not from the app's own list.
    const listIndexes = async () => (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE '%_newest_first'")).length;
    expect(await listIndexes()).toBe(NEWEST_FIRST_TABLES.length);
    // The indexes are dropped before the export, so the bytes restored below lack them. Finding
    // them afterwards means the restore made them.
    for (const t of NEWEST_FIRST_TABLES) await db.execute(`DROP INDEX ${newestFirstIndexName(t)}`);
    const older = await db.exportBytes();
    expect((await restoreDatabase(older, { database: db, keyValue })).ok).toBe(true);
    expect(await listIndexes()).toBe(NEWEST_FIRST_TABLES.length);
  });

  it("an older backup without the payments' indexes gains them once restored, and its debts' paid sums read through them", async () => {
    const { keyValue } = await givenShop();
    const db = DBHelper.database();
    await db.execute('DROP INDEX receivableHistory_by_receivableId');
    await db.execute('DROP INDEX payableHistory_by_payableId');
    // One payment goes along in the backup, to show that making the indexes leaves the rows as
    // they were.
    await db.insert('receivableHistory', { receivableId: 7, payType: 'CASH', payAmount: 250, date: '2025-12-15' });
    const older = await db.exportBytes();
    expect((await restoreDatabase(older, { database: db, keyValue })).ok).toBe(true);
    // The SQL text is compared as well as the name, so an index with the right name on the wrong
    // column would fail.
    const made = await db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND name LIKE '%_by_%' ORDER BY name");
    expect(made).toEqual([
      { name: 'payableHistory_by_payableId', sql: INDEXES.get('payableHistory_by_payableId') },
      { name: 'receivableHistory_by_receivableId', sql: INDEXES.get('receivableHistory_by_receivableId') },
    ]);
    expect(await db.rawQuery('SELECT receivableId, payAmount FROM receivableHistory')).toEqual([{ receivableId: 7, payAmount: 250 }]);
  });

  it("an index bearing the name of a list index but on other columns, or partial, is made afresh as the app defines it", async () => {
    const { keyValue } = await givenShop();
    const db = DBHelper.database();
    await db.execute('DROP INDEX product_newest_first');
    // The right name on the wrong column. CREATE INDEX IF NOT EXISTS looks only at the name and
    // would leave this one standing, so the definition has to be compared too.
    await db.execute('CREATE INDEX product_newest_first ON product (name)');
    await db.execute('DROP INDEX orderProduct_newest_first');
    // The right columns, but a WHERE clause leaves out orders with a total of 0 or less. Comparing
    // columns alone would not notice the difference.
    await db.execute('CREATE INDEX orderProduct_newest_first ON orderProduct (createdAt DESC, id DESC) WHERE total > 0');
    const odd = await db.exportBytes();
    expect((await restoreDatabase(odd, { database: db, keyValue })).ok).toBe(true);
    const made = await db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND name LIKE '%_newest_first' ORDER BY name");
    // The plain string comparison in the sort matches SQLite's default ordering by name, so both
    // lists line up entry by entry.
    expect(made).toEqual([...INDEXES].filter(([name]) => name.endsWith('_newest_first')).sort(([a], [b]) => (a < b ? -1 : 1)).map(([name, sql]) => ({ name, sql })));
    // Compared with a literal as well, so the check does not rest on INDEXES alone.
    expect(made.find((i) => i.name === 'product_newest_first')?.sql).toBe('CREATE INDEX product_newest_first ON product (createdAt DESC, id DESC)');
  });

  it('a list whose reload of the restored file fails is emptied rather than left showing the old file', async () => {
    const { keyValue } = await givenShop();
    const restored = await DBHelper.database().exportBytes();
    await givenProducts([productSpec('Old tea', 5)]);
    const products = registry.put(ProductController);
    await products.getProduct();
    expect(products.products.value.map((p) => p.name)).toEqual(['Old tea']);
    // Overrides the registered instance, the one the restore reloads. The list can then become
    // empty only by being cleared, since no successful read replaces "Old tea".
    products.getProduct = () => Promise.reject(new Error('disk I/O error'));
    await restoreDatabase(restored, { database: DBHelper.database(), keyValue });
    await settle();
    expect(products.products.value).toEqual([]);
  });

  it('a file holding a row the app cannot read is refused, naming it, and the lists keep the shop as it was', async () => {
    const { keyValue } = await givenShop();
    // SQLite keeps text it cannot turn into a number as text, even in an integer column, so qty
    // really holds 'many'. Raw SQL gets the row in without passing through the Product model.
    await DBHelper.database().rawInsert("INSERT INTO product (name, code, qty, buyPrice, sellPrice, wholesalePrice, unit, minQty) VALUES ('Broken', 'B-1', 'many', 1, 1, 1, 'null', 0)");
    const broken = await DBHelper.database().exportBytes();
    // The broken row now exists only in the exported bytes. The live shop gets a readable product,
    // which must still be listed after the refusal.
    await DBHelper.database().rawUpdate('DELETE FROM product');
    await givenProducts([productSpec('Old tea', 5)]);
    const products = registry.put(ProductController);
    await products.getProduct();
    const outcome = await restoreDatabase(broken, { database: DBHelper.database(), keyValue });
    expect(outcome).toEqual({ ok: false, reason: `${REFUSED.unreadableRow} (product row 1: field "qty" must be an integer)` });
    await settle();
    expect(products.products.value.map((p) => p.name)).toEqual(['Old tea']);
  });
});
