// The reference walk reads the sales a chunk at a time: on awkward data, at
// every chunk size, each figure and each failure must equal the sums over the
// whole list read at once, to the last digit.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dailyTotals, figureOf, incomeAndCost, productCounters, productSales, referenceProducts, saleCounters, soldQtyOfProduct } from '../../../src/reports/report_queries';
import { referenceSales } from '../helpers/reference_sales';
import { productSaleLines, saleRows } from '../../../src/reports/report_rows';
import { WALK } from '../../../src/reports/reference_walk';
import * as sums from '../../../src/reports/sales_sums';
import { DBHelper } from '../../../src/db/db_helper';
import { Customer } from '../../../src/models/customer';
import { JsonReal, type JsonObject, type JsonValue } from '../../../src/models/json_text';
import { Order } from '../../../src/models/order';
import { Product } from '../../../src/models/product';
import { SaleLine } from '../../../src/models/sale_line';
import { productSaleRow, productSaleRows } from '../../../src/screens/report/rules/product_sale_report';
import { givenNewShopDatabase } from '../helpers/db';

const R = (v: number) => new JsonReal(v);
/**
 * Ids, quantities and prices may be any JSON value here, so a case can store a quantity as text or
 * an id as null. Left out, the prices are the reals 1500 and 1000.
 */
const line = (id: JsonValue, qty: JsonValue, sellPrice: JsonValue = R(1500), buyPrice: JsonValue = R(1000)): JsonObject => ({ id, qty, sellPrice, buyPrice });
const NAMES = ['ဒေါ်အေးအေး', 'WALK IN CUSTOMER', 'ကိုကို', 'Ma Hla'];

/**
 * The display date and the day are given separately because the record stores both, the day as
 * orderDate. The total is free too and need not agree with the lines.
 */
interface Sale {
  date: string;
  day: string;
  total: number;
  lines: JsonObject[];
  /** Stored createdAt; the default (the same second for every sale) without one. */
  createdAt?: string;
}

const on = (day: string, date: string, total: number, ...lines: JsonObject[]): Sale => ({ day, date, total, lines });

/** Four products with Myanmar names (the last without a category, so not listed) and the sales, oldest first; gives the sales' ids. */
async function givenShop(sales: Sale[]) {
  const { db } = await givenNewShopDatabase();
  // Pairs of buying price and stock. Prices such as 0.1 and 1000.7 have no exact binary form, so
  // the cost depends on the order of adding, and one stock is negative.
  for (const [i, [buyPrice, qty]] of [[0.1, 3], [1000.7, 5], [0.3, -2], [7, 1]].entries()) {
    await db.insert('product', new Product({ name: `ကော်ဖီ ${i}`, code: `C${i}`, qty, buyPrice, sellPrice: buyPrice * 3 }).toJson());
  }
  // The fourth product, at index 3, has the id 4. Sales can still name it, so its lines count in
  // the sales figures but not in the list of products.
  await db.execute('UPDATE product SET category = NULL WHERE id = 4');
  const ids: number[] = [];
  for (const [i, s] of sales.entries()) {
    // Customers repeat every four sales: the sales at index 1, 5 and 9 share one name.
    const customer = new Customer({ id: i % 4, name: NAMES[i % 4] });
    const order = new Order({ orderId: `17658${i}`, date: s.date, total: s.total, subTotal: s.total, orderType: 'PICKUP', payType: 'CASH', customer, products: s.lines.map(SaleLine.fromJson), orderDate: s.day });
    const id = await db.insert('orderProduct', order.toJson());
    if (s.createdAt) await db.execute('UPDATE orderProduct SET createdAt = ? WHERE id = ?', [s.createdAt, id]);
    // Kept in seeding order, so that ids[i] is the row of the sale at index i; the tests use it to
    // damage one chosen sale.
    ids.push(id);
  }
  return { db, ids };
}

const ranges = [{}, { start: '2025-12-15', end: '2025-12-15' }, { start: '2025-12-14', end: '2025-12-16' }, { start: '2025-12-16' }];

/** Every figure the walk gives, each a figure or its failure. */
async function walked() {
  // The two counters already hold a figure or its failure, so they are taken as they are, while
  // the other reads can reject and go through figureOf. The shape must match the one that whole()
  // returns, key by key.
  return {
    counters: [(await productCounters()).stockRemain, (await saleCounters()).itemSold],
    summary: await figureOf(incomeAndCost),
    days: await Promise.all(ranges.map((r) => figureOf(() => dailyTotals(r)))),
    products: await figureOf(async () => {
      const { products, sold } = await productSales();
      return products.map((p) => [p.code, sold.getTotalSoldQtyByProduct(p.id), sold.getProfitByProduct(p)]);
    }),
    sales: await Promise.all(ranges.map((r) => figureOf(async () => (await saleRows(r)).map((o) => [o.orderId, o.customer.name, o.total, o.orderDate])))),
    productSales: await Promise.all(ranges.map((r) => figureOf(async () => (await productSaleLines(r)).map(productSaleRow)))),
    soldQty: await Promise.all([1, 2, 3, 4, 99, null].map((id) => figureOf(() => soldQtyOfProduct(id)))),
  };
}

/** The same figures from the sums over the whole lists, read at once. */
async function whole(): Promise<Awaited<ReturnType<typeof walked>>> {
  const all = () => figureOf(() => referenceSales());
  const products = await figureOf(referenceProducts);
  const groupsOf = async () => sums.groupLinesByProduct(await referenceSales());
  const of = async (id: number | null) => (await groupsOf()).get(id) ?? [];
  // Unwraps the products read above and throws the stored message again on failure, so that the
  // figure around it ends in the same failure as the read did.
  const wholeProducts = async () => {
    if (!products.ok) throw new Error(products.message);
    return products.value;
  };
  const sold = await all();
  return {
    counters: [await figureOf(async () => sums.totalStockQty(await wholeProducts())), await figureOf(async () => sums.totalSoldQty(await referenceSales()))],
    summary: await figureOf(async () => {
      const [sales, listed] = await Promise.all([referenceSales(), referenceProducts()]);
      const groups = sums.groupLinesByProduct(sales);
      // A product with no sales has no group, so it adds the cost of an empty list of lines
      // instead of failing on a missing entry.
      return { income: sums.totalIncome(sales), cost: sums.totalCost(listed, (id) => sums.soldCostOf(groups.get(id) ?? [])) };
    }),
    days: await Promise.all(ranges.map((r) => figureOf(async () => sums.dailySaleTotals(await referenceSales(r))))),
    products: await figureOf(async () => {
      // The two awaits run in turn, so when both the sales and the products fail, the failure of
      // the sales is the one reported.
      const [groups, listed] = [await groupsOf(), await wholeProducts()];
      return listed.map((p) => [p.code, sums.soldQtyOf(groups.get(p.id) ?? []), sums.profitOf(groups.get(p.id) ?? [])]);
    }),
    sales: await Promise.all(ranges.map((r) => figureOf(async () => (await referenceSales(r)).map((o) => [o.orderId, o.customer.name, o.total, o.orderDate])))),
    productSales: await Promise.all(ranges.map((r) => figureOf(async () => productSaleRows(await referenceSales(r), await referenceProducts())))),
    soldQty: await Promise.all([1, 2, 3, 4, 99, null].map((id) => figureOf(async () => (sold.ok ? sums.soldQtyOf(await of(id)) : Promise.reject(new Error(sold.message)))))),
  };
}

/** The figures walked at each chunk size, with the whole list's. */
async function atEveryChunk(chunks = [1, 2, 3, 5, 2000]) {
  // Worked out once, before any chunk size is set, and then held against the walk at every size.
  const reference = await whole();
  for (const chunk of chunks) {
    WALK.chunk = chunk;
    // The chunk size stands on both sides only so that a failed comparison says which size it was.
    expect({ chunk, figures: await walked() }).toEqual({ chunk, figures: reference });
  }
  return reference;
}

const dec15 = (total: number, ...lines: JsonObject[]) => on('2025-12-15', 'Mon, Dec 15, 2025 19:43', total, ...lines);
const dec14 = (total: number, ...lines: JsonObject[]) => on('2025-12-14', 'Sun, Dec 14, 2025 08:00', total, ...lines);

/** Reals that do not add exactly, a quantity stored as text (not plain, but readable), lines of no listed product, null ids. */
const awkward: Sale[] = [
  dec14(0.1, line(1, 1, R(0.1), R(0.1))),
  dec14(0.2, line(1, 2, R(0.2), R(0.7)), line(2, '3', R(1000.7), R(0.3))),
  dec15(0.7, line(2, 1, R(0.7), R(0.1)), line(null, 4, 0, 0)),
  dec15(1e16, line(2, 3, R(0.3), R(0.6))),
  dec15(1, line(3, -1, R(0.1), R(0.2)), line(4, 2, R(9.99), R(7))),
  { ...dec14(0.3, line(1, 7, R(0.3), R(0.1))), createdAt: '2030-01-01 00:00:00' },
  dec15(-0.1, line(2, 1, R(-0.1), R(0.1)), line(1, 1, R(0.1), R(0.2))),
  on('2025-12-16', 'Tue, Dec 16, 2025 00:00', 0.6, line(3, 2, R(0.6), R(0.3))),
  dec15(0.2, line(99, 1, R(0.2), R(0.1))),
  dec15(0.1, line(1, 1, R(0.1), R(0.3))),
];

afterEach(() => {
  // The chunk size is shared by the whole module, and a test that fails halfway would otherwise
  // leave a small one behind for the next.
  WALK.chunk = 2000;
  vi.restoreAllMocks();
});

describe('the reference walk read in chunks', () => {
  it('gives the whole walk\'s figures on reals that do not add exactly, same-second sales and chunk boundaries inside a day', async () => {
    await givenShop(awkward);
    // With ten sales, chunks of 1, 2 and 5 end exactly on the last sale, chunks of 3 leave one
    // over, and 2000 takes everything in a single chunk.
    const reference = await atEveryChunk();
    // The income adds the totals newest first; oldest first gives another figure.
    const totals = (await referenceSales()).map((o) => o.total);
    // Adds strictly from left to right, since with these values the order of the terms changes the
    // result.
    const added = (terms: number[]) => terms.reduce((sum, t) => sum + t, 0);
    expect(reference.summary.ok && reference.summary.value.income).toBe(added(totals));
    // Doubles near 1e16 lie 2 apart, so a small total added after it is rounded away or up, while
    // small totals added before it are first summed among themselves. This makes sure the seeded
    // totals really tell the two orders apart.
    expect(added([...totals].reverse())).not.toBe(added(totals));
    // The terms stand newest first, from the last sale seeded for that day back to the first. The
    // quantity adds 1 + 1 + 2 + 1 + 3 + 5 = 13, in which the lines of the unlisted product, of
    // product 99 and of the null id all count.
    expect(reference.days[1]).toEqual({ ok: true, value: [{ date: 'Dec 15 2025', value: 0.1 + 0.2 + -0.1 + 1 + 1e16 + 0.7, qty: 13 }] });
  });

  it('reads at most one chunk of sales per statement, every sale once', async () => {
    await givenShop(awkward);
    WALK.chunk = 3;
    // The spy still passes each call on to the database, so the walk runs as usual and its
    // statements and results can be looked at afterwards.
    const select = vi.spyOn(DBHelper.database(), 'select');
    await saleCounters();
    const walks = select.mock.calls.map(([sql]) => sql).filter((sql) => /^SELECT \* FROM "orderProduct"/.test(sql));
    // Ten sales in chunks of three need at least four statements. More are allowed, because a
    // chunk may be read in several smaller pieces, as the limits of 1 to 3 in the next check show.
    expect(walks.length).toBeGreaterThanOrEqual(Math.ceil(awkward.length / 3));
    expect(walks.every((sql) => / LIMIT [123]$/.test(sql))).toBe(true);
    // Calls and results of the spy share their index, which is how a result is matched to its
    // statement. The recorded values are promises and have to be awaited.
    const rows = await Promise.all(select.mock.results.filter((_, i) => walks.includes(select.mock.calls[i][0])).map((r) => r.value as Promise<{ rows: unknown[] }>));
    expect(rows.reduce((n, r) => n + r.rows.length, 0)).toBe(awkward.length);
  });

  it.each([
    ['a repeated quantity key', '[{"id":1,"qty":1,"qty":5,"sellPrice":0.1,"buyPrice":0.7}]'],
    ['a repeated id key', '[{"id":1,"qty":2,"sellPrice":0.3,"buyPrice":0.1,"id":2}]'],
    ['a quantity of true', '[{"id":1,"qty":true,"sellPrice":0.1,"buyPrice":0.2}]'],
    ['a real quantity', '[{"id":2,"qty":2.0,"sellPrice":0.1,"buyPrice":0.2}]'],
    ['a price that does not read', '[{"id":3,"qty":1,"sellPrice":"abc","buyPrice":0.2}]'],
  ])('gives the whole walk\'s figures and failures for a line with %s in a later chunk', async (_what, text) => {
    const { db, ids } = await givenShop(awkward);
    // Counted newest first, ids[4] is the sixth sale and ids[1] the ninth, so in full chunks of
    // four they fall in the second and the third, after plain sales have already been added up.
    await db.execute('UPDATE orderProduct SET products = ? WHERE id IN (?, ?)', [text, ids[1], ids[4]]);
    await atEveryChunk([1, 2, 4, 2000]);
  });

  it('fails with a sale that does not read even when a line of an earlier chunk does not read', async () => {
    const { db, ids } = await givenShop(awkward);
    // ids[9] is among the newest sales and ids[0] is the oldest, so going newest first the
    // unreadable line is met long before the broken customer text.
    await db.execute('UPDATE orderProduct SET products = ? WHERE id = ?', ['[{"id":1,"qty":"2x","sellPrice":1.0,"buyPrice":1.0}]', ids[9]]);
    await db.execute('UPDATE orderProduct SET customer = ? WHERE id = ?', ['{"id":', ids[0]]);
    const reference = await atEveryChunk([1, 2, 2000]);
    // The whole read needs every sale before it sums any line, so its failure is that of the sale.
    // The walk has to report the same one, although it meets the bad line earlier.
    expect(reference.summary).toEqual(await figureOf(() => referenceSales()));
    expect(reference.summary.ok).toBe(false);
  });

  it('reads a customer text the SQL read refuses (a repeated name key) through the walk, with its Myanmar name', async () => {
    const { db, ids } = await givenShop(awkward);
    await db.execute('UPDATE orderProduct SET customer = ? WHERE id = ?', ['{"id":2,"name":"Ma Hla","name":"ကိုကို","phone":null}', ids[3]]);
    // The sales figure carries each customer's name, so this comparison also covers the name that
    // the edited sale ends up with at every chunk size.
    const reference = await atEveryChunk([1, 4, 2000]);
    expect(reference.sales[0].ok && reference.sales[0].value.map(([, name]) => name)).toContain('ကိုကို');
  });
});
