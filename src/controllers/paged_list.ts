// A list read newest first ("createdAt DESC, id DESC") in chunks along its
// order (db/keyset_pages.ts), so other statements (a sale, a detail read by
// id) can run between chunks instead of waiting for the whole table; a row
// deleted before its chunk is read is left out.
import { rowObjects, type DbExecutor } from '../db/database';
import type { Row } from '../db/types';
import { newestFirstPages, type ListOptions } from '../db/keyset_pages';
import { RecordSchema, type FieldsOf } from '../models/codec';

/** Enough cards to fill a tall phone screen with some to scroll. */
export const FIRST_PAGE = 40;
/** Rows per statement of the fill-in. */
export const FILL_CHUNK = 5000;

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
 * The record's schema narrowed to some of its fields, in the record's field
 * order: what a list reads when its cards show only those.
 */
export function pickedSchema<T extends object, K extends keyof T & string>(schema: RecordSchema<T>, names: readonly K[]): { schema: RecordSchema<Pick<T, K>>; columns: K[] } {
  const wanted = new Set<string>(names);
  const fields = Object.fromEntries(schema.fields.filter(([name]) => wanted.has(name)));
  const columns = schema.fields.map(([name]) => name).filter((name): name is K => wanted.has(name));
  return { schema: new RecordSchema<Pick<T, K>>(schema.table, fields as FieldsOf<Pick<T, K>>, (values) => values as Pick<T, K>), columns };
}
