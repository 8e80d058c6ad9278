// The lines of a purchase order being recorded, as plain functions of the
// list: {"id", "name", "code", "orderQty", "buyPrice", "unit"} per product, in
// the order they were added, at most one per product. A buy price taken from
// the product stays a real (written 1500.0); one typed in the edit dialog is
// a whole number (written 1500). Every function returns a new list.
import type { Product } from '../models/product';
import { PurchaseLine } from '../models/purchase_line';
import { parseWholeNumber } from '../utils/numbers';

/** A new line for the product: one of it at its own buy price. */
export function purchaseLineOf(product: Product): PurchaseLine {
  return PurchaseLine.of({ id: product.id, name: product.name, code: product.code, orderQty: 1, buyPrice: product.buyPrice, unit: product.unit.name });
}

/** The product id a line names (null when it names none). */
export function lineId(line: PurchaseLine): number | null {
  return line.id ?? null;
}

/** The index of the last line of that product, or -1. */
function lastIndexOf(lines: readonly PurchaseLine[], id: number | null): number {
  for (let i = lines.length - 1; i >= 0; i--) if (lineId(lines[i]) === id) return i;
  return -1;
}

/** The lines with the product added at the end, or null when it already has a line. */
export function addLine(lines: readonly PurchaseLine[], product: Product): PurchaseLine[] | null {
  if (lastIndexOf(lines, product.id) !== -1) return null;
  return [...lines, purchaseLineOf(product)];
}

/** The lines without any line of that product. */
export function removeLine(lines: readonly PurchaseLine[], id: number | null): PurchaseLine[] {
  return lines.filter((line) => lineId(line) !== id);
}

function withValue(lines: readonly PurchaseLine[], id: number | null, edit: (line: PurchaseLine) => PurchaseLine): PurchaseLine[] {
  const at = lastIndexOf(lines, id);
  if (at === -1) return [...lines];
  return lines.map((line, i) => (i === at ? edit(line) : line));
}

/**
 * The plus and minus of a line's stepper; null when minus is refused: at 1,
 * and at 0 (a quantity typed as 0), since a purchase never takes stock away;
 * and when plus would leave the safe whole numbers.
 */
export function stepLine(lines: readonly PurchaseLine[], id: number | null, step: 1 | -1): PurchaseLine[] | null {
  const at = lastIndexOf(lines, id);
  if (at === -1) return [...lines];
  const qty = lines[at].needOrderQty();
  if ((step === -1 && qty <= 1) || !Number.isSafeInteger(qty + step)) return null;
  return withValue(lines, id, (line) => line.withOrderQty(qty + step));
}

/** A whole number typed in the edit dialog, or null when it is not one or is negative (nothing is stored then). */
export function typedLineNumber(text: string): number | null {
  const n = parseWholeNumber(text);
  return n === null || n < 0 ? null : n;
}

/** A quantity typed in the edit dialog (a whole number). */
export const withOrderQty = (lines: readonly PurchaseLine[], id: number | null, qty: number) => withValue(lines, id, (line) => line.withOrderQty(qty));

/** A buy price typed in the edit dialog: a whole number, so it is stored without a fraction. */
export const withBuyPrice = (lines: readonly PurchaseLine[], id: number | null, price: number) => withValue(lines, id, (line) => line.withBuyPrice(price));

/** A line's buy price times its quantity. */
export const lineTotal = (line: PurchaseLine) => line.needBuyPrice() * line.needOrderQty();

/** The sum of the lines' totals, in list order; 0 with no lines. */
export function linesTotal(lines: readonly PurchaseLine[]): number {
  return lines.reduce((sum, line) => sum + lineTotal(line), 0);
}

/** The total as "Amount *" shows it: its whole part, cut toward zero, no grouping (4501.9 gives "4501"). */
export function amountTextOf(total: number): string {
  const whole = Math.trunc(total);
  return Object.is(whole, -0) ? '0' : whole.toFixed(0);
}

/** The price text the edit dialog opens with: the buy price cut to a whole number. */
export function priceEditText(line: PurchaseLine): string {
  return amountTextOf(line.needBuyPrice());
}
