// Stored rows are read one by one: a row that does not read (an older file, a
// damaged disk) is set aside and named, and the rows that do read are still
// shown. What each table's last list load set aside is published here, for the
// list screens and the point of sale to name in red. A sum over a list with
// rows set aside refuses, so no partial total is shown as if it were whole.
import type { Row } from '../db/types';
import { RecordError, type RecordSchema } from '../models/codec';
import { Observable } from '../core/observable';

/** A stored row that did not read: its table, id and (where known) the field that broke its rule. */
export interface UnreadableRow {
  readonly table: string;
  readonly id: string;
  readonly field: string | null;
}

export interface ReadRows<T> {
  readonly records: T[];
  readonly unreadable: UnreadableRow[];
}

/** Reads each row through the record; the ones that do not read are named, not thrown. */
export function readRows<T extends object>(schema: RecordSchema<T>, rows: readonly Row[]): ReadRows<T> {
  return readEach(schema.table, rows, (row) => schema.read(row));
}

/** The same with any reader of the table's rows (a record narrowed to a card's fields, say). */
export function readEach<T>(table: string, rows: readonly Row[], read: (row: Row) => T): ReadRows<T> {
  const records: T[] = [];
  const unreadable: UnreadableRow[] = [];
  for (const row of rows) {
    try {
      records.push(read(row));
    } catch (e) {
      console.error(e);
      unreadable.push({ table, id: String(row.id ?? '?'), field: e instanceof RecordError ? (e.field ?? null) : null });
    }
  }
  return { records, unreadable };
}

/**
 * For a list screen's own read (one range, one stock state): the records that
 * read, the others added to what the table's list names. Sums never use it.
 */
export function readListed<T extends object>(schema: RecordSchema<T>, rows: readonly Row[]): T[] {
  const { records, unreadable } = readRows(schema, rows);
  publishUnreadable(schema.table, unreadable, 'add');
  return records;
}

/** Per table, the rows its last list load could not read. */
export const unreadableRows = new Observable<ReadonlyMap<string, readonly UnreadableRow[]>>(new Map());

/**
 * Publishes what a read of `table` set aside: a whole-list load replaces the
 * table's entry, a partial read (one stock state, one range) only adds to it.
 */
export function publishUnreadable(table: string, rows: readonly UnreadableRow[], mode: 'replace' | 'add'): void {
  const known = unreadableRows.value.get(table) ?? [];
  const next = mode === 'replace' ? rows : [...known, ...rows.filter((r) => !known.some((k) => k.id === r.id))];
  if (next.length === known.length && next.every((r, i) => r.id === known[i].id && r.field === known[i].field)) return;
  const map = new Map(unreadableRows.value);
  if (next.length) map.set(table, next);
  else map.delete(table);
  unreadableRows.value = map;
}

/** The rows set aside of the given tables, in the order given. */
export function unreadableOf(map: ReadonlyMap<string, readonly UnreadableRow[]>, tables: readonly string[]): UnreadableRow[] {
  return tables.flatMap((t) => map.get(t) ?? []);
}

/** "product 12 (qty), product 14": the rows as the red message names them. */
export function unreadableNames(rows: readonly UnreadableRow[]): string {
  return rows.map((r) => `${r.table} ${r.id}${r.field ? ` (${r.field})` : ''}`).join(', ');
}

/** A sum over a list some of whose rows did not read. */
export class PartialListError extends Error {}

/** Refuses when rows of the table were set aside; a sum over the list would be partial. */
export function assertWholeList(table: string): void {
  const aside = unreadableRows.value.get(table) ?? [];
  if (aside.length) throw new PartialListError(`Stored rows cannot be read (${unreadableNames(aside)}): no total is shown`);
}
