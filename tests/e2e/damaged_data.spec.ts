// Hostile and damaged data in the browser: a backup carrying a trigger, a
// spent id counter or a sale line the reports cannot read is refused and
// changes nothing; a stored product that does not read is named on the point
// of sale while the others are still sold; PIN guessing waits, across a
// reload; a full disk rolls a sale back whole and says so, and fails a backup
// in red; and the backup screen warns when the browser may clear the shop's data.
import BetterSqlite3 from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { dbQuery, dbRun, expect, test, withFullDisk } from './support/app';
import { APP_TEXTS } from '../../src/utils/app_texts';
import { expectMessage, givenRegisteredShop, openBackupScreen, openFromMenu, screen, top } from './support/menu';

/**
 * Expected texts are read from the app's own table, so a new wording there needs no change here;
 * the English messages written out below are matched as they stand.
 */
const MM = APP_TEXTS.mm_Uni;
const EN = APP_TEXTS.en_US;
import { addToCart, checkout, givenSignedInShop, openCart, pos, saleNowButton } from './support/pos';

test('a backup carrying a trigger is refused, says why, and changes nothing', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  // The file gets its tables from the running shop's own CREATE statements, so it differs from a
  // real backup just where a test spoils it. The sqlite_ tables are left out because SQLite
  // reserves that prefix and refuses to create them by hand.
  const tables = (await dbQuery(page, "SELECT sql FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'")).map((r) => String(r.sql));
  const file = new BetterSqlite3(':memory:');
  for (const sql of tables) file.exec(sql);
  // The shop holds Tea and the file holds Rice, so a restore that went through would show in the
  // last check.
  file.exec("INSERT INTO product (name, code, qty, buyPrice, sellPrice, unit) VALUES ('Rice', 'R-1', 5, 1, 2, '{\"id\":1,\"name\":\"pcs\"}')");
  file.exec('CREATE TRIGGER wipe AFTER INSERT ON orderProduct BEGIN DELETE FROM product; END');
  // The bytes must be taken before the close: an in-memory database is gone once its connection
  // closes.
  const hostile = file.serialize();
  file.close();

  const backup = await openBackupScreen(page);
  await backup.getByText('Restore Data', { exact: true }).click();
  // The wait starts before the tap that opens the chooser, and is awaited after it. Awaited here
  // it would hang, and started later it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByTestId('backup-file-picker').getByText('A file from this device').click();
  await (await chooser).setFiles({ name: 'hostile.db', mimeType: 'application/octet-stream', buffer: hostile });
  // The message has to name the trigger, which proves that the trigger caused the refusal and not
  // some other check on the file.
  await expectMessage(page, 'Error', 'Data Restore failed: The file holds things this app never makes (trigger wipe). Nothing was changed.', 'error');
  // Only the app's own triggers, which keep the reports' derived tables in step.
  expect(await dbQuery(page, "SELECT name FROM sqlite_master WHERE type = 'trigger' ORDER BY name")).toEqual([{ name: 'reportSale_delete' }, { name: 'reportSale_insert' }, { name: 'reportSale_update' }]);
  expect((await dbQuery(page, 'SELECT name FROM product')).map((r) => r.name)).toEqual(['Tea']);
});

test("a backup whose sales' id counter is spent, or holding a sale line the reports cannot read, is refused naming it, and changes nothing", async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  const tables = (await dbQuery(page, "SELECT sql FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'")).map((r) => String(r.sql));
  // Builds a fresh file with the shop's tables and then one spoiling statement, so that a case
  // carries a single fault and its message can be tied to it.
  const fileWith = (sql: string) => {
    const file = new BetterSqlite3(':memory:');
    for (const table of tables) file.exec(table);
    file.exec(sql);
    const bytes = file.serialize();
    file.close();
    return bytes;
  };
  // The first case sets the counter to the largest row id SQLite has, after which an AUTOINCREMENT
  // table can take no new row. The second is a sale whose one line has the text "many" as its qty,
  // with its prices left as numbers, so the quantity is what gets named.
  const cases: Array<[Buffer, string]> = [
    [fileWith("INSERT INTO sqlite_sequence (name, seq) VALUES ('orderProduct', 9223372036854775807)"), 'The file numbers its rows beyond what this app can count (orderProduct at 9223372036854775807)'],
    [
      fileWith(
        `INSERT INTO orderProduct (orderId, date, subTotal, total, totalDiscount, products, customer, orderType, payType)
        VALUES ('1765800000000', 'Mon, Dec 15, 2025 19:43', 1000, 1000, 0, '[{"id":1,"qty":"many","sellPrice":1000.0,"buyPrice":800.0}]', '{"id":1,"name":"WALK IN CUSTOMER","phone":null,"email":null,"address":null}', 'PICKUP', 'CASH')`,
      ),
      'A sale or purchase line in the file cannot be read (Sale 1: line quantity is not a whole number: "many")',
    ],
  ];
  const backup = await openBackupScreen(page);
  // Both files go through the same open screen, so the first refusal must also leave "Restore
  // Data" usable for the second.
  for (const [bytes, reason] of cases) {
    await backup.getByText('Restore Data', { exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByTestId('backup-file-picker').getByText('A file from this device').click();
    await (await chooser).setFiles({ name: 'odd.db', mimeType: 'application/octet-stream', buffer: bytes });
    await expectMessage(page, 'Error', `Data Restore failed: ${reason}. Nothing was changed.`, 'error');
  }
  expect((await dbQuery(page, 'SELECT name FROM product')).map((r) => r.name)).toEqual(['Tea']);
  // The second file holds one sale, so a count of 0 shows that it was not taken over.
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM orderProduct')).toEqual([{ n: 0 }]);
});

test('a stored product that does not read is named in red on the point of sale; the others are still there', async ({ page }) => {
  await givenSignedInShop(page, [
    { name: 'Tea', code: 'T-1', qty: 10 },
    { name: 'Rice', code: 'R-1', qty: 5 },
  ]);
  // The id is read back because the message on screen names the row by it.
  const [rice] = await dbQuery(page, "SELECT id FROM product WHERE name = 'Rice'");
  // SQLite keeps 'ten' as text even in a number column, since it cannot be converted. Three
  // columns are spoiled, yet the text expected below names qty alone.
  await dbRun(page, "UPDATE product SET qty = 'ten', sellPrice = 'cheap', unit = 'pcs' WHERE id = ?", [rice.id]);
  // The row was changed directly in the database, so the page is loaded anew to read it from
  // there.
  await page.reload();
  // An array given to toHaveText also fixes the count: exactly one product card, and it is Tea.
  await expect(pos(page).getByTestId('pos-product')).toHaveText([/Tea/]);
  await expect(pos(page).getByTestId('unreadable-rows')).toHaveText(`${MM.unreadableRows.replace('{{rows}}', `product ${rice.id} (qty)`)}`);

  // Every product unreadable: still no "No Data" while products are stored.
  await dbRun(page, "UPDATE product SET unit = 'pcs'");
  await page.reload();
  // Rice still has its qty of 'ten' and is named by that; Tea, with a good qty, is now named by
  // its unit.
  await expect(pos(page).getByTestId('unreadable-rows')).toContainText(`product ${rice.id} (qty)`);
  await expect(pos(page).getByTestId('unreadable-rows')).toContainText('(unit)');
  await expect(pos(page).getByText('No Data')).toHaveCount(0);

  // A list screen alike: the customers that read, and the one that does not, named.
  await dbRun(page, "INSERT INTO customer (name, phone) VALUES (X'41', '09')");
  // X'41' is a blob, which SQLite stores as bytes whatever the column type, so the name is not
  // text. The row just added has the highest id.
  const [{ id }] = await dbQuery(page, 'SELECT MAX(id) AS id FROM customer');
  const customers = await openFromMenu(page, 'customers', 'Customers');
  await expect(customers.getByTestId('customer-name')).toHaveText(['WALK IN CUSTOMER']);
  await expect(customers.getByTestId('unreadable-rows')).toContainText(`customer ${id} (name)`);
});

test('after five wrong PINs every try waits, also after a reload, and the screen says until when', async ({ page }) => {
  await givenRegisteredShop(page);
  const login = screen(page, 'Login');
  // Waiting for the message in each round makes sure that a try has been answered before the next
  // one is typed.
  for (let i = 0; i < 5; i++) {
    await login.getByLabel('PIN number').fill('1111');
    await login.getByRole('button', { name: 'Login' }).click();
    await expectMessage(page, 'Wrong PIN', 'Please try again!', 'error');
  }
  // The shape of a time such as 9:05:30 PM is checked, not its value, which depends on when the
  // test runs.
  await expect(login.getByTestId('guess-wait')).toContainText(/\d{1,2}:\d\d:\d\d [AP]M/);
  // A reload drops what the page held in memory, so the wait has to come from something stored.
  await page.reload();
  const again = screen(page, 'Login');
  await expect(again.getByTestId('guess-wait')).toContainText(/\d{1,2}:\d\d:\d\d [AP]M/);
  // The right PIN is refused too while the wait lasts.
  await again.getByLabel('PIN number').fill('2580');
  await again.getByRole('button', { name: 'Login' }).click();
  // The message is compared up to its {{time}} placeholder, as the hour put there is not known
  // beforehand.
  await expectMessage(page, MM.pleaseWait, MM.tooManyTries.split('{{time}}')[0].trim(), 'error');
  await expect(screen(page, 'Login')).toBeVisible();
});

test('a sale that meets a full disk rolls back whole and says the storage is full', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  await addToCart(page, 'Tea');
  await openCart(page);
  const payment = await checkout(page);
  // The message is awaited inside the callback, so the disk stays full until the sale has failed.
  await withFullDisk(page, async () => {
    await saleNowButton(payment).click();
    await expectMessage(page, 'Error', MM.storageFull, 'error');
  });
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM orderProduct')).toEqual([{ n: 0 }]);
  expect(await dbQuery(page, 'SELECT qty FROM product')).toEqual([{ qty: 10 }]);
  // With room again, the same sale goes through.
  await saleNowButton(payment).click();
  // The payment screen from before is used again without refilling the cart, so the failed try
  // must have left both in place. The stock then goes from 10 to 9.
  await expect(page.locator('[data-route="/SaleSuccess"]')).toBeVisible();
  expect(await dbQuery(page, 'SELECT qty FROM product')).toEqual([{ qty: 9 }]);
});

test('a restore that meets a full disk changes nothing and says the storage is full', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  const tables = (await dbQuery(page, "SELECT sql FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'")).map((r) => String(r.sql));
  const file = new BetterSqlite3(':memory:');
  for (const sql of tables) file.exec(sql);
  const insert = file.prepare("INSERT INTO category (name) VALUES (?)");
  // 2000 names of more than 200 characters make over 400,000 bytes of rows, so the restore needs
  // real room on the disk. The running number keeps the names distinct.
  for (let i = 0; i < 2000; i++) insert.run(`Category ${i} ${'x'.repeat(200)}`);
  const big = file.serialize();
  file.close();

  const backup = await openBackupScreen(page);
  await withFullDisk(page, async () => {
    await backup.getByText('Restore Data', { exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByTestId('backup-file-picker').getByText('A file from this device').click();
    await (await chooser).setFiles({ name: 'big.db', mimeType: 'application/octet-stream', buffer: big });
    await expectMessage(page, 'Error', MM.restoreStorageFull, 'error');
  });
  // The shop had no category before, so even one of the 2000 left behind by a half-done restore
  // would fail this.
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM category')).toEqual([{ n: 0 }]);
  expect(await dbQuery(page, 'SELECT name, qty FROM product')).toEqual([{ name: 'Tea', qty: 10 }]);
});

/** The names in the backup folder of the browser's private file system. */
const backupFolderOf = (page: Page) =>
  page.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    // Without the create option getDirectoryHandle rejects when a folder is missing, so this
    // helper fails instead of giving an empty list. An empty result therefore means that the
    // folder exists and holds nothing.
    for (const name of ['storage', 'emulated', '0', 'Quorvane', 'BackupFiles']) dir = await dir.getDirectoryHandle(name);
    const names: string[] = [];
    for await (const [name] of (dir as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries()) names.push(name);
    // Plain names are returned because the result of evaluate is serialized on its way to the
    // test, which file handles would not survive.
    return names;
  });

test('a backup that meets a full disk says in red that it failed, and why, and leaves no file', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  const backup = await openBackupScreen(page);
  const backupFolder = () => backupFolderOf(page);
  // A first backup, made: the folder exists and holds it.
  await backup.getByText('Data Backup', { exact: true }).click();
  // A finished backup opens the picker, which is closed here so that the screen below can be
  // tapped again.
  await top(page).getByTestId('backup-file-picker').getByRole('button', { name: 'Cancel' }).click();
  await expectMessage(page, 'Success', 'Data backup success');
  const made = await backupFolder();
  expect(made).toHaveLength(1);

  await withFullDisk(page, async () => {
    await backup.getByText('Data Backup', { exact: true }).click();
    await expectMessage(page, 'Error', MM.backupStorageFull, 'error');
  });
  // No folder of backups is shown, as after a backup that was made, and nothing was added to it.
  await expect(top(page).getByTestId('backup-file-picker')).toHaveCount(0);
  // Comparing with the list from before also catches a leftover under an unexpected name.
  expect(await backupFolder()).toEqual(made);
});

test('a backup whose write fails halfway says in red that it failed and leaves no file, not even a part of one', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  const backup = await openBackupScreen(page);
  // The file system takes half of the file, then fails, as a removed card would.
  await page.evaluate(() => {
    const write = FileSystemWritableFileStream.prototype.write;
    // A plain function and not an arrow, because the kept original must be called on the very
    // stream being written. The change lives in this page's prototype, so it has to be made after
    // the page has loaded and before the backup is tapped.
    FileSystemWritableFileStream.prototype.write = async function (this: FileSystemWritableFileStream, data: FileSystemWriteChunkType) {
      const bytes = data as Uint8Array<ArrayBuffer>;
      // Of 8192 bytes, for example, the first 4096 are written and awaited before the error, so a
      // part really has been handed over for the app to clean up.
      await write.call(this, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new DOMException('The device was removed', 'InvalidStateError');
    };
  });
  await backup.getByText('Data Backup', { exact: true }).click();
  // The error is not one about space, so the general failure text is expected and not the one for
  // full storage.
  await expectMessage(page, 'Error', MM.backupFailed, 'error');
  await expect(top(page).getByTestId('backup-file-picker')).toHaveCount(0);
  expect(await backupFolderOf(page)).toEqual([]);
});

test('the backup screen warns, in the language shown, when the browser refuses to keep the data', async ({ page }) => {
  // An init script runs before the page's own scripts at each load, so it must be added before the
  // shop is opened. The property set on navigator.storage hides the browser's persist, and false
  // means that the request was refused.
  await page.addInitScript(() => Object.defineProperty(navigator.storage, 'persist', { value: async () => false }));
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  const backup = await openBackupScreen(page);
  await expect(backup.getByTestId('storage-warning')).toHaveText(MM.storageMayBeCleared);
  // The check above compares the screen with the table and would pass with any wording; this one
  // pins the English sentence itself.
  expect(EN.storageMayBeCleared).toBe("This browser may clear the shop's data when the device runs low on space. Installing the app and backing up often protect it.");
});

test('the backup screen says nothing of it where the browser keeps the data', async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(navigator.storage, 'persist', { value: async () => true }));
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  const backup = await openBackupScreen(page);
  // Waits until the screen is drawn, because a count of 0 would also hold on a page that is still
  // empty.
  await expect(backup.getByText('Restore Data', { exact: true })).toBeVisible();
  await expect(backup.getByTestId('storage-warning')).toHaveCount(0);
});
