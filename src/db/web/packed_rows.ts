// A statement's rows cross from the worker as one buffer of tagged values,
// transferred, not copied, and turned into JS values only in the page. Rows
// built as arrays in the worker lived until their message was posted, so a
// large result survived the worker's young collections, which then grew its
// young generation to 64 MB that it kept for good (a year's product-sale
// report did it); writing the values as bytes makes no JS objects that live.
import type { CompactRows, RunResult, SqlValue } from '../types';

// One tag byte per value, then its bytes (numbers as float64 or int64, texts as UTF-8, BLOBs as they are).
const NULL = 0;
const NUMBER = 1;
const BIGINT = 2;
const TEXT = 3;
const BLOB = 4;

/** What the worker posts for one statement; `unpacked` makes the engine's result of it. */
export interface PackedResult {
  columns: string[];
  rowCount: number;
  packed: ArrayBuffer;
  changes: number;
  lastInsertRowid: number;
}

type Transferring = ArrayBuffer & { transfer?: (length: number) => ArrayBuffer };

/**
 * Frees a buffer's bytes now rather than at the holder's next collection
 * (a transfer to nothing detaches it; engines without one leave it to the collector).
 */
const release = (buffer: ArrayBuffer): void => void (buffer as Transferring).transfer?.(0);

const FIRST_BYTES = 64 * 1024;
/** A buffer grown beyond this for one result is not kept for the next. */
const KEPT_BYTES = 1024 * 1024;
const utf8In = new TextEncoder();

/** Writes one result's values, row by row, into a growing buffer of its own. */
export class RowPacker {
  private bytes = new Uint8Array(FIRST_BYTES);
  private view = new DataView(this.bytes.buffer);
  private at = 0;

  private room(n: number): void {
    if (this.at + n <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.at + n));
    grown.set(this.bytes.subarray(0, this.at));
    release(this.bytes.buffer);
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  null(): void {
    this.room(1);
    this.bytes[this.at++] = NULL;
  }

  number(value: number): void {
    this.room(9);
    this.bytes[this.at] = NUMBER;
    this.view.setFloat64(this.at + 1, value, true);
    this.at += 9;
  }

  bigint(value: bigint): void {
    this.room(9);
    this.bytes[this.at] = BIGINT;
    this.view.setBigInt64(this.at + 1, value, true);
    this.at += 9;
  }

  private sized(tag: number, source: Uint8Array): void {
    this.room(5 + source.length);
    this.bytes[this.at] = tag;
    this.view.setUint32(this.at + 1, source.length, true);
    this.bytes.set(source, this.at + 5);
    this.at += 5 + source.length;
  }

  /** A text given as its UTF-8 bytes (a view of the engine's memory, copied here). */
  utf8(source: Uint8Array): void {
    this.sized(TEXT, source);
  }

  blob(source: Uint8Array): void {
    this.sized(BLOB, source);
  }

  value(value: SqlValue): void {
    if (value === null) this.null();
    else if (typeof value === 'number') this.number(value);
    else if (typeof value === 'bigint') this.bigint(value);
    else if (typeof value === 'string') {
      // At most three bytes of UTF-8 per UTF-16 unit.
      this.room(5 + value.length * 3);
      const { written } = utf8In.encodeInto(value, this.bytes.subarray(this.at + 5));
      this.bytes[this.at] = TEXT;
      this.view.setUint32(this.at + 1, written, true);
      this.at += 5 + written;
    } else this.blob(value);
  }

  /** The values written so far, in a buffer of their own; the packer starts again empty. */
  take(): ArrayBuffer {
    const packed = this.bytes.buffer.slice(0, this.at);
    this.at = 0;
    if (this.bytes.length > KEPT_BYTES) {
      release(this.bytes.buffer);
      this.bytes = new Uint8Array(FIRST_BYTES);
      this.view = new DataView(this.bytes.buffer);
    }
    return packed;
  }
}

const utf8Out = new TextDecoder();
/** Texts up to this many bytes that are plain ASCII are built from their char codes: quicker than a decoder call. */
const SHORT_TEXT = 64;

function text(bytes: Uint8Array, at: number, length: number): string {
  const end = at + length;
  if (length <= SHORT_TEXT) {
    let i = at;
    while (i < end && bytes[i] < 0x80) i++;
    if (i === end) return String.fromCharCode.apply(null, bytes.subarray(at, end) as unknown as number[]);
  }
  return utf8Out.decode(bytes.subarray(at, end));
}

/** The rows of a packed result, `columns` values each. */
export function unpackRows(packed: ArrayBuffer, columns: number, rowCount: number): SqlValue[][] {
  const bytes = new Uint8Array(packed);
  const view = new DataView(packed);
  const rows = new Array<SqlValue[]>(rowCount);
  let at = 0;
  for (let r = 0; r < rowCount; r++) {
    const row = new Array<SqlValue>(columns);
    for (let c = 0; c < columns; c++) {
      const tag = bytes[at];
      if (tag === NULL) {
        row[c] = null;
        at += 1;
      } else if (tag === NUMBER) {
        row[c] = view.getFloat64(at + 1, true);
        at += 9;
      } else if (tag === BIGINT) {
        row[c] = view.getBigInt64(at + 1, true);
        at += 9;
      } else {
        const length = view.getUint32(at + 1, true);
        const start = at + 5;
        row[c] = tag === TEXT ? text(bytes, start, length) : bytes.slice(start, start + length);
        at = start + length;
      }
    }
    rows[r] = row;
  }
  return rows;
}

/**
 * The engine's result of a packed one. The buffer is let go at once (every
 * value is a copy of its bytes): left to the collector, a day's results held
 * some 40 MB of spent buffers in the page.
 */
export function unpacked({ columns, rowCount, packed, changes, lastInsertRowid }: PackedResult): RunResult {
  const rows: CompactRows['rows'] = unpackRows(packed, columns.length, rowCount);
  release(packed);
  return { columns, rows, changes, lastInsertRowid };
}
