// A list read newest first ("createdAt DESC, id DESC"): its first screenful,
// then the rest in chunks, each continuing after the last row read (keyset on
// the order), so other statements (a sale, a detail read by id) can run between
// chunks instead of waiting for the whole table. A row added meanwhile is newer
// than the rows still to come and is left to the next load, as it would be by
// one query started before it; a row deleted before its chunk is read is left out.
import { buildSelect, rowObjects, type DbExecutor, type QueryOptions } from '../db/database';
import type { CompactRows, Row, SqlValue } from '../db/types';
import { RecordSchema, type FieldsOf } from '../models/codec';
import { NEWEST_FIRST } from '../db/schema';

/** Enough cards to fill a tall phone screen with some to scroll. */
export const FIRST_PAGE = 40;
/** Rows per statement of the fill-in. */
export const FILL_CHUNK = 5000;

export interface PagedList<T> {
  /** The first rows of the list, in its order. */
  readonly first: Promise<T[]>;
  /** The whole list: the first page followed by the rest. */
  readonly all: Promise<T[]>;
}

type ListOptions = Omit<QueryOptions, 'orderBy' | 'limit'>;

/**
 * Reads a list in pages: the first, then each page after the last row of the
 * one before, until a page comes back short. Each page is asked for only once
 * the one before is in, so other statements run between two pages.
 */
export async function* pagesOf(page: (previous: CompactRows | null, limit: number) => Promise<CompactRows>, firstLimit: number, limit = firstLimit): AsyncGenerator<CompactRows, void> {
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

/** The query's rows newest first, in pages walking the table's newest-first index, each after the last row read. */
export function newestFirstPages(db: DbExecutor, table: string, options: ListOptions, firstLimit: number, limit = firstLimit): AsyncGenerator<CompactRows, void> {
  return pagesOf((previous, size) => rowsAfter(db, table, options, previous, size), firstLimit, limit);
}

/**
 * Every row of the query newest first, read in chunks (keyset on the order), so
 * a sale or a detail read can run between two chunks instead of waiting
 * behind the whole table. As one read started before them, it leaves out a
 * row written meanwhile: the reload that write asks for brings it.
 */
export async function rowsInChunks(db: DbExecutor, table: string, options: ListOptions, chunk = FILL_CHUNK): Promise<Row[]> {
  const rows: Row[] = [];
  for await (const page of newestFirstPages(db, table, options, chunk)) rows.push(...rowObjects(page));
  return rows;
}

/**
 * The rows after the given page's last one in the list's order (from the top
 * without one, skipping `offset` rows: a page far from any page read). After a dated row the page seeks through the index to it
 * (an OR with the undated rows would scan every row before it, each chunk
 * longer than the last); the undated rows, which sort last, fill up a page
 * the dated ones leave short.
 */
export async function rowsAfter(db: DbExecutor, table: string, options: ListOptions, previous: CompactRows | null, limit: number, offset = 0): Promise<CompactRows> {
  const columns = options.columns?.length ? [...options.columns.filter((c) => c !== 'createdAt' && c !== 'id'), 'id', 'createdAt'] : undefined;
  const rows = (keyset: string | null, keysetArgs: SqlValue[], size: number, skip = 0) => {
    const where = [options.where ? `(${options.where})` : null, keyset].filter((c) => c !== null).join(' AND ') || undefined;
    const tail = skip > 0 ? ` OFFSET ${Math.trunc(skip)}` : '';
    return db.select(`${buildSelect(table, { columns, where, orderBy: NEWEST_FIRST })} LIMIT ${Math.trunc(size)}${tail}`, [...(options.whereArgs ?? []), ...keysetArgs]);
  };
  if (!previous?.rows.length) return rows(null, [], limit, offset);
  const createdAt = lastValue(previous, 'createdAt') ?? null;
  const id = lastValue(previous, 'id');
  if (createdAt === null) return rows('(createdAt IS NULL AND id < ?)', [id], limit);
  const dated = await rows('createdAt <= ? AND (createdAt < ? OR id < ?)', [createdAt, createdAt, id], limit);
  if (dated.rows.length === limit) return dated;
  const undated = await rows('createdAt IS NULL', [], limit - dated.rows.length);
  return { columns: dated.columns, rows: [...dated.rows, ...undated.rows] };
}

/**
 * The record's schema narrowed to some of its fields, in the record's field
 * order: what a list reads when its cards show only those.
 */
export function pickedSchema<T extends object, K extends keyof T & string>(schema: RecordSchema<T>, names: readonly K[]): { schema: RecordSchema<Pick<T, K>>; columns: K[] } {
  const wanted = new Set<string>(names);
  const fields = Object.fromEntries(schema.fields.filter(([name]) => wanted.has(name)));
  const columns = schema.fields.map(([name]) => name).filter((name): name is K => wanted.has(name));
  return { schema: new RecordSchema<Pick<T, K>>(schema.table, fields as FieldsOf<Pick<T, K>>, (values) => values as Pick<T, K>), columns };
}
