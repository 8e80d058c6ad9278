// The product-sale report read by pages: its rows are the derived lines of
// listed products (`reportSaleLines`), newest sale first and each sale's
// lines in stored order, so the page holds only the rows on screen and a page
// either side; the count and the footer's totals are one aggregate over the
// same rows, and a search is a condition on them. This holds only where it is
// provably what the whole read gives (`productSaleLines` with the in-page
// search and sums): every line of the range's sales plain, every sale's
// customer name read by SQLite as the record reads it, every product's name
// and code a text or none, and the totals' terms small enough that any order
// of adding gives the same digits. Anything else reads the rows whole.
import { FILE_STATE, FOUND_IDS, NEWEST_ORDER, type KeysetOrder } from '../db/keyset_pages';
import { DBHelper } from '../db/db_helper';
import { saleRange } from '../db/listed_sales';
import { FILLED, REPORT_DAY, REPORT_FILL, REPORT_LINE, REPORT_PRODUCT, REPORT_SALE, REPORT_SALE_LINES } from '../db/report_tables';
import { KEYS_APART, SALE_KEYS } from '../db/sale_search';
import { holdsText } from '../db/sql_functions';
import type { Row, SqlValue } from '../db/types';
import type { DateRange } from '../utils/dates';
import { productSaleLines, type ProductSaleLine } from './report_rows';
import { EXACT_BOUND, PRODUCT_ROWS } from './report_sql';

/** Newest sale first, then the sale's lines in stored order; after a row, first the rest of its sale. */
export const SALE_LINES_ORDER: KeysetOrder = {
  orderBy: 'createdAt DESC, id DESC, lineKey',
  keys: ['id', 'createdAt', 'lineKey'],
  after: (last) => [{ where: 'id = ? AND lineKey > ?', args: [last('id'), last('lineKey')] }, ...NEWEST_ORDER.after(last)],
};

const COLUMNS = ['id', 'createdAt', 'lineKey', 'orderDate', 'qty', 'sellPrice', 'buyPrice', 'code', 'name', 'orderId', 'customerName', 'payType', 'orderType'];

/** The rows a load pages through: its range's lines, of sales up to the last one when it was loaded, and their count and totals. */
export interface ProductSalePages {
  readonly upTo: SqlValue;
  readonly range: readonly [string, SqlValue[]] | null;
  readonly all: Aggregate;
}

/** The footer's sums: of the quantities, of qty × sellPrice, of qty × (sellPrice − buyPrice). */
export interface ProductSaleSums {
  readonly qty: number;
  readonly amount: number;
  readonly profit: number;
}

interface Aggregate {
  readonly count: number;
  readonly totals: ProductSaleSums;
}

/** A list's query (its table, columns, condition, order, count and row reader), as the list screens read by pages. */
export interface ProductSaleQuery {
  readonly table: string;
  readonly options: { readonly columns: string[]; readonly where: string; readonly whereArgs: SqlValue[] };
  readonly order: KeysetOrder;
  readonly counted: number;
  readonly reader: () => (row: Row) => ProductSaleLine;
}

/** The rows of a search, as a list read by pages, and their footer totals. */
export interface ProductSaleSearch {
  readonly query: ProductSaleQuery;
  readonly totals: ProductSaleSums;
  /** What it found, for the next keystroke to read among; none for no text or too many rows. */
  readonly found: FoundSales | null;
}

/** The sales whose lines a search of a load found (their ids as JSON), its text in lower case, and the state of the file it read them in. */
interface FoundSales {
  readonly pages: ProductSalePages;
  readonly text: string;
  readonly ids: string;
  readonly state: string;
}

const read = (sql: string, args: readonly SqlValue[] = []): Promise<Row[]> => DBHelper.database().rawQuery(sql, [...args]);
const num = (v: SqlValue | undefined): number => Number(v) + 0;
const text = (v: SqlValue) => (typeof v === 'string' ? v : null);

/**
 * A listed sale without keys, or whose customer name is empty or not a text
 * (its key starts with the separator): the record may read that name otherwise.
 * An orderId that is not text is searched as none, as a null is; the records
 * refuse it.
 */
const badKeys = `(${SALE_KEYS} IS NULL OR (${SALE_KEYS} >= char(10) AND ${SALE_KEYS} < char(11)))`;

const LISTED_PRODUCTS = PRODUCT_ROWS.replace(/(name|code|category) LIKE/g, 'p.$1 LIKE');
/** A value the search reads as the row filter does: a text, or none (which holds no text). */
const searchable = (v: string) => `typeof(${v}) IN ('text', 'null')`;
const PROFIT = 'l.qty * (l.sellPrice - l.buyPrice)';

/** The columns of one aggregate row: the count, the totals, and whether every total is exact and every product's texts searchable. */
const aggregateOf = (row: Row) => ({
  ok: Boolean(row.exact) && Boolean(row.texts),
  all: { count: num(row.n), totals: { qty: num(row.qty), amount: num(row.amount), profit: num(row.profit) } },
});

/**
 * Every sale's rows summed from the running totals per product: the amount
 * is the profit plus the cost, both exact below the bound, so the same sum.
 */
const FROM_PRODUCT_TOTALS = `SELECT TOTAL(r.lines) AS n, TOTAL(r.qty) AS qty, TOTAL(r.profit) + TOTAL(r.cost) AS amount, TOTAL(r.profit) AS profit,
    TOTAL(r.unplain) = 0 AND TOTAL(r.qtySize) < ${EXACT_BOUND} AND TOTAL(r.profitSize) + TOTAL(r.costSize) < ${EXACT_BOUND} AS exact,
    coalesce(MIN(${searchable('p.code')} AND ${searchable('p.name')}), 1) AS texts
  FROM product p JOIN ${REPORT_PRODUCT} r ON r.productId = p.id WHERE ${LISTED_PRODUCTS}`;

/** The rows' count and totals over a range (none: every sale), one line at a time. */
async function linesAggregate(upTo: SqlValue, range: readonly [string, SqlValue[]] | null) {
  const [row] = await read(
    `SELECT COUNT(*) AS n, TOTAL(l.qty) AS qty, TOTAL(l.qty * l.sellPrice) AS amount, TOTAL(${PROFIT}) AS profit,
      TOTAL(abs(l.qty)) < ${EXACT_BOUND} AND TOTAL(abs(l.qty * l.sellPrice)) < ${EXACT_BOUND} AND TOTAL(abs(${PROFIT})) < ${EXACT_BOUND} AS exact,
      coalesce(MIN(${searchable('p.code')} AND ${searchable('p.name')}), 1) AS texts
    FROM ${REPORT_LINE} l CROSS JOIN ${REPORT_SALE} s ON s.id = l.saleId CROSS JOIN product p ON p.id = l.productId
    WHERE s.listed AND s.id <= ?${range ? ` AND s.${range[0]}` : ''} AND ${LISTED_PRODUCTS}`,
    [upTo, ...(range?.[1] ?? [])],
  );
  return aggregateOf(row);
}

/**
 * The rows of sales up to `upTo` (the last sale now without one), where they
 * can be read by pages. The running totals per product are those rows' while
 * no sale came after it.
 */
async function pagesUpTo(dated: readonly [string, SqlValue[]] | null, given: SqlValue | null): Promise<ProductSalePages | null> {
  const [on, onArgs] = dated ? [` AND ${dated[0]}`, dated[1]] : ['', []];
  try {
    const [state] = await read(
      `SELECT (SELECT upTo = ${FILLED} FROM ${REPORT_FILL}) AS filled, (SELECT coalesce(max(id), 0) FROM ${REPORT_SALE}) AS newest,
        (SELECT coalesce(max(id), 0) <= coalesce(?, max(id), 0) FROM ${REPORT_SALE}) AS noneAfter,
        (SELECT TOTAL(linesUnplain) = 0 FROM ${REPORT_DAY} WHERE 1${on}) AS linesPlain,
        NOT EXISTS (SELECT 1 FROM ${REPORT_SALE} WHERE listed${on} AND ${badKeys}) AS keysPlain, totals.*
      FROM (${dated ? 'SELECT 1' : FROM_PRODUCT_TOTALS}) totals`,
      [given, ...onArgs, ...onArgs],
    );
    if (!state?.filled || !state.linesPlain || !state.keysPlain) return null;
    const upTo = given ?? state.newest;
    const { ok, all } = dated || !state.noneAfter ? await linesAggregate(upTo, dated) : aggregateOf(state);
    return ok ? { upTo, range: dated, all } : null;
  } catch (e) {
    console.warn('The report tables could not be read', e);
    return null;
  }
}

/**
 * The range's rows, where they can be read by pages (see above); null where
 * only the whole read gives them: the derived tables still being filled, a
 * line or a sale that is not plain, a total that might not be exact.
 */
export function productSalePages(range: DateRange = {}): Promise<ProductSalePages | null> {
  return pagesUpTo(saleRange(range), null);
}

/**
 * A load's rows read again, as they are now, of the same sales (none that
 * came after it): a sale deleted or a product changed since changes its
 * rows, and with them their count and totals. Null where they no longer
 * provably read by pages.
 */
export async function productSalePagesAgain(pages: ProductSalePages): Promise<ProductSalePages | null> {
  const again = await pagesUpTo(pages.range, pages.upTo);
  // Its sales' methods are among the load's: a sale is never edited, only deleted.
  const known = methodsOf.get(pages);
  if (again && known) methodsOf.set(again, known);
  return again;
}

/** The payment and shipping methods of a load's sales, in lower case: read once, at its first search. */
const methodsOf = new WeakMap<ProductSalePages, Promise<readonly string[]>>();

function methods(pages: ProductSalePages): Promise<readonly string[]> {
  let found = methodsOf.get(pages);
  if (!found) {
    const texts = (column: string) => `SELECT ${column} AS v FROM orderProduct WHERE id <= ? AND typeof(${column}) = 'text'`;
    found = read(`${texts('payType')} UNION ${texts('orderType')}`, [pages.upTo, pages.upTo]).then((rows) => rows.map((r) => String(r.v).toLowerCase()));
    found.catch(() => methodsOf.delete(pages));
    methodsOf.set(pages, found);
  }
  return found;
}

/**
 * The condition "name, code, sale id, payment type, shipping method or
 * customer holds the text, case ignored", as `filterProductSales` tests it,
 * over a line of the product `product` (an id) of the sale under `s`, whose
 * stored row is under `o`; none for an empty text. The products that hold it
 * are found once per statement. The customer and the sale id are found in
 * the sale's keys; a text holding their separator lies in neither (the keys
 * hold printable characters only), and one holding the row filter's own
 * separator in no row. The payment and shipping methods are looked at only
 * where one of the load's holds the text.
 */
async function searchWhere(pages: ProductSalePages, typed: string, product: string, s: string, o: string): Promise<SearchWhere | null> {
  const q = typed.toLowerCase();
  if (q === '') return null;
  if (q.includes('\u0001')) return { products: '0', holds: '0', sales: [], args: [], stored: false };
  const products = `${product} IN (SELECT id FROM product WHERE (${PRODUCT_ROWS}) AND (${holdsText('name')} OR ${holdsText('code')}))`;
  const holds = `(${holdsText('p.name')} OR ${holdsText('p.code')})`;
  const sales: string[] = [];
  const args: SqlValue[] = [q, q];
  if (!q.includes(KEYS_APART)) {
    sales.push(`instr(${s}${SALE_KEYS}, ?) > 0`);
    args.push(q);
  }
  const stored = (await methods(pages)).some((m) => m.includes(q));
  if (stored) {
    sales.push(holdsText(`${o}payType`), holdsText(`${o}orderType`));
    args.push(q, q);
  }
  return { products, holds, sales, args, stored };
}

/** A search's terms: the products that hold the text, what of the sale may hold it, their arguments in that order. */
interface SearchWhere {
  readonly products: string;
  /** Whether the listed product joined as `p` holds the text, with the same arguments as `products`. */
  readonly holds: string;
  readonly sales: readonly string[];
  readonly args: SqlValue[];
  /** Whether the sale's stored row is read. */
  readonly stored: boolean;
}

/**
 * The lines of the load that hold the text, as the SELECT of a pass over
 * them (their sale ids and terms), with its arguments. Given the sales a
 * search for a text this one holds found in the file's state then, only
 * their lines are tested while the state is the same, and every line
 * otherwise: each line holding this text holds that one.
 */
function searchedLines(pages: ProductSalePages, search: SearchWhere, among: FoundSales | null): { sql: string; args: SqlValue[] } {
  // The line's product is listed where it holds the text; only where the sale holds it is that asked.
  const found = search.sales.length ? `(${search.products} OR ((${search.sales.join(' OR ')}) AND l.productId IN (SELECT id FROM product WHERE ${PRODUCT_ROWS})))` : search.products;
  const where = `s.listed AND s.id <= ?${pages.range ? ` AND s.${pages.range[0]}` : ''} AND ${found}`;
  const args = [pages.upTo, ...(pages.range?.[1] ?? []), ...search.args];
  const stored = search.stored ? ' CROSS JOIN orderProduct o ON o.id = l.saleId' : '';
  const terms = 'SELECT l.saleId, l.qty, l.sellPrice, l.buyPrice';
  const every = `${terms} FROM file_state CROSS JOIN ${REPORT_LINE} l CROSS JOIN ${REPORT_SALE} s ON s.id = l.saleId${stored} WHERE file_now IS NOT ? AND ${where}`;
  if (!among) return { sql: every, args: [null, ...args] };
  // The state is read first, once (CROSS JOIN keeps it the outer loop): the branch it rules out reads no row.
  // A few lines look up their products rather than have every product tested.
  const inFew = `s.listed AND s.id <= ?${pages.range ? ` AND s.${pages.range[0]}` : ''} AND ${LISTED_PRODUCTS} AND (${[search.holds, ...search.sales].join(' OR ')})`;
  const few = `${terms} FROM file_state CROSS JOIN ${REPORT_SALE} s CROSS JOIN ${REPORT_LINE} l ON l.saleId = s.id CROSS JOIN product p ON p.id = l.productId${stored}
    WHERE file_now = ? AND s.id IN (SELECT value FROM json_each(?)) AND ${inFew}`;
  return { sql: `${few} UNION ALL ${every}`, args: [among.state, among.ids, ...args, among.state, ...args] };
}

/**
 * Up to this many rows a search found are read by their sales' ids: a page
 * walking the newest-first index would pass over every sale to find a few
 * (some 400 ms in the browser at a year of trade). Tests set it to 0.
 */
export const FOUND_BY_IDS = { rows: 1000 };

/**
 * The rows of the load that hold the typed text, with their totals. Given
 * the search before (the keystroke before), a text holding its text reads
 * among the sales it found.
 */
export async function searchProductSales(pages: ProductSalePages, typed: string, before: ProductSaleSearch | null = null): Promise<ProductSaleSearch> {
  const search = await searchWhere(pages, typed, 'l.productId', 's.', 'o.');
  const lowered = typed.toLowerCase();
  const known = before?.found;
  const among = known && known.pages === pages && lowered.includes(known.text) ? known : null;
  const lines = search && searchedLines(pages, search, among);
  // The sales' ids ride on the same pass: building them costs a search that finds many some 10 ms, a second pass 40.
  const [row] = lines
    ? await read(
        `WITH file_state AS MATERIALIZED (SELECT ${FILE_STATE} AS file_now)
        SELECT COUNT(*) AS n, TOTAL(qty) AS qty, TOTAL(qty * sellPrice) AS amount, TOTAL(qty * (sellPrice - buyPrice)) AS profit,
          CASE WHEN COUNT(*) <= ? THEN json_group_array(saleId) END AS ids, (SELECT file_now FROM file_state) AS state
        FROM (${lines.sql})`,
        [Math.max(FOUND_IDS, FOUND_BY_IDS.rows), ...lines.args],
      )
    : [null];
  const { count, totals } = row ? aggregateOf(row).all : pages.all;
  const few = typeof row?.ids === 'string' && count >= 1 && count <= FOUND_BY_IDS.rows ? row.ids : null;
  const found = typeof row?.ids === 'string' ? { pages, text: lowered, ids: row.ids, state: String(row.state) } : null;
  const shown = await searchWhere(pages, typed, 'productId', '', '');
  // +id: a range of ids would lead the planner to read the sales by id and sort all their lines for a page.
  const base = `listed AND +id <= ? AND ${PRODUCT_ROWS}${pages.range ? ` AND ${pages.range[0]}` : ''}${few ? ' AND id IN (SELECT value FROM json_each(?))' : ''}`;
  // Nothing found: the pages need not walk the sales to find so.
  const where = count === 0 ? '0' : shown ? `(${base}) AND (${[shown.products, ...shown.sales].join(' OR ')})` : base;
  const args = count === 0 ? [] : [pages.upTo, ...(pages.range?.[1] ?? []), ...(few ? [few] : []), ...(shown?.args ?? [])];
  return {
    totals,
    found,
    query: {
      table: REPORT_SALE_LINES,
      options: { columns: COLUMNS, where, whereArgs: args },
      order: SALE_LINES_ORDER,
      // Counted with the totals: the rows are those of sales up to the load's last one.
      counted: count,
      reader: () => (r) => ({
        sale: { orderId: r.orderId as string, orderDate: text(r.orderDate), customer: { name: r.customerName as string }, payType: r.payType as string, orderType: r.orderType as string },
        product: { code: r.code as string, name: r.name as string },
        qty: num(r.qty) || 0,
        sellPrice: num(r.sellPrice) || 0,
        buyPrice: num(r.buyPrice) || 0,
      }),
    },
  };
}

/** A load of the report: its rows by pages where that is exact, else every row. */
export type ProductSaleLoad = { readonly pages: ProductSalePages } | { readonly lines: readonly ProductSaleLine[] };

/** The range's rows (every sale without a start), newest sale first; `checked` is `productSalePages` of the range, if asked already. */
export async function loadProductSales(range: DateRange = {}, checked = productSalePages(range)): Promise<ProductSaleLoad> {
  const pages = await checked;
  return pages ? { pages } : { lines: await productSaleLines(range) };
}
