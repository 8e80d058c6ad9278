// The sales history's search and range read the derived sale rows' keys; the
// sales, their order, the count and the export must be those the search over
// every sale's own row finds, on awkward texts, at every stage of the fill and
// after edits and deletes.
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import { countOf, KeysetList, wholeOf, type ListQuery } from '../../../src/controllers/keyset_list';
import { OrderController } from '../../../src/controllers/order.controller';
import { registry } from '../../../src/controllers/registry';
import { DBHelper } from '../../../src/db/db_helper';
import { listedSalesWhere } from '../../../src/db/listed_sales';
import { fillChunkSteps, fillState, makeReportTables, REPORT_OBJECTS_SQL, REPORT_SALE, REPORT_SALE_HISTORY, rebuildReportSteps, reportTablesFilled } from '../../../src/db/report_tables';
import { holdsTyped, KEYS_APART, SALE_KEYS, saleKeys } from '../../../src/db/sale_search';
import { jsonName } from '../../../src/db/sql_functions';
import { NEWEST_FIRST } from '../../../src/db/schema';
import type { Row, SqlValue } from '../../../src/db/types';
import { Customer } from '../../../src/models/customer';
import { Order } from '../../../src/models/order';
import type { DateRange } from '../../../src/utils/dates';
import { givenNewShopDatabase } from '../helpers/db';
import { scrolledThrough, typed, type Keystroke } from '../helpers/lists';

// Stored customer texts and orderIds as the app, an older build or another tool may have left them.
const CUSTOMERS: SqlValue[] = [
  '{"id":1,"name":"WALK IN CUSTOMER","phone":null,"email":null,"address":null}',
  '{"id":2,"name":"ဦးမောင် Hla","phone":"09","email":null,"address":"Yangon"}',
  '{"id":3,"name":"ÄRZT Müller","phone":null,"email":null,"address":null}',
  '{"id":4,"name":"\\u0130stanbul","phone":null,"email":null,"address":null}',
  '{"id":5,"name":"Ko \\"Aung\\"","phone":null,"email":null,"address":null}',
  '{"id":6,"name":"first","name":"Last Name","phone":null}',
  '{"id":7,"name":"MaXHla","phone":"09 5%5","email":null,"address":"Customer Road"}',
  'not json at all',
  '{"id":8,"name":5}',
  '{"id":9,"name":"Ma_Hla","address":"{\\"name\\":\\"walk\\"}"}',
  '{"id":10,"name":"KELVIN\u212A"}',
  null,
];
const ORDER_IDS: SqlValue[] = ['1700000000001', 'ÄB-77', 'SALE-mixed', null, 5, '1700000000123'];
const DAYS = ['2025-11-30', '2025-12-01', '2025-12-15', '2025-12-31', '2026-01-01', null];
const RANGES: Array<DateRange | null> = [null, { start: '2025-12-01', end: '2025-12-31' }, { start: '2025-12-15', end: '2025-12-15' }, { start: '2025-12-01' }];
const TEXTS = ['', 'a', 'MA', 'ma_hla', '_', '%', 'ärzt', 'Ä', 'i̇stanbul', 'istanbul', 'ဦး', 'aung', '"', 'last', 'first', 'name', 'walk', 'road', '1700000000', 'äb', '5', 'k', 'nobody'];
const SALES = 40;

async function givenAwkwardSales(): Promise<void> {
  const orders = registry.put(OrderController);
  for (let i = 0; i < SALES; i++) {
    const id = await orders.insert(new Order({ orderId: `x${i}`, customer: new Customer({ id: 1, name: 'WALK IN CUSTOMER' }), orderDate: '2025-12-15' }));
    // Sales tie in threes on createdAt (one-second resolution).
    const at = `2025-12-15 10:00:${String(Math.floor(i / 3)).padStart(2, '0')}`;
    await DBHelper.database().rawUpdate('UPDATE orderProduct SET customer = ?, orderId = ?, orderDate = ?, createdAt = ? WHERE id = ?', [
      CUSTOMERS[i % CUSTOMERS.length],
      ORDER_IDS[i % ORDER_IDS.length],
      DAYS[i % DAYS.length],
      at,
      id,
    ]);
  }
}

/** The ids the search over every sale's own row gives, newest first. */
async function idsInRows(range: DateRange | null, text: string): Promise<number[]> {
  const { where, whereArgs } = listedSalesWhere(range ?? {});
  const q = text.toLowerCase();
  const typed = text ? ` AND (${holdsTyped()})` : '';
  const rows = await DBHelper.database().rawQuery(`SELECT id FROM orderProduct WHERE (${where})${typed} ORDER BY ${NEWEST_FIRST}`, [...whereArgs, ...(text ? [q, q, q] : [])]);
  return rows.map((r) => Number(r.id));
}

/** What the history's list and its export give, as ids in their order, and its count. */
async function history(range: DateRange | null, text: string): Promise<{ ids: number[]; count: number; exported: number[] }> {
  const orders = registry.put(OrderController);
  const ids = () => (row: Row) => Number(row.id);
  // The ids straight from the queries: a sale whose customer does not read is left out of the cards, not of the rows.
  const idsOf = <T>({ table, from, options, count }: ListQuery<T>): ListQuery<number> => ({ table, from, options, count, reader: ids });
  const query = idsOf(orders.historyQuery(range, text));
  const exported = idsOf(orders.historyExportQuery(range, text));
  // Pages of 7, so the list counts beyond a full first page.
  const list = new KeysetList<number>(7);
  await list.show(query);
  expect(list.count.value).toBe(await countOf(query));
  return { ids: await wholeOf(query), count: list.count.value, exported: await wholeOf(exported) };
}

async function expectSameAsRows(stage: string): Promise<void> {
  for (const range of RANGES) {
    for (const text of TEXTS) {
      const want = await idsInRows(range, text);
      const got = await history(range, text);
      const label = `${stage} ${JSON.stringify(range)} "${text}"`;
      expect(got.ids, label).toEqual(want);
      expect(got.exported, label).toEqual(want);
      expect(got.count, label).toBe(want.length);
    }
  }
}

/**
 * Once the fill is known done, the history reads the view of the derived
 * rows with their sales; the same sales, order, count and export again.
 */
async function expectSameThroughView(db: Awaited<ReturnType<typeof givenNewShopDatabase>>['db'], stage: string): Promise<void> {
  expect(reportTablesFilled()).toBe(false);
  const orders = registry.put(OrderController);
  // The exported sales whole, or the failure of an export meeting a sale that does not read; and the sales that read.
  const exports = () =>
    Promise.all(
      RANGES.flatMap((range) =>
        ['', 'ma', 'walk', 'nobody'].flatMap((text) =>
          [true, false].map((strict) => wholeOf(orders.historyExportQuery(range, text), strict).then((sales) => sales.map((o) => o.toJson()), (e: unknown) => String(e))),
        ),
      ),
    );
  const before = await exports();
  await fillState(db);
  expect(reportTablesFilled()).toBe(true);
  expect(await exports()).toEqual(before);
  expect(registry.put(OrderController).historyQuery(null, 'ma').from).toBe(REPORT_SALE_HISTORY);
  await expectSameAsRows(`${stage}, through the view`);
  // Made again (an older build's, a restore), the tables are not known filled until their state is read.
  await makeReportTables(db);
  expect(reportTablesFilled()).toBe(false);
}

describe('the sales history searched through the derived sale rows', () => {
  it('finds exactly the sales their own rows give, in order, counted and exported alike, on awkward names and orderIds', async () => {
    await givenNewShopDatabase();
    await givenAwkwardSales();
    // The search is not empty: some of every kind are found.
    expect((await idsInRows(null, 'ärzt')).length).toBeGreaterThan(0);
    expect((await idsInRows(null, 'last')).length).toBeGreaterThan(0);
    expect(await idsInRows(null, 'first')).toEqual([]);
    await expectSameAsRows('filled');
    await expectSameThroughView(DBHelper.database(), 'filled');
  });

  it('keeps a listed sale\'s keys in lower case only where SQLite reads them as the records and toLowerCase() do', async () => {
    const { db } = await givenNewShopDatabase();
    await givenAwkwardSales();
    const rows = await db.rawQuery(`SELECT o.customer, o.orderId, r.listed, r.${SALE_KEYS} AS keys FROM orderProduct o JOIN ${REPORT_SALE} r ON r.id = o.id`);
    expect(rows.length).toBe(SALES);
    const sure = rows.filter((r) => r.keys !== null);
    expect(sure.length).toBeGreaterThan(0);
    expect(sure.length).toBeLessThan(rows.length);
    const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
    for (const r of sure) expect([r.customer, r.orderId, r.listed, r.keys]).toEqual([r.customer, r.orderId, 1, `${lower(jsonName(r.customer))}${KEYS_APART}${lower(r.orderId)}`]);
    // A name or orderId JavaScript folds otherwise, escapes, a repeated key and text that is not JSON have none.
    const never = [CUSTOMERS[2], CUSTOMERS[3], CUSTOMERS[4], CUSTOMERS[5], CUSTOMERS[7], CUSTOMERS[10], CUSTOMERS[11]];
    for (const r of rows.filter((row) => never.includes(row.customer) || row.orderId === 'ÄB-77')) expect([r.customer, r.orderId, r.keys]).toEqual([r.customer, r.orderId, null]);
    const keys = async (customer: SqlValue, orderId: SqlValue, listed = 1) =>
      (await db.rawQuery(`SELECT ${saleKeys('s', String(listed))} AS k FROM (SELECT ? AS customer, ? AS orderId) s`, [customer, orderId]))[0].k;
    expect(await keys('{"name":"Ma Hla"}', 'AB-1')).toBe(`ma hla${KEYS_APART}ab-1`);
    expect(await keys('{"name":"Ma Hla"}', 'ÄB-1')).toBe(null);
    expect(await keys('{"name":"Ma\nHla"}', 'AB-1')).toBe(null);
    expect(await keys('{"name":"Ma Hla"}', 'AB-1', 0)).toBe(null);
  });

  it('gives the same sales before the fill, while it runs and once it is done', async () => {
    const { db } = await givenNewShopDatabase();
    await givenAwkwardSales();
    // As after an upgrade: the derived tables made afresh, empty, then filled a few sales at a time.
    await db.batch(rebuildReportSteps(await db.rawQuery(REPORT_OBJECTS_SQL)));
    await expectSameAsRows('empty');
    await db.batch(fillChunkSteps(15));
    expect((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${REPORT_SALE}`))[0].n).toBe(15);
    // A sale written while the fill runs lies beyond the derived rows.
    await registry.put(OrderController).insert(new Order({ orderId: 'ärzt-late', customer: new Customer({ id: 3, name: 'Late Ärzt' }), orderDate: '2025-12-15' }));
    await expectSameAsRows('partly filled');
    // Part filled, the tables are not taken for filled.
    await fillState(db);
    expect(reportTablesFilled()).toBe(false);
    for (let chunk = 0; chunk < 4; chunk++) await db.batch(fillChunkSteps(15));
    await expectSameAsRows('filled');
    await expectSameThroughView(db, 'filled');
  });

  it('reads every sale\'s own row where the derived tables could not be made', async () => {
    const { db } = await givenNewShopDatabase();
    await givenAwkwardSales();
    const full = () => Promise.reject(new Error('SQLITE_FULL: database or disk is full'));
    expect(await makeReportTables({ rawQuery: full, batch: full })).toBe(false);
    await db.execute(`DROP TABLE ${REPORT_SALE}`);
    await expectSameAsRows('not made');
  });

  it('follows an edit and a delete of a sale', async () => {
    const { db } = await givenNewShopDatabase();
    await givenAwkwardSales();
    await db.rawUpdate('UPDATE orderProduct SET customer = ?, orderId = ? WHERE id = 2', ['{"id":3,"name":"Neu Ärztin"}', 'ÄRZT-9']);
    await db.rawUpdate('UPDATE orderProduct SET customer = ? WHERE id = 3', ['{"id":1,"name":"walk in customer"}']);
    await db.rawUpdate('UPDATE orderProduct SET orderDate = ? WHERE id = 4', ['2025-12-01']);
    await db.rawUpdate('DELETE FROM orderProduct WHERE id IN (5, 6)');
    expect(await idsInRows(null, 'ärzt')).toContain(2);
    await expectSameAsRows('edited');
    await expectSameThroughView(db, 'edited');
    // Edited and deleted while read through the view, as the triggers keep the derived rows.
    await fillState(db);
    await db.rawUpdate('UPDATE orderProduct SET customer = ?, createdAt = ? WHERE id = 7', ['{"id":3,"name":"ÄRZT Late"}', '2025-12-15 09:00:00']);
    await db.rawUpdate('DELETE FROM orderProduct WHERE id = 2');
    await registry.put(OrderController).insert(new Order({ orderId: 'ma-new', customer: new Customer({ id: 2, name: 'Ma New' }), orderDate: '2025-12-15' }));
    await makeReportTables(db);
    await expectSameAsRows('edited again');
    await expectSameThroughView(db, 'edited again');
  });

  it('finds a text holding the keys\' separator as the rows do', async () => {
    const { db } = await givenNewShopDatabase();
    await givenAwkwardSales();
    await db.rawUpdate('UPDATE orderProduct SET customer = ?, orderId = ? WHERE id = 1', ['{"id":1,"name":"Ma\\nHla"}', 'Hla\nB']);
    for (const text of [`hla${KEYS_APART}b`, `ma${KEYS_APART}`, KEYS_APART]) expect((await history(null, text)).ids, text).toEqual(await idsInRows(null, text));
    expect(await idsInRows(null, `hla${KEYS_APART}b`)).toEqual([1]);
  });

  it('counts the derived ids, and for a search or a range walks the newest-first index for a page, never reading every sale\'s row', async () => {
    const { db } = await givenNewShopDatabase();
    await givenAwkwardSales();
    const plan = async (sql: string, args: readonly SqlValue[]) => (await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, [...args])).map((r) => String(r.detail));
    for (const [range, text] of [[null, 'ma'], [{ start: '2025-12-01', end: '2025-12-31' }, ''], [null, '']] as const) {
      const query = registry.put(OrderController).historyQuery(range, text);
      const counted = await plan(query.count!.sql, query.count!.args);
      // The derived rows are read, through their newest-first index, the narrowest thing holding the keys.
      expect(counted).toContain('SCAN r USING COVERING INDEX reportSale_newest');
      expect(counted.filter((step) => step.startsWith('SCAN orderProduct'))).toEqual([]);
      // Every sale unsearched keeps its walk of the rows: the first page comes at once.
      if (range === null && text === '') {
        expect(query.options.where).not.toContain(REPORT_SALE);
        continue;
      }
      const paged = await plan(`SELECT id FROM orderProduct WHERE ${query.options.where} ORDER BY ${NEWEST_FIRST} LIMIT 50`, query.options.whereArgs ?? []);
      expect(paged).toContain('SCAN orderProduct USING COVERING INDEX orderProduct_newest_first');
    }
    // Known filled, a page walks the derived rows' index in the list's order, testing each entry there,
    // and reads only the sales it shows (by id).
    await fillState(db);
    for (const [range, text] of [[null, 'ma'], [{ start: '2025-12-01', end: '2025-12-31' }, ''], [{ start: '2025-12-01', end: '2025-12-31' }, 'ma']] as const) {
      const query = registry.put(OrderController).historyQuery(range, text);
      const paged = await plan(`SELECT id, customer FROM ${query.from} WHERE ${query.options.where} ORDER BY ${NEWEST_FIRST} LIMIT 50`, query.options.whereArgs ?? []);
      expect(paged[0]).toBe('SCAN r USING COVERING INDEX reportSale_newest');
      expect(paged.filter((step) => step.startsWith('SCAN') || step.includes('TEMP B-TREE'))).toEqual([paged[0]]);
    }
  });

  const orders = () => registry.put(OrderController);
  /** The history's query whole, reading each row's id. */
  const idsOfHistory = (range: DateRange | null, text: string): ListQuery<number> => {
    const { reader: _reader, withPage: _withPage, ...query } = orders().historyQuery(range, text);
    return { ...query, reader: () => (row: Row) => Number(row.id) };
  };
  const newSale: Keystroke = { write: 'a sale holding the text', run: () => orders().insert(new Order({ orderId: 'ma-new', customer: new Customer({ id: 2, name: 'Ma Hla New' }), orderDate: '2025-12-15' })) };
  const renamed: Keystroke = { write: 'a found sale renamed away', run: () => DBHelper.database().rawUpdate('UPDATE orderProduct SET customer = ? WHERE id = (SELECT max(id) FROM orderProduct WHERE customer LIKE ?)', ['{"id":2,"name":"Other"}', '%Ma_Hla%']) };
  const sameSecond: Keystroke = { write: 'a found sale moved into another second', run: () => DBHelper.database().rawUpdate("UPDATE orderProduct SET createdAt = '2025-12-15 10:00:05' WHERE id = (SELECT min(id) FROM orderProduct WHERE customer LIKE ?)", ['%Ma_Hla%']) };
  const deleted: Keystroke = { write: 'a found sale deleted', run: () => DBHelper.database().rawUpdate('DELETE FROM orderProduct WHERE id = (SELECT min(id) FROM orderProduct WHERE customer LIKE ?)', ['%Ma_Hla%']) };
  const elsewhere: Keystroke = {
    write: 'a sale written by another connection to the file',
    run: async (path) => {
      const other = new BetterSqlite3(path);
      other.prepare("INSERT INTO orderProduct (orderId, customer, orderDate, products, createdAt) VALUES ('ma-there', '{\"id\":2,\"name\":\"Ma Hla There\"}', '2025-12-15', '[]', '2025-12-15 10:00:04')").run();
      other.close();
    },
  };

  it.each<[string, DateRange | null, Keystroke[]]>([
    ['growing text, same-second sales', null, ['m', 'ma', 'ma_', 'ma_h', 'ma_hla']],
    ['Myanmar text', null, ['ဦ', 'ဦး', 'ဦးမ', 'ဦးမောင်', 'ဦးမောင် h']],
    ['case typed in capitals, and texts JavaScript folds otherwise', null, ['Ä', 'ÄR', 'ärzt', 'K', 'KE', 'kelvin', 'i', 'i̇s', 'i̇stanbul', 'L', 'LA', 'last']],
    ['orderIds within a range', { start: '2025-12-01', end: '2025-12-31' }, ['1', '17', '1700000000', '17000000001', 's', 'sale-m']],
    ['writes between keystrokes', null, ['m', newSale, 'ma', renamed, 'ma', sameSecond, 'ma_', deleted, 'ma_h']],
    ['another connection\'s commit between keystrokes', { start: '2025-12-15', end: '2025-12-15' }, ['m', 'ma', elsewhere, 'ma', 'ma h', elsewhere, 'ma hla']],
    ['a text shrinking and growing again, and one nothing holds', null, ['ma', 'm', 'ma', 'ma', 'xa', 'ma', 'nobody', 'nobody here', 'ma']],
  ])('reads key by key through the derived rows what the search over every sale\'s row finds: %s', async (_what, range, steps) => {
    const { db, path } = await givenNewShopDatabase();
    await givenAwkwardSales();
    await fillState(db);
    const select = vi.spyOn(DBHelper.database(), 'select');
    // Pages of 3, so a search is paged and counted beyond its first page.
    const list = new KeysetList<number>(3);
    const among = await typed(
      steps,
      path,
      select,
      (sql, args) => sql.includes('json_each(?)') && args?.[1] !== '[]',
      async (step) => {
        const query = idsOfHistory(range, step);
        expect(query.from).toBe(REPORT_SALE_HISTORY);
        expect(await list.show(query)).toBe(true);
      },
      async (step) => {
        const want = await idsInRows(range, step);
        expect([step, list.count.value, await scrolledThrough(list)]).toEqual([step, want.length, want]);
      },
    );
    // A text that holds the one before reads among what that one found.
    expect(among).toBeGreaterThan(0);
  });

  it('counts and pages a search more sales hold than a keystroke hands on, key by key as the rows give it', async () => {
    const { db } = await givenNewShopDatabase();
    await db.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1100)
       INSERT INTO orderProduct (orderId, customer, orderDate, products, createdAt)
       SELECT 'A-' || i, CASE WHEN i % 2 = 0 THEN '{"id":2,"name":"Ma Hla"}' ELSE '{"id":3,"name":"Ko Aung"}' END, '2025-12-15', '[]',
         '2025-12-15 10:' || printf('%02d', (i / 60) % 60) || ':' || printf('%02d', i % 60) FROM n`,
    );
    await fillState(db);
    const list = new KeysetList<number>(50);
    for (const text of ['a', 'a-1', 'a', 'ma', 'ma ', 'ma h', 'a-10', 'a-100']) {
      const query = idsOfHistory(null, text);
      expect(query.from).toBe(REPORT_SALE_HISTORY);
      await list.show(query);
      const want = await idsInRows(null, text);
      expect([text, list.count.value, list.held()]).toEqual([text, want.length, want.slice(0, 50)]);
      expect([text, await scrolledThrough(list)]).toEqual([text, want]);
    }
  });

  it('reads a keystroke among the sales the one before found by their ids, never walking the whole index', async () => {
    const { db } = await givenNewShopDatabase();
    await givenAwkwardSales();
    await fillState(db);
    const select = vi.spyOn(DBHelper.database(), 'select');
    const list = new KeysetList<number>(3);
    await list.show(idsOfHistory(null, 'ma'));
    select.mockClear();
    await list.show(idsOfHistory(null, 'ma_'));
    expect(select.mock.calls.length).toBe(1);
    const [sql, args] = select.mock.calls[0];
    const plan = (await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, [...(args ?? [])])).map((r) => String(r.detail));
    // The found ids are tested by rowid, then the rows found are read by id and sorted. Only the branch a
    // changed file takes scans the derived rows (it follows UNION ALL, gated by the state); nothing walks the order.
    const page = plan.slice(plan.indexOf('SCAN matched'));
    expect(plan.slice(0, plan.indexOf('UNION ALL'))).toContain('SEARCH r USING INTEGER PRIMARY KEY (rowid=?)');
    expect(plan.slice(plan.indexOf('UNION ALL')).filter((step) => step.includes('reportSale_newest'))).toEqual(['SCAN r USING COVERING INDEX reportSale_newest']);
    expect(plan.slice(0, plan.indexOf('UNION ALL')).filter((step) => step.includes('reportSale_newest'))).toEqual([]);
    expect(page.slice(0, 3)).toEqual(['SCAN matched', 'SEARCH r USING INTEGER PRIMARY KEY (rowid=?)', 'SEARCH o USING INTEGER PRIMARY KEY (rowid=?)']);
    expect(plan.at(-1)).toBe('USE TEMP B-TREE FOR ORDER BY');
  });
});
