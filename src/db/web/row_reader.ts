// Reads a stepped statement's values straight through the engine's exported
// functions. The object API checks the statement, asks the column count and
// converts each integer through a BigInt for every single value; at a year of
// trade (30,000 payments, 5,000-row chunks of sales) those checks cost ten
// times the query itself. The values are the object API's: NULL as null,
// integers as numbers (bigint beyond 2^53), reals, texts, BLOBs as a copy;
// they are written straight into the result's packed bytes (packed_rows.ts).
import type { RowPacker } from './packed_rows';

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

/** Column `i` of the statement's current row, written to the packer; texts and BLOBs go over as bytes, never as JS strings. */
function packColumn(engine: Engine, packer: RowPacker, stmt: number, i: number): void {
  const c = engine.exports;
  switch (c.sqlite3_column_type(stmt, i)) {
    case INTEGER: {
      // An integer's double is exact up to 2^53; beyond it only the 64-bit read is.
      const asDouble = c.sqlite3_column_double(stmt, i);
      if (Math.abs(asDouble) <= Number.MAX_SAFE_INTEGER) return packer.number(asDouble);
      const exact = c.sqlite3_column_int64(stmt, i);
      return exact >= Number.MIN_SAFE_INTEGER && exact <= Number.MAX_SAFE_INTEGER ? packer.number(Number(exact)) : packer.bigint(exact);
    }
    case FLOAT:
      return packer.number(c.sqlite3_column_double(stmt, i));
    case TEXT: {
      const at = c.sqlite3_column_text(stmt, i);
      if (!at) return packer.null();
      return packer.utf8(engine.heap().subarray(at, at + c.sqlite3_column_bytes(stmt, i)));
    }
    case BLOB: {
      const length = c.sqlite3_column_bytes(stmt, i);
      const at = c.sqlite3_column_blob(stmt, i);
      return packer.blob(length ? engine.heap().subarray(at, at + length) : new Uint8Array(0));
    }
    default:
      return packer.null();
  }
}

/** The current row of the statement (`stmt` its pointer), `columns` values long, written to the packer. */
export function packRow(engine: Engine, packer: RowPacker, stmt: number, columns: number): void {
  for (let i = 0; i < columns; i++) packColumn(engine, packer, stmt, i);
}
