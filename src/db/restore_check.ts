// The checks a file must pass before it may become the shop's database, the
// same in both engines: the SQLite header (and that no page is missing, that
// its texts are UTF-8, and that no newer version of the app made it), then,
// once the file is opened under a side name, `PRAGMA quick_check` and
// `integrity_check`, the shop's tables by name, nothing in the file beyond
// them (a trigger would run on the next sale), every column the app reads by
// name, row counters the app can count on, and every row read through the
// records codec as the app reads it, the lines of sales and purchase orders
// as the sums and the purchase screens read them. Column types are not
// compared: older backups declare the PIN columns INTEGER.
import * as records from '../models/all';
import type { RecordSchema } from '../models/codec';
import { Order } from '../models/order';
import { PO } from '../models/po';
import type { Row, SqlValue } from './types';
import { dropReportObjectsSql, REPORT_OBJECTS_SQL } from './report_tables';
import { APP_INDEXES, REQUIRED_TABLES, SCHEMA_VERSION, TABLES } from './schema';
import { isStorageFull } from './storage_full';
import { stageClock } from '../utils/stage_times';

/** Why a file was refused; the texts are shown to the person as they stand. */
export const REFUSED = {
  notDatabase: 'The file is not a SQLite database',
  incomplete: 'The file is incomplete (it was cut short)',
  damaged: 'The database in the file is damaged',
  notShop: 'The file is not a backup of this shop app',
  newer: 'The file was made by a newer version of this app',
  foreign: 'The file holds things this app never makes',
  unreadableRow: 'A row in the file cannot be read',
  unreadableLine: 'A sale or purchase line in the file cannot be read',
  rowNumbers: 'The file numbers its rows beyond what this app can count',
  storageFull: "The device's storage is full",
  notReplaced: 'The data could not be replaced',
} as const;

export class RestoreRefused extends Error {}

const MAGIC = 'SQLite format 3\0';
const HEADER_SIZE = 100;
/** Where the header keeps `PRAGMA user_version` (4 bytes, big-endian). */
const USER_VERSION_AT = 60;
/** Where the header keeps the text encoding: 1 is UTF-8, 2 and 3 are UTF-16 (0 before any table exists). */
const TEXT_ENCODING_AT = 56;

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) >>> 0) + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];
}

/**
 * Checks the 100-byte header: the magic text, a valid page size, whole pages,
 * and, where the header's page count is valid, that every page is there.
 * A file a newer version of the app made is refused: its schema may differ.
 * Gives the bytes to import, marked for the rollback journal (a file written in
 * WAL mode cannot be opened from memory or from the browser's file pool), and
 * with this schema's version where the file has none (user_version 0, as in
 * older backups or a copy rebuilt from a dump): the next start would take
 * such a file for a new one and fail creating tables that are already there.
 * A file without the shop's tables is refused after this anyway.
 * `room(size)` gives the memory they are written into (the worker gives the
 * engine's own, so the file is not copied twice).
 */
export function checkDatabaseHeader(bytes: Uint8Array, room: (size: number) => Uint8Array = (size) => new Uint8Array(size)): Uint8Array {
  if (bytes.byteLength < HEADER_SIZE) throw new RestoreRefused(REFUSED.notDatabase);
  for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC.charCodeAt(i)) throw new RestoreRefused(REFUSED.notDatabase);
  const rawPageSize = (bytes[16] << 8) | bytes[17];
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) throw new RestoreRefused(REFUSED.notDatabase);
  if (bytes[18] < 1 || bytes[18] > 2 || bytes[19] < 1 || bytes[19] > 2) throw new RestoreRefused(REFUSED.notDatabase);
  if (bytes.byteLength % pageSize !== 0) throw new RestoreRefused(REFUSED.incomplete);
  const pageCount = readUint32(bytes, 28);
  const countIsValid = pageCount > 0 && readUint32(bytes, 24) === readUint32(bytes, 92);
  if (countIsValid && bytes.byteLength < pageCount * pageSize) throw new RestoreRefused(REFUSED.incomplete);
  // Kept as it is otherwise: the next start would rewrite a newer version number to this one's.
  if (new DataView(bytes.buffer, bytes.byteOffset).getInt32(USER_VERSION_AT) > SCHEMA_VERSION) throw new RestoreRefused(REFUSED.newer);
  // The app only ever writes UTF-8, and SQLite copies no file into one of another encoding.
  const encoding = readUint32(bytes, TEXT_ENCODING_AT);
  if (encoding === 2 || encoding === 3) throw new RestoreRefused(`${REFUSED.notShop} (its texts are stored as UTF-16)`);
  if (encoding > 3) throw new RestoreRefused(REFUSED.notDatabase);
  const copy = room(bytes.byteLength);
  copy.set(bytes);
  copy[18] = 1;
  copy[19] = 1;
  if (readUint32(copy, USER_VERSION_AT) === 0) new DataView(copy.buffer, copy.byteOffset).setUint32(USER_VERSION_AT, SCHEMA_VERSION);
  return copy;
}

/** The rows of `PRAGMA quick_check` or `integrity_check` (first column of each): a sound file gives exactly one "ok". */
export function checkQuickCheck(results: readonly unknown[]): void {
  if (results.length !== 1 || results[0] !== 'ok') throw new RestoreRefused(REFUSED.damaged);
}

/** The names of the file's tables: every table of the shop must be there. */
export function checkShopTables(names: Iterable<string>): void {
  const present = new Set(names);
  const missing = REQUIRED_TABLES.filter((t) => !present.has(t));
  if (missing.length) throw new RestoreRefused(`${REFUSED.notShop} (missing ${missing.join(', ')})`);
}

/** SQLite's own tables, which any file may hold (AUTOINCREMENT's counters, ANALYZE's statistics). */
const SQLITE_OWN = /^sqlite_(sequence|stat[1-4])$/;
const AUTOMATIC_INDEX = /^sqlite_autoindex_/;

/** What `sqlite_master` lists: only the shop's tables, their automatic indexes, the app's indexes and SQLite's own tables may be there. */
export function checkOnlyShopObjects(objects: readonly Row[]): void {
  const shopTables = new Set(REQUIRED_TABLES);
  const allowed = ({ type, name, tbl_name }: Row) =>
    type === 'table'
      ? shopTables.has(String(name)) || SQLITE_OWN.test(String(name))
      : type === 'index' && ((AUTOMATIC_INDEX.test(String(name)) && shopTables.has(String(tbl_name))) || APP_INDEXES.get(String(name))?.table === String(tbl_name));
  const foreign = objects.filter((o) => !allowed(o)).map((o) => `${String(o.type)} ${String(o.name)}`);
  if (foreign.length) throw new RestoreRefused(`${REFUSED.foreign} (${listed(foreign)})`);
}

/** Runs one statement on the opened side copy; values come back as the app's engine gives them. */
export type SideQuery = (sql: string, args?: SqlValue[]) => Row[];

/** Every column the app reads and writes, by name, in every table of the shop. */
export function checkShopColumns(query: SideQuery): void {
  for (const [table, columns] of TABLES) {
    const present = new Set(query(`PRAGMA table_info("${table}")`).map((c) => String(c.name)));
    const wanted = ['id', ...columns.split(',').map((c) => c.trim().split(' ')[0]), 'createdAt'];
    const missing = wanted.filter((c) => !present.has(c));
    if (missing.length) throw new RestoreRefused(`${REFUSED.notShop} (the table ${table} has no ${missing.join(', ')})`);
  }
}

/**
 * The next id of a table is one above its AUTOINCREMENT counter: a counter
 * beyond 2^53 - 1 gives ids the app cannot hold exactly, and one at 2^63 - 1
 * makes every insert fail as if the disk were full.
 */
export function checkRowCounters(query: SideQuery): void {
  // SQLite gives the next row max(seq, largest id) + 1: that id must still read as a whole number here.
  const counters = query('SELECT name, seq FROM sqlite_sequence').map(({ name, seq }) => {
    const table = REQUIRED_TABLES.find((t) => t === name);
    const top = table === undefined ? null : query(`SELECT max(id) AS top FROM "${table}"`)[0]?.top ?? null;
    return { name, seq: typeof top === 'number' && typeof seq === 'number' && top > seq ? top : seq };
  });
  const beyond = counters.filter(({ seq }) => seq !== null && !(typeof seq === 'number' && Number.isSafeInteger(seq) && seq < Number.MAX_SAFE_INTEGER));
  if (beyond.length) throw new RestoreRefused(`${REFUSED.rowNumbers} (${listed(beyond.map(({ name, seq }) => `${String(name)} at ${String(seq)}`))})`);
}

/** The lines of sales and of purchase orders, each value read as its sums and screens read it. */
const LINES_READ = new Map<RecordSchema<object>, (record: object) => void>([
  [
    Order.schema as RecordSchema<object>,
    (record) => {
      const sale = record as Order;
      for (const line of sale.products) {
        line.soldQty(sale);
        line.soldSellPrice(sale);
        line.soldBuyPrice(sale);
      }
    },
  ],
  [
    PO.schema as RecordSchema<object>,
    (record) => {
      const po = record as PO;
      try {
        for (const line of po.products) {
          line.needOrderQty();
          line.needBuyPrice();
        }
      } catch (e) {
        throw new Error(`Purchase order ${po.id}: line ${messageOf(e)}`);
      }
    },
  ],
]);

/** The tables the app reads into records (the others it never reads). */
const READ_AS: ReadonlyArray<RecordSchema<object>> = Object.values(records).map((r) => r.schema as RecordSchema<object>);
const PAGE = 256;

/**
 * Reads every row of every table the app reads through its record, page by
 * page in rowid order (a picture-heavy file is never held whole). The first
 * row that would not read refuses the file, naming its table, id and field.
 */
export function checkRowsRead(query: SideQuery): void {
  for (const schema of READ_AS) {
    const table = `"${schema.table}"`;
    let read = 0;
    let after: number | bigint | null = null;
    const readLines = LINES_READ.get(schema);
    for (;;) {
      const page = query(`SELECT *, rowid AS restore_check_rowid FROM ${table}${after === null ? '' : ' WHERE rowid > ?'} ORDER BY rowid LIMIT ${PAGE}`, after === null ? [] : [after]);
      for (const row of page) {
        let record: object;
        try {
          record = schema.read(row);
        } catch (e) {
          throw new RestoreRefused(`${REFUSED.unreadableRow} (${messageOf(e)})`);
        }
        try {
          readLines?.(record);
        } catch (e) {
          throw new RestoreRefused(`${REFUSED.unreadableLine} (${messageOf(e)})`);
        }
      }
      read += page.length;
      if (page.length < PAGE) break;
      const last = page[page.length - 1].restore_check_rowid;
      // Rowids only grow; anything else would page for ever.
      if ((typeof last !== 'number' && typeof last !== 'bigint') || (after !== null && last <= after)) throw new RestoreRefused(REFUSED.damaged);
      after = last;
    }
    // Paging by rowid must have met every row (a column of that name could hide it).
    if (read !== Number(query(`SELECT COUNT(*) AS n FROM ${table}`)[0]?.n)) throw new RestoreRefused(REFUSED.damaged);
  }
}

/**
 * Every check of the opened side copy, in order; SQLite's own errors while
 * reading it mean the file is damaged. The reports' derived tables and
 * triggers are dropped by name first, whatever the file made of them (a
 * trigger named like ours would otherwise run on the next sale); they are
 * made again after the restore.
 */
export function checkSideCopy(query: SideQuery): void {
  const firstColumn = (rows: Row[]) => rows.map((r) => Object.values(r)[0]);
  const stageEnded = stageClock('restore check');
  asDamaged(() => {
    for (const sql of dropReportObjectsSql(query(REPORT_OBJECTS_SQL))) query(sql);
  });
  stageEnded('report objects dropped');
  // integrity_check does all quick_check does and checks the indexes too: one pass over the file, not two.
  asDamaged(() => checkQuickCheck(firstColumn(query('PRAGMA integrity_check'))));
  stageEnded('integrity_check');
  const objects = asDamaged(() => query('SELECT type, name, tbl_name FROM sqlite_master'));
  checkShopTables(objects.filter((o) => o.type === 'table').map((o) => String(o.name)));
  checkOnlyShopObjects(objects);
  asDamaged(() => checkShopColumns(query));
  if (objects.some((o) => o.type === 'table' && o.name === 'sqlite_sequence')) asDamaged(() => checkRowCounters(query));
  stageEnded('tables, columns and counters');
  asDamaged(() => checkRowsRead(query));
  stageEnded('every row read');
}

/** Why putting the checked copy in place failed: a full disk, or anything else. */
export function notReplaced(error: unknown): RestoreRefused {
  return new RestoreRefused(isStorageFull(error) ? REFUSED.storageFull : REFUSED.notReplaced);
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

function listed(names: readonly string[]): string {
  return names.length > 5 ? `${names.slice(0, 5).join(', ')} and ${names.length - 5} more` : names.join(', ');
}

/**
 * Runs a check on the opened side file; an error of SQLite itself while
 * reading it (a malformed page) means the file is damaged.
 */
export function asDamaged<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof RestoreRefused) throw e;
    throw new RestoreRefused(REFUSED.damaged);
  }
}

/** The reason to show for a failed restore: one of ours as it stands, a full disk as such, anything else as "could not be replaced". */
export function restoreFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const ours = Object.values(REFUSED).find((text) => message.startsWith(text));
  if (ours) return message;
  return isStorageFull(error) ? REFUSED.storageFull : REFUSED.notReplaced;
}
