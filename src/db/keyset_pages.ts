// Reading a query's rows in pages along its order: each page continues after
// the last row of the one before (keyset on the order), so other statements
// run between two pages, and a row written meanwhile is newer than the rows
// still to come (left to the next read, as one statement started before it
// would leave it).
import { buildSelect, type DbExecutor, type QueryOptions } from './database';
import type { CompactRows, SqlValue } from './types';
import { NEWEST_FIRST } from './schema';

export type ListOptions = Omit<QueryOptions, 'orderBy' | 'limit'>;

/**
 * Reads a list in pages: the first, then each page after the last row of the
 * one before, until a page comes back short. Each page is asked for only once
 * the one before is in, so other statements run between two pages.
 */
export async function* pagesOf<P extends { readonly rows: readonly unknown[] } = CompactRows>(page: (previous: P | null, limit: number) => Promise<P>, firstLimit: number, limit = firstLimit): AsyncGenerator<P, void> {
  let asked = firstLimit;
  for (let read = await page(null, asked); ; read = await page(read, (asked = limit))) {
    yield read;
    if (read.rows.length < asked) return;
  }
}

/** A column's value in the last row of a page (of two columns of that name, the later, as in a row object). */
export function lastValue(page: CompactRows, column: string): SqlValue {
  return page.rows[page.rows.length - 1][page.columns.lastIndexOf(column)];
}

/**
 * A list's order and how a page continues after the last row read: the
 * conditions of what follows that row, each taken in turn while the page is
 * short (rows that sort last by another rule, such as undated ones).
 */
export interface KeysetOrder {
  readonly orderBy: string;
  /** The columns the conditions read from the last row; always read with the page. */
  readonly keys: readonly string[];
  readonly after: (last: (column: string) => SqlValue) => ReadonlyArray<{ where: string; args: SqlValue[] }>;
  /** The order is by id alone, ascending (storage order): a search's rows can be gathered in it as they are found. */
  readonly byId?: boolean;
}

/**
 * "createdAt DESC, id DESC". After a dated row the page seeks through the
 * index to it (an OR with the undated rows would scan every row before it,
 * each page longer than the last); the undated rows, which sort last, fill up
 * a page the dated ones leave short.
 */
export const NEWEST_ORDER: KeysetOrder = {
  orderBy: NEWEST_FIRST,
  keys: ['id', 'createdAt'],
  after: (last) => {
    const createdAt = last('createdAt') ?? null;
    const id = last('id');
    if (createdAt === null) return [{ where: '(createdAt IS NULL AND id < ?)', args: [id] }];
    return [
      { where: 'createdAt <= ? AND (createdAt < ? OR id < ?)', args: [createdAt, createdAt, id] },
      { where: 'createdAt IS NULL', args: [] },
    ];
  },
};

/** Storage order: by row id, oldest first (what a statement without ORDER BY gives). */
export const STORAGE_ORDER: KeysetOrder = {
  orderBy: 'id',
  keys: ['id'],
  after: (last) => [{ where: 'id > ?', args: [last('id')] }],
  byId: true,
};

/** The query's rows in its order, in pages, each after the last row read. */
export function orderedPages(db: DbExecutor, table: string, options: ListOptions, firstLimit: number, limit = firstLimit, order: KeysetOrder = NEWEST_ORDER): AsyncGenerator<CompactRows, void> {
  return pagesOf((previous, size) => rowsAfter(db, table, options, previous, size, 0, order), firstLimit, limit);
}

/** The query's rows newest first, in pages walking the table's newest-first index, each after the last row read. */
export function newestFirstPages(db: DbExecutor, table: string, options: ListOptions, firstLimit: number, limit = firstLimit): AsyncGenerator<CompactRows, void> {
  return orderedPages(db, table, options, firstLimit, limit);
}

/**
 * The rows after the given page's last one in the list's order (from the top
 * without one, skipping `offset` rows: a page far from any page read).
 */
export async function rowsAfter(db: DbExecutor, table: string, options: ListOptions, previous: CompactRows | null, limit: number, offset = 0, order: KeysetOrder = NEWEST_ORDER): Promise<CompactRows> {
  const columns = pageColumns(options, order);
  const rows = (keyset: string | null, keysetArgs: SqlValue[], size: number, skip = 0) => {
    const where = [options.where ? `(${options.where})` : null, keyset].filter((c) => c !== null).join(' AND ') || undefined;
    const tail = skip > 0 ? ` OFFSET ${Math.trunc(skip)}` : '';
    return db.select(`${buildSelect(table, { columns, where, orderBy: order.orderBy })} LIMIT ${Math.trunc(size)}${tail}`, [...(options.whereArgs ?? []), ...keysetArgs]);
  };
  if (!previous?.rows.length) return rows(null, [], limit, offset);
  let read: string[] | null = null;
  const after = await rowsAfterLast(order, (column) => lastValue(previous, column), limit, async (where, args, size) => {
    const more = await rows(where, args, size);
    read = more.columns;
    return more.rows;
  });
  return read ? { columns: read, rows: after } : rows('0', [], limit);
}

/**
 * Up to `limit` rows after the last one read, in the order: `read` takes each
 * condition of what follows that row in turn, with how many rows are still
 * wanted, while the rows are fewer.
 */
export async function rowsAfterLast<R>(order: KeysetOrder, last: (column: string) => SqlValue, limit: number, read: (where: string, args: SqlValue[], limit: number) => Promise<readonly R[]>): Promise<R[]> {
  const rows: R[] = [];
  for (const part of order.after(last)) {
    rows.push(...(await read(part.where, part.args, limit - rows.length)));
    if (rows.length >= limit) break;
  }
  return rows;
}

/** The SELECT with one more column after its own. */
const withColumn = (select: string, column: string) => select.replace(/^SELECT (.*?) FROM /s, (_, columns: string) => `SELECT ${columns}, ${column} FROM `);

/** The columns a page reads: the list's own, then the order's keys (every column without a list). */
const pageColumns = (options: ListOptions, order: KeysetOrder) => (options.columns?.length ? [...options.columns.filter((c) => !order.keys.includes(c)), ...order.keys] : undefined);

/**
 * What a typed search found: the ids of its rows (when no more than
 * `foundCap`) and the state of the file it read them in. A search whose
 * condition keeps only rows that one kept (a longer text) reads among those
 * ids while the file is as it was.
 */
export interface Found {
  readonly ids: readonly number[];
  readonly state: string;
}

/** Rows per page of a list: more than a tall phone screen shows. */
export const LIST_PAGE = 50;

/** The most ids a search hands on to the next: twenty pages. */
export const FOUND_IDS = 20 * LIST_PAGE;

/**
 * The most ids a search with this page gathers and hands on: never fewer
 * than a page, so gathering in id order never cuts the first page short.
 */
export const foundCap = (limit: number): number => Math.max(FOUND_IDS, Math.trunc(limit));

/**
 * The state of the file as this connection sees it: which connection, its
 * own row changes, the commits of other connections, and the schema (a
 * restore copied in by the backup API on this connection bumps the schema
 * version).
 */
export const FILE_STATE = "connection_token() || ' ' || total_changes() || ' ' || (SELECT data_version FROM pragma_data_version) || ' ' || (SELECT schema_version FROM pragma_schema_version)";

/**
 * The first rows of the query in its order and the number of rows it gives,
 * read by one statement: one trip to the worker, and both from the same
 * state of the table. The count rides on every row as one more column
 * (SQLite reads the subquery once); no row means none to count.
 */
export async function firstRowsCounted(db: DbExecutor, table: string, options: ListOptions, limit: number, order: KeysetOrder = NEWEST_ORDER): Promise<{ rows: CompactRows; count: number }> {
  const args = options.whereArgs ?? [];
  const count = `(SELECT COUNT(*) FROM ${table}${options.where ? ` WHERE ${options.where}` : ''})`;
  const read = await db.select(`${withColumn(buildSelect(table, { columns: pageColumns(options, order), where: options.where }), count)} ORDER BY ${order.orderBy} LIMIT ${Math.trunc(limit)}`, [...args, ...args]);
  return { rows: withoutLast(read, 1), count: read.rows.length > 0 ? Number(read.rows[0][read.columns.length - 1]) : 0 };
}

/**
 * `firstRowsCounted` for a selective condition (a typed search), and what it
 * found. The table is read once: the ids of the rows that hold it are
 * gathered and counted, and the page walks the order picking those ids,
 * instead of testing the condition again on every row before its first
 * matches. In an order by id the ids are gathered in that order up to one
 * more than `foundCap`, and the page is read by id: a search most rows
 * hold stops gathering soon, and only then are its rows counted, by one
 * more pass that keeps nothing. Given what an earlier search found, the
 * condition is tested on those ids only while the file is in the state
 * they were read in, else on every row. Ids are unique in every list, as
 * the keyset paging after a row's id already takes.
 */
export async function firstRowsFound(db: DbExecutor, table: string, options: ListOptions & { where: string }, limit: number, order: KeysetOrder = NEWEST_ORDER, among: Found | null = null): Promise<{ rows: CompactRows; count: number; found: Found | null }> {
  const args = options.whereArgs ?? [];
  const { where } = options;
  // One more id than handed on tells a search larger than that.
  const cap = foundCap(limit);
  // The state is read first, once (CROSS JOIN keeps it the outer loop): the branch it rules out reads no row.
  const found = `SELECT ${table}.id FROM file_state CROSS JOIN ${table} WHERE file_now = ? AND ${table}.id IN (SELECT value FROM json_each(?)) AND (${where})
    UNION ALL SELECT ${table}.id FROM file_state CROSS JOIN ${table} WHERE file_now IS NOT ? AND (${where})`;
  const matched = `file_state AS MATERIALIZED (SELECT ${FILE_STATE} AS file_now), matched AS MATERIALIZED (${found}${order.byId ? ` ORDER BY 1 LIMIT ${cap + 1}` : ''})`;
  const page = buildSelect(table, { columns: pageColumns(options, order), where: order.byId ? `id IN (SELECT id FROM matched ORDER BY id LIMIT ${Math.trunc(limit)})` : '+id IN (SELECT id FROM matched)' });
  const count = order.byId ? `(SELECT CASE WHEN COUNT(*) <= ${cap} THEN COUNT(*) ELSE (SELECT COUNT(*) FROM ${table} WHERE ${where}) END FROM matched)` : '(SELECT COUNT(*) FROM matched)';
  const extra = `${count}, (SELECT json_group_array(id) FROM (SELECT id FROM matched LIMIT ${cap + 1})), (SELECT file_now FROM file_state)`;
  const state = among?.state ?? null;
  const bound = [state, JSON.stringify(among?.ids ?? []), ...args, state, ...args, ...(order.byId ? args : [])];
  const read = await db.select(`WITH ${matched} ${withColumn(page, extra)} ORDER BY ${order.orderBy} LIMIT ${Math.trunc(limit)}`, bound);
  if (read.rows.length === 0) return { rows: withoutLast(read, 3), count: 0, found: null };
  const [counted, ids, now] = read.rows[0].slice(-3);
  const foundIds = JSON.parse(String(ids)) as number[];
  return { rows: withoutLast(read, 3), count: Number(counted), found: foundIds.length <= cap ? { ids: foundIds, state: String(now) } : null };
}

const withoutLast = (read: CompactRows, n: number): CompactRows => ({ columns: read.columns.slice(0, -n), rows: read.rows.map((row) => row.slice(0, -n)) });

/**
 * Where a list's rows are found more cheaply than in its own rows: a table
 * holding one row per row of the list, under the same id (a derived table),
 * and a condition on it that holds for exactly the list's rows.
 */
export interface FoundIn {
  /** The table and its alias, as the condition names it ("reportSale r"). */
  readonly table: string;
  readonly alias: string;
  readonly where: string;
  readonly whereArgs: readonly SqlValue[];
}

/**
 * `firstRowsFound` for a list whose rows are found in another table
 * (`FoundIn`), in any order. Without what an earlier search found, the page
 * walks the list's order as any page does, with the state of the file read
 * in the same statement; a short page holds every row found, else one pass
 * over that table counts them and, when few, gathers their ids. Given what
 * an earlier search found, one statement tests the condition on those ids
 * only while the file is in the state they were read in (else on every row
 * of that table), reads the rows found by id and sorts them into the order:
 * a keystroke reads the few rows it shows, not the whole order's index.
 */
export async function firstRowsFoundIn(db: DbExecutor, source: string, options: ListOptions, foundIn: FoundIn, limit: number, order: KeysetOrder = NEWEST_ORDER, among: Found | null = null): Promise<{ rows: CompactRows; count: number; found: Found | null }> {
  const { table, alias, where } = foundIn;
  const foundArgs = foundIn.whereArgs;
  const cap = foundCap(limit);
  const columns = pageColumns(options, order);
  if (among === null) {
    const page = await db.select(`${withColumn(buildSelect(source, { columns, where: options.where }), FILE_STATE)} ORDER BY ${order.orderBy} LIMIT ${Math.trunc(limit)}`, [...(options.whereArgs ?? [])]);
    const rows = withoutLast(page, 1);
    if (page.rows.length === 0) return { rows, count: 0, found: null };
    const state = String(page.rows[0][page.columns.length - 1]);
    if (page.rows.length < limit) return { rows, count: page.rows.length, found: { ids: page.rows.map((row) => Number(row[page.columns.indexOf('id')])), state } };
    const counted = await db.select(`SELECT COUNT(*), CASE WHEN COUNT(*) <= ${cap} THEN json_group_array(${alias}.id) END, ${FILE_STATE} FROM ${table} WHERE ${where}`, [...foundArgs]);
    const [count, ids, now] = counted.rows[0];
    return { rows, count: Number(count), found: ids === null ? null : { ids: JSON.parse(String(ids)) as number[], state: String(now) } };
  }
  // The state is read first, once (CROSS JOIN keeps it the outer loop): the branch it rules out reads no row.
  const found = `SELECT ${alias}.id AS found FROM file_state CROSS JOIN ${table} WHERE file_now = ? AND ${alias}.id IN (SELECT value FROM json_each(?)) AND (${where})
    UNION ALL SELECT ${alias}.id FROM file_state CROSS JOIN ${table} WHERE file_now IS NOT ? AND (${where})`;
  const extra = `(SELECT COUNT(*) FROM matched), (SELECT json_group_array(found) FROM (SELECT found FROM matched LIMIT ${cap + 1})), (SELECT file_now FROM file_state)`;
  // The rows found drive the read (CROSS JOIN: they are the outer loop), each read by its id.
  const [head] = buildSelect(source, { columns: columns ?? [] }).split(' FROM ');
  const page = `${head === 'SELECT *' ? `SELECT ${source}.*` : head}, ${extra} FROM matched CROSS JOIN ${source} WHERE ${source}.id = matched.found`;
  const read = await db.select(`WITH file_state AS MATERIALIZED (SELECT ${FILE_STATE} AS file_now), matched AS MATERIALIZED (${found}) ${page} ORDER BY ${order.orderBy} LIMIT ${Math.trunc(limit)}`, [
    among.state,
    JSON.stringify(among.ids),
    ...foundArgs,
    among.state,
    ...foundArgs,
  ]);
  if (read.rows.length === 0) return { rows: withoutLast(read, 3), count: 0, found: null };
  const [counted, ids, now] = read.rows[0].slice(-3);
  const foundIds = JSON.parse(String(ids)) as number[];
  return { rows: withoutLast(read, 3), count: Number(counted), found: foundIds.length <= cap ? { ids: foundIds, state: String(now) } : null };
}
