// Reading the numbers of stored sale and purchase lines. A line's value is
// read from its text form, as the lines were always read: an integer 2 or the
// text "2" is the whole number 2, but the real 2.0 is not a whole number.
// Nothing is guessed: a value that does not read fails with a message.
import { realText } from '../utils/numbers';
import { JsonReal, type JsonValue } from './json_text';

export class LineValueError extends Error {}

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text form of a line value, the way it is written in the stored JSON. */
function textOf(value: JsonValue | undefined): string | null {
  if (typeof value === 'number') return String(value);
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : String(value.value);
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  return null;
}

function describe(value: JsonValue | undefined): string {
  const text = textOf(value);
  return text === null ? String(value) : JSON.stringify(text);
}

// Fast paths: the text of a JS number is String(n) and that of a JsonReal
// always holds "." or "e", so numbers need no text. -0 reads as "0", hence 0.

/** The value read as a whole number (a safe integer), or null when it is not one. */
export function wholeOrNull(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value || 0 : null;
  if (value instanceof JsonReal) return null;
  const text = textOf(value);
  if (text === null || !WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The value read as a finite real number, or null when it is not one. */
export function realOrNull(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value || 0 : null;
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? value.value || 0 : null;
  const text = textOf(value);
  if (text === null || !REAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A line's whole-number field; fails naming the field and the value. */
export function readWhole(value: JsonValue | undefined, what: string): number {
  const n = wholeOrNull(value);
  if (n === null) throw new LineValueError(`${what} is not a whole number: ${describe(value)}`);
  return n;
}

/** A line's real-number field; fails naming the field and the value. */
export function readReal(value: JsonValue | undefined, what: string): number {
  const n = realOrNull(value);
  if (n === null) throw new LineValueError(`${what} is not a number: ${describe(value)}`);
  return n;
}

/**
 * The product id a line names, compared by value: an integer (or a real of
 * the same value) names that id, null names only a missing id, and anything
 * else names no product.
 */
export function lineProductId(value: JsonValue | undefined): number | null | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}
