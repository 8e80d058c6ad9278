// The product lists the screens show, read without the pictures: a card asks
// for its picture by id when it comes on screen, and whatever writes or keeps
// a whole product reads its full row by id. Storage order is the order of the
// row ids (the table has no other order), so a list read in pages by id is
// the list the unordered statement gives; pages keep every statement short,
// so a small read asked for meanwhile waits for one page, not the table.
import { rowObjects, type DbExecutor } from '../db/database';
import type { CompactRows, Row, SqlValue } from '../db/types';
import { Product } from '../models/product';
import { holdsTypedText } from '../db/sql_functions';
import { typedSearch, type ListQuery } from './keyset_list';
import { lastValue, NEWEST_ORDER, pagesOf, STORAGE_ORDER, type KeysetOrder } from '../db/keyset_pages';
import { compareSqlValues } from './sqlite_order';

/** The stock states the stock lists know; any other text (or none) lists every product. */
export type InventoryType = 'in_stock' | 'out_of_stock' | 'low_stock';

/** The condition of each stock state, as the stock lists have always been read. */
export const STOCK_CONDITION = new Map<string | null | undefined, string>([
  ['in_stock', 'qty != 0'],
  ['out_of_stock', 'qty = 0'],
  ['low_stock', 'qty <= minQty and qty != 0'],
]);

/** The where text of the whole list ("products"); each "?" takes the search pattern. */
export const LISTED_WHERE = '(name LIKE ? OR code LIKE ?) AND category LIKE ?';

/**
 * The rows `LISTED_WHERE` keeps with every pattern "%%", without matching a
 * pattern: LIKE '%%' holds for every number and text and for no NULL or
 * BLOB, and every number and text sorts before the least BLOB, x''.
 */
export const LISTED_ROWS = "(name < x'' OR code < x'') AND category < x''";

/** Every column of "product" but the picture. */
export const LISTED_COLUMNS = Product.schema.fields.map(([name]) => name).filter((name) => name !== 'image');
const COLUMNS_SQL = LISTED_COLUMNS.map((name) => `"${name}"`).join(', ');

/** Rows per statement of a whole-list read. */
export const PAGE_ROWS = 2000;
/** Rows per statement of a read with the pictures. */
export const WHOLE_ROW_PAGE_ROWS = 250;

const withoutPicture = new WeakSet<Product>();

/** Marks records read by these lists: their picture was not read (`image` null says nothing). */
export function listedWithoutPicture(products: Product[]): Product[] {
  for (const product of products) withoutPicture.add(product);
  return products;
}

/** Whether the record came from a list read without pictures. */
export const isListedWithoutPicture = (product: Product): boolean => withoutPicture.has(product);

/** Turns rows into records; a list controller's own reading, so it reads them as its loads do. */
export type Decode = (rows: Row[]) => Product[];

const where = (conditions: Array<string | undefined>) => {
  const given = conditions.filter((c) => c !== undefined);
  return given.length ? ` WHERE ${given.map((c) => `(${c})`).join(' AND ')}` : '';
};

/**
 * One page of a stock list (or of every product) in storage order: the rows
 * after `afterId`, at most `limit` of them.
 */
export function readProductPage(db: DbExecutor, decode: Decode, inventoryType: string | null | undefined, afterId: number | null, limit: number): Promise<Product[]> {
  const sql = `SELECT ${COLUMNS_SQL} FROM product${where([STOCK_CONDITION.get(inventoryType), afterId === null ? undefined : 'id > ?'])} ORDER BY id LIMIT ${Math.trunc(limit)}`;
  return db.rawQuery(sql, afterId === null ? [] : [afterId]).then(decode);
}

/** The highest product id (null without products): found at once, where a count reads the whole table. */
export async function readLastId(db: DbExecutor): Promise<number | null> {
  const [row] = await db.rawQuery('SELECT MAX(id) AS lastId FROM product');
  return row?.lastId === null || row?.lastId === undefined ? null : Number(row.lastId);
}

const flag = (type: InventoryType) => `CASE WHEN ${STOCK_CONDITION.get(type)} THEN 1 ELSE 0 END AS "${type}"`;
const FLAGS_SQL = `${flag('in_stock')}, ${flag('low_stock')}, ${flag('out_of_stock')}`;

/**
 * The rows the list's where text matches (each "?" taking `pattern`), newest
 * first ("createdAt DESC, id DESC"), read in pages by id; each row also says
 * which stock lists it belongs to, by their own conditions.
 */
export async function readListInPages(db: DbExecutor, pattern: string, pageRows = PAGE_ROWS): Promise<Row[]> {
  const args = Array.from(LISTED_WHERE.matchAll(/\?/g), () => pattern);
  const page = (after: SqlValue | null) =>
    db.select(`SELECT ${COLUMNS_SQL}, "createdAt", ${FLAGS_SQL} FROM product${where([LISTED_WHERE, after === null ? undefined : 'id > ?'])} ORDER BY id LIMIT ${pageRows}`, after === null ? args : [...args, after]);
  return newestFirst(await readPages(page, pageRows));
}

/**
 * Every whole row (picture included) that `condition` matches, in storage
 * order, read in pages by id: the rows of "SELECT * FROM product WHERE ...".
 */
export async function readWholeRowsInPages(db: DbExecutor, condition: string | undefined, args: SqlValue[] = [], pageRows = WHOLE_ROW_PAGE_ROWS): Promise<Row[]> {
  const page = (after: SqlValue | null) =>
    db.select(`SELECT * FROM product${where([condition, after === null ? undefined : 'id > ?'])} ORDER BY id LIMIT ${pageRows}`, after === null ? args : [...args, after]);
  return readPages(page, pageRows);
}

/** The rows of every page by id, each page after the last id of the one before. */
async function readPages(page: (after: SqlValue | null) => Promise<CompactRows>, pageRows: number): Promise<Row[]> {
  const rows: Row[] = [];
  for await (const read of pagesOf((previous) => page(previous && lastValue(previous, 'id')), pageRows)) rows.push(...rowObjects(read));
  return rows;
}

/** Rows in id order put newest first, as "ORDER BY createdAt DESC, id DESC" puts them. */
export function newestFirst(rows: Row[]): Row[] {
  // Ids grow with time, so reversed rows are nearly in order already and the sort is quick.
  return rows.reverse().sort((a, b) => compareSqlValues(b.createdAt, a.createdAt) || compareSqlValues(b.id, a.id));
}

const stockFlags = new WeakMap<Product, Row>();

/** Keeps, beside each record, the stock lists its row belongs to. */
export function rememberStockFlags(products: Product[], rows: Row[]): void {
  const byId = new Map<SqlValue, Row>(rows.map((row) => [row.id, row]));
  for (const product of products) {
    const row = byId.get(product.id);
    if (row && 'in_stock' in row) stockFlags.set(product, row);
  }
}

/** The lists of the products screen's four tabs, each in storage order. */
export interface StockLists {
  all: Product[];
  inStock: Product[];
  lowStock: Product[];
  outOfStock: Product[];
}

/** The stock lists out of the whole list: the same rows the stock lists' own statements give. */
export function stockListsOf(products: readonly Product[]): StockLists {
  const all = [...products].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  const of = (type: InventoryType) => all.filter((p) => stockFlags.get(p)?.[type] === 1);
  return { all, inStock: of('in_stock'), lowStock: of('low_stock'), outOfStock: of('out_of_stock') };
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

/** What a product list screen shows: a stock state (null: every product), a search by name or code, a category chip. */
export interface ProductFilter {
  readonly stock?: InventoryType | null;
  /** Held in the name or the code, case ignored, as typed; "" finds every product. */
  readonly search?: string;
  /** Held in the category's name, case kept (the chip "Tea" also picks "Green Tea"); "" or none keeps every product. */
  readonly category?: string | null;
}

/** The product search's condition: the name or the code holds the text, case ignored (as `filterProducts` finds). */
function searchWhere(search: string): { where: string; args: SqlValue[] } {
  const [name, code] = [holdsTypedText('name', search), holdsTypedText('code', search)];
  return { where: `${name.where} OR ${code.where}`, args: [...name.args, ...code.args] };
}

/** The conditions of a filter over the listed products (every product with a name, code and category). */
function filterWhere({ stock = null, search = '', category = null }: ProductFilter): { where: string; whereArgs: SqlValue[] } {
  // A search comes first: most rows fail it, and then are not tested further.
  const parts: string[] = [];
  const whereArgs: SqlValue[] = [];
  if (search !== '') {
    const held = searchWhere(search);
    parts.push(held.where);
    whereArgs.push(...held.args);
  }
  parts.push(LISTED_ROWS);
  const stockCondition = STOCK_CONDITION.get(stock);
  if (stockCondition) parts.push(stockCondition);
  if (category) {
    parts.push("instr(coalesce(json_name(category), ''), ?) > 0");
    whereArgs.push(category);
  }
  return { where: parts.map((p) => `(${p})`).join(' AND '), whereArgs };
}

/**
 * A product list in storage order (the stock tabs, the point-of-sale grid),
 * read without pictures; a card reads its own by id.
 */
export function productListQuery(filter: ProductFilter, order: KeysetOrder = STORAGE_ORDER): ListQuery<Product> {
  const query: ListQuery<Product> = {
    table: 'product',
    options: { columns: LISTED_COLUMNS, ...filterWhere(filter) },
    reader: () => (row) => listedWithoutPicture([Product.schema.read(row)])[0],
    order,
  };
  return typedSearch(query, filter.search ?? '', JSON.stringify([filter.stock ?? null, filter.category ?? null, order.orderBy]));
}

/** Every listed product newest first, without pictures: the product spreadsheet's rows. */
export const newestProductsQuery = (): ListQuery<Product> => productListQuery({}, NEWEST_ORDER);

/** The number of listed products and of those in each stock state: the products screen's count cards and badges. */
export interface TabCounts {
  all: number;
  in_stock: number;
  low_stock: number;
  out_of_stock: number;
}

/** The tab counts in one pass over the table. */
export async function readTabCounts(db: DbExecutor): Promise<TabCounts> {
  const sum = (type: InventoryType) => `COALESCE(SUM(CASE WHEN ${STOCK_CONDITION.get(type)} THEN 1 ELSE 0 END), 0)`;
  const { rows } = await db.select(`SELECT COUNT(*), ${sum('in_stock')}, ${sum('low_stock')}, ${sum('out_of_stock')} FROM product WHERE ${LISTED_ROWS}`);
  const [all, inStock, low, out] = rows[0].map(Number);
  return { all, in_stock: inStock, low_stock: low, out_of_stock: out };
}

/** Every product (listed or not) that the condition matches, in storage order, without pictures: the expiry and notification tabs. */
export function productsWhereQuery(condition: string | undefined, whereArgs: SqlValue[] = []): ListQuery<Product> {
  return {
    table: 'product',
    options: { columns: LISTED_COLUMNS, where: condition, whereArgs },
    reader: () => (row) => listedWithoutPicture([Product.schema.read(row)])[0],
    order: STORAGE_ORDER,
  };
}

/** Every product (listed or not) in storage order, searched by name or code: the purchase form's chooser. */
export function chooserQuery(search: string): ListQuery<Product> {
  if (search === '') return productsWhereQuery(undefined);
  const held = searchWhere(search);
  return productsWhereQuery(held.where, held.args);
}

/** The expiry condition: "expired_products" at or before the day given, otherwise after it; "" or NULL is in neither. */
export const expiryCondition = (expiryType: string | null | undefined): string =>
  expiryType === 'expired_products' ? "expiryDate!='' and expiryDate <= ?" : "expiryDate!='' and expiryDate > ?";

/** Whether any product is listed (the shop is not empty). */
export async function readHasListed(db: DbExecutor): Promise<boolean> {
  const { rows } = await db.select(`SELECT 1 FROM product WHERE ${LISTED_ROWS} LIMIT 1`);
  return rows.length > 0;
}
