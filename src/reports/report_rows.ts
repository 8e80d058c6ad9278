// The rows of the sale report and the product-sale report, read with only
// the columns they show. Values the SQL engine would have to convert (a
// price's real) come as their JSON text and are read here as the codec reads
// them; a sale line that is not plain makes the whole read fall back to the
// reference walk over whole rows (a chunk at a time), so its failure is the
// reference's own.
import type { Row, SqlValue } from '../db/types';
import { DBHelper } from '../db/db_helper';
import { listedSalesWhere } from '../db/listed_sales';
import type { Order } from '../models/order';
import type { Product } from '../models/product';
import type { DateRange } from '../utils/dates';
import { NEWEST_FIRST } from '../db/schema';
import { NEWEST_ORDER, pagesOf, rowsAfterLast } from '../db/keyset_pages';
import { referenceProducts } from './report_queries';
import { walkSales } from './reference_walk';
import { FirstFailure } from './sales_sums';
import { plainLines, PRODUCT_ROWS, uniqueKeys } from './report_sql';

/** What the sale report shows of a sale. */
export type SaleShown = Pick<Order, 'orderId' | 'total' | 'orderDate'> & { customer: { name: string } };
/** What the product-sale report shows of a sale. */
export type SaleOfLine = Pick<Order, 'orderId' | 'orderDate' | 'payType' | 'orderType'> & { customer: { name: string } };
export type ProductOfLine = Pick<Product, 'code' | 'name'>;

/** One sold line of a listed product, with its sale and product, its values read. */
export interface ProductSaleLine {
  readonly sale: SaleOfLine;
  readonly product: ProductOfLine;
  readonly qty: number;
  readonly sellPrice: number;
  readonly buyPrice: number;
}

const read = (sql: string, args: SqlValue[] = []) => DBHelper.database().rawQuery(sql, args);
const text = (v: SqlValue) => (typeof v === 'string' ? v : null);
const customerName = `CASE WHEN NOT json_valid(customer) THEN NULL WHEN json_type(customer, '$.name') = 'text' AND ${uniqueKeys('customer')} THEN json_extract(customer, '$.name') END`;

/** Sales per statement of a whole read: the worker never builds a year's rows as one result. */
export const SALES_PER_READ = 5000;

/**
 * The rows of `read` over the sales newest first, `perRead` sales per
 * statement, each after the last sale of the one before (keyset on
 * createdAt DESC, id DESC), as one statement would give them. `read` takes a
 * condition over orderProduct, its arguments and how many sales to read,
 * and gives one row per sale with its id and createdAt. A sale written
 * meanwhile is newer than those still to come and is left to the next load.
 */
export async function* salesInReads(read: (keyset: string, args: SqlValue[], limit: number) => Promise<Row[]>, perRead = SALES_PER_READ): AsyncGenerator<Row[], void> {
  const next = async (previous: { rows: Row[] } | null, limit: number) => {
    if (!previous) return { rows: await read('1', [], limit) };
    const last = previous.rows[previous.rows.length - 1];
    return { rows: await rowsAfterLast(NEWEST_ORDER, (column) => last[column] ?? null, limit, read) };
  };
  for await (const { rows } of pagesOf(next, perRead)) if (rows.length > 0) yield rows;
}

/** Only the first sales, for a first screenful; none given reads every sale. */
const limited = (first?: number) => (first === undefined ? '' : ` LIMIT ${Math.trunc(first)}`);

/** The sale report's rows read in SQL; null when a value is not of the plain kind the reference would read the same. */
async function readSaleRows(range: DateRange, first?: number): Promise<SaleShown[] | null> {
  const { where, whereArgs: args } = listedSalesWhere(range);
  const select = (keyset: string, keysetArgs: SqlValue[], limit?: number) =>
    read(`SELECT id, createdAt, orderId, ${customerName} AS customer, total, orderDate FROM orderProduct WHERE (${where}) AND ${keyset} ORDER BY ${NEWEST_FIRST}${limited(limit)}`, [...args, ...keysetArgs]);
  const out: SaleShown[] = [];
  const chunks = first === undefined ? salesInReads(select) : [await select('1', [], first)];
  for await (const rows of chunks) {
    const plain = rows.every((r) => typeof r.orderId === 'string' && typeof r.customer === 'string' && typeof r.total === 'number' && (r.orderDate === null || typeof r.orderDate === 'string'));
    if (!plain) return null;
    for (const r of rows) out.push({ orderId: r.orderId as string, customer: { name: r.customer as string }, total: r.total as number, orderDate: text(r.orderDate) });
  }
  return out;
}

/** The sales of the range (every sale without a start), newest first, as the sale report shows them. */
export async function saleRows(range: DateRange = {}): Promise<SaleShown[]> {
  const read = await readSaleRows(range);
  if (read) return read;
  const rows: SaleShown[] = [];
  await walkSales(range, (o) => rows.push({ orderId: o.orderId, customer: { name: o.customer.name }, total: o.total, orderDate: o.orderDate }));
  return rows;
}

/** The first `count` rows of `saleRows`, read at once for a first screenful; null when only the whole read can tell. */
export function firstSaleRows(range: DateRange, count: number): Promise<SaleShown[] | null> {
  return readSaleRows(range, count);
}

/**
 * The reference walk: for each sale (in order) and each of its lines (in
 * stored order), the first listed product of the line's id; a line of no
 * listed product gives nothing; a line whose quantity or prices do not read
 * fails with the sale it belongs to.
 */
export function productSaleLinesOf(orders: readonly Order[], products: readonly Product[]): ProductSaleLine[] {
  const walk = new ProductSaleLineWalk(products);
  for (const order of orders) walk.add(order);
  return walk.lines;
}

/**
 * `productSaleLinesOf`, fed the sales in order: each line keeps only what the
 * report shows of its sale. The first line that does not read ends it, and
 * `lines` fails with it.
 */
export class ProductSaleLineWalk {
  private readonly byId = new Map<number, Product>();
  private readonly out: ProductSaleLine[] = [];
  private readonly first = new FirstFailure();

  constructor(products: readonly Product[]) {
    for (const product of products) if (product.id !== null && !this.byId.has(product.id)) this.byId.set(product.id, product);
  }

  add(order: Order): void {
    this.first.run(() => {
      let sale: SaleOfLine | undefined;
      for (const line of order.products) {
        const product = typeof line.id === 'number' ? this.byId.get(line.id) : undefined;
        if (!product) continue;
        sale ??= { orderId: order.orderId, orderDate: order.orderDate, customer: { name: order.customer.name }, payType: order.payType, orderType: order.orderType };
        this.out.push({ sale, product, qty: line.soldQty(order), sellPrice: line.soldSellPrice(order), buyPrice: line.soldBuyPrice(order) });
      }
    });
  }

  get lines(): ProductSaleLine[] {
    return this.first.result(this.out);
  }
}

// Per sale, its lines of listed products as one text "id qty sellPrice buyPrice;..." in stored
// order, each value as its JSON token; a line whose id, quantity or prices are not JSON numbers
// of the plain kinds is written "x", and the read falls back to the reference walk.
const PLAIN_TYPES = `${uniqueKeys('l.value')} AND json_type(l.value, '$.id') = 'integer' AND json_type(l.value, '$.qty') = 'integer'
  AND json_type(l.value, '$.sellPrice') IN ('integer', 'real') AND json_type(l.value, '$.buyPrice') IN ('integer', 'real')`;
const LINES_TEXT = `(SELECT group_concat(CASE WHEN ${PLAIN_TYPES}
    THEN p.id || ' ' || (l.value->'$.qty') || ' ' || (l.value->'$.sellPrice') || ' ' || (l.value->'$.buyPrice') ELSE 'x' END, ';' ORDER BY l.key)
  FROM json_each(CASE WHEN s.linesOk THEN s.products ELSE '[]' END) l
  JOIN product p ON p.id = CASE WHEN l.type = 'object' THEN l.value->>'$.id' END AND ${PRODUCT_ROWS.replace(/(name|code|category) LIKE/g, 'p.$1 LIKE')})`;

// A list of which every line is an object: the records refuse a sale with any other line.
const objectLines = (products: string) => `(CASE WHEN ${plainLines(products)} THEN NOT EXISTS (SELECT 1 FROM json_each(${products}) WHERE type <> 'object') ELSE 0 END)`;

const WHOLE_TOKEN = /^-?\d{1,15}$/;

/**
 * The sold lines of listed products over the range's sales (or its first
 * sales only), in sale and line order, read in SQL; null when a sale or line
 * is not of the plain kind, and only the reference walk gives its rows.
 */
async function readProductSaleLines(range: DateRange, firstSales?: number): Promise<ProductSaleLine[] | null> {
  const { where, whereArgs: args } = listedSalesWhere(range);
  const select = (keyset: string, keysetArgs: SqlValue[], limit?: number) =>
    read(
      `SELECT s.id, s.createdAt, s.orderId, s.orderDate, s.customer, s.payType, s.orderType, s.linesOk, ${LINES_TEXT} AS lines
      FROM (SELECT id, createdAt, orderId, orderDate, ${customerName} AS customer, payType, orderType, products,
          ${objectLines('products')} AS linesOk FROM orderProduct WHERE (${where}) AND ${keyset} ORDER BY ${NEWEST_FIRST}${limited(limit)}) s
      ORDER BY s.createdAt DESC, s.id DESC`,
      [...args, ...keysetArgs],
    );
  // Asked first, so it is read before the sales, as it was beside them.
  const listed = read(`SELECT id, code, name FROM product WHERE ${PRODUCT_ROWS}`);
  const chunks = firstSales === undefined ? salesInReads(select) : [await select('1', [], firstSales)];
  const byId = new Map((await listed).map((p) => [p.id, { code: p.code as string, name: p.name as string }]));
  const out: ProductSaleLine[] = [];
  for await (const rows of chunks) {
    for (const r of rows) {
      if (r.linesOk !== 1 || typeof r.customer !== 'string') return null;
      if (typeof r.lines !== 'string') continue;
      const sale: SaleOfLine = { orderId: r.orderId as string, orderDate: text(r.orderDate), customer: { name: r.customer }, payType: r.payType as string, orderType: r.orderType as string };
      for (const entry of r.lines.split(';')) {
        // Read as the codec reads a number token: Number() of its text.
        const [id, qty, sell, buy] = entry.split(' ');
        const sellPrice = Number(sell);
        const buyPrice = Number(buy);
        const product = byId.get(Number(id));
        if (!product || !WHOLE_TOKEN.test(qty) || !Number.isFinite(sellPrice) || !Number.isFinite(buyPrice)) return null;
        out.push({ sale, product, qty: Number(qty) || 0, sellPrice: sellPrice || 0, buyPrice: buyPrice || 0 });
      }
    }
  }
  return out;
}

/** The sold lines of listed products over the range's sales, in sale and line order. */
export async function productSaleLines(range: DateRange = {}): Promise<ProductSaleLine[]> {
  const read = await readProductSaleLines(range);
  if (read) return read;
  // The products are read first, to fold each chunk as it comes; a failure to
  // read them counts only after the sales have read, as when both are read whole.
  const products = await referenceProducts().then(
    (whole) => ({ ok: true as const, whole }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  if (!products.ok) {
    await walkSales(range, () => {});
    throw products.error;
  }
  const walk = new ProductSaleLineWalk(products.whole);
  await walkSales(range, (order) => walk.add(order));
  return walk.lines;
}

/** The lines `productSaleLines` gives first: those of the range's first `sales` sales; null when only the whole read can tell. */
export function firstProductSaleLines(range: DateRange, sales: number): Promise<ProductSaleLine[] | null> {
  return readProductSaleLines(range, sales);
}
