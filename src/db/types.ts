// The values the engines, the batch and the Database contract hand one another.

/** A value as SQLite hands it over: INTEGER/REAL as number (bigint beyond 2^53), TEXT, BLOB, NULL. */
export type SqlValue = number | bigint | string | Uint8Array | null;
export type Row = Record<string, SqlValue>;

/**
 * Rows in the compact form the engines hand over: the column names once and
 * one array of values per row. Copying these out of the worker costs far less
 * than one object per row.
 */
export interface CompactRows {
  columns: string[];
  rows: SqlValue[][];
}

/** What one statement gives back from an engine (no columns: it was not a SELECT). */
export interface RunResult extends CompactRows {
  changes: number;
  lastInsertRowid: number;
}
