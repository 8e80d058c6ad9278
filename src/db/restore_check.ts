// The checks a file must pass before it may become the shop's database, the
// same in both engines: the SQLite header (and that no page is missing), then,
// once the file is opened under a side name, `PRAGMA quick_check` and the
// shop's tables by name. Column types are not compared: older backups declare
// the PIN columns INTEGER.
import { REQUIRED_TABLES, SCHEMA_VERSION } from './schema';

/** Why a file was refused; the texts are shown to the person as they stand. */
export const REFUSED = {
  notDatabase: 'The file is not a SQLite database',
  incomplete: 'The file is incomplete (it was cut short)',
  damaged: 'The database in the file is damaged',
  notShop: 'The file is not a backup of this shop app',
  notReplaced: 'The data could not be replaced',
} as const;

export class RestoreRefused extends Error {}

const MAGIC = 'SQLite format 3\0';
const HEADER_SIZE = 100;
/** Where the header keeps `PRAGMA user_version` (4 bytes, big-endian). */
const USER_VERSION_AT = 60;

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) >>> 0) + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];
}

/**
 * Checks the 100-byte header: the magic text, a valid page size, whole pages,
 * and, where the header's page count is valid, that every page is there.
 * Gives the bytes to import, marked for the rollback journal (a file written in
 * WAL mode cannot be opened from memory or from the browser's file pool), and
 * with this schema's version where the file has none (user_version 0, as in
 * older backups or a copy rebuilt from a dump): the next start would take
 * such a file for a new one and fail creating tables that are already there.
 * A file without the shop's tables is refused after this anyway.
 */
export function checkDatabaseHeader(bytes: Uint8Array): Uint8Array {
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
  const copy = bytes.slice();
  copy[18] = 1;
  copy[19] = 1;
  if (readUint32(copy, USER_VERSION_AT) === 0) new DataView(copy.buffer, copy.byteOffset).setUint32(USER_VERSION_AT, SCHEMA_VERSION);
  return copy;
}

/** The rows of `PRAGMA quick_check` (first column of each): a sound file gives exactly one "ok". */
export function checkQuickCheck(results: readonly unknown[]): void {
  if (results.length !== 1 || results[0] !== 'ok') throw new RestoreRefused(REFUSED.damaged);
}

/** The names of the file's tables: every table of the shop must be there. */
export function checkShopTables(names: Iterable<string>): void {
  const present = new Set(names);
  const missing = REQUIRED_TABLES.filter((t) => !present.has(t));
  if (missing.length) throw new RestoreRefused(`${REFUSED.notShop} (missing ${missing.join(', ')})`);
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

/** The reason to show for a failed restore: one of ours as it stands, anything else as "could not be replaced". */
export function restoreFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const ours = Object.values(REFUSED).find((text) => message.startsWith(text));
  return ours ? message : REFUSED.notReplaced;
}
