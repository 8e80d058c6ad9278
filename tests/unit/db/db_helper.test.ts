/*
 * Opens the shop's database through DBHelper on real files and checks what a new file receives,
 * what an existing file keeps and what a failed creation leaves behind. A test that needs a file
 * in a given state writes pos.db with better-sqlite3 first, closes it and only then calls initDB.
 * Once opened, the connection is shared, so opening the same file a second time takes a close and
 * a reset before the next initDB. Two tests also read SQLite's query plans, to hold list pages and
 * paid sums to their indexes.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../../../src/db/db_helper';
import { REPORT_DAY, REPORT_FILL, REPORT_LINE, REPORT_PRODUCT, REPORT_SALE } from '../../../src/db/report_tables';
import { APP_INDEXES, createTableSql, TABLES } from '../../../src/db/schema';
import type { DbExecutor } from '../../../src/db/database';
import type { SqlValue } from '../../../src/db/types';
import { paidSumsOf } from '../../../src/controllers/paid_sums';
import { PayableHistory } from '../../../src/models/payable_history';
import { ReceivableHistory } from '../../../src/models/receivable_history';
import { givenFreshDatabaseFolder, givenNewShopDatabase } from '../helpers/db';
import { join } from 'node:path';

/**
 * Ordering by rowid gives the order of creation, which the first test compares. sqlite_sequence is
 * left out because SQLite adds that table itself for AUTOINCREMENT ids.
 */
const appTables = (db: { rawQuery: (s: string) => Promise<Record<string, unknown>[]> }) =>
  db.rawQuery("SELECT name FROM sqlite_master WHERE type='table' AND name <> 'sqlite_sequence' ORDER BY rowid").then((r) => r.map((x) => x.name));

describe('DBHelper', () => {
  it('creates a new file with the 19 tables, their columns, version 2 and the four default rows', async () => {
    const { db } = await givenNewShopDatabase();
    // The shop's 19 tables, in creation order, then the reports' derived tables.
    expect(await appTables(db)).toEqual([...TABLES.map(([n]) => n), REPORT_SALE, REPORT_LINE, REPORT_DAY, REPORT_PRODUCT, REPORT_FILL]);
    expect(await db.getVersion()).toBe(2);
    const cols = await db.rawQuery("SELECT name, type FROM pragma_table_info('orderProduct')");
    expect(cols.map((c) => `${c.name} ${c.type}`)).toEqual([
      'id INTEGER', 'orderId TEXT', 'date TEXT', 'subTotal REAL', 'total REAL', 'totalDiscount REAL', 'deliCharge INTEGER',
      'products TEXT', 'customer TEXT', 'orderType TEXT', 'payType TEXT', 'payAmount REAL', 'change REAL', 'status TEXT',
      'orderDate TEXT', 'createdAt TIMESTAMP',
    ]);
    expect(await db.rawQuery('SELECT id, name FROM payment')).toEqual([{ id: 1, name: 'CASH' }]);
    expect(await db.rawQuery('SELECT id, name, phone, email, address FROM customer')).toEqual([
      { id: 1, name: 'WALK IN CUSTOMER', phone: null, email: null, address: null },
    ]);
    expect(await db.rawQuery('SELECT id, name FROM orderTypes ORDER BY id')).toEqual([
      { id: 1, name: 'PICKUP' },
      { id: 2, name: 'HOME DELIVERY' },
    ]);
    // One UNION ALL statement counts the rows of each shop table. Three tables may be non-empty,
    // and together they hold the four default rows: one payment, one customer and two order types.
    const counts = await db.rawQuery(
      TABLES.map(([n]) => `SELECT '${n}' AS t, COUNT(*) AS c FROM ${n}`).join(' UNION ALL '),
    );
    const nonEmpty = counts.filter((r) => r.c !== 0).map((r) => r.t);
    expect(nonEmpty.sort()).toEqual(['customer', 'orderTypes', 'payment']);
  });

  it('hands out one connection and creates the file only once', async () => {
    givenFreshDatabaseFolder();
    // Both calls are made before either settles, so the second has to join the open already under
    // way. A second round of default rows would show as a payment count of 2.
    const [a, b] = await Promise.all([DBHelper.initDB(), DBHelper.initDB()]);
    expect(a).toBe(b);
    expect(DBHelper.database()).toBe(a);
    expect(await a.rawQuery('SELECT COUNT(*) AS c FROM payment')).toEqual([{ c: 1 }]);
  });

  it('leaves an existing version-2 file as it is: deleted default rows do not come back', async () => {
    const { db } = await givenNewShopDatabase();
    await db.delete('payment', 'id=?', [1]);
    await db.close();
    // With the old connection closed, the reset makes the next initDB open the file again, which
    // is the moment default rows could wrongly come back.
    DBHelper.reset();
    const again = await DBHelper.initDB();
    expect(await again.rawQuery('SELECT * FROM payment')).toEqual([]);
  });

  it('gives the newest-first lists an index, also on an older file that has none, so a first page reads no whole table', async () => {
    const dir = givenFreshDatabaseFolder();
    const raw = new BetterSqlite3(join(dir, 'pos.db'));
    // The file already carries version 2 and all the shop's tables, but no index. Whatever adds
    // the indexes must therefore run outside the creation of a new file, and 'Kept' being the only
    // customer afterwards shows that no creation ran.
    raw.exec(TABLES.map(([n, c]) => createTableSql(n, c)).join(';') + ";INSERT INTO customer (name) VALUES ('Kept'); PRAGMA user_version = 2;");
    raw.close();
    const db = await DBHelper.initDB();
    // The lists' indexes on the shop's tables; the reports' derived tables have their own.
    const indexes = await db.rawQuery("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' AND tbl_name NOT LIKE 'report%' ORDER BY name");
    expect(indexes).toEqual([...APP_INDEXES].map(([name, { table }]) => ({ name, tbl_name: table })).sort((a, b) => (a.name < b.name ? -1 : 1)));
    expect(indexes.map((i) => i.name)).toEqual(expect.arrayContaining(['orderProduct_newest_first', 'receivableHistory_by_receivableId', 'payableHistory_by_payableId']));
    expect(await db.rawQuery('SELECT name FROM customer')).toEqual([{ name: 'Kept' }]);
    // An index already in this order lets SQLite stop after 30 entries. A TEMP B-TREE in the plan
    // would mean that rows are collected and sorted before the first one comes out.
    const plan = await db.rawQuery('EXPLAIN QUERY PLAN SELECT id FROM orderProduct ORDER BY createdAt DESC, id DESC LIMIT 30');
    expect(plan.map((r) => r.detail).join('; ')).toMatch(/USING (COVERING )?INDEX orderProduct_newest_first/);
    expect(plan.map((r) => r.detail).join('; ')).not.toMatch(/TEMP B-TREE/);
  });

  it.each([
    ['debts', ReceivableHistory.schema, 'receivableId', 'receivableHistory_by_receivableId'],
    ['payables', PayableHistory.schema, 'payableId', 'payableHistory_by_payableId'],
  ] as const)("reads the paid sums of a page of %s through the payments' parent index, not a scan of every payment", async (_name, schema, parent, index) => {
    const { db } = await givenNewShopDatabase();
    // i % 4 + 1 spreads the 40 payments over parents 1 to 4, ten each, so a parent's sum is 10 ×
    // 100.5 = 1005.
    for (let i = 0; i < 40; i++) await db.insert(schema.table, { [parent]: (i % 4) + 1, payType: 'CASH', payAmount: 100.5, date: '2025-12-15' });
    const reads: Array<[string, SqlValue[] | undefined]> = [];
    // Passes each select on to the real database and keeps its text and arguments, so that the
    // very statement paidSumsOf sends can be explained below. No other executor method exists on
    // this object, so a call to one would throw.
    const recording = { select: (sql: string, args?: SqlValue[]) => (reads.push([sql, args]), db.select(sql, args)) } as unknown as DbExecutor;
    const sums = await paidSumsOf(recording, schema as never, parent as never, [1, 3]);
    // Only the parents asked for appear: 2 and 4 have payments too but are not in the list of ids.
    expect([...sums].sort()).toEqual([
      [1, 1005],
      [3, 1005],
    ]);
    // One statement serves both parents, so the number of reads does not grow with the length of
    // the page.
    expect(reads).toHaveLength(1);
    const plan = (await db.rawQuery(`EXPLAIN QUERY PLAN ${reads[0][0]}`, reads[0][1])).map((r) => String(r.detail)).join('; ');
    expect(plan).toMatch(new RegExp(`SEARCH ${schema.table} USING INDEX ${index} \\(${parent}=\\?\\)`));
    expect(plan).not.toMatch(new RegExp(`SCAN ${schema.table}`));
  });

  it('only sets the version of a file of another version', async () => {
    const dir = givenFreshDatabaseFolder();
    const raw = new BetterSqlite3(join(dir, 'pos.db'));
    // Version 1 is neither a new file's 0 nor the current 2. The open is expected to raise the
    // number and add no tables.
    raw.exec('CREATE TABLE old (x TEXT); PRAGMA user_version = 1;');
    raw.close();
    const db = await DBHelper.initDB();
    expect(await db.getVersion()).toBe(2);
    expect(await appTables(db)).toEqual(['old']);
  });

  it('rolls the whole creation back when it fails, so the next start creates everything', async () => {
    const dir = givenFreshDatabaseFolder();
    const raw = new BetterSqlite3(join(dir, 'pos.db'));
    raw.exec('CREATE TABLE product (x TEXT)'); // makes the 15th CREATE TABLE fail
    raw.close();
    await expect(DBHelper.initDB()).rejects.toThrow(/already exists/);
    const check = new BetterSqlite3(join(dir, 'pos.db'));
    // The version is still 0 and the tables created before the failure are gone, so the next open
    // again takes the file for a new one.
    expect(check.pragma('user_version', { simple: true })).toBe(0);
    expect(check.prepare("SELECT name FROM sqlite_master WHERE type='table'").pluck().all()).toEqual(['product']);
    check.exec('DROP TABLE product');
    check.close();
    // No reset comes before this call: an open that failed must not stay behind as the shared
    // connection.
    const db = await DBHelper.initDB();
    expect(await db.rawQuery('SELECT name FROM payment')).toEqual([{ name: 'CASH' }]);
  });

  it('never gives out an id twice in a table', async () => {
    const { db } = await givenNewShopDatabase();
    const a = await db.insert('unit', { name: 'pcs' });
    const b = await db.insert('unit', { name: 'box' });
    // Removes the highest id on purpose. Without AUTOINCREMENT SQLite would hand 2 out again to
    // the next row; here it must go on to 3.
    await db.delete('unit', 'id=?', [b]);
    const c = await db.insert('unit', { name: 'kg' });
    expect([a, b, c]).toEqual([1, 2, 3]);
  });
});
