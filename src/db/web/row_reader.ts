// Reads a stepped statement's values straight through the engine's exported
// functions. The object API checks the statement, asks the column count and
// converts each integer through a BigInt for every single value; at a year of
// trade (30,000 payments, 5,000-row chunks of sales) those checks cost ten
// times the query itself. The values are the object API's: NULL as null,
// integers as numbers (bigint beyond 2^53), reals, texts, BLOBs as a copy.
import type { SqlValue } from '../types';

/** The engine's exported C functions these reads use, and its memory. */
export interface ColumnExports {
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_int64(stmt: number, i: number): bigint;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
}

export interface Engine {
  exports: ColumnExports;
  /** The engine's memory as bytes (a fresh view after it grew). */
  heap: () => Uint8Array;
}

// SQLite's fundamental datatype codes.
const INTEGER = 1;
const FLOAT = 2;
const TEXT = 3;
const BLOB = 4;

const utf8 = new TextDecoder();

/** Texts up to this many bytes that are plain ASCII are built directly: quicker than a decoder call. */
const SHORT_TEXT = 64;

function text(engine: Engine, at: number, length: number): string {
  const heap = engine.heap();
  if (length <= SHORT_TEXT) {
    let ascii = '';
    for (let i = at; i < at + length; i++) {
      const byte = heap[i];
      if (byte >= 0x80) return decoded(heap, at, length);
      ascii += String.fromCharCode(byte);
    }
    return ascii;
  }
  return decoded(heap, at, length);
}

function decoded(heap: Uint8Array, at: number, length: number): string {
  // TextDecoder refuses a view of shared memory: decode a copy then.
  const bytes = heap.buffer instanceof ArrayBuffer ? heap.subarray(at, at + length) : heap.slice(at, at + length);
  return utf8.decode(bytes);
}

/** Column `i` of the statement's current row. */
function columnValue(engine: Engine, stmt: number, i: number): SqlValue {
  const c = engine.exports;
  switch (c.sqlite3_column_type(stmt, i)) {
    case INTEGER: {
      // An integer's double is exact up to 2^53; beyond it only the 64-bit read is.
      const asDouble = c.sqlite3_column_double(stmt, i);
      if (Math.abs(asDouble) <= Number.MAX_SAFE_INTEGER) return asDouble;
      const exact = c.sqlite3_column_int64(stmt, i);
      return exact >= Number.MIN_SAFE_INTEGER && exact <= Number.MAX_SAFE_INTEGER ? Number(exact) : exact;
    }
    case FLOAT:
      return c.sqlite3_column_double(stmt, i);
    case TEXT: {
      const at = c.sqlite3_column_text(stmt, i);
      return at ? text(engine, at, c.sqlite3_column_bytes(stmt, i)) : null;
    }
    case BLOB: {
      const length = c.sqlite3_column_bytes(stmt, i);
      const at = c.sqlite3_column_blob(stmt, i);
      return length ? engine.heap().slice(at, at + length) : new Uint8Array(0);
    }
    default:
      return null;
  }
}

/** The current row of the statement (`stmt` its pointer), `columns` values long. */
export function rowValues(engine: Engine, stmt: number, columns: number): SqlValue[] {
  const values = new Array<SqlValue>(columns);
  for (let i = 0; i < columns; i++) values[i] = columnValue(engine, stmt, i);
  return values;
}
