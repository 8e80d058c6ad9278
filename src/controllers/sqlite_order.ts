// The order SQLite's ORDER BY gives values of a column with the BINARY
// collation: NULL first, then numbers by value (integers and reals alike),
// then text by its UTF-8 bytes, then blobs by their bytes. A list read in
// pages by id and sorted with this comparer is in the order one statement
// with that ORDER BY would give.
import type { SqlValue } from '../db/types';

function storageClass(v: SqlValue): number {
  if (v === null) return 0;
  if (typeof v === 'number' || typeof v === 'bigint') return 1;
  if (typeof v === 'string') return 2;
  return 3;
}

/**
 * UTF-16 code units put into code point order: the surrogates (which stand
 * for code points above U+FFFF) move above U+E000-U+FFFF.
 */
const inCodePointOrder = (unit: number): number => (unit < 0xd800 ? unit : unit >= 0xe000 ? unit - 0x800 : unit + 0x2000);

/** Texts in the order of their UTF-8 bytes, which is the order of their code points. */
export function compareText(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return inCodePointOrder(x) - inCodePointOrder(y);
  }
  return a.length - b.length;
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return a.length - b.length;
}

/** Negative, zero or positive as `a` sorts before, with or after `b` in ascending order. */
export function compareSqlValues(a: SqlValue, b: SqlValue): number {
  const ca = storageClass(a);
  const cb = storageClass(b);
  if (ca !== cb) return ca - cb;
  switch (ca) {
    case 0:
      return 0;
    case 1:
      // A bigint and a number compare exactly in JS, as integers and reals do in SQLite.
      return (a as number | bigint) < (b as number | bigint) ? -1 : (a as number | bigint) > (b as number | bigint) ? 1 : 0;
    case 2:
      return compareText(a as string, b as string);
    default:
      return compareBytes(a as Uint8Array, b as Uint8Array);
  }
}
