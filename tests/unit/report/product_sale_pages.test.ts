// The product-sale report read by pages against the whole read with the
// in-page search and sums, on shops seeded with awkward values: the rows,
// their order, the totals and every failure must be the same, and only data
// that is provably read the same way is read by pages.
import { beforeEach, describe, expect, it } from 'vitest';
import { streamOf } from '../../../src/controllers/keyset_list';
import { FOUND_BY_IDS, loadProductSales, productSalePages, productSalePagesAgain, searchProductSales, type ProductSalePages, type ProductSaleQuery, type ProductSaleSearch } from '../../../src/reports/product_sale_pages';
import { figureOf, referenceProducts } from '../../../src/reports/report_queries';
import { referenceSales } from '../helpers/reference_sales';
import { productSaleLines } from '../../../src/reports/report_rows';
import { Customer } from '../../../src/models/customer';
import { JsonReal, type JsonObject } from '../../../src/models/json_text';
import { Order } from '../../../src/models/order';
import { Product } from '../../../src/models/product';
import { SaleLine } from '../../../src/models/sale_line';
import { filterProductSales, productSaleRow, productSaleRows, productSaleTotals, type ProductSaleRow } from '../../../src/screens/report/rules/product_sale_report';
import type { DateRange } from '../../../src/utils/dates';
import { givenNewShopDatabase } from '../helpers/db';

/**
 * Wraps a price as a JSON real, so that a whole amount such as 1500 is stored as a real and not as
 * an integer.
 */
const R = (v: number) => new JsonReal(v);
/**
 * The id and the quantity stay plain numbers and both prices become reals. The id refers to a
 * product by the order in which givenShop inserts them, and 99 refers to none.
 */
const line = (id: number, qty: number, sellPrice: number, buyPrice: number): JsonObject => ({ id, qty, sellPrice: R(sellPrice), buyPrice: R(buyPrice) });

/**
 * One sale to seed. The day is stored as orderDate, while the time is written over createdAt, so a
 * case can set the sale's date and its place in the newest-first order apart from each other.
 */
interface Sale {
  day: string;
  /** Sales given the same time tie in the newest-first order. */
  at: string;
  customer?: string;
  payType?: string;
  lines: JsonObject[];
}

/**
 * Myanmar and Latin letters in one name, so that a search in either script, such as 'လက်ဖက်' or
 * 'TEA', has the same product to find.
 */
const TEA = 'လက်ဖက်ရည် Tea';
/** Products: 1 Tea (Myanmar name), 2 Cake, 3 unlisted (no category); no product 99. */
async function givenShop(sales: Sale[]) {
  const { db } = await givenNewShopDatabase();
  // Inserted one after another, because the sale lines below count on the ids 1, 2 and 3 following
  // this order.
  for (const [name, code] of [[TEA, 'T-1'], ['Cake', 'C-1'], ['Hidden', 'H-1']]) await db.insert('product', new Product({ name, code, qty: 5, buyPrice: 1000, sellPrice: 1500 }).toJson());
  await db.execute("UPDATE product SET category = NULL WHERE code = 'H-1'");
  // The sale at index i gets the sale id 17658i and the row id i + 1. The edits further down go by
  // the row id: the sale with id 5 is the one shown as 176584.
  for (const [i, s] of sales.entries()) {
    const customer = new Customer({ id: 1, name: s.customer ?? 'WALK IN CUSTOMER' });
    const id = await db.insert(
      'orderProduct',
      new Order({ orderId: `17658${i}`, date: 'Mon, Dec 15, 2025 19:43', total: 1, subTotal: 1, orderType: 'PICKUP', payType: s.payType ?? 'CASH', customer, products: s.lines.map(SaleLine.fromJson), orderDate: s.day }).toJson(),
    );
    // The time is set after the insert, through the row id just given, since the order built above
    // carries only its display date and its day.
    await db.execute('UPDATE orderProduct SET createdAt = ? WHERE id = ?', [s.at, id]);
  }
  return db;
}

// A start without an end selects nothing.
const RANGES: DateRange[] = [{}, { start: '2025-12-15', end: '2025-12-15' }, { start: '2025-12-14', end: '2025-12-16' }, { start: '2025-12-14' }, { start: '2024-01-01', end: '2024-01-31' }];
/**
 * The empty text finds every row and 'nobody' none. 'MA' and 'TEA' differ in case from the seeded
 * names, and '76581' sits inside a sale id. The texts with a line break or a control character
 * must match what filterProductSales matches on the whole rows, even if a search were to join
 * several values into one text.
 */
const SEARCHES = ['', 'ma hla', 'MA', 'cash', 'လက်ဖက်', 'TEA', 'c-1', '76581', 'pick', 'kbz', 'a\nb', 'hla\n1', 'x\u0001', 'nobody'];

/** The query's rows as the table shows them, read in pages of `size`. */
async function rowsOf(query: ProductSaleQuery, size: number): Promise<ProductSaleRow[]> {
  const rows: ProductSaleRow[] = [];
  // Pages are joined in the order they arrive and nothing is sorted here, so a row repeated, lost
  // or moved at a page boundary shows up in the comparison with the whole read.
  for await (const page of streamOf(query, true, size)) rows.push(...page.map(productSaleRow));
  return rows;
}

/**
 * The expected side of each comparison: every search filters the full list in memory, and the
 * totals are taken over the filtered rows only.
 */
const searchedWhole = (rows: readonly ProductSaleRow[]) => SEARCHES.map((text) => ({ text, rows: filterProductSales(rows, text), totals: productSaleTotals(filterProductSales(rows, text)) }));

/** The search as typed, a letter at a time, each keystroke given the one before. */
async function typedIn(pages: ProductSalePages, text: string): Promise<ProductSaleSearch> {
  // The empty search comes first and is the result itself when the text is empty. The loop cuts by
  // UTF-16 units, so a Myanmar word is also searched in halves that end between a letter and its
  // vowel sign. 'MA' runs as '', 'M', 'MA'.
  let search = await searchProductSales(pages, '');
  for (let k = 1; k <= text.length; k++) search = await searchProductSales(pages, text.slice(0, k), search);
  return search;
}

/**
 * Per range: whether it reads by pages, and each search's rows and totals, read as the screen reads them
 * (searched at once, and typed) and from whole rows.
 */
async function bothWays(pageSize: number) {
  // A null from productSalePages means the range has to be read as whole rows. The answers keep
  // the order of RANGES, which the expected lists of booleans rely on.
  const paged = await Promise.all(RANGES.map(async (r) => (await productSalePages(r)) !== null));
  // Takes the way of searching as a parameter, so that searching at once and typing run through
  // the same loading and reading. figureOf turns a failure into a value, which lets failures be
  // compared like rows.
  const searchedBy = (search: (pages: ProductSalePages, text: string) => Promise<ProductSaleSearch>) =>
    Promise.all(
      RANGES.map((r) =>
        figureOf(async () => {
          const load = await loadProductSales(r);
          // A load holds either whole lines or pages. Whole lines are searched in memory, so both
          // kinds end in the same shape of text, rows and totals.
          if ('lines' in load) return searchedWhole(load.lines.map(productSaleRow));
          const out = [];
          for (const text of SEARCHES) {
            // The totals come with the search itself, while the rows are read afterwards through
            // its query; comparing both shows that they speak of the same rows.
            const { query, totals } = await search(load.pages, text);
            out.push({ text, rows: await rowsOf(query, pageSize), totals });
          }
          return out;
        }),
      ),
    );
  const mine = await searchedBy((pages, text) => searchProductSales(pages, text));
  // Checked here rather than in the tests, so every case that calls bothWays also proves that
  // typing a text letter by letter ends where searching it at once does.
  expect(await searchedBy(typedIn)).toEqual(mine);
  // Two yardsticks are kept apart: the reference builds its rows from the sale and product
  // records, and the whole read takes them from productSaleLines. A few cases further down hold
  // for the second only.
  const reference = await Promise.all(RANGES.map((r) => figureOf(async () => searchedWhole(productSaleRows(await referenceSales(r), await referenceProducts())))));
  const whole = await Promise.all(RANGES.map((r) => figureOf(async () => searchedWhole((await productSaleLines(r)).map(productSaleRow)))));
  return { paged, mine, reference, whole };
}

const SECOND = '2025-12-15 10:00:00';
const PLAIN: Sale[] = [
  { day: '2024-12-15', at: '2024-12-15 09:00:00', lines: [line(1, 1, 1500, 1000)] },
  { day: '2025-12-14', at: '2025-12-14 23:59:59', customer: 'Ma Hla', payType: 'KBZ Pay', lines: [line(2, 1, 1800, 2000), line(3, 4, 1, 1), line(1, 1, 1200.25, 1000)] },
  // Three sales in one second, one with lines of an unlisted and a deleted product only.
  { day: '2025-12-15', at: SECOND, customer: 'မနှင်း', lines: [line(1, 2, 1500, 1000), line(2, 1, 2500, 2000), line(1, -1, 1500, 1000.5)] },
  { day: '2025-12-15', at: SECOND, lines: [line(99, 1, 1, 1), line(3, 2, 5, 5)] },
  { day: '2025-12-15', at: SECOND, customer: 'Ma Hla', lines: [line(2, 3, 0.5, 0.25), line(1, 1, 1500, 1000)] },
  { day: '2025-12-16', at: '2025-12-16 08:00:00', lines: [] },
];

describe('the product-sale report by pages', () => {
  beforeEach(() => {
    // The limit lives in a shared object that some tests set to 0, so it is put back before each
    // test.
    FOUND_BY_IDS.rows = 1000;
  });

  // A search that finds few rows reads them by their sales' ids; 0 makes every search walk the index.
  it.each([
    [1, 1000],
    [2, 1000],
    [50, 1000],
    [1, 0],
    [2, 0],
  ])('gives the rows, order and totals of the whole read, in pages of %i, by ids up to %i rows found', async (size, byIds) => {
    FOUND_BY_IDS.rows = byIds;
    await givenShop(PLAIN);
    const { paged, mine, reference, whole } = await bothWays(size);
    // Each range counts as read by pages, including the two that select no sale.
    expect(paged).toEqual(RANGES.map(() => true));
    expect(mine).toEqual(reference);
    expect(mine).toEqual(whole);
    // The search finds the Myanmar customer and product name, and a case-folded payment type.
    const all = mine[0].ok ? mine[0].value : [];
    // Within the shared second the later row id comes first, so 176584 stands before 176582, and
    // the lines of one sale keep their stored order. Sale 176583 has only products 3 and 99 and
    // 176585 has no lines, so neither gives a row; the line of product 3 in 176581 is left out
    // too.
    expect(all[0].rows.map((r) => `${r.saleId}/${r.code}/${r.qty}`)).toEqual(['176584/C-1/3', '176584/T-1/1', '176582/T-1/2', '176582/C-1/1', '176582/T-1/-1', '176581/C-1/1', '176581/T-1/1', '176580/T-1/1']);
    // The terms follow the rows above. The first is 3 at 0.5 bought at 0.25, giving 1.5 and 0.75;
    // the returned item gives -1500 and -(1500 - 1000.5) = -499.5; the cake sold under cost gives
    // 1800 - 2000 = -200.
    expect(all[0].totals).toEqual({ qty: 9, amount: 1.5 + 1500 + 3000 + 2500 - 1500 + 1800 + 1200.25 + 1500, profit: 0.75 + 500 + 1000 + 500 - 499.5 - 200 + 200.25 + 500 });
    expect(all.find((s) => s.text === 'kbz')?.rows).toHaveLength(2);
  });

  it('reads a page through the newest-first index of the sales, sorting nothing, or the few sales found by their ids', async () => {
    const db = await givenShop(PLAIN);
    // Only the condition and its arguments come from the query. The order and the limit are
    // written out here, so a change to the order of the pages has to be repeated in this statement
    // to keep the plan meaningful.
    const planOf = async (options: ProductSaleQuery['options']) =>
      (await db.rawQuery(`EXPLAIN QUERY PLAN SELECT * FROM reportSaleLines WHERE ${options.where} ORDER BY createdAt DESC, id DESC, lineKey LIMIT 50`, options.whereArgs)).map((r) => String(r.detail));
    for (const range of [{}, { start: '2025-12-14', end: '2025-12-16' }]) {
      const pages = (await productSalePages(range))!;
      // The empty text walks the index even with the usual limit, while the two real searches need
      // the limit at 0 to do so.
      for (const [text, byIds] of [['', 1000], ['ma', 0], ['cash', 0]] as const) {
        FOUND_BY_IDS.rows = byIds;
        const steps = await planOf((await searchProductSales(pages, text)).query.options);
        expect(steps[0], text).toMatch(/^SCAN s USING COVERING INDEX reportSale_newest/);
        // SQLite names a temporary B-tree in the plan when it has to sort. Without one the rows
        // leave the index already in order, and a page can stop at its limit instead of reading
        // everything first.
        expect(steps.filter((step) => step.includes('TEMP B-TREE')), text).toEqual([]);
      }
      FOUND_BY_IDS.rows = 1000;
      expect((await planOf((await searchProductSales(pages, 'ma')).query.options))[0]).toMatch(/^SEARCH s USING INTEGER PRIMARY KEY \(rowid=\?\)/);
    }
  });

  // A keystroke reads among what the one before found only while the file is as it was then.
  it.each<[string, string]>([
    ['a product renamed to hold the text', "UPDATE product SET name = 'Tea cake' WHERE code = 'T-1'"],
    ['a product given a code holding it', "UPDATE product SET code = 'AKE-1' WHERE code = 'T-1'"],
    ['a sale deleted', 'DELETE FROM orderProduct WHERE id = 5'],
  ])('a keystroke after %s gives the rows and totals of the whole read', async (_, edit) => {
    const db = await givenShop(PLAIN);
    const pages = (await productSalePages())!;
    // 'ak' finds only the Cake lines at this point. Both product edits then make the tea match
    // 'ake', so narrowing the earlier finding would miss its rows, and the deleted sale holds a
    // Cake line that the earlier finding still counts.
    const before = await searchProductSales(pages, 'ak');
    await db.execute(edit);
    const { query, totals } = await searchProductSales(pages, 'ake', before);
    const rows = await rowsOf(query, 2);
    const whole = filterProductSales((await productSaleLines()).map(productSaleRow), 'ake');
    expect(rows).toEqual(whole);
    expect({ count: query.counted, totals }).toEqual({ count: whole.length, totals: productSaleTotals(whole) });
  });

  // A report under another screen lets go of its rows and reads its pages again when shown: of the same
  // sales, as they are now, and its count and totals with them.
  const LATER: Sale = { day: '2025-12-15', at: '2025-12-15 11:00:00', customer: 'Ma Hla', lines: [line(1, 7, 1500, 1000), line(2, 1, 2500, 2000)] };
  it.each<[string, (db: Awaited<ReturnType<typeof givenShop>>) => Promise<unknown>]>([
    ['a sale deleted', (db) => db.execute('DELETE FROM orderProduct WHERE id = 3')],
    ['a product renamed', (db) => db.execute("UPDATE product SET name = 'Ma Hla cake', code = 'K-1' WHERE code = 'C-1'")],
    ['a product deleted', (db) => db.execute("DELETE FROM product WHERE code = 'T-1'")],
    ['a product taken off the list', (db) => db.execute("UPDATE product SET category = NULL WHERE code = 'C-1'")],
    ['a sale added after the load', (db) => db.insert('orderProduct', new Order({ orderId: '1765899', date: 'Mon, Dec 15, 2025 11:00', total: 1, subTotal: 1, orderType: 'PICKUP', payType: 'CASH', customer: new Customer({ id: 1, name: LATER.customer! }), products: LATER.lines.map(SaleLine.fromJson), orderDate: LATER.day }).toJson())],
  ])('reads the count and totals again with the pages, after %s', async (_, edit) => {
    const db = await givenShop(PLAIN);
    const loads = await Promise.all(RANGES.map(async (r) => (await productSalePages(r))!));
    // Each load is searched once before the edit, so a count or total carried over from that time
    // would differ from the rows read afterwards.
    for (const pages of loads) await searchProductSales(pages, 'ma');
    await edit(db);
    for (const [i, range] of RANGES.entries()) {
      const again = await productSalePagesAgain(loads[i]);
      expect(again, JSON.stringify(range)).not.toBeNull();
      // The added sale did not exist when the pages were loaded and must stay out of them, so it
      // is taken out of the expected rows. For the other edits this filter removes nothing.
      const whole = (await productSaleLines(range)).map(productSaleRow).filter((r) => r.saleId !== '1765899');
      for (const text of SEARCHES) {
        const { query, totals } = await searchProductSales(again!, text);
        const rows = await rowsOf(query, 2);
        expect(rows, text).toEqual(filterProductSales(whole, text));
        expect({ count: query.counted, totals }, text).toEqual({ count: rows.length, totals: productSaleTotals(rows) });
      }
    }
  });

  // The records refuse a sale whose payment type is not text or which has no sale id; the whole read's own SQL shows
  // its rows, and so do the pages.
  const UNCHECKED = ['a payment type that is not text', 'a sale id that is not text'];
  // The booleans follow RANGES and are false where the range holds the edited sale and its data
  // cannot go by pages. Row 2 is dated 2025-12-14, so it spoils the open range and the three-day
  // one: false, true, false, true, true. Rows 3 and 5 are dated the 15th and spoil the single day
  // as well, and row 1, from 2024, spoils only the open range. The last two ranges select nothing
  // and stay true.
  it.each<[string, (db: Awaited<ReturnType<typeof givenShop>>) => Promise<unknown>, boolean[]]>([
    ['a price that does not add exactly', (db) => db.execute(`UPDATE orderProduct SET products = '[{"id":1,"qty":1,"sellPrice":0.1,"buyPrice":0.2}]' WHERE id = 2`), [false, true, false, true, true]],
    ['a repeated quantity key', (db) => db.execute(`UPDATE orderProduct SET products = '[{"id":1,"qty":1,"qty":5,"sellPrice":1500.0,"buyPrice":1000.0}]' WHERE id = 3`), [false, false, false, true, true]],
    ['a quantity of true', (db) => db.execute(`UPDATE orderProduct SET products = '[{"id":1,"qty":true,"sellPrice":1500.0,"buyPrice":1000.0}]' WHERE id = 5`), [false, false, false, true, true]],
    ['a quantity text that does not read', (db) => db.execute(`UPDATE orderProduct SET products = '[{"id":1,"qty":"2x","sellPrice":1.0,"buyPrice":1.0}]' WHERE id = 1`), [false, true, true, true, true]],
    [UNCHECKED[1], (db) => db.execute(`UPDATE orderProduct SET orderId = NULL WHERE id = 3`), [true, true, true, true, true]],
    ['lines that are not a JSON list', (db) => db.execute(`UPDATE orderProduct SET products = '[{' WHERE id = 3`), [false, false, false, true, true]],
    ['a customer name SQLite does not fold', (db) => db.execute(`UPDATE orderProduct SET customer = '{"id":1,"name":"Zoë"}' WHERE id = 2`), [false, true, false, true, true]],
    ['a customer text with an escape', (db) => db.execute(`UPDATE orderProduct SET customer = '{"id":1,"name":"Ma\\u0020Hla"}' WHERE id = 5`), [false, false, false, true, true]],
    ['an empty sale id', (db) => db.execute(`UPDATE orderProduct SET orderId = '' WHERE id = 3`), [true, true, true, true, true]],
    ['an empty customer name', (db) => db.execute(`UPDATE orderProduct SET customer = '{"id":1,"name":""}' WHERE id = 3`), [false, false, false, true, true]],
    ['a customer name that is not text', (db) => db.execute(`UPDATE orderProduct SET customer = '{"id":1,"name":5}' WHERE id = 3`), [false, false, false, true, true]],
    [UNCHECKED[0], (db) => db.execute(`UPDATE orderProduct SET payType = x'01' WHERE id = 3`), [true, true, true, true, true]],
    ['totals beyond the exact bound', (db) => db.execute(`UPDATE orderProduct SET products = '[{"id":1,"qty":1024,"sellPrice":1099511627776.0,"buyPrice":1.0}]' WHERE id = 2`), [false, true, false, true, true]],
  ])('reads whole rows where pages might differ: %s', async (what, edit, paged) => {
    const db = await givenShop(PLAIN);
    await edit(db);
    const ways = await bothWays(2);
    // Checks the choice of reading itself; equal rows alone would not show that a range was
    // needlessly read whole, or read by pages when it should not be.
    expect(ways.paged).toEqual(paged);
    expect(ways.mine).toEqual(ways.whole);
    if (!UNCHECKED.includes(what)) expect(ways.mine).toEqual(ways.reference);
  });
});
