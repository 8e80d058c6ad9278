// The reports' figures, read from the database without loading whole rows:
// counts and sums as SQL aggregates over the reports' derived sale and line
// tables (db/report_tables.ts) wherever
// the data is plain (see report_sql.ts), so the result equals the reference
// sums of sales_sums.ts to the last digit. Data that is not plain (a line
// that does not read, a real that does not add exactly) runs the reference
// sums over the rows read as the full loads read them, so their results and
// their failures stay exactly those of the reference.
import type { Row, SqlValue } from '../db/database';
import { DBHelper } from '../db/db_helper';
import { listedSalesWhere } from '../db/listed_sales';
import { Order } from '../models/order';
import { Product } from '../models/product';
import type { DateRange } from '../utils/dates';
import { NEWEST_FIRST } from '../controllers/record_list.controller';
import { allPlain, allWhole, CUSTOMER_ROWS, EXACT_BOUND, plainMoney, plainWhole, PRODUCT_ROWS, saleLinesSql, WHOLE_BOUND } from './report_sql';
import * as sums from './sales_sums';

/** A figure, or why a stored value kept it from being computed. */
export type Figure<T> = { ok: true; value: T } | { ok: false; message: string };

/** Runs a computation; a failure becomes a figure with its message. */
export async function figureOf<T>(compute: () => Promise<T>): Promise<Figure<T>> {
  try {
    return { ok: true, value: await compute() };
  } catch (e) {
    return { ok: false, message: e instanceof Error ? e.message : String(e) };
  }
}

const read = (sql: string, args: SqlValue[] = []): Promise<Row[]> => DBHelper.database().rawQuery(sql, args);
const num = (v: SqlValue | undefined): number => Number(v) + 0;

/**
 * A read of the derived tables; null when it failed (a file whose derived
 * tables could not be made), and the caller then runs the reference sums.
 */
async function readDerived(sql: string, args: SqlValue[] = []): Promise<Row[] | null> {
  try {
    return await read(sql, args);
  } catch (e) {
    console.warn('The report tables could not be read', e);
    return null;
  }
}

/** The sales `getSales` gives for the range, read whole: the reference's input. */
export async function referenceSales(range: DateRange = {}): Promise<Order[]> {
  const { where, whereArgs: args } = listedSalesWhere(range);
  return (await read(`SELECT * FROM orderProduct WHERE ${where} ORDER BY ${NEWEST_FIRST}`, args)).map((row) => Order.fromJson(row));
}

/** The products the full product load gives, read whole: the reference's input. */
export async function referenceProducts(): Promise<Product[]> {
  return (await read(`SELECT * FROM product WHERE ${PRODUCT_ROWS} ORDER BY ${NEWEST_FIRST}`)).map((row) => Product.fromJson(row));
}

/** The products counter and the stock on hand; a sum over data that is not plain is worked out by the reference. */
export async function productCounters(): Promise<{ products: number; stockRemain: Figure<number> }> {
  const [row] = await read(
    `SELECT COUNT(*) AS products, TOTAL(qty) AS stock, ${allPlain(`product WHERE ${PRODUCT_ROWS}`, plainWhole('qty'), 'qty')} AS plain
    FROM product WHERE ${PRODUCT_ROWS}`,
  );
  return { products: num(row.products), stockRemain: await figureOf(async () => (row.plain ? num(row.stock) : sums.totalStockQty(await referenceProducts()))) };
}

/** The sales counter and the items sold over every line of every sale. */
export async function saleCounters(): Promise<{ sales: number; itemSold: Figure<number> }> {
  const [ctes, args] = saleLinesSql();
  const row = (
    await readDerived(
      `WITH ${ctes} SELECT COUNT(*) AS sales, TOTAL(qty) AS sold, coalesce(MIN(linesPlain), 1) AND TOTAL(qtySize) < ${EXACT_BOUND} AS plain FROM sale`,
      args,
    )
  )?.[0];
  if (!row) {
    const { where, whereArgs } = listedSalesWhere();
    const [count] = await read(`SELECT COUNT(*) AS n FROM orderProduct WHERE ${where}`, whereArgs);
    return { sales: num(count.n), itemSold: await figureOf(async () => sums.totalSoldQty(await referenceSales())) };
  }
  return { sales: num(row.sales), itemSold: await figureOf(async () => (row.plain ? num(row.sold) : sums.totalSoldQty(await referenceSales()))) };
}

/** The customers counter: the rows the full customer load reads. */
export async function customerCount(): Promise<number> {
  const [row] = await read(`SELECT COUNT(*) AS customers FROM customer WHERE ${CUSTOMER_ROWS}`);
  return num(row.customers);
}

/** Income (the sales' totals) and cost (stock at buy prices plus the sold lines' buy cost of listed products). */
export async function incomeAndCost(): Promise<{ income: number; cost: number }> {
  const [ctes, args] = saleLinesSql();
  // Each part is summed in one pass: its total, whether every term is plain, the size of its terms and whether all are whole.
  const part = (term: string, plain: string) =>
    `SELECT TOTAL(${term}) AS total, coalesce(MIN(${plain}), 1) AS plain, TOTAL(CASE WHEN ${plain} THEN abs(${term}) END) AS size, ${allWhole(`CASE WHEN ${plain} THEN ${term} END`)} AS whole`;
  const bound = (whole: string) => `CASE WHEN ${whole} THEN ${WHOLE_BOUND} ELSE ${EXACT_BOUND} END`;
  const row = (await readDerived(
    `WITH ${ctes},
      listed AS (SELECT id, qty, buyPrice FROM product WHERE ${PRODUCT_ROWS}),
      sold AS (${part('qty * buyPrice', 'plain')} FROM line WHERE productId IN (SELECT id FROM listed)),
      stock AS (${part('buyPrice * qty', `(${plainWhole('qty')} AND ${plainMoney('buyPrice')})`)} FROM listed),
      income AS (${part('total', `(linesOk AND ${plainMoney('total')})`)}, coalesce(MIN(linesOk), 1) AS linesOk FROM sale)
    SELECT income.total AS income, income.plain AND income.size < ${bound('income.whole')} AS incomePlain,
      stock.total + sold.total AS cost,
      stock.plain AND sold.plain AND income.linesOk AND stock.size + sold.size < ${bound('stock.whole AND sold.whole')} AS costPlain
    FROM income, stock, sold`,
    args,
  ))?.[0];
  if (row?.incomePlain && row.costPlain) return { income: num(row.income), cost: num(row.cost) };
  const [sales, products] = await Promise.all([referenceSales(), referenceProducts()]);
  const groups = sums.groupLinesByProduct(sales);
  return { income: sums.totalIncome(sales), cost: sums.totalCost(products, (id) => sums.soldCostOf(groups.get(id) ?? [])) };
}

/**
 * The daily sales totals of the range's sales, newest day first, as `getTotalSaleByDay` gives them.
 * The sales' totals and the lines' quantities are grouped by day apart and the two joined on the
 * day, so no join of sales to lines needs an index.
 */
export async function dailyTotals(range: DateRange = {}): Promise<sums.DayTotal[]> {
  const [ctes, args] = saleLinesSql(range);
  const rows = await readDerived(
    `WITH ${ctes},
      daySale AS (
        SELECT ROW_NUMBER() OVER (ORDER BY createdAt DESC, id DESC) AS pos, day, total, qty, qtySize,
          (linesOk AND linesPlain AND day IS NOT NULL AND ${plainMoney('total')}) AS plain
        FROM sale)
    SELECT day, MIN(pos) AS first, TOTAL(total) AS value, TOTAL(qty) AS qty, MIN(plain) AS plain,
      TOTAL(CASE WHEN plain THEN abs(total) END) AS totalSize, TOTAL(qtySize) AS qtySize
    FROM daySale GROUP BY day ORDER BY first`,
    args,
  );
  let totalSize = 0;
  let qtySize = 0;
  for (const r of rows ?? []) {
    totalSize += num(r.totalSize);
    qtySize += num(r.qtySize);
  }
  if (rows?.every((r) => r.plain) && totalSize < EXACT_BOUND && qtySize < EXACT_BOUND) return rows.map((r) => ({ date: String(r.day), value: num(r.value), qty: num(r.qty) }));
  return sums.dailySaleTotals(await referenceSales(range));
}

/** What the product report shows of a product. */
export type ProductShown = Pick<Product, 'id' | 'code' | 'name' | 'buyPrice' | 'sellPrice' | 'qty'>;

/** The quantity sold and the profit of each product over every sale, at the lines' own prices. */
export interface SoldByProduct {
  getTotalSoldQtyByProduct(productId: number | null): number;
  getProfitByProduct(product: { id: number | null }): number;
}

/** The listed products, newest first, and what was sold of each. */
export async function productSales(): Promise<{ products: ProductShown[]; sold: SoldByProduct }> {
  const [ctes, args] = saleLinesSql();
  const [groups, products] = await Promise.all([
    readDerived(
      `WITH ${ctes}
      SELECT productId, TOTAL(qty) AS sold, TOTAL(qty * (sellPrice - buyPrice)) AS profit, MIN(plain) AS plain,
        TOTAL(CASE WHEN plain THEN abs(qty) END) AS qtySize, TOTAL(CASE WHEN plain THEN abs(qty * (sellPrice - buyPrice)) END) AS profitSize
      FROM line GROUP BY productId`,
      args,
    ),
    read(`SELECT id, code, name, buyPrice, sellPrice, qty FROM product WHERE ${PRODUCT_ROWS} ORDER BY ${NEWEST_FIRST}`),
  ]);
  if (groups?.every((g) => g.plain && num(g.qtySize) < EXACT_BOUND && num(g.profitSize) < EXACT_BOUND)) {
    const byId = new Map(groups.map((g) => [g.productId, g]));
    return {
      products: products as unknown as ProductShown[],
      sold: {
        getTotalSoldQtyByProduct: (id) => num(byId.get(id)?.sold ?? 0),
        getProfitByProduct: (p) => num(byId.get(p.id)?.profit ?? 0),
      },
    };
  }
  const [sales, whole] = await Promise.all([referenceSales(), referenceProducts()]);
  const lines = sums.groupLinesByProduct(sales);
  return {
    products: whole,
    sold: {
      getTotalSoldQtyByProduct: (id) => sums.soldQtyOf(lines.get(id) ?? []),
      getProfitByProduct: (p) => sums.profitOf(lines.get(p.id) ?? []),
    },
  };
}
