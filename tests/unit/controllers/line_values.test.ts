/*
 * Checks `wholeOrNull` and `realOrNull` against a slower reference kept here, which turns a value
 * into text, tests the text with a pattern and parses it. The same values go through both routes,
 * and the results must be identical down to the sign of zero. A change to the accepted text forms
 * has to be made in the reference as well as in the model code.
 */
import { describe, expect, it } from 'vitest';
import { realOrNull, wholeOrNull } from '../../../src/models/line_values';
import { JsonReal, type JsonValue } from '../../../src/models/json_text';
import { realText } from '../../../src/utils/numbers';

// The rule as it always stood: a line value is read from its text form.
const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
function textOf(value: JsonValue | undefined): string | null {
  if (typeof value === 'number') return String(value);
  // Non-finite reals become 'NaN' or 'Infinity', which neither pattern accepts, so they end as
  // null.
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : String(value.value);
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  return null;
}
function byTextWhole(value: JsonValue | undefined): number | null {
  const text = textOf(value);
  if (text === null || !WHOLE.test(text)) return null;
  // The pattern alone is not enough: 1e20 prints as plain digits and passes, but is no safe
  // integer and gives null, while 1e21 prints as '1e+21' and is refused earlier. The string '-0'
  // yields -0, whereas the number -0 prints as '0' and yields 0.
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
function byTextReal(value: JsonValue | undefined): number | null {
  const text = textOf(value);
  if (text === null || !REAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

describe('line values read without their text (numbers and reals)', () => {
  const numbers = [
    0, -0, 1, -1, 2, 1500, -25, 0.1, 0.5, 1.5, -2.5, 1000.5, 0.9299999999999999, 1e-7, -1e-7, 5e-324, 1e20, 1e21, -1e21, 1.5e300,
    2 ** 53 - 1, -(2 ** 53 - 1), 2 ** 53, -(2 ** 53), 2 ** 60, Number.MAX_VALUE, NaN, Infinity, -Infinity,
  ];
  // A deterministic spread of doubles of every size.
  let seed = 12345;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  // Exponents run from -10 to 29, so both tiny fractions and values far beyond 2^53 occur. The
  // next loop rounds its values to cover whole numbers on either side of the safe limit.
  for (let i = 0; i < 300; i++) numbers.push((random() - 0.5) * 10 ** Math.floor(random() * 40 - 10));
  for (let i = 0; i < 100; i++) numbers.push(Math.round((random() - 0.5) * 10 ** Math.floor(random() * 20)));
  const values: JsonValue[] = [...numbers, ...numbers.map((n) => new JsonReal(n)), '2', '2.0', '-0', ' 2', '1e3', 7n, null, true];

  it('gives exactly what reading the text gives, -0 included', () => {
    for (const value of values) {
      // `Object.is` tells 0 from -0, which `===` would not. The message names the value, since one
      // test covers the whole list.
      expect(Object.is(wholeOrNull(value), byTextWhole(value)), `whole ${String(value instanceof JsonReal ? `real ${value.value}` : value)}`).toBe(true);
      expect(Object.is(realOrNull(value), byTextReal(value)), `real ${String(value instanceof JsonReal ? `real ${value.value}` : value)}`).toBe(true);
    }
  });
});
