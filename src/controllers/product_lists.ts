// The product lists the screens show, read without the pictures: a card asks
// for its picture by id when it comes on screen, and whatever writes or keeps
// a whole product reads its full row by id. Storage order is the order of the
// row ids (the table has no other order), so a list read in pages by id is
// the list the unordered statement gives.
import type { DbExecutor, Row, SqlValue } from '../db/database';
import { Product } from '../models/product';
import { NEWEST_FIRST } from './record_list.controller';

/** The stock states the stock lists know; any other text (or none) lists every product. */
export type InventoryType = 'in_stock' | 'out_of_stock' | 'low_stock';

/** The condition of each stock state, as the stock lists have always been read. */
export const STOCK_CONDITION = new Map<string | null | undefined, string>([
  ['in_stock', 'qty != 0'],
  ['out_of_stock', 'qty = 0'],
  ['low_stock', 'qty <= minQty and qty != 0'],
]);

/** The where text of the whole list ("products"), with its three patterns. */
export const LISTED_WHERE = '(name LIKE ? OR code LIKE ?) AND category LIKE ?';
export const LISTED_ARGS: SqlValue[] = ['%%', '%%', '%%'];

/** Every column of "product" but the picture. */
export const LISTED_COLUMNS = Product.schema.fields.map(([name]) => name).filter((name) => name !== 'image');
const COLUMNS_SQL = LISTED_COLUMNS.map((name) => `"${name}"`).join(', ');

const withoutPicture = new WeakSet<Product>();

/** Marks records read by these lists: their picture was not read (`image` null says nothing). */
export function listedWithoutPicture(products: Product[]): Product[] {
  for (const product of products) withoutPicture.add(product);
  return products;
}

/** Whether the record came from a list read without pictures. */
export const isListedWithoutPicture = (product: Product): boolean => withoutPicture.has(product);

const flag = (condition: string, name: string) => `CASE WHEN ${condition} THEN 1 ELSE 0 END AS ${name}`;

/** Turns rows into records; a list controller's own reading, so it reads them as its loads do. */
export type Decode = (rows: Row[]) => Product[];

/**
 * One page of a stock list (or of every product) in storage order: the rows
 * after `afterId`, at most `limit` of them (all when null).
 */
export function readProductPage(db: DbExecutor, decode: Decode, inventoryType: string | null | undefined, afterId: number | null, limit: number | null): Promise<Product[]> {
  const conditions = [STOCK_CONDITION.get(inventoryType), afterId === null ? undefined : 'id > ?'].filter((c) => c !== undefined);
  const where = conditions.length ? ` WHERE ${conditions.map((c) => `(${c})`).join(' AND ')}` : '';
  const sql = `SELECT ${COLUMNS_SQL} FROM product${where} ORDER BY id${limit === null ? '' : ` LIMIT ${Math.trunc(limit)}`}`;
  return db.rawQuery(sql, afterId === null ? [] : [afterId]).then(decode);
}

/** The lengths of the whole list and of the three stock lists, counted by the same conditions. */
export interface StockCounts {
  all: number;
  listed: number;
  inStock: number;
  lowStock: number;
  outOfStock: number;
}

export async function readStockCounts(db: DbExecutor): Promise<StockCounts> {
  const count = (condition: string, name: string) => `COUNT(CASE WHEN ${condition} THEN 1 END) AS ${name}`;
  const sql =
    `SELECT COUNT(*) AS allRows, ${count(LISTED_WHERE, 'listed')}, ${count(STOCK_CONDITION.get('in_stock')!, 'inStock')}, ` +
    `${count(STOCK_CONDITION.get('low_stock')!, 'lowStock')}, ${count(STOCK_CONDITION.get('out_of_stock')!, 'outOfStock')} FROM product`;
  const [row] = await db.rawQuery(sql, LISTED_ARGS);
  return { all: Number(row.allRows), listed: Number(row.listed), inStock: Number(row.inStock), lowStock: Number(row.lowStock), outOfStock: Number(row.outOfStock) };
}

/** The whole list (newest first) and every stock list (storage order), from one read. */
export interface StockLists {
  /** What `getProduct` lists: the rows its where text matches, newest first. */
  newestFirst: Product[];
  /** Every product, in storage order. */
  all: Product[];
  inStock: Product[];
  lowStock: Product[];
  outOfStock: Product[];
}

/**
 * One statement reads every row newest first, with the answer of each list's
 * own condition beside it, so each list has exactly the rows its statement
 * would give; sorting by id then gives the storage order.
 */
export async function readStockLists(db: DbExecutor, decode: Decode): Promise<StockLists> {
  const sql =
    `SELECT ${COLUMNS_SQL}, ${flag(LISTED_WHERE, 'inList')}, ${flag(STOCK_CONDITION.get('in_stock')!, 'inStock')}, ` +
    `${flag(STOCK_CONDITION.get('low_stock')!, 'lowStock')}, ${flag(STOCK_CONDITION.get('out_of_stock')!, 'outOfStock')} ` +
    `FROM product ORDER BY ${NEWEST_FIRST}`;
  const rows = await db.rawQuery(sql, LISTED_ARGS);
  const flags = new Map<SqlValue, Row>(rows.map((row) => [row.id, row]));
  const records = decode(rows);
  const of = (product: Product) => flags.get(product.id)!;
  const all = [...records].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  return {
    newestFirst: records.filter((p) => of(p).inList === 1),
    all,
    inStock: all.filter((p) => of(p).inStock === 1),
    lowStock: all.filter((p) => of(p).lowStock === 1),
    outOfStock: all.filter((p) => of(p).outOfStock === 1),
  };
}

/** The whole row of one product, picture included; null when there is no such product. */
export async function readProductById(db: DbExecutor, id: number): Promise<Product | null> {
  const [row] = await db.rawQuery('SELECT * FROM product WHERE id = ?', [id]);
  return row ? Product.fromJson(row) : null;
}

/** What one product's picture is: its bytes, null without one, undefined when there is no such product. */
export async function readPicture(db: DbExecutor, id: number): Promise<Uint8Array | null | undefined> {
  const [row] = await db.rawQuery('SELECT image FROM product WHERE id = ?', [id]);
  if (!row) return undefined;
  return row.image instanceof Uint8Array ? row.image : null;
}
