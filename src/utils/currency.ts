// The one money text of the app: an amount rounded to a whole number (halves
// away from zero), grouped by threes with ",", always in US English whatever
// language the app shows. The currency symbol is added by the screens.

// Intl rounds halves away from zero ("halfExpand"), keeps the sign of values
// that round to 0 ("-0"), and writes "NaN" and "∞" for values that are not finite.
const money = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

// The texts the program writes for numbers: decimals (with an exponent, as
// String(1e21) gives) and the non-finite forms. Hex, blanks or "" are not numbers.
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const NON_FINITE_TEXT = /^[+-]?(?:NaN|Infinity)$/;

/** Reads an amount's text as the program writes it; fails on anything else. */
function readAmount(text: string): number {
  const t = text.trim();
  if (NUMBER_TEXT.test(t) || NON_FINITE_TEXT.test(t)) return Number(t.replace(/^[+-](?=NaN)/, ''));
  throw new Error(`Not a number: "${text}"`);
}

/** "0" stays "0"; any other amount text becomes e.g. "1,234,568" (from "1234567.5"). */
export function currencyFormat(text: string): string {
  if (text === '0') return text;
  return money.format(readAmount(text));
}

/** A stored amount as the screens show it: `currencyFormat` of its text ("1,501" from 1500.5); one that is not finite shows as "NaN" or "∞" instead of failing the screen. */
export const amountText = (amount: number): string => currencyFormat(String(amount));

/** The symbol, a blank and the amount ("Ks 1,500"). */
export const moneyText = (symbol: string, amount: number): string => `${symbol} ${amountText(amount)}`;
