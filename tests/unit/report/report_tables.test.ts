// The reports' derived sale and line tables stay in step with orderProduct
// through every write (a sale, an edit, a delete, a bulk statement), are made
// and filled where a file lacks them, and are never taken from a restored file.
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import { CartController } from '../../../src/controllers/cart.controller';
import { OrderController } from '../../../src/controllers/order.controller';
import { ProductController } from '../../../src/controllers/product.controller';
import { ReceivableController } from '../../../src/controllers/receivable.controller';
import { ReceivableHistoryController } from '../../../src/controllers/receivable_history.controller';
import { registry } from '../../../src/controllers/registry';
import { dailyTotals, figureOf, firstProductSales, productSales, saleCounters, type ProductSales } from '../../../src/reports/report_queries';
import { firstProductSaleLines, firstSaleRows, productSaleLines, saleRows } from '../../../src/reports/report_rows';
import type { Database, LaneTurn, QueuedDatabase } from '../../../src/db/database';
import type { BatchStep } from '../../../src/db/batch';
import { DBHelper } from '../../../src/db/db_helper';
import { ensureReportTables, FillChunk, FillCommit, fillChunkSteps, fillReportTables, fillState, makeReportTables, REPORT_DAY, reportTablesFilled, reportTablesInPlace, REPORT_LINE, REPORT_PRODUCT, REPORT_SALE, type FillState } from '../../../src/db/report_tables';
import { reportsState, startReportFill, type ReportsState } from '../../../src/db/report_fill';
import { Customer } from '../../../src/models/customer';
import { JsonReal, type JsonObject } from '../../../src/models/json_text';
import { Order } from '../../../src/models/order';
import { OrderType } from '../../../src/models/order_type';
import { Payment } from '../../../src/models/payment';
import { SaleLine } from '../../../src/models/sale_line';
import { restoreDatabase } from '../../../src/services/backup/restore';
import { composeSale } from '../../../src/services/checkout';
import { deleteSale } from '../../../src/services/sale_delete';
import { sellNow, type SaleDeps } from '../../../src/services/sale_now';
import * as sums from '../../../src/reports/sales_sums';
import { referenceSales } from '../helpers/reference_sales';
import { settle } from '../helpers/db';
import { givenProducts, givenShop, productSpec } from '../pos/pos_helpers';

// The running totals' sizes only grow, so they are compared apart (totals made afresh are never larger).
const derived = async (db: Database) => ({
  sales: await db.rawQuery(`SELECT * FROM ${REPORT_SALE} ORDER BY id`),
  lines: await db.rawQuery(`SELECT * FROM ${REPORT_LINE} ORDER BY saleId, lineKey`),
  days: await db.rawQuery(`SELECT orderDate, day, sales, total, qty, dayUnplain, incomeUnplain, linesUnplain, linesBad, totalFrac, newestAt, newestId FROM ${REPORT_DAY} ORDER BY orderDate, day`),
  products: await db.rawQuery(`SELECT productId, lines, qty, profit, cost, unplain, costFrac FROM ${REPORT_PRODUCT} ORDER BY productId`),
});

/** The derived rows as the triggers left them equal those a fill from scratch gives. */
async function expectInStep(db: Database) {
  // Reads the rows the triggers kept before anything is dropped, since the refill below replaces
  // them. The caller gets these rows back and can check their values without a second read.
  const kept = await derived(db);
  // Dropping this one table is enough to have the whole set made again: ensureReportTables must
  // then report true, and the comparison after it covers the sales, lines, days and products
  // alike.
  await db.execute(`DROP TABLE ${REPORT_SALE}`);
  expect(await ensureReportTables(db)).toBe(true);
  expect(await derived(db)).toEqual(kept);
  return kept;
}

/**
 * Marks a price as a real for the JSON text. A bare JavaScript number cannot tell 1500 from
 * 1500.0, and the stored lines keep that difference.
 */
const R = (v: number) => new JsonReal(v);
/**
 * Builds a sale whose total is 100 * i whatever its lines add up to. The orderDate stays
 * 2025-12-15 even when another date text is passed, so tests that want two days vary the date text
 * alone.
 */
const order = (i: number, lines: JsonObject[], date = 'Mon, Dec 15, 2025 19:43') =>
  new Order({ orderId: `17658${i}`, date, total: 100 * i, subTotal: 100 * i, orderType: 'PICKUP', payType: 'CASH', customer: new Customer({ id: 1, name: 'WALK IN CUSTOMER' }), products: lines.map(SaleLine.fromJson), orderDate: '2025-12-15' });

async function givenSaleDeps() {
  const shop = await givenShop();
  const stock = await givenProducts([productSpec('Tea', 50), productSpec('Rice', 40)]);
  const deps: SaleDeps = {
    products: registry.put(ProductController),
    orders: registry.put(OrderController),
    receivables: registry.put(ReceivableController),
    receivableHistories: registry.put(ReceivableHistoryController),
    cart: registry.put(CartController),
    // Low stock notices have no part in these tests, so the callback does nothing.
    notifyLowStock: async () => undefined,
  };
  await settle();
  return { ...shop, stock, deps };
}

describe('the reports derived tables', () => {
  // Runs a sale through the real checkout path first, then writes straight to orderProduct,
  // because the derived rows must follow a write whether or not a controller made it. Each
  // expectInStep also rebuilds the tables, so the steps after it run against freshly filled ones.
  it('follow a sale, an edit, a bulk insert, a replace and a delete', async () => {
    const { db, stock, deps } = await givenSaleDeps();
    // One tap on each of the two products gives a cart of two lines with quantity 1, which is why
    // sale 1 is later expected with a quantity of 2.
    for (const p of stock) deps.cart.addToCart(p);
    const composed = composeSale({
      lines: deps.cart.cartItems.value, customer: new Customer({ id: 1, name: 'WALK IN CUSTOMER' }), orderType: new OrderType({ id: 1, name: 'PICKUP' }),
      payType: new Payment({ id: 1, name: 'CASH' }), isCredit: false, amounts: { deliveryFee: '', discount: '', paid: '' }, now: new Date(2025, 11, 15, 19, 43),
    });
    // Besides stopping the test, the throw narrows the union type so that composed.sale can be
    // read below.
    if (!composed.ok) throw new Error('not composed');
    const sold = await sellNow(composed.sale, deps);
    // The sale is answered before its reload has ended. Waiting here keeps that reload from
    // running while expectInStep drops and remakes tables.
    if (sold.kind === 'sold') await sold.reloaded;
    expect((await expectInStep(db)).lines.map((l) => [l.productId, l.qty, l.plain])).toEqual([[1, 1, 1], [2, 1, 1]]);

    // These become sales 2, 3 and 4: one with fractional prices, one with no lines and one with an
    // id and quantity stored as texts. The cast is needed because "as const" makes the arrays
    // readonly.
    for (const [i, lines] of [[2, [{ id: 1, qty: 2, sellPrice: R(0.1), buyPrice: R(0.2) }]], [3, []], [4, [{ id: '2', qty: '3' }]]] as const) {
      await db.insert('orderProduct', order(i, lines as unknown as JsonObject[]).toJson());
    }
    await db.execute("UPDATE orderProduct SET products = '[{\"id\":2,\"qty\":5,\"sellPrice\":1500.0,\"buyPrice\":1000.0}]' WHERE id = 2");
    // Takes away what the sale's derived row is read from: the lines no longer parse, and customer
    // and orderId are null. The row must stay, with listed, linesOk and qty all 0, rather than
    // vanish or fail the update.
    await db.execute("UPDATE orderProduct SET products = 'not json', customer = NULL, orderId = NULL WHERE id = 3");
    // One statement copies two sales, which become 5 and 6, so the triggers have to work for each
    // inserted row and not once for the statement.
    await db.execute('INSERT INTO orderProduct (orderId, date, total, products, customer) SELECT orderId, date, total, products, customer FROM orderProduct WHERE id IN (1, 2)');
    // SQLite runs delete triggers for a row that REPLACE removes only when recursive triggers are
    // on. This write would therefore show a share of the old sale 4 left behind in the lines or
    // the totals.
    await db.execute(`REPLACE INTO orderProduct (id, orderId, date, total, products, customer) VALUES (4, 'r', 'x', 1, '[{"id":1,"qty":1}]', '{}')`);
    const kept = await expectInStep(db);
    // Sale 4 counts its quantity of 1 but is not plain, as its line has no prices. Sales 5 and 6
    // repeat the values of 1 and 2, including the quantity of 5 that the update gave sale 2.
    expect(kept.sales.map((s) => [s.id, s.listed, s.linesOk, s.qty, s.linesPlain])).toEqual([
      [1, 1, 1, 2, 1], [2, 1, 1, 5, 1], [3, 0, 0, 0, 0], [4, 1, 1, 1, 0], [5, 1, 1, 2, 1], [6, 1, 1, 5, 1],
    ]);

    // The sale is read back through the controller, so the delete gets it as stored after the
    // update, with quantity 5, and not as it was first inserted.
    const first = (await deps.orders.getSaleById(2))!;
    expect(await deleteSale(first, true, { products: deps.products, orders: deps.orders })).toEqual({ kind: 'deleted' });
    expect((await expectInStep(db)).sales.map((s) => s.id)).toEqual([1, 3, 4, 5, 6]);
  });

  // SQLite's SUM raises an error when integers overflow, and an error inside a trigger undoes the
  // statement that fired it. Totals kept by triggers could in that way refuse a sale, so
  // quantities and ids here sit at both ends of the 64-bit range and prices near the largest
  // double.
  it('never refuse a sale of extreme or odd values, and stay in step with it', async () => {
    const { db } = await givenShop();
    const lines = '[{"id":9223372036854775807,"qty":-9223372036854775808,"sellPrice":1e308,"buyPrice":-1e308},{"id":"x","qty":"y","sellPrice":null},{"id":-9223372036854775808,"qty":9223372036854775807,"sellPrice":2147483647,"buyPrice":-2147483647}]';
    // The first value of each pair goes into both total and orderDate, the second into createdAt.
    // The smallest 64-bit integer is written as a bigint because it must be bound as an integer,
    // which a plain number would not ensure.
    for (const [total, at] of [[-9223372036854775808n, 1], [1e308, 'x'], ['text', 1.5], [null, -9223372036854775808n]] as const) {
      await db.execute("INSERT INTO orderProduct (orderId, date, total, products, customer, orderDate, createdAt) VALUES ('o', 'Mon, Dec 15, 2025 19:43', ?, ?, '{}', ?, ?)", [total, lines, total, at]);
    }
    await expectInStep(db);
    // Deleting matters as much as inserting here: the share of sales 1 and 3 has to come out of
    // the totals again, and what is left must equal a fill from sales 2 and 4 alone.
    await db.execute('DELETE FROM orderProduct WHERE id IN (1, 3)');
    await expectInStep(db);
    // The reference cannot give a figure for such values, so ok is false. The reports must fail
    // with an equal result instead of showing a number taken from the tables.
    const reference = await figureOf(async () => sums.dailySaleTotals(await referenceSales()));
    expect(reference.ok).toBe(false);
    expect(await figureOf(() => dailyTotals())).toEqual(reference);
  });

  // The second sale carries another date text, so the daily totals being compared cover two days.
  it('are made at the first open of a file that has none, and filled after it, with the figures of the reference', async () => {
    const { db, path } = await givenShop();
    await db.insert('orderProduct', order(1, [{ id: 1, qty: 2, sellPrice: R(1500), buyPrice: R(1000) }]).toJson());
    await db.insert('orderProduct', order(2, [{ id: 1, qty: 3, sellPrice: R(1500), buyPrice: R(1000) }], 'Sun, Dec 14, 2025 09:05').toJson());
    await db.close();
    // A second connection edits the file while the app has it closed. The reset that follows makes
    // initDB open the file anew instead of handing back the database it held.
    const raw = new BetterSqlite3(path);
    raw.exec(`DROP TABLE ${REPORT_SALE}; DROP TABLE ${REPORT_LINE}`);
    raw.close();
    DBHelper.reset();
    const reopened = await DBHelper.initDB();
    // Opening the file makes the tables but does not fill them: there are no line rows yet
    // although two sales are stored.
    expect((await derived(reopened)).lines).toHaveLength(0);
    const states: ReportsState[] = [];
    // Subscribing before the fill starts catches the share of 0 as well as the end. Two sales are
    // few enough that no state in between is reported.
    const unsubscribe = reportsState.subscribe(() => states.push(reportsState.value));
    await startReportFill(reopened);
    unsubscribe();
    expect(states).toEqual([{ ready: false, share: 0 }, { ready: true }]);
    expect((await derived(reopened)).lines).toHaveLength(2);
    expect(await dailyTotals()).toEqual(sums.dailySaleTotals(await referenceSales()));
    // The stored quantities are 2 and 3, hence 5.
    expect((await saleCounters()).itemSold).toEqual({ ok: true, value: 5 });
  });
});

// A line is plain when its values can be used as they stand. A null or missing id, a negative
// quantity and a price of 0.5 are still plain. A text, a real quantity such as 2.0, true or false,
// a missing price, 0.1, or a number as large as 3e9 is not. A key repeated in the line itself also
// makes it not plain, even one the reports ignore, while a repeat inside a nested value does not.
// Text that is no list still gives one row of nulls.
describe('the derived line values', () => {
  // Each stored line text, and the line row it gives: [productId, qty, sellPrice, buyPrice, plain].
  it.each<[string, string, Array<[unknown, unknown, unknown, unknown, number]>]>([
    ['plain lines', '[{"id":1,"qty":2,"sellPrice":1500.0,"buyPrice":1000.0},{"id":null,"qty":-1,"sellPrice":0,"buyPrice":0.5},{"qty":1,"sellPrice":1.0,"buyPrice":1.0}]',
      [[1, 2, 1500, 1000, 1], [null, -1, 0, 0.5, 1], [null, 1, 1, 1, 1]]],
    ['a repeated quantity key: its first value, not plain', '[{"id":1,"qty":1,"qty":5,"sellPrice":1.0,"buyPrice":1.0}]', [[1, 1, 1, 1, 0]]],
    ['a repeated key the reports do not read', '[{"id":1,"qty":1,"sellPrice":1.0,"buyPrice":1.0,"note":"a","note":"b"}]', [[1, 1, 1, 1, 0]]],
    ['a repeated key inside a value of the line', '[{"id":1,"qty":1,"sellPrice":1.0,"buyPrice":1.0,"unit":{"n":1,"n":2}}]', [[1, 1, 1, 1, 1]]],
    ['true and false as quantity, price and id', '[{"id":1,"qty":true,"sellPrice":1.0,"buyPrice":1.0},{"id":1,"qty":1,"sellPrice":false,"buyPrice":1.0},{"id":true,"qty":1,"sellPrice":1.0,"buyPrice":1.0}]',
      [[1, 1, 1, 1, 0], [1, 1, 0, 1, 0], [1, 1, 1, 1, 0]]],
    ['zeros and ones, which true and false read as', '[{"id":1,"qty":1,"sellPrice":0,"buyPrice":1},{"id":0,"qty":0,"sellPrice":1.0,"buyPrice":0.0},{"id":1,"qty":1,"sellPrice":1.0,"buyPrice":false},{"id":false,"qty":0,"sellPrice":0,"buyPrice":0}]',
      [[1, 1, 0, 1, 1], [0, 0, 1, 0, 1], [1, 1, 1, 0, 0], [0, 0, 0, 0, 0]]],
    ['texts, reals and missing keys', '[{"id":"2","qty":"3","sellPrice":"1","buyPrice":1.0},{"id":2.0,"qty":2.0,"sellPrice":1.0,"buyPrice":1.0},{"id":1,"qty":1,"buyPrice":1.0},{}]',
      [[2, '3', '1', 1, 0], [2, 2, 1, 1, 0], [1, 1, null, 1, 0], [null, null, null, null, 0]]],
    ['prices that are not plain money', '[{"id":1,"qty":1,"sellPrice":0.1,"buyPrice":1.0},{"id":1,"qty":1,"sellPrice":1.0,"buyPrice":3e9},{"id":1,"qty":3000000000,"sellPrice":1.0,"buyPrice":1.0}]',
      [[1, 1, 0.1, 1, 0], [1, 1, 1, 3e9, 0], [1, 3e9, 1, 1, 0]]],
    ['lines that are not objects', '[7,"x",null,[1],{"id":1,"qty":1,"sellPrice":1.0,"buyPrice":1.0}]',
      [[null, null, null, null, 0], [null, null, null, null, 0], [null, null, null, null, 0], [null, null, null, null, 0], [1, 1, 1, 1, 1]]],
    ['lines that are not JSON', '[{"id":1,"qty":1,}]', [[null, null, null, null, 0]]],
    ['lines that are one object, not a list', '{"id":1,"qty":1,"sellPrice":1.0,"buyPrice":1.0}', [[null, null, null, null, 0]]],
  ])('are read from %s', async (_what, text, rows) => {
    // The sale is stored with no lines and its text is then set by a direct update, so the column
    // holds the exact characters of the case. Going through SaleLine could not produce repeated
    // keys or broken JSON.
    const { db } = await givenShop();
    await db.insert('orderProduct', order(1, []).toJson());
    await db.execute('UPDATE orderProduct SET products = ?', [text]);
    // The lineKey order is the order of the lines in the text, which is how the expected rows are
    // written.
    const lines = await db.rawQuery(`SELECT productId, qty, sellPrice, buyPrice, plain FROM ${REPORT_LINE} ORDER BY lineKey`);
    expect(lines.map((l) => [l.productId, l.qty, l.sellPrice, l.buyPrice, l.plain])).toEqual(rows);
    await expectInStep(db);
  });
});

describe('the first open of a file with sales', () => {
  // Prepares a file with one sale whose derived objects are gone before the app opens it. With
  // 'all' the triggers go too; any other value leaves them behind without the tables they write
  // to.
  async function reopenedWith(edit: string) {
    const { db, path } = await givenShop();
    await db.insert('orderProduct', order(1, [{ id: 1, qty: 2, sellPrice: R(1500), buyPrice: R(1000) }]).toJson());
    await db.close();
    const raw = new BetterSqlite3(path);
    // The names are read in full before the first drop, because the loop changes the very schema
    // it lists. IF EXISTS is needed since dropping a table takes its indexes with it, so a later
    // name may already be gone.
    for (const { type, name } of raw.prepare(`SELECT type, name FROM sqlite_master WHERE name IN ('${REPORT_SALE}', '${REPORT_LINE}', '${REPORT_DAY}', '${REPORT_PRODUCT}', 'reportFill', 'reportProductSold', 'reportSaleHistory', 'reportSaleLines', 'reportSale_newest', 'reportSale_insert', 'reportSale_update', 'reportSale_delete')`).all() as Array<{ type: string; name: string }>) {
      if (edit === 'all' || type !== 'trigger') raw.exec(`DROP ${type.toUpperCase()} IF EXISTS "${name}"`);
    }
    raw.close();
    DBHelper.reset();
    const reopened = await DBHelper.initDB();
    // Counts on each call, so a test sees the objects as they are at that moment and not as they
    // were when the file was opened.
    const objects = async () => (await reopened.rawQuery(`SELECT COUNT(*) AS n FROM sqlite_master WHERE name LIKE 'report%'`))[0].n;
    return { db: reopened, objects };
  }

  it('without any derived object leaves making them to the fill, and a sale meanwhile is kept', async () => {
    const { db, objects } = await reopenedWith('all');
    expect(await objects()).toBe(0);
    // Until the fill makes them, the history reads the sales' own rows.
    expect(reportTablesInPlace()).toBe(false);
    // No trigger exists yet, so this sale leaves no derived row when it is written. The fill has
    // to find it in orderProduct, as it finds the sale from before the open.
    await db.insert('orderProduct', order(2, [{ id: 1, qty: 3, sellPrice: R(1500), buyPrice: R(1000) }]).toJson());
    await startReportFill(db);
    expect(reportsState.value).toEqual({ ready: true });
    expect(reportTablesInPlace()).toBe(true);
    expect((await expectInStep(db)).lines.map((l) => [l.saleId, l.qty])).toEqual([[1, 2], [2, 3]]);
    expect((await saleCounters()).itemSold).toEqual({ ok: true, value: 5 });
  });

  // SQLite keeps the text of a CREATE INDEX statement in sqlite_master, so the same string serves
  // to make the index and to check afterwards that it was left alone.
  const DESCENDING = 'CREATE INDEX reportSale_newest ON reportSale (createdAt DESC, id DESC, searchKeys, listed, orderDate)';
  it.each([
    ['without the history view and index, keeps its derived rows and gains those two', 'DROP VIEW reportSaleHistory; DROP INDEX reportSale_newest', null],
    ['with the history index descending, keeps its derived rows and that index', `DROP INDEX reportSale_newest; ${DESCENDING}`, DESCENDING],
  ])('of the build before, %s', async (_what, before, keptIndex) => {
    const { db, path } = await givenShop();
    await db.insert('orderProduct', order(1, [{ id: 1, qty: 2, sellPrice: R(1500), buyPrice: R(1000) }]).toJson());
    // The fill must be complete before the file is changed. Otherwise the fill state checked after
    // the reopen could not tell kept rows from tables that were made again.
    await startReportFill(db);
    const kept = await derived(db);
    const history = `SELECT type, name, sql FROM sqlite_master WHERE name IN ('reportSaleHistory', 'reportSale_newest') ORDER BY name`;
    // The expected objects are those the app made, except in the descending case, where the index
    // must still have the text it was given and not the app's own.
    const made = (await db.rawQuery(history)).map((o) => (keptIndex && o.name === 'reportSale_newest' ? { ...o, sql: keptIndex } : o));
    await db.close();
    const raw = new BetterSqlite3(path);
    raw.exec(before);
    raw.close();
    DBHelper.reset();
    const reopened = await DBHelper.initDB();
    expect(reportTablesInPlace()).toBe(true);
    // Made afresh they would wait for a fill.
    expect(await fillState(reopened)).toEqual({ done: true });
    expect(await derived(reopened)).toEqual(kept);
    expect(await reopened.rawQuery(history)).toEqual(made);
    // A write after the reopen shows that the triggers still feed the kept tables, not merely that
    // the old rows survived.
    await reopened.insert('orderProduct', order(2, [{ id: 1, qty: 3, sellPrice: R(1500), buyPrice: R(1000) }]).toJson());
    expect((await expectInStep(reopened)).lines.map((l) => [l.saleId, l.qty])).toEqual([[1, 2], [2, 3]]);
  });

  // The triggers sit on orderProduct, so they outlive the dropped tables. The next insert would
  // fire them into tables that do not exist, and SQLite would fail the sale with them. Leaving the
  // tables to the later fill, as in the case without any object, is therefore not enough.
  it('with triggers but not their tables makes them at once, so a sale is not refused', async () => {
    const { db, objects } = await reopenedWith('tables');
    // The list above names three triggers, so a count over three shows that other objects are back
    // before any fill has started.
    expect(await objects()).toBeGreaterThan(3);
    await db.insert('orderProduct', order(2, [{ id: 1, qty: 3, sellPrice: R(1500), buyPrice: R(1000) }]).toJson());
    await startReportFill(db);
    expect((await expectInStep(db)).lines.map((l) => [l.saleId, l.qty])).toEqual([[1, 2], [2, 3]]);
  });
});

describe('the fill after start', () => {
  it("goes on, from what the tables hold, after a sale's commit of its held chunks failed", async () => {
    const { db } = await givenShop();
    for (let i = 1; i <= 6; i++) await db.insert('orderProduct', order(i, [{ id: 1, qty: i, sellPrice: R(1500), buyPrice: R(1000) }]).toJson());
    await db.execute(`DROP TABLE ${REPORT_SALE}`);
    // Makes the tables empty and leaves the filling to the test, unlike ensureReportTables, after
    // which expectInStep finds them full.
    expect(await makeReportTables(db)).toBe(true);
    // The yielding lane keeps its batches held in an open transaction until commitHeld is called
    // or another write has to go first. That held transaction is what this test makes fail.
    const lane = (db as QueuedDatabase).yielding(0);
    // A deferred foreign key fails the COMMIT of the held chunks that the sale's write makes.
    await db.execute('PRAGMA foreign_keys = ON');
    await db.execute('CREATE TABLE parent (id INTEGER PRIMARY KEY)');
    await db.execute('CREATE TABLE child (parentId REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED)');
    let commits = 0;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fill = {
      rawQuery: lane.rawQuery,
      batch: lane.batch,
      // On the first commit, a child row without a parent joins the held chunks. SQLite checks a
      // deferred key at COMMIT, so the row goes in without error and the commit forced by the
      // insert into unit fails, taking the held chunks back with it. The insert itself must still
      // succeed, or its await would end the fill.
      commitHeld: async () => {
        if (commits++ === 0) {
          await lane.batch([{ sql: 'INSERT INTO child VALUES (1)' }]);
          await db.insert('unit', { name: 'sold' });
        }
        return lane.commitHeld();
      },
    };
    // Chunks of one sale and a commit size of two mean that finished chunks are lost while others
    // are still to come. A fill that went on from a count in memory would leave those sales out.
    await fillReportTables(fill, undefined, 1, new FillCommit(2, 40));
    warn.mockRestore();
    expect(reportTablesFilled()).toBe(true);
    // Sales 1 to 6 each have a line with their own number as quantity, so a lost or doubled sale
    // would show by name.
    expect((await expectInStep(db)).lines.map((l) => [l.saleId, l.qty])).toEqual([1, 2, 3, 4, 5, 6].map((i) => [i, i]));
  });

  it('is not taken as full when the commit of its last chunks fails', async () => {
    const { db } = await givenShop();
    await db.insert('orderProduct', order(1, [{ id: 1, qty: 2, sellPrice: R(1500), buyPrice: R(1000) }]).toJson());
    await db.execute(`DROP TABLE ${REPORT_SALE}`);
    expect(await makeReportTables(db)).toBe(true);
    expect(reportTablesFilled()).toBe(false);
    // Chunks run as usual and the commit alone is refused, so the rows have been derived by the
    // time the error comes. The tables must not count as filled on that ground.
    const failing = { rawQuery: db.rawQuery, batch: db.batch, commitHeld: () => Promise.reject(new Error('disk full')) };
    await expect(fillReportTables(failing)).rejects.toThrow('disk full');
    expect(reportTablesFilled()).toBe(false);
  });

  it('takes the sales in chunks while sales are made, edited and deleted, and the reports use the tables only once it is done', async () => {
    const { db, path } = await givenShop();
    // Odd sales sell product 2 and even ones product 1. Sales 3 and 6 fall on Dec 14 and the
    // others on Dec 15, so both the products and the days have several sales to add up.
    for (let i = 1; i <= 7; i++) await db.insert('orderProduct', order(i, [{ id: 1 + (i % 2), qty: i, sellPrice: R(1500), buyPrice: R(1000) }], i % 3 ? 'Mon, Dec 15, 2025 19:43' : 'Sun, Dec 14, 2025 09:05').toJson());
    await db.close();
    const raw = new BetterSqlite3(path);
    // One missing table of the set is enough: after the reopen the fill starts from nothing, as
    // the share of 3 in 7 below shows.
    raw.exec(`DROP TABLE ${REPORT_DAY}`);
    raw.close();
    DBHelper.reset();
    const reopened = await DBHelper.initDB();
    const reference = async () => ({ days: sums.dailySaleTotals(await referenceSales()), sold: sums.totalSoldQty(await referenceSales()) });
    const shown = async () => ({ days: await dailyTotals(), sold: (await saleCounters()).itemSold });

    // Runs a single chunk by hand to stop the fill partway, with three of the seven sales taken.
    await reopened.batch(fillChunkSteps(3));
    expect(await fillState(reopened)).toEqual({ done: false, share: 3 / 7 });
    await reopened.insert('orderProduct', order(8, [{ id: 1, qty: 8, sellPrice: R(1500), buyPrice: R(1000) }]).toJson());
    // Sales 2 and 6 lie on either side of the point the fill has reached, and so do 1 and 7 in the
    // update below. A sale already taken must have its share changed, and one not yet taken must
    // not be counted twice later.
    await reopened.execute('DELETE FROM orderProduct WHERE id IN (2, 6)');
    await reopened.execute("UPDATE orderProduct SET products = '[{\"id\":2,\"qty\":40,\"sellPrice\":1.0,\"buyPrice\":1.0}]' WHERE id IN (1, 7)");
    const spy = vi.spyOn(reopened, 'rawQuery');
    // Quantities are now 40, 3, 4, 5, 40 and 8 for sales 1, 3, 4, 5, 7 and 8, so 100 items are
    // sold. The same reference serves before and after the fill, because filling must not change a
    // figure.
    const { days, sold } = await reference();
    expect(await shown()).toEqual({ days, sold: { ok: true, value: sold } });
    // Still filling: the figures came from the stored sales.
    expect(spy.mock.calls.some(([sql]) => /SELECT \*/.test(sql))).toBe(true);

    const states: FillState[] = [];
    await fillReportTables(reopened, (state) => states.push(state), 2);
    expect(states.map((s) => (s.done ? 'done' : 'filling'))).toEqual(['filling', 'filling', 'done']);
    await expectInStep(reopened);
    // Forgets the queries made so far, so the check below looks at the reads made once the tables
    // are full.
    spy.mockClear();
    expect(await shown()).toEqual({ days, sold: { ok: true, value: sold } });
    expect(spy.mock.calls.some(([sql]) => /SELECT \*/.test(sql))).toBe(false);
  });

  it.each([
    ['a quick engine with cheap commits', 0.5, 0.024, Math.round(9.5 / 0.024)],
    ['commits dearer than the target: the sales take twice a commit beside each', 20, 0.01, 4000],
    ['a slow engine', 2, 0.5, 16],
    ['never below ten sales', 1, 5, 10],
    ['never above twenty thousand', 0.1, 1e-5, 20_000],
  ])('sizes its chunks by the times they took: %s', (_, fixedMs, perSaleMs, settled) => {
    // Starts at 100 sales and aims at 10 ms a chunk. With 0.5 ms fixed and 0.024 ms a sale, 9.5 ms
    // remain, or about 396 sales; with 2 ms and 0.5 ms it is 8 / 0.5 = 16. Where the fixed 20 ms
    // alone exceed the aim, the sales get 40 ms, which is 4,000 at 0.01 ms each.
    const chunk = new FillChunk(100, 10);
    const sizes: number[] = [];
    for (let i = 0; i < 40; i++) {
      // Plays the engine: a fixed cost plus a cost for each sale, at the size the chunk has just
      // chosen. Each round thus answers the size set by the round before.
      chunk.took(fixedMs + perSaleMs * chunk.size);
      sizes.push(chunk.size);
    }
    // Allows 2 percent, but at least one sale, since 2 percent of 16 is less than a whole one.
    expect(Math.abs(chunk.size - settled)).toBeLessThanOrEqual(Math.max(1, settled * 0.02));
    // It never changes more than twofold at a time.
    expect(sizes.every((n, i) => i === 0 || (n <= sizes[i - 1] * 2 + 1 && n >= sizes[i - 1] / 2 - 1))).toBe(true);
  });

  it.each([
    ['a quick engine', 0.01, 4000],
    ['a slow engine', 0.1, 400],
    ['never below ten sales', 10, 10],
  ])('commits the held chunks once they hold what commits in about 40 ms: %s', (_, perSaleMs, settled) => {
    const commit = new FillCommit(1000, 40);
    const every: number[] = [];
    // Sales arrive ten at a time, and took is called only when add says a commit is due. At 0.01
    // ms a sale the first 1,000 take 10 ms, which asks for 4,000 but is held to 2,000; those take
    // 20 ms and give 4,000.
    for (let i = 0; i < 400; i++) {
      if (!commit.add(10)) continue;
      commit.took(perSaleMs * commit.sales);
      every.push(commit.sales);
    }
    // At 10 ms a sale the aim of 40 ms would allow just 4, so the floor of 10 applies. The
    // tolerance there is 0.2, which means exactly 10.
    expect(Math.abs(commit.sales - settled)).toBeLessThanOrEqual(settled * 0.02);
    expect(every.every((n, i) => n <= (i === 0 ? 1000 : every[i - 1]) * 2 && n >= (i === 0 ? 1000 : every[i - 1]) / 2)).toBe(true);
  });

  it('shrinks its size after slow commits of twice it, held within a turn', () => {
    // Within a turn a commit waits for twice its size, so 2,000 held sales are just due. The new
    // size has to come from the sales really committed: dividing 160 ms by 1,000 would give 250
    // instead.
    const commit = new FillCommit(1000, 40);
    expect(commit.add(2000, 'within')).toBe(true);
    // 2,000 sales took 160 ms: 500 commit in the 40 ms aimed at.
    commit.took(160);
    expect(commit.sales).toBe(500);
  });

  it.each<[LaneTurn, number]>([
    ['opening', 50],
    ['idle', 100],
    ['within', 200],
  ])("commits the held sales where the lane's turn is %s once they reach %i of its 100", (turn, due) => {
    // A commit comes early where a turn opens, at half the size, and is put off to twice the size
    // within one. The two calls also show that held sales add up: for 'opening', 49 are not due
    // and one more is.
    const commit = new FillCommit(100, 40);
    expect(commit.add(due - 1, turn)).toBe(false);
    expect(commit.add(1, turn)).toBe(true);
  });

  it('keeps its commit size where a statement before the commit had committed the held sales', () => {
    const commit = new FillCommit(100, 40);
    commit.add(100);
    // A null time means there is nothing to measure, so the size stays while the count of held
    // sales starts again.
    commit.took(null);
    expect(commit.sales).toBe(100);
    // Those sales count no more: the next commit is sized by its own sales alone.
    commit.add(50);
    expect(commit.add(50)).toBe(true);
    // 100 sales in 20 ms are 0.2 ms each, and 40 ms hold 200 of them, which is also the most that
    // one doubling allows.
    commit.took(20);
    expect(commit.sales).toBe(200);
  });

  it("while a person uses the lane, stops at one commit's sales and commits them where the next turn opens", async () => {
    const { db } = await givenShop();
    for (let i = 1; i <= 6; i++) await db.insert('orderProduct', order(i, [{ id: 1, qty: i, sellPrice: R(1500), buyPrice: R(1000) }]).toJson());
    // The rows left by the triggers are the measure for the end: pausing and committing in pieces
    // must not change what is derived.
    const kept = await derived(db);
    await db.execute(`DROP TABLE ${REPORT_SALE}`);
    expect(await makeReportTables(db)).toBe(true);
    const lane = (db as QueuedDatabase).yielding(0);
    const calls: string[] = [];
    // The test sets the turn itself in place of the lane, so the order of calls does not depend on
    // timing.
    let turn: LaneTurn = 'within';
    // Two sales a commit whatever the commits take.
    const commit = new (class extends FillCommit {
      /**
       * Passing null keeps the size at two however long a commit really takes. With real times it
       * would grow, and the list of calls below would differ from run to run.
       */
      took() {
        super.took(null);
      }
    })(2, 40);
    const fill = {
      rawQuery: lane.rawQuery,
      batch: (steps: readonly BatchStep[]) => {
        calls.push('chunk');
        return lane.batch(steps);
      },
      commitHeld: () => {
        calls.push('commit');
        // The commit opened the turn; what follows it is within.
        turn = 'within';
        return lane.commitHeld();
      },
      turn: () => turn,
      // Waiting is what moves the turn to 'opening', where half of the two sales would already be
      // due, so the held pair is committed right away.
      nextTurn: async () => {
        calls.push('next turn');
        turn = 'opening';
      },
    };
    await fillReportTables(fill, undefined, 1, commit);
    // Six sales in chunks of one give three pairs. After each of the first two the fill waits for
    // a turn and then commits. The last pair is committed without waiting, since no sales are left
    // to take.
    expect(calls).toEqual(['chunk', 'chunk', 'next turn', 'commit', 'chunk', 'chunk', 'next turn', 'commit', 'chunk', 'chunk', 'commit']);
    expect(await derived(db)).toEqual(kept);
  });

  it('a fill sized by the lane timing derives exactly what chunks of one sale derive', async () => {
    const { db } = await givenShop();
    // Prices such as 0.1 and 0.2 have no exact binary form, so a sum could depend on how the sales
    // are grouped. The derived rows must come out equal for growing chunks, for chunks of one, and
    // for the triggers.
    for (let i = 1; i <= 9; i++) await db.insert('orderProduct', order(i, [{ id: 1, qty: i, sellPrice: R(0.1 * i), buyPrice: R(0.2) }], i % 2 ? 'Sun, Dec 14, 2025 09:05' : 'Mon, Dec 15, 2025 19:43').toJson());
    const kept = await derived(db);
    const restart = async () => {
      await db.execute(`DROP TABLE ${REPORT_SALE}`);
      expect(await makeReportTables(db)).toBe(true);
    };
    await restart();
    const sizes: number[] = [];
    // This object is both the size the fill reads and the one the lane's timing changes, so the
    // chunks can grow from one sale while the fill is running.
    const chunk = new FillChunk(1, 10);
    // Its chunks held in one transaction, committed at the end.
    const onBatchRun = (ms: number) => {
      chunk.took(ms);
      sizes.push(chunk.size);
    };
    const lane = (db as QueuedDatabase).yielding(0, { onBatchRun });
    await fillReportTables(lane, () => undefined, chunk);
    // Proves that the lane did report its times; without that, the chunks would have stayed at one
    // sale and the comparison would say nothing about sizing.
    expect(sizes.length).toBeGreaterThan(0);
    expect(await derived(db)).toEqual(kept);
    await restart();
    // The second fill goes straight through the database with a fixed size of one sale, so neither
    // holding nor timing has a part in it.
    await fillReportTables(db, () => undefined, 1);
    expect(await derived(db)).toEqual(kept);
  });

  it('keeps the order of the days when the newest sale of a day goes', async () => {
    const { db } = await givenShop();
    // Sales 1, 3 and 5 are of Dec 14, and 2 and 4 of Dec 15. The day with the newest sale comes
    // first, which is Dec 14 because of sale 5.
    const dates = ['Sun, Dec 14, 2025 09:05', 'Mon, Dec 15, 2025 19:43', 'Sun, Dec 14, 2025 09:05', 'Mon, Dec 15, 2025 19:43', 'Sun, Dec 14, 2025 09:05'];
    // One second for every sale, so the ids alone order them.
    for (const [i, date] of dates.entries()) await db.insert('orderProduct', { ...order(i + 1, [{ id: 1, qty: 1, sellPrice: R(1), buyPrice: R(1) }], date).toJson(), createdAt: '2025-12-15 10:00:00' });
    const days = async () => (await dailyTotals()).map((d) => d.date);
    expect(await days()).toEqual(['Dec 14 2025', 'Dec 15 2025']);
    // Without sale 5 the newest of Dec 14 is sale 3, older than sale 4 of Dec 15, so the days
    // change places. The day's newest sale has to be found again among those left, because taking
    // one off a count would keep the old order.
    await db.execute('DELETE FROM orderProduct WHERE id = 5');
    expect(await days()).toEqual(['Dec 15 2025', 'Dec 14 2025']);
    expect(await dailyTotals()).toEqual(sums.dailySaleTotals(await referenceSales()));
    await expectInStep(db);
  });
});

// Newest goes by createdAt first and by id where the times are equal. With times ending in 05, 09
// and 01 sale 2 wins although sale 3 was added last, so the trigger must compare and not simply
// take the latest insert.
describe('the newest sale of a day', () => {
  it.each<[string, unknown[], number]>([
    ['later ids at earlier times', ['2025-12-15 10:00:05', '2025-12-15 10:00:09', '2025-12-15 10:00:01'], 2],
    ['the same second: the last id', ['2025-12-15 10:00:05', '2025-12-15 10:00:05', '2025-12-15 10:00:01'], 2],
    ['whole and real times that are equal: the last id', [1, 2.0, 2, 1.5], 3],
    ['a text time beside numbers, which sort before texts', [5, '2025-12-15 10:00:00', 7], 2],
  ])('is kept in step with a fill when %s', async (_what, times, newest) => {
    const { db } = await givenShop();
    // The cast lets numbers through where the type expects a text, as the cases mix both kinds of
    // time.
    for (const [i, at] of times.entries()) await db.insert('orderProduct', { ...order(i + 1, [{ id: 1, qty: 1, sellPrice: R(1), buyPrice: R(1) }]).toJson(), createdAt: at as string });
    const kept = await expectInStep(db);
    // The sales share one date text and so one day row. Ids start at 1, hence times[newest - 1] is
    // the time of the expected sale.
    expect(kept.days.map((d) => [d.newestId, d.newestAt])).toEqual([[newest, times[newest - 1]]]);
    // Filled in one chunk, as a fill after start takes them.
    await db.execute(`DROP TABLE ${REPORT_SALE}`);
    expect(await makeReportTables(db)).toBe(true);
    // A size of 100 is more than the sales of any case, so the newest is chosen among them in one
    // step here, while the triggers chose it one insert at a time.
    await fillReportTables(db, () => undefined, 100);
    expect(await derived(db)).toEqual(kept);
  });
});

describe('restore and the derived tables', () => {
  /** A backup of a shop with one sale, changed by `edit` as a file made elsewhere could be. */
  async function backupWith(edit: (raw: BetterSqlite3.Database) => void) {
    const { db, keyValue } = await givenShop();
    await db.insert('product', productSpec('Tea', 5).toJson());
    await db.insert('orderProduct', order(1, [{ id: 1, qty: 2, sellPrice: R(1500), buyPrice: R(1000) }]).toJson());
    // Opens the exported bytes as a database in memory, so edit changes the backup and leaves the
    // shop's own file as it is.
    const raw = new BetterSqlite3(Buffer.from(await db.exportBytes()));
    edit(raw);
    const bytes = new Uint8Array(raw.serialize());
    raw.close();
    // Empties the live shop's sales after the export. A sale seen after the restore must then have
    // come from the backup.
    await db.execute('DELETE FROM orderProduct');
    return { db, keyValue, bytes };
  }

  it.each<[string, (raw: BetterSqlite3.Database) => void]>([
    ['an older backup without them', (raw) => raw.exec(`DROP TABLE ${REPORT_SALE}; DROP TABLE ${REPORT_LINE}`)],
    ['a backup made by the app', () => undefined],
    ['a hostile trigger bearing their trigger name', (raw) => raw.exec('DROP TRIGGER reportSale_insert; CREATE TRIGGER reportSale_insert AFTER INSERT ON orderProduct BEGIN UPDATE product SET qty = 0; END')],
    ['a table of theirs holding made-up lines', (raw) => raw.exec(`INSERT INTO ${REPORT_LINE} VALUES (1, 7, 1, 1, 999, 1, 1, 1)`)],
    ['a view bearing their table name', (raw) => raw.exec(`DROP TABLE ${REPORT_SALE}; CREATE VIEW ${REPORT_SALE} AS SELECT 1 AS id`)],
  ])('restores %s and makes them afresh from the restored sales', async (_what, edit) => {
    const { db, keyValue, bytes } = await backupWith(edit);
    expect(await restoreDatabase(bytes, { database: db, keyValue })).toEqual({ ok: true });
    // One line with quantity 2 is what the restored sale itself says. A made-up line, or a row
    // given by a view, would show up here.
    expect((await expectInStep(db)).lines.map((l) => [l.saleId, l.qty])).toEqual([[1, 2]]);
    // This sale fires whatever trigger is now in place. Had the one from the backup come along, it
    // would set the product's qty to 0, and the 5 expected below would fail.
    await db.insert('orderProduct', order(2, [{ id: 1, qty: 1 }]).toJson());
    expect(await db.rawQuery('SELECT qty FROM product')).toEqual([{ qty: 5 }]);
    // The restored sale has quantity 2 and the new one 1. The new line has no prices, which does
    // not keep its quantity from being counted.
    expect((await saleCounters()).itemSold).toEqual({ ok: true, value: 3 });
    await expectInStep(db);
  });
});

describe('the first rows of the table reports', () => {
  it('are the first rows of the whole read, or none where the whole read falls back', async () => {
    const { db } = await givenShop();
    await givenProducts([productSpec('Tea', 5), productSpec('Rice', 5)]);
    // Each sale also has a line for product 9, which does not exist, so the short reads must treat
    // such a line just as the whole read does.
    for (let i = 1; i <= 6; i++) await db.insert('orderProduct', order(i, [{ id: 1 + (i % 2), qty: i, sellPrice: R(1500), buyPrice: R(1000) }, { id: 9, qty: 1, sellPrice: 1, buyPrice: 1 }]).toJson());
    expect(await firstSaleRows({}, 4)).toEqual((await saleRows()).slice(0, 4));
    expect(await firstProductSaleLines({}, 3)).toEqual((await productSaleLines()).slice(0, 3));
    // Turns the result into plain rows, because the sold figures sit behind methods and two
    // results could not be compared by their fields alone.
    const soldOf = ({ products, sold }: ProductSales) => products.map((p) => [p.id, p.code, sold.getTotalSoldQtyByProduct(p.id), sold.getProfitByProduct(p)]);
    const whole = soldOf(await productSales());
    // Tea and Rice are listed and product 9 is not, so a limit of 1 really cuts the list short.
    expect(whole).toHaveLength(2);
    expect(soldOf((await firstProductSales(1))!)).toEqual(whole.slice(0, 1));
    // A quantity of "2x" sends the whole read to its fallback. The short reads must then answer
    // null, so that the caller shows no first rows that the whole read might contradict, even
    // though five of the six sales are still plain.
    await db.execute("UPDATE orderProduct SET products = '[{\"id\":1,\"qty\":\"2x\",\"sellPrice\":1.0,\"buyPrice\":1.0}]' WHERE id = 6");
    expect(await firstProductSaleLines({}, 3)).toBeNull();
    expect(await firstProductSales(1)).toBeNull();
  });
});
