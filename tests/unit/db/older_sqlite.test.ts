// A backup is read by other tools too (viewers, phone apps), many of them on
// an older SQLite: sql.js 1.6.2 carries SQLite 3.36. A fresh backup opens
// there whole, and the derived report tables' triggers it carries fill the
// same rows there as here. A file whose triggers an older build made is
// brought to this build's at open.
import BetterSqlite3 from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../../../src/db/db_helper';
import { startReportFill } from '../../../src/db/report_fill';
import { REPORT_LINE, REPORT_SALE, REPORT_SALE_HISTORY } from '../../../src/db/report_tables';
import { Customer } from '../../../src/models/customer';
import { JsonReal, type JsonObject } from '../../../src/models/json_text';
import { Order } from '../../../src/models/order';
import { PO } from '../../../src/models/po';
import { PurchaseLine } from '../../../src/models/purchase_line';
import { SaleLine } from '../../../src/models/sale_line';
import { Supplier } from '../../../src/models/supplier';
import { RecordingFiles } from '../../../src/platform/files/recording_files';
import { RecordingPermissions } from '../../../src/platform/permissions/recording_permissions';
import { readBackupFile, runBackup } from '../../../src/services/backup/backup';
import { givenProducts, givenShop, productSpec } from '../pos/pos_helpers';

type Rows = Array<Record<string, unknown>>;

interface SqlJsDatabase {
  exec(sql: string): Array<{ columns: string[]; values: unknown[][] }>;
  close(): void;
}

/**
 * An ES module has no require of its own. This one loads sql.js and also resolves the path of its
 * wasm file inside the installed package.
 */
const require = createRequire(import.meta.url);

async function openInSqlJs(bytes: Uint8Array): Promise<SqlJsDatabase> {
  const init = require('sql.js') as (options: { wasmBinary: Uint8Array }) => Promise<{ Database: new (bytes: Uint8Array) => SqlJsDatabase }>;
  // The wasm bytes are read from disk and handed over, so sql.js does not have to locate or fetch
  // the file itself.
  const SQL = await init({ wasmBinary: readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm')) });
  return new SQL.Database(bytes);
}

/**
 * sql.js returns column names apart from arrays of values. They are joined into one object per
 * row, the shape better-sqlite3 gives, so both engines' rows can be compared directly. A query
 * that finds no rows yields an empty list.
 */
const rowsOf = (db: SqlJsDatabase, sql: string): Rows => db.exec(sql).flatMap(({ columns, values }) => values.map((v) => Object.fromEntries(columns.map((c, i) => [c, v[i]]))));
/**
 * better-sqlite3 returns BLOBs as Buffers. Copying them into plain Uint8Arrays gives both sides
 * the same type, so only the bytes are compared.
 */
const sameBytes = (rows: Rows): Rows => rows.map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v instanceof Uint8Array ? new Uint8Array(v) : v])));

const R = (v: number) => new JsonReal(v);
/**
 * The totals come from i alone and not from the lines: sale(1) says 1500 although its lines in the
 * shop below add up to 4500. Expectations must not assume that the two agree.
 */
const sale = (i: number, lines: JsonObject[]) =>
  new Order({ orderId: `17658${i}`, date: 'Mon, Dec 15, 2025 19:43', total: 1500 * i, subTotal: 1500 * i, orderType: 'PICKUP', payType: 'CASH', customer: new Customer({ id: 1, name: 'WALK IN CUSTOMER' }), products: lines.map(SaleLine.fromJson), orderDate: '2025-12-15' });

/** A shop with products, sales (one of lines that are not plain), a customer and a purchase order. */
async function givenTradingShop() {
  const given = await givenShop();
  const { db } = given;
  await db.insert('shop', { name: 'Tea House', phone: '09', email: '', address: 'Main road', currencySymbol: 'MMK', password: 'pbkdf2$1000$abc$def', fatherName: '', favNumber: 'pbkdf2$1000$abc$012', tax: 0 });
  // One product has an image, so the table comparison covers a BLOB as well as text and numbers.
  await givenProducts([productSpec('Tea', 50, { image: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }), productSpec('Rice', 40)]);
  await db.insert('customer', { name: 'Ma Ma', phone: '09 777' });
  await db.insert('orderProduct', sale(1, [{ id: 1, qty: 2, sellPrice: R(1500), buyPrice: R(1000) }, { id: 2, qty: 1, sellPrice: R(1500), buyPrice: R(1000) }]).toJson());
  // A quantity held as text, a null id and missing prices: lines the report tables must take in
  // without failing. With the two lines of the first sale they make the four report lines expected
  // later.
  await db.insert('orderProduct', sale(2, [{ id: 1, qty: '3', sellPrice: 0.1, buyPrice: R(1000) }, { id: null, qty: 1 }]).toJson());
  const po = new PO({ date: '2025-12-15', amount: 8000, supplier: new Supplier({ id: 1, name: 'Mya' }), products: [PurchaseLine.of({ id: 1, name: 'Tea', code: 'TEA', orderQty: 8, buyPrice: 1000, unit: 'pcs' })] });
  await db.insert('po', po.toJson());
  return given;
}

/** The backup the app writes, as the file it leaves in the backup folder. */
async function freshBackup(): Promise<Uint8Array> {
  const files = new RecordingFiles();
  // The clock is fixed because the backup's file name starts with its milliseconds; the name read
  // back below depends on it.
  const outcome = await runBackup({ database: DBHelper.database(), files, permissions: new RecordingPermissions(), now: () => new Date(1766300000123) });
  expect(outcome.kind).toBe('written');
  return readBackupFile(files, '1766300000123pos.db');
}

// A sale written by another tool straight into the file: its triggers fill the report tables.
// Its own createdAt: two engines stamping the default could fall on either side of a second.
const SALE_ELSEWHERE = `INSERT INTO orderProduct (orderId, date, subTotal, total, totalDiscount, products, customer, orderType, payType, orderDate, createdAt)
  VALUES ('x', 'Tue, Dec 16, 2025 08:00', 4500, 4500, 0, '[{"id":2,"qty":3,"sellPrice":1500.0,"buyPrice":1000.0},{"id":"1","qty":2.5},7]',
  '{"id":1,"name":"WALK IN CUSTOMER"}', 'PICKUP', 'CASH', '2025-12-16', '2025-12-16 08:00:00')`;
// The history's view in its order, walking the derived sales' index there too.
const DERIVED = [`SELECT * FROM ${REPORT_SALE} ORDER BY id`, `SELECT * FROM ${REPORT_LINE} ORDER BY saleId, lineKey`, `SELECT * FROM ${REPORT_SALE_HISTORY} ORDER BY createdAt DESC, id DESC`];

describe('a backup in SQLite 3.36', () => {
  it('opens whole: integrity "ok", and every table holds the rows the app keeps', async () => {
    await givenTradingShop();
    const bytes = await freshBackup();
    const older = await openInSqlJs(bytes);
    // Given a Buffer, better-sqlite3 opens the bytes as an in-memory database. Each engine works
    // on its own copy, so a write in one cannot reach the other.
    const here = new BetterSqlite3(Buffer.from(bytes));
    try {
      // Secures the premise of the whole group: should another sql.js be installed, this fails
      // first instead of the tests quietly running on a newer engine.
      expect(rowsOf(older, 'SELECT sqlite_version() AS v')).toEqual([{ v: '3.36.0' }]);
      expect(rowsOf(older, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      const tables = rowsOf(older, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").map((t) => String(t.name));
      expect(tables).toEqual(expect.arrayContaining(['orderProduct', 'po', 'product', 'shop', REPORT_SALE, REPORT_LINE]));
      for (const table of tables) {
        const kept = sameBytes(here.prepare(`SELECT * FROM "${table}"`).all() as Rows);
        // The table name goes along as the message, so a failure inside the loop tells which table
        // differs.
        expect(rowsOf(older, `SELECT * FROM "${table}"`), table).toEqual(kept);
      }
      expect(rowsOf(older, `SELECT COUNT(*) AS n FROM ${REPORT_LINE}`)).toEqual([{ n: 4 }]);
    } finally {
      older.close();
      here.close();
    }
  });

  it('fills the report tables from a sale written there exactly as the app fills them', async () => {
    await givenTradingShop();
    const bytes = await freshBackup();
    const older = await openInSqlJs(bytes);
    const here = new BetterSqlite3(Buffer.from(bytes));
    try {
      // The same insert runs in both engines. Nothing but the triggers carried in the file fills
      // the report tables, so equal rows mean that both engines ran them alike.
      older.exec(SALE_ELSEWHERE);
      here.exec(SALE_ELSEWHERE);
      for (const sql of DERIVED) expect(rowsOf(older, sql)).toEqual(here.prepare(sql).all());
      const plan = rowsOf(older, `EXPLAIN QUERY PLAN SELECT id, customer FROM ${REPORT_SALE_HISTORY} WHERE listed ORDER BY createdAt DESC, id DESC LIMIT 50`).map((r) => String(r.detail));
      // The history must walk the sales through their index and look each order up by its key. The
      // optional parts of the pattern allow for SQLite versions that spell out the table's name in
      // a plan and those that give only its alias.
      expect(plan.join(' / ')).toMatch(/^SCAN (TABLE )?(reportSale AS )?r USING COVERING INDEX reportSale_newest \/ SEARCH (TABLE )?(orderProduct AS )?o USING INTEGER PRIMARY KEY/);
      // The new sale has id 3 after the two of the shop. Its first line is plain. The second, with
      // id "1" and a quantity of 2.5, is kept for product 1 but marked as not plain. The bare 7 is
      // no object at all, yet it still takes lineKey 2, with null values.
      expect(rowsOf(older, `SELECT lineKey, productId, qty, plain FROM ${REPORT_LINE} WHERE saleId = 3`)).toEqual([
        { lineKey: 0, productId: 2, qty: 3, plain: 1 },
        { lineKey: 1, productId: 1, qty: 2.5, plain: 0 },
        { lineKey: 2, productId: null, qty: null, plain: 0 },
      ]);
    } finally {
      older.close();
      here.close();
    }
  });
});

describe('a file whose report triggers an older build made', () => {
  it('gets this build’s triggers at open, and they keep the same rows', async () => {
    const { db, path } = await givenTradingShop();
    // Taken before the file is altered: these texts are rewritten below and are also what the
    // reopened file must hold again.
    const triggers = await db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'trigger' ORDER BY name");
    await db.close();
    // As the earlier build wrote them: the line values through ->>.
    const raw = new BetterSqlite3(path);
    // Drops each trigger and makes it again under its own name, with json_extract(lines, path)
    // turned into lines->>(path). The $1 carries the path expression over unchanged.
    for (const { name, sql } of triggers) raw.exec(`DROP TRIGGER "${String(name)}"; ${String(sql).replace(/json_extract\(lines, (at \|\| '\.\w+')\)/g, 'lines->>($1)')}`);
    // Proves that the rewrite took hold. Had the pattern matched nothing, the file would still
    // hold today's triggers and the rest of the test would show nothing.
    expect(raw.prepare("SELECT COUNT(*) FROM sqlite_master WHERE type = 'trigger' AND sql LIKE '%->>%'").pluck().get()).toBe(2);
    raw.exec(SALE_ELSEWHERE);
    // Read after the extra sale, so the snapshot includes rows that the rewritten triggers filled.
    const olderRows = DERIVED.map((sql) => raw.prepare(sql).all());
    raw.close();

    // The file was changed behind DBHelper's back and its connection is closed; the reset makes
    // initDB open it anew, which is when the triggers are compared and replaced.
    DBHelper.reset();
    const reopened = await DBHelper.initDB();
    expect(await reopened.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'trigger' ORDER BY name")).toEqual(triggers);
    // Made again and filled afresh: the rows the older triggers kept.
    await startReportFill(reopened);
    // olderRows was built from the same list of queries, so the index pairs each query with its
    // earlier result.
    for (const [i, sql] of DERIVED.entries()) expect(await reopened.rawQuery(sql)).toEqual(olderRows[i]);
  });
});
