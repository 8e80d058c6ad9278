// Restore takes a file as the shop's database only after it passed the header,
// quick_check, integrity_check, table, object, column and row checks, and
// copies it in atomically; anything refused leaves the live data exactly as it was.
import BetterSqlite3 from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../../../src/db/db_helper';
import { nodeDatabaseProvider } from '../../../src/db/node/node_provider';
import type { Row } from '../../../src/db/types';
import { createTableSql, INDEXES, SCHEMA_VERSION, TABLES } from '../../../src/db/schema';
import { checkDatabaseHeader, REFUSED, restoreFailureText, RestoreRefused } from '../../../src/db/restore_check';
import { Customer } from '../../../src/models/customer';
import { Order } from '../../../src/models/order';
import { PO } from '../../../src/models/po';
import { Product } from '../../../src/models/product';
import { Supplier } from '../../../src/models/supplier';
import { Unit } from '../../../src/models/unit';
import { givenNewShopDatabase } from '../helpers/db';

/** A database image made in memory by better-sqlite3 from the given statements. */
function imageOf(statements: string[], setup: (db: BetterSqlite3.Database) => void = () => undefined): Uint8Array {
  const db = new BetterSqlite3(':memory:');
  setup(db);
  for (const sql of statements) db.exec(sql);
  // Copying the serialized bytes gives the image an ArrayBuffer of its own that starts at byte 0,
  // so a DataView over its `buffer` can use file offsets directly.
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/**
 * The eight signature bytes are followed by 600 zeros, 608 bytes in all, so the picture is longer
 * than SQLite's 100-byte header and cannot be refused merely for being too short.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(600).fill(0)]);

/** The shop's tables as an older build declared them: the PIN columns INTEGER. */
const OLDER_SCHEMA = TABLES.map(([name, columns]) => createTableSql(name, columns.replace(/password TEXT/, 'password INTEGER').replace(/favNumber TEXT/, 'favNumber INTEGER')));

/**
 * The order here matters: the categories go in before the snapshot and the extra customer after
 * it. That customer is therefore in the live database but not in the backup, and its presence or
 * absence tells which of the two a test is looking at.
 */
async function givenShopWithData() {
  const given = await givenNewShopDatabase();
  const { db } = given;
  // Each name is about 50 characters, so the 300 rows take some 16 KB. The cases below need a file
  // of several pages, because they cut it after the third page or damage the fifth.
  for (let i = 0; i < 300; i++) await db.insert('category', { name: `Category ${i} ${'x'.repeat(40)}` });
  const snapshot = await db.exportBytes();
  await db.insert('customer', { name: 'Added after the backup' });
  return { ...given, snapshot };
}

const customers = async (db: Awaited<ReturnType<typeof givenNewShopDatabase>>['db']) => (await db.rawQuery('SELECT name FROM customer ORDER BY id')).map((r) => r.name);

describe('restore refuses a file that is not a sound shop database and keeps pos.db', () => {
  // The header keeps the page size as a big-endian 16-bit number at bytes 16 and 17: 0x10 and 0x00
  // give 16 * 256 + 0 = 4096.
  const pageSize = (bytes: Uint8Array) => (bytes[16] << 8) | bytes[17];

  // Each case holds its title, a function that makes the file to restore, and the start of the
  // expected refusal. The function is handed a good snapshot, which some cases spoil and others
  // ignore.
  const cases: Array<[string, (snapshot: Uint8Array) => Uint8Array, string]> = [
    ['three bytes', () => new Uint8Array([1, 2, 3]), REFUSED.notDatabase],
    ['a PNG picture', () => PNG, REFUSED.notDatabase],
    ['a backup cut in the middle of a page', (s) => s.slice(0, Math.floor(s.length / 2) + 100), REFUSED.incomplete],
    ['a backup cut at a page boundary', (s) => s.slice(0, pageSize(s) * 3), REFUSED.incomplete],
    [
      'a backup with a damaged page',
      (s) => {
        const damaged = s.slice();
        const size = pageSize(s);
        // Only the first 64 bytes of the fifth page change; with pages of 4096 bytes these are
        // bytes 16384 to 16447. The header and the file's length stay right, so the refusal has to
        // come from a check that looks inside the pages.
        damaged.fill(0xa5, size * 4, size * 4 + 64);
        return damaged;
      },
      REFUSED.damaged,
    ],
    ['a SQLite file of another program', () => imageOf(['CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)']), REFUSED.notShop],
  ];

  it.each(cases)('%s', async (_name, make, reason) => {
    const { db, snapshot } = await givenShopWithData();
    // Both outcomes become a value: null when the restore succeeds, the error when it is refused.
    // A file that is wrongly accepted then fails at the instance check below instead of passing
    // unnoticed.
    const error = await db.replaceWith(make(snapshot)).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(RestoreRefused);
    // The pattern is tied to the start only, since a refusal may go on with details in brackets.
    // Brackets within the reason itself are escaped, or the pattern would read them as a group.
    expect(restoreFailureText(error)).toMatch(new RegExp(`^${reason.replace(/[()]/g, '\\$&')}`));
    // The second name is not in the snapshot, so this list also shows that no part of a file
    // derived from the snapshot replaced the live rows.
    expect(await customers(db)).toEqual(['WALK IN CUSTOMER', 'Added after the backup']);
    // The lane and the connection go on working.
    await db.insert('unit', { name: 'pcs' });
    expect((await db.query('unit')).map((r) => r.name)).toEqual(['pcs']);
  });
});

/** The shop's tables as this build declares them, with one product row the app itself wrote. */
const SHOP_SCHEMA = TABLES.map(([name, columns]) => createTableSql(name, columns));
/**
 * With product left out, a case can add a product table of its own without declaring the same
 * table twice.
 */
const ALL_BUT_PRODUCT = TABLES.filter(([name]) => name !== 'product').map(([name, columns]) => createTableSql(name, columns));
/**
 * These are the columns the refusal must name as missing, in this order. The id is not among them
 * because the odd product table in that case does have one.
 */
const PRODUCT_COLUMNS = 'name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note';

async function givenShopWithProduct() {
  const given = await givenNewShopDatabase();
  // The unit is stored as the JSON text {"id":1,"name":"pcs"}, which a case below searches for
  // byte by byte. Changing this unit means changing that search text too, and the name and stock
  // are compared after every refusal.
  const tea = new Product({ name: 'Tea', code: 'T-1', qty: 10, buyPrice: 800, sellPrice: 1000, unit: new Unit({ id: 1, name: 'pcs' }), minQty: 2 });
  await given.db.insert('product', tea.toJson());
  return { ...given, snapshot: await given.db.exportBytes() };
}

/** A file of this build's tables holding one sale whose lines are the given JSON text, or one purchase order's. */
function imageWithLines(table: 'orderProduct' | 'po', lines: string): Uint8Array {
  const record =
    table === 'orderProduct'
      ? new Order({ orderId: '1765800000000', date: 'Mon, Dec 15, 2025 19:43', total: 1000, subTotal: 1000, orderType: 'PICKUP', payType: 'CASH', customer: new Customer({ id: 1, name: 'WALK IN CUSTOMER' }) }).toJson()
      : new PO({ date: '2025-12-15', amount: 1000, supplier: new Supplier({ id: 1, name: 'Mya' }) }).toJson();
  // The record comes from the app's own model, so everything but the lines is in the form the app
  // writes. The lines are put in as raw text, which allows JSON the model itself might not
  // produce.
  const row: Row = { ...record, products: lines };
  // Without an id SQLite numbers the row itself, and the first row of a new table gets 1. The
  // expected texts "Sale 1" and "Purchase order 1" depend on this.
  delete row.id;
  const db = new BetterSqlite3(':memory:');
  for (const sql of SHOP_SCHEMA) db.exec(sql);
  // Column names cannot be bound as parameters, so they are written into the statement, while the
  // values are bound and the quotes in the JSON need no escaping. Keys and values come from the
  // same object and so stay in the same order.
  db.prepare(`INSERT INTO ${table} (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row).map(() => '?').join(', ')})`).run(...Object.values(row));
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/** The bytes with the first occurrence of `text` changed at its first byte; the file's structure stays sound. */
function withOneByteChanged(bytes: Uint8Array, text: string, to: string): Uint8Array {
  const at = Buffer.from(bytes).indexOf(text);
  // A text that is not found gives -1 and stops the test here; otherwise the assignment below
  // would change no byte of the file and the case would test nothing. Offset 0 cannot be a match,
  // as the file begins with SQLite's own header text.
  expect(at).toBeGreaterThan(0);
  const changed = bytes.slice();
  // One byte replaces one byte, so all lengths and offsets in the page stay true. With '#', the
  // text {"id":1,"name":"pcs"} becomes #"id":1,"name":"pcs"}, which is no longer JSON.
  changed[at] = to.charCodeAt(0);
  return changed;
}

/**
 * Given a buffer instead of a path, better-sqlite3 opens the bytes as a database in memory. The
 * result is the list of messages, which is exactly ['ok'] when quick_check finds nothing wrong.
 */
const quickCheckOf = (bytes: Uint8Array) => {
  const db = new BetterSqlite3(Buffer.from(bytes));
  const result = db.prepare('PRAGMA quick_check').pluck().all();
  db.close();
  return result;
};

describe('restore refuses a file the app could not fully read, and says why', () => {
  // Here the third member is the whole refusal text, details included, and is compared exactly. A
  // change in the wording or in the order of the checks shows up in these cases.
  const cases: Array<[string, (snapshot: Uint8Array) => Uint8Array, string]> = [
    [
      "one byte of a product's unit changed: quick_check passes, the row no longer reads",
      (s) => {
        const changed = withOneByteChanged(s, '{"id":1,"name":"pcs"}', '#');
        // This secures the premise of the case: as quick_check accepts the changed file, only the
        // reading of the rows can be what refuses it.
        expect(quickCheckOf(changed)).toEqual(['ok']);
        return changed;
      },
      `${REFUSED.unreadableRow} (product row 1: field "unit" is not valid JSON)`,
    ],
    [
      "a product's unit naming a unit whose name is a number",
      () => imageOf([...SHOP_SCHEMA, 'INSERT INTO product (name, code, qty, buyPrice, sellPrice, unit) VALUES (\'Tea\', \'T\', 1, 1, 1, \'{"id":1,"name":5}\')']),
      `${REFUSED.unreadableRow} (product row 1: field "unit" does not read (unit row 1: field "name" must be text))`,
    ],
    [
      'a product table with other columns',
      () => imageOf([...ALL_BUT_PRODUCT, 'CREATE TABLE product (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, title TEXT, price REAL, createdAt TIMESTAMP)']),
      `${REFUSED.notShop} (the table product has no ${PRODUCT_COLUMNS})`,
    ],
    [
      'product rows with text in qty and sellPrice and a unit that is not JSON',
      () => imageOf([...SHOP_SCHEMA, "INSERT INTO product (name, code, qty, buyPrice, sellPrice, unit) VALUES ('Tea', 'T-1', 'ten', 800, 'cheap', 'pcs')"]),
      `${REFUSED.unreadableRow} (product row 1: field "qty" must be an integer)`,
    ],
    [
      'a stock beyond 2^53 (SQLite gives it as a bigint)',
      () => imageOf([...SHOP_SCHEMA, "INSERT INTO product (name, code, qty, buyPrice, sellPrice, unit) VALUES ('Tea', 'T-1', 9007199254741001, 800, 1000, '{\"id\":1,\"name\":\"pcs\"}')"]),
      `${REFUSED.unreadableRow} (product row 1: field "qty" must be an integer)`,
    ],
    [
      'a trigger that empties the products on the next sale',
      () => imageOf([...SHOP_SCHEMA, 'CREATE TRIGGER wipe AFTER INSERT ON orderProduct BEGIN DELETE FROM product; END']),
      `${REFUSED.foreign} (trigger wipe)`,
    ],
    ['a view', () => imageOf([...SHOP_SCHEMA, 'CREATE VIEW sold AS SELECT * FROM orderProduct']), `${REFUSED.foreign} (view sold)`],
    ['an index of its own', () => imageOf([...SHOP_SCHEMA, 'CREATE INDEX byName ON product (name)']), `${REFUSED.foreign} (index byName)`],
    ["an index named as the app's list index, on another table", () => imageOf([...SHOP_SCHEMA, 'CREATE INDEX product_newest_first ON customer (name)']), `${REFUSED.foreign} (index product_newest_first)`],
    ["an index named as the app's payments index, on another table", () => imageOf([...SHOP_SCHEMA, 'CREATE INDEX payableHistory_by_payableId ON receivableHistory (receivableId)']), `${REFUSED.foreign} (index payableHistory_by_payableId)`],
    ['a table of another program beside the shop', () => imageOf([...SHOP_SCHEMA, 'CREATE TABLE notes (text TEXT)']), `${REFUSED.foreign} (table notes)`],
    [
      'a column named rowid that hides the order of 300 rows',
      () =>
        imageOf([
          ...SHOP_SCHEMA.map((sql) => sql.replace('CREATE TABLE category (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, name TEXT', 'CREATE TABLE category (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, rowid INTEGER, name TEXT')),
          "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300) INSERT INTO category (rowid, name) SELECT 1, 'Category ' || i FROM n",
        ]),
      REFUSED.damaged,
    ],
    [
      "the sales' id counter at 2^63 - 1 (every sale would fail as if the disk were full)",
      () => imageOf([...SHOP_SCHEMA, "INSERT INTO sqlite_sequence (name, seq) VALUES ('orderProduct', 9223372036854775807)"]),
      `${REFUSED.rowNumbers} (orderProduct at 9223372036854775807)`,
    ],
    [
      "the products' id counter one beyond 2^53 - 1, the customers' at it (the next id would be beyond), and the units' a real",
      () => imageOf([...SHOP_SCHEMA, "INSERT INTO sqlite_sequence (name, seq) VALUES ('product', 9007199254740992), ('customer', 9007199254740991), ('unit', 1e300)"]),
      `${REFUSED.rowNumbers} (product at 9007199254740992, customer at 9007199254740991, unit at 1e+300)`,
    ],
    [
      'a customer at id 2^53 - 1 under a lower counter (the next customer could not be read)',
      () => imageOf([...SHOP_SCHEMA, "INSERT INTO customer (id, name) VALUES (9007199254740991, 'Ma Hla')", "UPDATE sqlite_sequence SET seq = 5 WHERE name = 'customer'"]),
      `${REFUSED.rowNumbers} (customer at 9007199254740991)`,
    ],
    [
      'a sale line whose quantity is beyond 2^53 (the reports could not sum it)',
      () => imageWithLines('orderProduct', '[{"id":1,"qty":9007199254740993,"sellPrice":1e308,"buyPrice":800.0}]'),
      `${REFUSED.unreadableLine} (Sale 1: line quantity is not a whole number: "9007199254740992")`,
    ],
    [
      'a sale line without a buy price, after a sound one',
      () => imageWithLines('orderProduct', '[{"id":1,"qty":2,"sellPrice":1000.0,"buyPrice":800.0},{"id":1,"qty":1,"sellPrice":1000.0}]'),
      `${REFUSED.unreadableLine} (Sale 1: line buyPrice is not a number: undefined)`,
    ],
    [
      'a sale line whose price is a text that is not a number',
      () => imageWithLines('orderProduct', '[{"id":1,"qty":"2","sellPrice":"cheap","buyPrice":800.0}]'),
      `${REFUSED.unreadableLine} (Sale 1: line sellPrice is not a number: "cheap")`,
    ],
    [
      'a purchase line whose quantity is a real',
      () => imageWithLines('po', '[{"id":1,"name":"Tea","code":"T-1","orderQty":2.5,"buyPrice":800.0,"unit":"pcs"}]'),
      `${REFUSED.unreadableLine} (Purchase order 1: line "orderQty" is not a whole number: "2.5")`,
    ],
    [
      'a backup whose texts are stored as UTF-16',
      () => imageOf([...SHOP_SCHEMA, "INSERT INTO customer (name) VALUES ('Ma Ma')"], (db) => db.pragma("encoding = 'UTF-16le'")),
      `${REFUSED.notShop} (its texts are stored as UTF-16)`,
    ],
    [
      'user_version 99 (a newer app made it)',
      (s) => {
        const newer = s.slice();
        // The user version is the big-endian 32-bit number at byte 60 of the header, and DataView
        // writes big-endian unless told otherwise. Bytes 60 to 63 become 0, 0, 0, 99.
        new DataView(newer.buffer).setUint32(60, 99);
        return newer;
      },
      REFUSED.newer,
    ],
    [
      'an index out of step with its table: quick_check passes, integrity_check does not',
      () => {
        // UNIQUE makes SQLite keep an index holding a second copy of each category name. The
        // product table is added back at the end, so every table of the shop is there and the file
        // cannot be refused for a missing one.
        const unique = [...ALL_BUT_PRODUCT.map((sql) => sql.replace('CREATE TABLE category (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, name TEXT', 'CREATE TABLE category (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, name TEXT UNIQUE')), createTableSql('product', TABLES.find(([n]) => n === 'product')![1])];
        // Only the first copy of the name found in the file changes, to "Xrinks-zz", while the
        // other still says "Drinks-zz". Table and index then disagree, which integrity_check
        // compares and quick_check leaves out.
        const changed = withOneByteChanged(imageOf([...unique, "INSERT INTO category (name) VALUES ('Drinks-zz')"]), 'Drinks-zz', 'X');
        expect(quickCheckOf(changed)).toEqual(['ok']);
        return changed;
      },
      REFUSED.damaged,
    ],
  ];

  it.each(cases)('%s', async (_name, make, reason) => {
    const { db, snapshot } = await givenShopWithProduct();
    // Added after the snapshot was taken, this customer exists only in the live data and must
    // still be there after the refusal.
    await db.insert('customer', { name: 'Kept' });
    const error = await db.replaceWith(make(snapshot)).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(RestoreRefused);
    expect(restoreFailureText(error)).toBe(reason);
    expect(await customers(db)).toEqual(['WALK IN CUSTOMER', 'Kept']);
    // Only name and stock are read, as plain SQL values. Several cases bring another product row
    // or none, so finding Tea with a stock of 10 shows that the live table was kept.
    expect((await db.rawQuery('SELECT name, qty FROM product')).map((r) => [r.name, r.qty])).toEqual([['Tea', 10]]);
  });

  it("takes a file with SQLite's own tables (AUTOINCREMENT's counters, ANALYZE's statistics)", async () => {
    const { db, snapshot } = await givenShopWithProduct();
    // AUTOINCREMENT makes SQLite create sqlite_sequence and ANALYZE makes it create sqlite_stat1.
    // Neither is in the app's table list, yet they must not be refused as foreign the way the
    // table "notes" is.
    const analysed = imageOf([...SHOP_SCHEMA, "INSERT INTO category (name) VALUES ('Drinks')", 'ANALYZE']);
    await db.replaceWith(analysed);
    expect((await db.rawQuery("SELECT name FROM sqlite_master WHERE name LIKE 'sqlite_%' ORDER BY name")).map((r) => r.name)).toEqual(expect.arrayContaining(['sqlite_sequence', 'sqlite_stat1']));
    // The analysed file has no products, so Tea can only come from this second restore, which also
    // shows that a restored database can itself be replaced.
    await db.replaceWith(snapshot);
    expect((await db.query('product')).map((r) => r.name)).toEqual(['Tea']);
  });
});

describe('restore of a sound file', () => {
  it('replaces the live content and the file on disk with the backup', async () => {
    const { db, path, snapshot } = await givenShopWithData();
    await db.replaceWith(snapshot);
    expect(await customers(db)).toEqual(['WALK IN CUSTOMER']);
    expect((await db.rawQuery('SELECT COUNT(*) AS n FROM category'))[0].n).toBe(300);
    // This write comes after the restore, so finding it in the file below proves that the
    // connection now works on the restored database at the same path.
    await db.insert('unit', { name: 'box' });
    // Only the main file's bytes are read, apart from the live connection. A change still held in
    // memory or in a separate log file would be missing here.
    const onDisk = new BetterSqlite3(readFileSync(path));
    expect(onDisk.prepare('SELECT name FROM unit').pluck().all()).toEqual(['box']);
    expect(onDisk.prepare('SELECT COUNT(*) FROM customer').pluck().get()).toBe(1);
    onDisk.close();
  });

  it('takes an older backup whose PIN columns are declared INTEGER and hold plain numbers', async () => {
    const { db } = await givenNewShopDatabase();
    const older = imageOf([...OLDER_SCHEMA, "INSERT INTO shop (name, password, favNumber, currencySymbol, tax) VALUES ('Old shop', 1234, 77, 'MMK', 0)"]);
    await db.replaceWith(older);
    // The PIN is still an integer after the restore: the old column type is accepted and the
    // stored value is not turned into text.
    expect(await db.rawQuery('SELECT name, typeof(password) AS t FROM shop')).toEqual([{ name: 'Old shop', t: 'integer' }]);
  });

  it('takes a file without a schema version (an older backup, a copy rebuilt from a dump), and the next start opens it', async () => {
    const { db, dir } = await givenNewShopDatabase();
    const unversioned = imageOf([...OLDER_SCHEMA, "INSERT INTO customer (name) VALUES ('From the older file')"]);
    // SQLite gives a new database the user version 0, and this makes sure the image really carries
    // none before it is restored.
    expect(new DataView(unversioned.buffer).getUint32(60)).toBe(0);
    await db.replaceWith(unversioned);
    await db.close();
    // The connection is closed first, then the helper is reset and pointed at the same folder, so
    // initDB opens the restored file as a new start of the app would.
    DBHelper.reset();
    DBHelper.useProvider(nodeDatabaseProvider(dir));
    const reopened = await DBHelper.initDB();
    expect(await reopened.getVersion()).toBe(SCHEMA_VERSION);
    // The usual walk-in customer is absent, so the start took the file as an existing shop and did
    // not fill it like a new one.
    expect(await customers(reopened)).toEqual(['From the older file']);
  });

  it.each([
    ['every index this build makes', [...INDEXES.values()]],
    ["only the lists' indexes (a backup of the build before the payments' indexes)", [...INDEXES].filter(([name]) => name.endsWith('_newest_first')).map(([, sql]) => sql)],
  ])('takes a file carrying %s', async (_name, indexes) => {
    const { db } = await givenShopWithProduct();
    await db.replaceWith(imageOf([...SHOP_SCHEMA, ...indexes, "INSERT INTO receivableHistory (receivableId, payType, payAmount, date) VALUES (1, 'CASH', 500.0, '2025-12-15')"]));
    expect(await db.rawQuery('SELECT receivableId, payAmount FROM receivableHistory')).toEqual([{ receivableId: 1, payAmount: 500 }]);
    // The third word of each statement is the index name, as in "CREATE INDEX byName ON ...", so
    // the statements must not say IF NOT EXISTS. Further indexes may be present, since only the
    // file's own ones are required.
    expect((await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name")).map((r) => r.name)).toEqual(expect.arrayContaining(indexes.map((sql) => sql.split(' ')[2])));
  });

  it('takes a file written in WAL mode', async () => {
    const { db } = await givenNewShopDatabase();
    const wal = imageOf([...OLDER_SCHEMA, "INSERT INTO category (name) VALUES ('From WAL')"]);
    // Bytes 18 and 19 are the write and read format versions, where 1 means rollback journal and 2
    // means WAL. They are set by hand because a database in memory cannot be switched to WAL.
    wal[18] = 2;
    wal[19] = 2;
    await db.replaceWith(wal);
    expect((await db.query('category')).map((r) => r.name)).toEqual(['From WAL']);
  });
});

describe('the header check', () => {
  it('marks the bytes for the rollback journal and leaves the given bytes alone', () => {
    const image = imageOf(['CREATE TABLE t (x)']);
    image[18] = 2;
    const checked = checkDatabaseHeader(image);
    // The result has 1 in both places while the input still has its 2, so the check must work on a
    // copy. Changing the caller's bytes would break the last value.
    expect([checked[18], checked[19], image[18]]).toEqual([1, 1, 2]);
  });

  // Each case breaks one header field: a page size of 0x0300 = 768, which is not a power of two, a
  // write version other than 1 or 2, and an encoding beyond 3, whose low byte is byte 59.
  it.each([
    ['a bad page size', (b: Uint8Array) => ((b[16] = 0x03), (b[17] = 0x00))],
    ['an unknown file format version', (b: Uint8Array) => (b[18] = 9)],
    ['an unknown text encoding', (b: Uint8Array) => (b[59] = 9)],
  ])('refuses %s', (_name, spoil) => {
    const image = imageOf(['CREATE TABLE t (x)']);
    spoil(image);
    expect(() => checkDatabaseHeader(image)).toThrow(REFUSED.notDatabase);
  });

  it('names anything that is not one of its own refusals "could not be replaced"', () => {
    expect(restoreFailureText(new Error('SQLITE_BUSY: database is locked'))).toBe(REFUSED.notReplaced);
    // This is a plain Error, not a RestoreRefused, and its text is still passed on. The refusal is
    // therefore recognised by its message, so the REFUSED texts matter to the code as well as to
    // the reader.
    expect(restoreFailureText(new Error(`${REFUSED.notShop} (missing user)`))).toBe(`${REFUSED.notShop} (missing user)`);
  });
});
