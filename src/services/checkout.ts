// What "Sale Now" will store, as a plain function of the cart lines and the
// payment dialog's values: the sale row and the debt of a credit sale with its
// first payment; and the low-stock texts of the stock the sale was made
// against. Nothing here touches the database.
import { Customer } from '../models/customer';
import { Order } from '../models/order';
import type { OrderType } from '../models/order_type';
import type { Payment } from '../models/payment';
import type { Product } from '../models/product';
import { Receivable } from '../models/receivable';
import { ReceivableHistory } from '../models/receivable_history';
import { SaleLine } from '../models/sale_line';
import { dayText, saleDateTimeText } from '../utils/dates';
import { notNegative, parseRealOrZero, parseWholeOrZero } from '../utils/numbers';

export const WALK_IN_CUSTOMER = 'WALK IN CUSTOMER';

/** The payment dialog's typed amounts, as typed. */
export interface AmountTexts {
  deliveryFee: string;
  discount: string;
  paid: string;
}

/** The amounts read from the typed texts, or the first field that does not read. */
export type Amounts =
  | { ok: true; subTotal: number; deliveryFee: number; discount: number; paid: number; total: number; balance: number }
  | { ok: false; field: keyof AmountTexts };

/**
 * Reads the dialog's amounts: the delivery fee as a whole number, the discount
 * and the paid amount as reals, an empty text counting as 0. The total is
 * sub-total + delivery fee − discount, the balance total − paid.
 */
export function readAmounts(subTotal: number, texts: AmountTexts): Amounts {
  const deliveryFee = notNegative(parseWholeOrZero(texts.deliveryFee));
  if (deliveryFee === null) return { ok: false, field: 'deliveryFee' };
  const discount = notNegative(parseRealOrZero(texts.discount));
  if (discount === null) return { ok: false, field: 'discount' };
  const paid = notNegative(parseRealOrZero(texts.paid));
  if (paid === null) return { ok: false, field: 'paid' };
  const total = subTotal + deliveryFee - discount;
  return { ok: true, subTotal, deliveryFee, discount, paid, total, balance: total - paid };
}

/** One sale line: {"id", "qty", "sellPrice", "buyPrice"}, the prices written as reals. */
export function saleLineOf(line: Product): SaleLine {
  return SaleLine.of({ id: line.id, qty: line.qty, sellPrice: line.sellPrice, buyPrice: line.buyPrice });
}

/** A line's product and the quantity sold: a cart line or a sale line. */
interface SoldQty {
  readonly id?: number | null;
  readonly qty: number | null;
}

/**
 * The low-stock texts "name (code)" of the sale lines whose product, as
 * read before the sale, ends at or below its minimum once the line's quantity
 * is sold. A product not among them (deleted meanwhile) or without a minimum is skipped.
 */
export function lowStockTexts(lines: readonly SoldQty[], stockProducts: readonly Product[]): string[] {
  const byId = new Map(stockProducts.map((p) => [p.id, p]));
  const texts: string[] = [];
  for (const line of lines) {
    const product = byId.get(line.id ?? null);
    if (!product || product.minQty === null || line.qty === null) continue;
    if (product.qty - line.qty <= product.minQty) texts.push(`${product.name} (${product.code})`);
  }
  return texts;
}

/** The one text of the "Low stock alert", or null when nothing is low. */
export const lowStockAlertText = (texts: readonly string[]): string | null => (texts.length ? texts.join(' , ') : null);

export interface CheckoutInput {
  lines: readonly Product[];
  customer: Customer | null;
  orderType: OrderType | null;
  payType: Payment | null;
  isCredit: boolean;
  amounts: AmountTexts;
  now: Date;
}

/** Everything "Sale Now" stores, in the order it stores it. */
export interface ComposedSale {
  order: Order;
  /** The debt of a credit sale, with no id yet. */
  receivable: Receivable | null;
  /** Its first payment, without its debt's id (known once the debt is stored). */
  firstPayment: ReceivableHistory | null;
}

export type Composition =
  | { ok: true; sale: ComposedSale }
  /** Customer, shipping method or payment method not chosen (their lists still loading, or none left). */
  | { ok: false; reason: 'missingChoice' }
  | { ok: false; reason: 'badNumber'; field: keyof AmountTexts };

export function composeSale(input: CheckoutInput): Composition {
  const { customer, orderType, payType, isCredit, now } = input;
  if (!customer || !orderType || !payType) return { ok: false, reason: 'missingChoice' };
  const subTotal = input.lines.reduce((sum, line) => sum + line.qty * line.sellPrice, 0);
  // Without credit a paid text typed earlier is not used, so it cannot refuse the sale either.
  const amounts = readAmounts(subTotal, { ...input.amounts, paid: isCredit ? input.amounts.paid : '' });
  if (!amounts.ok) return { ok: false, reason: 'badNumber', field: amounts.field };

  const orderId = String(now.getTime());
  const orderDate = dayText(now);
  const order = new Order({
    id: null,
    orderId,
    date: saleDateTimeText(now),
    subTotal,
    total: amounts.total,
    totalDiscount: amounts.discount,
    orderType: orderType.name,
    payType: payType.name,
    payAmount: isCredit ? amounts.paid : amounts.total,
    deliCharge: amounts.deliveryFee,
    change: 0,
    status: 'Pending',
    customer: new Customer({ ...customer }),
    products: input.lines.map(saleLineOf),
    orderDate,
  });

  let receivable: Receivable | null = null;
  let firstPayment: ReceivableHistory | null = null;
  if (isCredit) {
    receivable = new Receivable({ customer: order.customer, amount: amounts.total, date: orderDate, status: null, note: `Sale Id : ${orderId}` });
    const paidText = input.amounts.paid;
    if (paidText !== '' && paidText !== '0') {
      firstPayment = new ReceivableHistory({ receivableId: null, payType: payType.name, payAmount: amounts.paid, date: orderDate });
    }
  }
  return { ok: true, sale: { order, receivable, firstPayment } };
}
