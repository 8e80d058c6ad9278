// A list read newest first ("createdAt DESC, id DESC"): its first screenful,
// then the rest in chunks, each continuing after the last row read (keyset on
// the order), so other statements (a sale, a detail read by id) can run between
// chunks instead of waiting for the whole table. A row added meanwhile is newer
// than the rows still to come and is left to the next load, as it would be by
// one query started before it; a row deleted before its chunk is read is left out.
import { buildSelect, type DbExecutor, type QueryOptions, type Row, type SqlValue } from '../db/database';
import { RecordSchema, type FieldsOf } from '../models/codec';
import { NEWEST_FIRST } from './record_list.controller';
import { publishUnreadable, readEach } from './unreadable_rows';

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
 * Reads the query's rows newest first, a first page and then the rest, each
 * page walking the table's newest-first index. A row that does not read is
 * left out and named (`unreadableRows`), as on every list.
 */
export function pagedQuery<T>(db: DbExecutor, table: string, options: ListOptions, read: (row: Row) => T, pageSize = FIRST_PAGE, chunk = FILL_CHUNK): PagedList<T> {
  const readable = (rows: readonly Row[]): T[] => {
    const { records, unreadable } = readEach(table, rows, read);
    publishUnreadable(table, unreadable, 'add');
    return records;
  };
  const firstRows = rowsAfter(db, table, options, null, pageSize);
  const first = firstRows.then(readable);
  const all = first.then(async (head) => {
    const list = [...head];
    let last = await firstRows;
    let size = pageSize;
    while (last.length === size) {
      last = await rowsAfter(db, table, options, last[last.length - 1], chunk);
      size = chunk;
      list.push(...readable(last));
    }
    return list;
  });
  first.catch(() => undefined);
  return { first, all };
}

/**
 * Every row of the query newest first, read in chunks (keyset on the order), so
 * a sale or a detail read can run between two chunks instead of waiting
 * behind the whole table. As one read started before them, it leaves out a
 * row written meanwhile: the reload that write asks for brings it.
 */
export async function rowsInChunks(db: DbExecutor, table: string, options: ListOptions, chunk = FILL_CHUNK): Promise<Row[]> {
  const rows: Row[] = [];
  let last = await rowsAfter(db, table, options, null, chunk);
  rows.push(...last);
  while (last.length === chunk) {
    last = await rowsAfter(db, table, options, last[last.length - 1], chunk);
    rows.push(...last);
  }
  return rows;
}

/** The rows after the given one in the list's order (from the top without one). */
function rowsAfter(db: DbExecutor, table: string, options: ListOptions, after: Row | null, limit: number): Promise<Row[]> {
  const columns = options.columns?.length ? [...options.columns.filter((c) => c !== 'createdAt' && c !== 'id'), 'id', 'createdAt'] : undefined;
  const conditions = options.where ? [`(${options.where})`] : [];
  const args: SqlValue[] = [...(options.whereArgs ?? [])];
  if (after) {
    const createdAt = after.createdAt ?? null;
    if (createdAt === null) {
      conditions.push('(createdAt IS NULL AND id < ?)');
      args.push(after.id);
    } else {
      // NULL sorts last in a descending order: those rows still come after any dated one.
      conditions.push('(createdAt < ? OR (createdAt = ? AND id < ?) OR createdAt IS NULL)');
      args.push(createdAt, createdAt, after.id);
    }
  }
  const where = conditions.length ? conditions.join(' AND ') : undefined;
  return db.rawQuery(`${buildSelect(table, { columns, where, orderBy: NEWEST_FIRST })} LIMIT ${Math.trunc(limit)}`, args);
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
