// The reports' SQL reads against the reference sums over whole rows, on
// shops seeded with awkward values: every figure, and every failure message,
// must be the same to the last digit.
import { describe, expect, it, vi } from 'vitest';
import { customerCount, figureOf, dailyTotals, incomeAndCost, productCounters, saleCounters, productSales, productSoldQuery, referenceProducts, soldQtyOfProduct } from '../../../src/reports/report_queries';
import { referenceSales } from '../helpers/reference_sales';
import { streamOf } from '../../../src/controllers/keyset_list';
import { saleRows, productSaleLines } from '../../../src/reports/report_rows';
import * as sums from '../../../src/reports/sales_sums';
import { DBHelper } from '../../../src/db/db_helper';
import { Customer } from '../../../src/models/customer';
import { JsonReal, type JsonObject, type JsonValue } from '../../../src/models/json_text';
import { Order } from '../../../src/models/order';
import { Product } from '../../../src/models/product';
import { productSaleRow, productSaleRows } from '../../../src/screens/report/rules/product_sale_report';
import { CustomerController } from '../../../src/controllers/customer.controller';
import { givenNewShopDatabase } from '../helpers/db';
import { SaleLine } from '../../../src/models/sale_line';

const R = (v: number) => new JsonReal(v);
/**
 * An undefined id or quantity leaves its key out of the line. An undefined price does not: the
 * default parameter steps in, so line(undefined, 1, undefined, R(5)) has no id but still sells at
 * 1500.
 */
const line = (id: JsonValue | undefined, qty: JsonValue | undefined, sellPrice: JsonValue | undefined = R(1500), buyPrice: JsonValue | undefined = R(1000)): JsonObject => {
  const l: JsonObject = {};
  for (const [k, v] of Object.entries({ id, qty, sellPrice, buyPrice })) if (v !== undefined) l[k] = v;
  return l;
};

/**
 * The display date and the day are separate so that a case can pair a proper day with a date text
 * that is odd or does not read as a sale date.
 */
interface Sale {
  date: string;
  day: string;
  total: number;
  lines: JsonObject[];
}

/** Three products (one without a category, so not listed) and the given sales, oldest first. */
async function givenShop(sales: Sale[], productPrices: Array<[number, number]> = [[1000, 5], [0.1, 3], [40.25, -2]]) {
  const { db } = await givenNewShopDatabase();
  const ids: number[] = [];
  for (const [i, [buyPrice, qty]] of productPrices.entries()) {
    ids.push(await db.insert('product', new Product({ name: `P${i}`, code: `C${i}`, qty, buyPrice, sellPrice: buyPrice * 2, }).toJson()));
  }
  // Done after the insert, by the id the database gave. The product keeps its row and can still be
  // named by sale lines.
  await db.execute('UPDATE product SET category = NULL WHERE id = ?', [ids[2]]);
  for (const [i, s] of sales.entries()) {
    const customer = new Customer({ id: 1, name: i % 2 ? 'Ma Hla' : 'WALK IN CUSTOMER' });
    await db.insert('orderProduct', new Order({ orderId: `17658${i}`, date: s.date, total: s.total, subTotal: s.total, orderType: 'PICKUP', payType: 'CASH', customer, products: s.lines.map(SaleLine.fromJson), orderDate: s.day }).toJson());
  }
  return { db, ids };
}

/**
 * Everything, one day, a span of three days, a start without an end, and a month in which nothing
 * was sold.
 */
const ranges = [{}, { start: '2025-12-15', end: '2025-12-15' }, { start: '2025-12-14', end: '2025-12-16' }, { start: '2025-12-14' }, { start: '2024-01-01', end: '2024-01-31' }];

/** Every figure through the SQL reads, and through the reference sums over whole rows. */
async function bothWays() {
  // Figures that can fail go through figureOf, so a failure is compared by its message. The list
  // of sales does not: if it cannot be read, the test itself fails.
  const mine = {
    hub: { ...(await productCounters()), ...(await saleCounters()), customers: await customerCount() },
    summary: await figureOf(incomeAndCost),
    days: await Promise.all(ranges.map((r) => figureOf(() => dailyTotals(r)))),
    products: await figureOf(async () => {
      const { products, sold } = await productSales();
      return products.map((p) => [p.code, sold.getTotalSoldQtyByProduct(p.id), sold.getProfitByProduct(p)]);
    }),
    sales: await Promise.all(ranges.map((r) => saleRows(r).then((rows) => rows.map((o) => [o.orderId, o.customer.name, o.total, o.orderDate])))),
    productSales: await Promise.all(ranges.map(async (r) => figureOf(async () => (await productSaleLines(r)).map(productSaleRow)))),
    soldQty: await Promise.all([1, 2, 3, 99, null].map((id) => figureOf(() => soldQtyOfProduct(id)))),
    // The product report by pages of one row, where it reads by pages at all.
    pagedProducts: await figureOf(async () => {
      const query = await productSoldQuery();
      // No query means that the products cannot be read by pages for this data. The null is kept
      // as the value, so that the end of bothWays can tell it from an empty report.
      if (!query) return null;
      const rows: Array<[unknown, number, number]> = [];
      for await (const page of streamOf(query, false, 1)) rows.push(...page.map((r): [unknown, number, number] => [r.product.code, r.sold, r.profit]));
      return rows;
    }),
  };
  // Read once and outside figureOf, then shared by most of the sums below. The sale records
  // therefore have to be readable for bothWays to be used at all, which is why the test of broken
  // sale lines compares its failures on its own.
  const sales = await referenceSales();
  const products = await referenceProducts();
  const groups = sums.groupLinesByProduct(sales);
  // Lines are grouped by the product id they name, null included; an id without sales gives an
  // empty list, whose sums are zero.
  const lines = (id: number | null) => groups.get(id) ?? [];
  const reference = {
    hub: {
      products: products.length,
      sales: sales.length,
      customers: await (async () => { const c = new CustomerController(); await c.getCustomer(); return c.customers.value.length; })(),
      stockRemain: await figureOf(async () => sums.totalStockQty(products)),
      itemSold: await figureOf(async () => sums.totalSoldQty(sales)),
    },
    summary: await figureOf(async () => ({ income: sums.totalIncome(sales), cost: sums.totalCost(products, (id) => sums.soldCostOf(lines(id))) })),
    days: await Promise.all(ranges.map(async (r) => figureOf(async () => sums.dailySaleTotals(await referenceSales(r))))),
    products: await figureOf(async () => products.map((p) => [p.code, sums.soldQtyOf(lines(p.id)), sums.profitOf(lines(p.id))])),
    sales: await Promise.all(ranges.map(async (r) => (await referenceSales(r)).map((o) => [o.orderId, o.customer.name, o.total, o.orderDate]))),
    productSales: await Promise.all(ranges.map(async (r) => figureOf(async () => productSaleRows(await referenceSales(r), products)))),
    soldQty: await Promise.all([1, 2, 3, 99, null].map((id) => figureOf(async () => sums.soldQtyOf(lines(id))))),
  };
  // Where the product report did not go by pages, its null is accepted as it is. Rows or a failure
  // have to equal the reference's products, in the same order.
  const paged = mine.pagedProducts.ok && mine.pagedProducts.value === null ? mine.pagedProducts : reference.products;
  return { mine, reference: { ...reference, pagedProducts: paged } };
}

/** The statements the database is asked to read from now on, by either kind of read. */
function sqlReads() {
  // Spies on the database that is open at this moment, so it has to be called after givenShop,
  // which opens a new one. The calls still reach the database.
  const spies = [vi.spyOn(DBHelper.database(), 'rawQuery'), vi.spyOn(DBHelper.database(), 'select')];
  return {
    clear: () => spies.forEach((spy) => spy.mockClear()),
    texts: () => spies.flatMap((spy) => spy.mock.calls.map(([sql]) => sql)),
  };
}

const plainDay = (total: number, ...lines: JsonObject[]): Sale => ({ date: 'Mon, Dec 15, 2025 19:43', day: '2025-12-15', total, lines });

describe('the reports read in SQL', () => {
  it('reads plain data in SQL only, with the reference figures', async () => {
    await givenShop([
      { date: 'Sun, Dec 14, 2025 23:59', day: '2025-12-14', total: 1500, lines: [line(1, 1, R(1500), R(1000))] },
      { date: 'Mon, Dec 15, 2025 00:00', day: '2025-12-15', total: 3000.75, lines: [line(1, 2, R(1500.25), R(1000)), line(99, -1, 10, R(12.5))] },
      { date: 'Fri, Dec 5, 2025 09:05', day: '2025-12-05', total: 0, lines: [] },
      plainDay(-250.5, line(2, 3, R(-83.5), R(0.25)), line(null, 4, 0, 0)),
    ], [[1000, 5], [0.5, 3], [40.25, -2]]);
    const reads = sqlReads();
    const wholeRowReads = async (read: () => Promise<unknown>) => {
      // Forgets the statements of earlier reads, so that the count belongs to this one alone.
      reads.clear();
      await read();
      return reads.texts().filter((sql) => /SELECT \*/.test(sql)).length;
    };
    const figures = [productCounters, saleCounters, customerCount, incomeAndCost, dailyTotals, productSales, saleRows, productSaleLines, () => soldQtyOfProduct(1)];
    const counts: number[] = [];
    // One read after another, because all of them are recorded by the same two spies and would mix
    // if they ran together.
    for (const r of figures) counts.push(await wholeRowReads(r));
    expect(counts).toEqual(figures.map(() => 0));
    // Comes after the counting, since the reference reads whole rows itself and would add its own
    // statements.
    const { mine, reference } = await bothWays();
    expect(mine).toEqual(reference);
    // Product C1 sold 3 at -83.5 bought at 0.25, a loss of 251.25. C0 made 500 on the first sale
    // and 2 * 500.25 on the second, together 1500.5. The third product is not listed and has no
    // row.
    expect(mine.pagedProducts).toEqual({ ok: true, value: [['C1', 3, 3 * (-83.5 - 0.25)], ['C0', 3, 1500.5]] });
    // The days stand in the order in which they are met from the newest sale back, not by the
    // calendar, so Dec 5 comes before Dec 14. Dec 15 adds 3000.75 - 250.5 = 2750.25, and its
    // quantity is 2 - 1 + 3 + 4 = 8. A sale without lines still gives its day, at zero.
    expect(mine.days[0]).toEqual({ ok: true, value: [{ date: 'Dec 15 2025', value: 2750.25, qty: 8 }, { date: 'Dec 5 2025', value: 0, qty: 0 }, { date: 'Dec 14 2025', value: 1500, qty: 1 }] });
  });

  it.each<[string, Sale[]]>([
    ['prices that do not add exactly (0.1 + 0.2)', [plainDay(0.1, line(1, 1, R(0.1), R(0.1))), plainDay(0.2, line(1, 2, R(0.2), R(0.2))), plainDay(0.3, line(2, 1, R(0.3), R(0.7)))]],
    ['a price of 1e21 and large integers', [plainDay(1e21, line(1, 2 ** 31, R(1e21), 2 ** 53)), plainDay(1, line(1, 1, 9007199254740993, R(1)))]],
    ['a quantity beyond 2^53', [plainDay(1, line(1, 2 ** 53 + 2))]],
    ['a quantity text that does not read', [plainDay(1, line(1, 1)), plainDay(1, line(1, '2x'))]],
    ['a quantity text that reads', [plainDay(1, line(1, '3'), line(2, '-2', '1500', '1e3'))]],
    ['a real quantity', [plainDay(1, line(1, R(2)))]],
    ['lines missing keys', [plainDay(1, line(1, undefined)), plainDay(1, line(undefined, 1, undefined, R(5)))]],
    ['a price that does not read', [plainDay(1, line(1, 1, 'abc')), plainDay(2, line(2, 1, R(1), null))]],
    ['a real line id and a text one', [plainDay(1, line(R(1), 2)), plainDay(1, line('2', 3))]],
    ['a display date that is not a sale date', [{ date: 'Dec 15 2025', day: '2025-12-15', total: 1, lines: [line(1, 1)] }]],
    ['an odd but readable display date', [{ date: 'Monday, December 15, 2025 7:43 PM', day: '2025-12-15', total: 1, lines: [line(1, 1)] }]],
  ])('gives the reference figures for %s', async (_what, sales) => {
    await givenShop(sales);
    const { mine, reference } = await bothWays();
    expect(mine).toEqual(reference);
  });

  // Whole terms add exactly up to 2^53, others up to 2^42: only beyond that is the reference run.
  it.each<[string, Array<[number, number]>, boolean]>([
    ['whole, beyond 2^42', [[5_000_000, 1_000_000], [4_999_999, 999_999]], false],
    ['with halves, beyond 2^42', [[2047.5, 2_147_483_001], [2047.5, 2_147_483_001]], true],
    ['whole, beyond 2^53', [[2_147_483_000, 2_147_483_000], [2_147_483_000, 2_147_483_000]], true],
  ])('gives the reference cost for stock at cost %s', async (_what, prices, byReference) => {
    // The last pair supplies the third, unlisted product. In the case with halves, one product's
    // stock costs about 4.397e12, just under 2^42, and only the two together pass it, so the bound
    // has to hold for the sum and not just for each term. The whole costs of the first case add up
    // to about 1e13, past 2^42 but far below 2^53.
    await givenShop([plainDay(3, line(1, 2, R(1.5), R(1))), plainDay(1, line(2, -1, R(0.5), R(2)))], [...prices, [40.25, -2]]);
    const reads = sqlReads();
    await incomeAndCost();
    // A statement that selects whole rows is the sign that the reference was run. It is checked
    // before bothWays, which reads whole rows in any case.
    expect(reads.texts().some((sql) => /SELECT \*/.test(sql))).toBe(byReference);
    const { mine, reference } = await bothWays();
    expect(mine).toEqual(reference);
  });

  it.each(['[{"id":1,"qty":1,}]', '[{', '{"id":1}', '["abc",{"id":1,"qty":1,"sellPrice":1.0,"buyPrice":1.0}]'])('gives the reference failure for sale lines that are not a JSON list: %s', async (text) => {
    const { db } = await givenShop([plainDay(1, line(1, 1))]);
    // Written straight into the table, because the order model could not produce such a text.
    await db.execute('UPDATE orderProduct SET products = ?', [text]);
    // The failure is kept as a value, message included, to be the expected result for each of the
    // four figures below.
    const failure = await figureOf(() => referenceSales());
    expect(failure.ok).toBe(false);
    // The last two are called without a range and so cover the broken sale whatever its day. The
    // sold count is already a figure, so it is not wrapped again.
    expect([(await saleCounters()).itemSold, await figureOf(incomeAndCost), await figureOf(dailyTotals), await figureOf(productSaleLines)]).toEqual([failure, failure, failure, failure]);
  });

  // Lines stored as text the records read differently from SQL's first look: each must give the reference's figures.
  it.each([
    ['a repeated quantity key', '[{"id":1,"qty":1,"qty":5,"sellPrice":1500.0,"buyPrice":1000.0}]'],
    ['a repeated id key', '[{"id":1,"qty":2,"sellPrice":1500.0,"buyPrice":1000.0,"id":2}]'],
    ['a repeated price key', '[{"id":1,"qty":2,"sellPrice":1500.0,"buyPrice":1000.0,"buyPrice":7.0}]'],
    ['a quantity of true', '[{"id":1,"qty":true,"sellPrice":1500.0,"buyPrice":1000.0}]'],
    ['a price of false', '[{"id":1,"qty":1,"sellPrice":false,"buyPrice":1000.0}]'],
    ['an id of true', '[{"id":true,"qty":1,"sellPrice":1500.0,"buyPrice":1000.0}]'],
  ])('gives the reference figures for a line with %s', async (_what, text) => {
    const { db } = await givenShop([plainDay(1, line(1, 1)), plainDay(2, line(2, 3))]);
    // Only the first sale is changed. The second stays plain, so its figures have to come out
    // right alongside those of the odd line.
    await db.execute('UPDATE orderProduct SET products = ? WHERE id = 1', [text]);
    const { mine, reference } = await bothWays();
    expect(mine).toEqual(reference);
  });

  it('gives the reference figures for sales of one second and huge values', async () => {
    // Each big sale amounts to 1024 * 2^40 = 2^50, and the two together to 2^51. The prices of 0.5
    // and 0.25 bring in terms that are not whole, while the sums lie far beyond 2^42.
    const big = 2 ** 40;
    await givenShop([plainDay(big, line(1, 1024, R(big), R(1))), plainDay(big, line(1, 1024, R(big), R(0.5))), plainDay(0.5, line(2, 1, R(0.5), R(0.25)))]);
    const { mine, reference } = await bothWays();
    expect(mine).toEqual(reference);
  });

  it('counts nothing in an empty shop but the walk-in customer', async () => {
    await givenNewShopDatabase();
    const { mine, reference } = await bothWays();
    expect(mine).toEqual(reference);
    // An empty shop gives readable figures of zero for stock and sold items, not a null or a
    // failure.
    expect(mine.hub).toEqual({ products: 0, sales: 0, customers: 1, stockRemain: { ok: true, value: 0 }, itemSold: { ok: true, value: 0 } });
  });
});
