// A list read newest first as its first screenful and then whole. The
// statements are queued in the same tick, so no other statement runs between
// them: the first page followed by the rest is exactly the list one query
// would give.
import { buildSelect, type DbExecutor, type QueryOptions, type Row } from '../db/database';
import { RecordSchema } from '../models/codec';
import { NEWEST_FIRST } from './record_list.controller';

/** Enough cards to fill a tall phone screen with some to scroll. */
export const FIRST_PAGE = 40;

export interface PagedList<T> {
  /** The first rows of the list, in its order. */
  readonly first: Promise<T[]>;
  /** The whole list: the first page followed by the rest. */
  readonly all: Promise<T[]>;
}

/**
 * Reads the query's rows newest first in two parts. Without an index on the
 * order every first page would read the whole table (seconds at a year of
 * sales on a phone); the index is made when missing (a restored file may
 * lack it), and a failure to make it only leaves the reads slower.
 */
export function pagedQuery<T>(db: DbExecutor, table: string, options: Omit<QueryOptions, 'orderBy' | 'limit'>, read: (row: Row) => T, pageSize = FIRST_PAGE): PagedList<T> {
  ensureNewestIndex(db, table);
  const sql = buildSelect(table, { ...options, orderBy: NEWEST_FIRST });
  const args = options.whereArgs ?? [];
  const firstRows = db.rawQuery(`${sql} LIMIT ${pageSize}`, args);
  const restRows = db.rawQuery(`${sql} LIMIT -1 OFFSET ${pageSize}`, args);
  // A failed first page also fails the whole list; its own rejection is handled there.
  restRows.catch(() => undefined);
  const first = firstRows.then((rows) => rows.map(read));
  const all = first.then(async (head) => {
    const rest = (await restRows).map(read);
    return head.concat(rest);
  });
  first.catch(() => undefined);
  return { first, all };
}

/** Queues the making of the table's index on the order, when missing; a controller that will list the table can start it early. */
export function ensureNewestIndex(db: DbExecutor, table: string): void {
  db.execute(`CREATE INDEX IF NOT EXISTS "${table}_newest" ON "${table}" (createdAt, id)`).catch((e: unknown) => console.error('Index', e));
}

/**
 * The record's schema narrowed to some of its fields, in the record's field
 * order: what a list reads when its cards show only those.
 */
export function pickedSchema<T extends object, K extends keyof T & string>(schema: RecordSchema<T>, names: readonly K[]): { schema: RecordSchema<Pick<T, K>>; columns: K[] } {
  const wanted = new Set<string>(names);
  const fields = Object.fromEntries(schema.fields.filter(([name]) => wanted.has(name)));
  const columns = schema.fields.map(([name]) => name).filter((name): name is K => wanted.has(name));
  return { schema: new RecordSchema<Pick<T, K>>(schema.table, fields, (values) => values as Pick<T, K>), columns };
}
