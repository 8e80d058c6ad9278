// Strict readers for numbers a person types. JS's own readers are loose:
// Number("") is 0, Number("0x10") is 16, parseFloat("12abc") is 12. Here a
// text either is a plain number or it is not one, the same on every field.

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A whole number ("12", "-3", "007"), or null ("", " 1", "1.5", "1e3", "0x10", "12,5", beyond 2^53). */
export function parseWholeNumber(text: string): number | null {
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A plain decimal number ("12", "12.5", ".5", "-3."), or null (exponents, hex, blanks, commas, infinite). */
export function parseRealNumber(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Like the readers above, but an empty text counts as 0 (amount fields that may stay empty). */
export const parseWholeOrZero = (text: string) => (text === '' ? 0 : parseWholeNumber(text));
export const parseRealOrZero = (text: string) => (text === '' ? 0 : parseRealNumber(text));

/** Amounts and quantities a person types may be 0 but never below: a negative one is not read. */
export const notNegative = (n: number | null): number | null => (n !== null && n >= 0 ? n : null);

/** A real as the system writes it into a field opened for editing: 1500 → "1500.0". */
export const realFieldText = (value: number) => realText(value);

/** Shortest round-trip text of a real, with ".0" added to a whole number. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`A JSON number must be finite, not ${value}`);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
