// What the purchase-order detail and its receipt show, as plain functions of
// the stored order. The lines are drawn from the stored purchase lines, so a
// product changed or deleted since still shows its stored name, code, price
// and unit. A stored value that does not read as a number shows as "?"
// instead of failing the whole screen.
import type { JsonValue } from '../../../models/json_text';
import type { PO } from '../../../models/po';
import type { PurchaseLine } from '../../../models/purchase_line';
import { amountText } from '../../../utils/currency';
import { supplierNameOf } from './po_list_rules';

const UNREADABLE = '?';

/** A money value bare, rounded and grouped ("1,500"), or "?" when there is none. */
const bare = (value: number | null): string => (value === null || !Number.isFinite(value) ? UNREADABLE : amountText(value));

/** A stored text value as shown; a stored number shows its digits, any other value "?". */
const textOf = (text: string | null, stored: JsonValue | undefined): string =>
  text ?? (stored === null || stored === undefined ? '' : typeof stored === 'object' ? UNREADABLE : String(stored));

/** The information card's heading value: the amount, a blank and the symbol ("1,235 Ks"). */
export const detailAmountText = (po: PO, symbol: string): string => `${bare(po.amount)} ${symbol}`;

/** "ACME Ltd (09 777)", or "-" for an order without a supplier. */
export function detailSupplierText(po: PO): string {
  const name = supplierNameOf(po);
  return name === '' ? '-' : `${name} (${po.supplier?.phone ?? ''})`;
}

export interface PurchaseLineView {
  name: string;
  code: string;
  unit: string;
  /** The quantity as stored, in digits. */
  qtyText: string;
  /** The buy price, bare. */
  priceText: string;
  /** Buy price times quantity, bare. */
  totalText: string;
}

export function purchaseLineView(line: PurchaseLine): PurchaseLineView {
  const qty = line.orderQty;
  const price = line.buyPrice;
  return {
    name: textOf(line.name, line.json.name),
    code: textOf(line.code, line.json.code),
    unit: textOf(line.unit, line.json.unit),
    qtyText: qty === null ? UNREADABLE : String(qty),
    priceText: bare(price),
    totalText: bare(qty === null || price === null ? null : price * qty),
  };
}

/** The three texts under a line card's name. */
export function lineCardTexts(line: PurchaseLineView, symbol: string): [string, string, string] {
  return [`Code : ${line.code}`, `Buy price : ${symbol} ${line.priceText}`, `${line.priceText} x ${line.qtyText} ${line.unit}`];
}

/** The receipt's total: the stored amount, not the sum of the lines. */
export const receiptTotalText = (po: PO): string => bare(po.amount);
