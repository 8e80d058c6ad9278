// The rows of the sale report and the product-sale report, read with only
// the columns they show. Values the SQL engine would have to convert (a
// price's real) come as their JSON text and are read here as the codec reads
// them; a sale line that is not plain makes the whole read fall back to the
// reference walk over whole rows, so its failure is the reference's own.
import type { SqlValue } from '../db/database';
import { DBHelper } from '../db/db_helper';
import type { Order } from '../models/order';
import type { Product } from '../models/product';
import { lineProductId, readReal, readWhole } from './line_values';
import type { DateRange } from './order.controller';
import { NEWEST_FIRST } from './record_list.controller';
import { referenceProducts, referenceSales } from './report_queries';
import { PRODUCT_ROWS, salesWhere } from './report_sql';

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
const customerName = "CASE WHEN json_valid(customer) AND json_type(customer, '$.name') = 'text' THEN customer->>'$.name' END";

/** The sales of the range (every sale without a start), newest first, as the sale report shows them. */
export async function saleRows(range: DateRange = {}): Promise<SaleShown[]> {
  const [where, args] = salesWhere(range);
  const rows = await read(`SELECT orderId, ${customerName} AS customer, total, orderDate FROM orderProduct WHERE ${where} ORDER BY ${NEWEST_FIRST}`, args);
  const plain = rows.every((r) => typeof r.orderId === 'string' && typeof r.customer === 'string' && typeof r.total === 'number' && (r.orderDate === null || typeof r.orderDate === 'string'));
  if (!plain) return referenceSales(range);
  return rows.map((r) => ({ orderId: r.orderId as string, customer: { name: r.customer as string }, total: r.total as number, orderDate: text(r.orderDate) }));
}

/**
 * The reference walk: for each sale (in order) and each of its lines (in
 * stored order), the first listed product of the line's id; a line of no
 * listed product gives nothing; a line whose quantity or prices do not read
 * fails with the sale it belongs to.
 */
export function productSaleLinesOf(orders: readonly Order[], products: readonly Product[]): ProductSaleLine[] {
  const byId = new Map<number, Product>();
  for (const product of products) if (product.id !== null && !byId.has(product.id)) byId.set(product.id, product);
  const out: ProductSaleLine[] = [];
  for (const order of orders) {
    for (const line of order.products) {
      const id = lineProductId(line.id);
      const product = typeof id === 'number' ? byId.get(id) : undefined;
      if (!product) continue;
      const what = `Sale ${order.id ?? order.orderId}: line`;
      out.push({ sale: order, product, qty: readWhole(line.qty, `${what} quantity`), sellPrice: readReal(line.sellPrice, `${what} sellPrice`), buyPrice: readReal(line.buyPrice, `${what} buyPrice`) });
    }
  }
  return out;
}

const LINE_OBJECT = "(CASE WHEN l.type = 'object' THEN l.value END)";
/** A line's value as its JSON text (NULL when the key is missing). */
const LINE = (key: string) => `${LINE_OBJECT}->'$.${key}'`;

/** The sold lines of listed products over the range's sales, in sale and line order. */
export async function productSaleLines(range: DateRange = {}): Promise<ProductSaleLine[]> {
  const [where, args] = salesWhere(range);
  const rows = await read(
    `WITH sale AS (SELECT id, createdAt, orderId, orderDate, ${customerName} AS customer, payType, orderType, products,
        json_valid(products) AND json_type(products) = 'array' AS linesOk FROM orderProduct WHERE ${where}),
      listed AS (SELECT id, code, name FROM product WHERE ${PRODUCT_ROWS})
    SELECT s.id AS saleId, s.linesOk, s.orderDate, s.orderId, s.customer, s.payType, s.orderType, l.key, p.id AS productId, p.code, p.name,
      json_type(${LINE('id')}) AS idType, ${LINE('qty')} AS qty, ${LINE('sellPrice')} AS sellPrice, ${LINE('buyPrice')} AS buyPrice
    FROM sale s, json_each(CASE WHEN s.linesOk THEN s.products ELSE '[0]' END) l
    LEFT JOIN listed p ON p.id = ${LINE_OBJECT}->>'$.id'
    WHERE p.id IS NOT NULL OR NOT s.linesOk
    ORDER BY s.createdAt DESC, s.id DESC, l.key`,
    args,
  );
  const out: ProductSaleLine[] = [];
  let sale: SaleOfLine | null = null;
  let saleId: SqlValue = null;
  for (const r of rows) {
    // Only integer ids and integer quantities, prices as JSON numbers, read like the codec: Number() of the token.
    const plain = r.linesOk === 1 && r.idType === 'integer' && typeof r.customer === 'string' && typeof r.qty === 'string' && /^-?\d{1,15}$/.test(r.qty);
    const sellPrice = Number(r.sellPrice);
    const buyPrice = Number(r.buyPrice);
    if (!plain || !isNumberToken(r.sellPrice) || !isNumberToken(r.buyPrice) || !Number.isFinite(sellPrice) || !Number.isFinite(buyPrice)) {
      return productSaleLinesOf(await referenceSales(range), await referenceProducts());
    }
    if (!sale || r.saleId !== saleId) {
      saleId = r.saleId;
      sale = { orderId: r.orderId as string, orderDate: text(r.orderDate), customer: { name: r.customer as string }, payType: r.payType as string, orderType: r.orderType as string };
    }
    out.push({ sale, product: { code: r.code as string, name: r.name as string }, qty: Number(r.qty) || 0, sellPrice: sellPrice || 0, buyPrice: buyPrice || 0 });
  }
  return out;
}

// JSON number tokens as json_valid lets them through: never blank, never a text.
const isNumberToken = (v: SqlValue) => typeof v === 'string' && v !== '' && !v.startsWith('"') && v !== 'null' && v !== 'true' && v !== 'false' && v[0] !== '{' && v[0] !== '[';
