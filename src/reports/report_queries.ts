// The reports' figures, read from the database without loading whole rows:
// counts and sums as SQL aggregates over the reports' derived sale and line
// tables (db/report_tables.ts) wherever
// the data is plain (see report_sql.ts), so the result equals the reference
// sums of sales_sums.ts to the last digit. Data that is not plain (a line
// that does not read, a real that does not add exactly) runs the reference
// walk (reference_walk.ts) over the rows read as the full loads read them, a
// chunk at a time, so their results and their failures stay exactly those
// of the reference.
import type { Row, SqlValue } from '../db/types';
import { DBHelper } from '../db/db_helper';
import { listedSalesWhere, saleRange } from '../db/listed_sales';
import { Product } from '../models/product';
import type { DateRange } from '../utils/dates';
import { NEWEST_FIRST } from '../db/schema';
import { allPlain, allWhole, CUSTOMER_ROWS, EXACT_BOUND, plainMoney, plainWhole, PRODUCT_ROWS, WHOLE_BOUND } from './report_sql';
import { FILLED, REPORT_DAY, REPORT_FILL, REPORT_PRODUCT, REPORT_PRODUCT_SOLD } from '../db/report_tables';
import * as sums from './sales_sums';
import { walkProducts, walkSales } from './reference_walk';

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
/** The listed products' condition on a product aliased p. */
const LISTED_PRODUCTS = PRODUCT_ROWS.replace(/(name|code|category) LIKE/g, 'p.$1 LIKE');

/**
 * A read of the derived tables; null while they are being filled or when it
 * failed (a file whose derived tables could not be made), and the caller then
 * runs the reference sums.
 */
async function readDerived(sql: string, args: SqlValue[] = []): Promise<Row[] | null> {
  try {
    // Tables still being filled hold only the older sales.
    if ((await read(`SELECT 1 FROM ${REPORT_FILL} WHERE upTo = ${FILLED}`)).length === 0) return null;
    return await read(sql, args);
  } catch (e) {
    console.warn('The report tables could not be read', e);
    return null;
  }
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
  return { products: num(row.products), stockRemain: await figureOf(async () => (row.plain ? num(row.stock) : walkedStockQty())) };
}

/** `totalStockQty` over the listed products, walked in chunks. */
async function walkedStockQty(): Promise<number> {
  const stock = new sums.RunningSum();
  await walkProducts((product) => stock.add(() => product.qty));
  return stock.value;
}

/** `totalSoldQty` over every listed sale, walked in chunks. */
async function walkedSoldQty(): Promise<number> {
  const sold = new sums.RunningSum();
  await walkSales({}, (order) => sums.addSoldQty(sold, order));
  return sold.value;
}

/** The sales counter and the items sold over every line of every sale. */
export async function saleCounters(): Promise<{ sales: number; itemSold: Figure<number> }> {
  const row = (await readDerived(`SELECT TOTAL(sales) AS sales, TOTAL(qty) AS sold, TOTAL(linesUnplain) = 0 AND TOTAL(qtySize) < ${EXACT_BOUND} AS plain FROM ${REPORT_DAY}`))?.[0];
  if (!row) {
    const { where, whereArgs } = listedSalesWhere();
    const [count] = await read(`SELECT COUNT(*) AS n FROM orderProduct WHERE ${where}`, whereArgs);
    return { sales: num(count.n), itemSold: await figureOf(walkedSoldQty) };
  }
  return { sales: num(row.sales), itemSold: await figureOf(async () => (row.plain ? num(row.sold) : walkedSoldQty())) };
}

/** The customers counter: the rows the full customer load reads. */
export async function customerCount(): Promise<number> {
  const [row] = await read(`SELECT COUNT(*) AS customers FROM customer WHERE ${CUSTOMER_ROWS}`);
  return num(row.customers);
}

/** Income (the sales' totals) and cost (stock at buy prices plus the sold lines' buy cost of listed products). */
export async function incomeAndCost(): Promise<{ income: number; cost: number }> {
  // Each part: its total, whether every term is plain, the size of its terms and whether all are whole.
  const bound = (whole: string) => `CASE WHEN ${whole} THEN ${WHOLE_BOUND} ELSE ${EXACT_BOUND} END`;
  const term = 'buyPrice * qty';
  const stockPlain = `(${plainWhole('qty')} AND ${plainMoney('buyPrice')})`;
  const row = (await readDerived(
    `WITH listed AS (SELECT id, qty, buyPrice FROM product WHERE ${PRODUCT_ROWS}),
      sold AS (SELECT TOTAL(cost) AS total, TOTAL(unplain) = 0 AS plain, TOTAL(costSize) AS size, TOTAL(costFrac) = 0 AS whole
        FROM ${REPORT_PRODUCT} WHERE productId IN (SELECT id FROM listed)),
      stock AS (SELECT TOTAL(${term}) AS total, coalesce(MIN(${stockPlain}), 1) AS plain, TOTAL(CASE WHEN ${stockPlain} THEN abs(${term}) END) AS size,
        ${allWhole(`CASE WHEN ${stockPlain} THEN ${term} END`)} AS whole FROM listed),
      income AS (SELECT TOTAL(total) AS total, TOTAL(incomeUnplain) = 0 AS plain, TOTAL(totalSize) AS size, TOTAL(totalFrac) = 0 AS whole,
        TOTAL(linesBad) = 0 AS linesOk FROM ${REPORT_DAY})
    SELECT income.total AS income, income.plain AND income.size < ${bound('income.whole')} AS incomePlain,
      stock.total + sold.total AS cost,
      stock.plain AND sold.plain AND income.linesOk AND stock.size + sold.size < ${bound('stock.whole AND sold.whole')} AS costPlain
    FROM income, stock, sold`,
  ))?.[0];
  if (row?.incomePlain && row.costPlain) return { income: num(row.income), cost: num(row.cost) };
  // Income as `totalIncome`, cost as `totalCost` with each product's sold cost: the sales first, then the products.
  const income = new sums.RunningSum();
  const sold = new sums.SoldByProduct();
  await walkSales({}, (order) => {
    income.add(() => order.total);
    sold.add(order);
  });
  const cost = new sums.RunningSum();
  await walkProducts((product) => cost.add(() => sums.productCost(product, (id) => sold.soldCost(id))));
  return { income: income.value, cost: cost.value };
}

/**
 * The daily sales totals of the range's sales, newest day first, as `getTotalSaleByDay` gives them:
 * the day rows of the range in the order of their newest sale, each day where it is first met.
 */
export async function dailyTotals(range: DateRange = {}): Promise<sums.DayTotal[]> {
  const dated = saleRange(range);
  const rows = await readDerived(
    `SELECT day, total, qty, dayUnplain, totalSize, qtySize FROM ${REPORT_DAY} ${dated ? `WHERE ${dated[0]}` : ''} ORDER BY newestAt DESC, newestId DESC`,
    dated?.[1] ?? [],
  );
  let totalSize = 0;
  let qtySize = 0;
  for (const r of rows ?? []) {
    totalSize += num(r.totalSize);
    qtySize += num(r.qtySize);
  }
  if (!rows || rows.some((r) => num(r.dayUnplain) > 0) || totalSize >= EXACT_BOUND || qtySize >= EXACT_BOUND) {
    const walked = new sums.DailyTotals();
    await walkSales(range, (order) => walked.add(order));
    return walked.value;
  }
  // Every partial sum is exact, so adding the day rows in any order gives the reference's figures.
  const days = new Map<string, sums.DayTotal>();
  for (const r of rows) {
    const date = String(r.day);
    const day = days.get(date);
    if (day) {
      day.value += num(r.total);
      day.qty += num(r.qty);
    } else days.set(date, { date, value: num(r.total), qty: num(r.qty) });
  }
  return [...days.values()];
}

/** What the product report shows of a product. */
export type ProductShown = Pick<Product, 'id' | 'code' | 'name' | 'buyPrice' | 'sellPrice' | 'qty'>;

/** The quantity sold and the profit of each product over every sale, at the lines' own prices. */
export interface SoldByProduct {
  getTotalSoldQtyByProduct(productId: number | null): number;
  getProfitByProduct(product: { id: number | null }): number;
}

/** What the product report shows: the listed products and what was sold of each. */
export interface ProductSales {
  products: ProductShown[];
  sold: SoldByProduct;
}

/**
 * The listed products (only the first `first` of them, if given), newest
 * first, each with its running totals; null where a sale line is not plain or
 * a total could be inexact, and only the reference walk can tell.
 */
async function readProductSales(first?: number): Promise<ProductSales | null> {
  const [plain] = (await readDerived(`SELECT TOTAL(linesUnplain) = 0 AS plain FROM ${REPORT_DAY}`)) ?? [{ plain: 0 }];
  if (!plain.plain) return null;
  const rows = await readDerived(
    `SELECT p.id, p.code, p.name, p.buyPrice, p.sellPrice, p.qty, r.qty AS sold, r.profit, r.qtySize, r.profitSize
    FROM product p LEFT JOIN ${REPORT_PRODUCT} r ON r.productId = p.id WHERE ${LISTED_PRODUCTS}
    ORDER BY p.createdAt DESC, p.id DESC${first === undefined ? '' : ` LIMIT ${Math.trunc(first)}`}`,
  );
  if (!rows?.every((r) => num(r.qtySize) < EXACT_BOUND && num(r.profitSize) < EXACT_BOUND)) return null;
  const byId = new Map(rows.map((r) => [r.id, r]));
  return {
    products: rows.map(({ id, code, name, buyPrice, sellPrice, qty }) => ({ id, code, name, buyPrice, sellPrice, qty })) as unknown as ProductShown[],
    sold: {
      getTotalSoldQtyByProduct: (id) => num(byId.get(id)?.sold ?? 0),
      getProfitByProduct: (p) => num(byId.get(p.id)?.profit ?? 0),
    },
  };
}

/**
 * The quantity sold of one product over every listed sale, as the loaded
 * sales' `getTotalSoldQtyByProduct` gives it: its running total where the
 * lines are plain, else the reference walk (which fails as the loaded sums do).
 */
export async function soldQtyOfProduct(productId: number | null): Promise<number> {
  if (typeof productId === 'number') {
    const [row] = (await readDerived(
      `SELECT (SELECT TOTAL(linesUnplain) = 0 FROM ${REPORT_DAY}) AS plain, r.qty AS sold, r.qtySize AS size FROM (SELECT 1) LEFT JOIN ${REPORT_PRODUCT} r ON r.productId = ?`,
      [productId],
    )) ?? [{ plain: 0 }];
    if (row.plain && num(row.size ?? 0) < EXACT_BOUND) return num(row.sold ?? 0);
  }
  const sold = new sums.RunningSum();
  await walkSales({}, (order) => sums.addSoldQtyOf(sold, order, productId));
  return sold.value;
}

/** A row of the product report: the product as shown, and what was sold of it. */
export interface ProductSoldRow {
  readonly product: ProductShown;
  readonly sold: number;
  readonly profit: number;
}

/** A list's query (its table, columns, condition and row reader), as the list screens read by pages. */
export interface ProductSoldQuery {
  readonly table: string;
  readonly options: { readonly columns: string[]; readonly where: string };
  readonly reader: () => (row: Row) => ProductSoldRow;
}

/**
 * The rows of `productSales` as a list read by pages (its export one streamed
 * pass); null where a sale line is not plain or a listed product's total could
 * be inexact, and only the whole reference walk can tell.
 */
export async function productSoldQuery(): Promise<ProductSoldQuery | null> {
  const [plain] = (await readDerived(
    `SELECT (SELECT TOTAL(linesUnplain) = 0 FROM ${REPORT_DAY}) AND NOT EXISTS (SELECT 1 FROM product p JOIN ${REPORT_PRODUCT} r ON r.productId = p.id
      WHERE (${LISTED_PRODUCTS}) AND (r.qtySize >= ${EXACT_BOUND} OR r.profitSize >= ${EXACT_BOUND})) AS plain`,
  )) ?? [{ plain: 0 }];
  if (!plain.plain) return null;
  return {
    table: REPORT_PRODUCT_SOLD,
    options: { columns: ['id', 'code', 'name', 'buyPrice', 'sellPrice', 'qty', 'sold', 'profit'], where: PRODUCT_ROWS },
    reader: () => (r) => ({
      product: { id: r.id, code: r.code, name: r.name, buyPrice: r.buyPrice, sellPrice: r.sellPrice, qty: r.qty } as unknown as ProductShown,
      sold: num(r.sold ?? 0),
      profit: num(r.profit ?? 0),
    }),
  };
}

/** The first `count` products of `productSales`, read at once for a first screenful; null when only the whole read can tell. */
export function firstProductSales(count: number): Promise<ProductSales | null> {
  return readProductSales(count);
}

/** The listed products, newest first, and what was sold of each. */
export async function productSales(): Promise<ProductSales> {
  const read = await readProductSales();
  if (read) return read;
  const sold = new sums.SoldByProduct();
  await walkSales({}, (order) => sold.add(order));
  return {
    products: await referenceProducts(),
    sold: {
      getTotalSoldQtyByProduct: (id) => sold.soldQty(id),
      getProfitByProduct: (p) => sold.profit(p.id),
    },
  };
}
