// The shown lines of a stored sale (receipts, the A4 invoice, the sale
// detail): each loaded product, in the loaded order (newest first), that the
// sale has a line for, with name and unit from the product's present record
// and quantity and price from the sale's first line with that id. A line whose
// product was deleted gives no row; nothing here changes a product.
import type { Order } from '../../models/order';
import type { Product } from '../../models/product';
import { amountText } from '../../utils/currency';

export interface ReceiptLine {
  productId: number;
  name: string;
  unitName: string;
  qty: number;
  unitPrice: number;
  amount: number;
}

export function receiptLines(order: Order, products: readonly Product[]): ReceiptLine[] {
  const out: ReceiptLine[] = [];
  for (const product of products) {
    if (product.id === null) continue;
    const line = order.products.find((l) => l.id === product.id);
    if (!line) continue;
    const qty = line.needQty(`The sale's quantity of "${product.name}"`);
    const unitPrice = line.needSellPrice(`The sale's price of "${product.name}"`);
    out.push({ productId: product.id, name: product.name, unitName: product.unit.name, qty, unitPrice, amount: unitPrice * qty });
  }
  return out;
}

/** The loaded products the sale has a line for, in their order: all that its receipt lines are drawn from. */
export function productsOfSale(order: Order, products: readonly Product[]): Product[] {
  const ids = new Set(order.products.map((l) => l.id));
  return products.filter((p) => p.id !== null && ids.has(p.id));
}

/** The four cells of a receipt row: name, unit price, quantity with unit, amount. */
export function receiptCells(line: ReceiptLine): [string, string, string, string] {
  return [line.name, amountText(line.unitPrice), `${line.qty} ${line.unitName}`, amountText(line.amount)];
}

export const WALK_IN_CUSTOMER = 'WALK IN CUSTOMER';

/** The customer lines of a receipt; none for the walk-in customer, and no line for a missing phone or address. */
export function customerBlock(order: Order): { label: string; value: string }[] {
  const c = order.customer;
  if (c.name === WALK_IN_CUSTOMER) return [];
  const out = [{ label: 'Customer : ', value: c.name }];
  if (c.phone !== null) out.push({ label: 'Phone : ', value: c.phone });
  if (c.address !== null) out.push({ label: 'Address : ', value: c.address });
  return out;
}

/** The totals rows (labels without the screen's colon): the delivery row only when a fee was charged; the discount row always. */
export function totalRows(order: Order): { label: string; value: string }[] {
  const rows = [{ label: 'SUB TOTAL', value: amountText(order.subTotal) }];
  // A sale stored without a fee (NULL) is shown like one with no fee.
  if (order.deliCharge !== null && order.deliCharge !== 0) rows.push({ label: 'Delivery fee', value: amountText(order.deliCharge) });
  rows.push({ label: 'Discount', value: amountText(order.totalDiscount) });
  rows.push({ label: 'TOTAL', value: amountText(order.total) });
  return rows;
}
