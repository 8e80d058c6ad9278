// The rows of a shop after a year of trade, built with the app's own record
// classes and sale composer, so every row is what the app itself writes and
// reads back. A fixed pseudo-random sequence makes every run the same shop.
import type { Row } from '../../src/db/types';
import { Customer } from '../../src/models/customer';
import { Expense } from '../../src/models/expense';
import { OrderType } from '../../src/models/order_type';
import { PayableHistory } from '../../src/models/payable_history';
import { Payable } from '../../src/models/payable';
import { Payment } from '../../src/models/payment';
import { PO } from '../../src/models/po';
import { Product } from '../../src/models/product';
import { ReceivableHistory } from '../../src/models/receivable_history';
import { Supplier } from '../../src/models/supplier';
import { Unit } from '../../src/models/unit';
import { timeText } from '../../src/screens/expense/rules/expense_rules';
import { composeSale } from '../../src/services/checkout';
import { purchaseLineOf } from '../../src/services/purchase_lines';
import { dayText } from '../../src/utils/dates';

/**
 * Some sizes are ceilings: debts can't exceed a tenth of the sales, rounded up, and purchase
 * orders need at least one product and one supplier.
 */
export interface TradeSizes {
  products: number;
  /** Sales alternate one and three lines: twice as many sale lines as sales. */
  sales: number;
  /** Every tenth sale (up to this many) is a credit sale with a first payment. */
  debts: number;
  /**
   * Counts the first payment composed with the sale, so 3 means two later ones, and 0 still leaves
   * that first one.
   */
  paymentsPerDebt: number;
  purchaseOrders: number;
  /** One payable per purchase order, up to this many. */
  payables: number;
  paymentsPerPayable: number;
  /**
   * Customers besides the walk-in, who isn't among the seeded rows.
   */
  customers: number;
  suppliers: number;
  expenses: number;
}

export const YEAR_OF_TRADE: TradeSizes = {
  products: 10_000,
  sales: 100_000,
  debts: 10_000,
  paymentsPerDebt: 3,
  purchaseOrders: 5_000,
  payables: 5_000,
  paymentsPerPayable: 3,
  customers: 1_000,
  suppliers: 200,
  expenses: 5_000,
};

/**
 * Gives a catalogue without trade. The single unit row is still produced, and the other tables get
 * empty lists, which insertRows skips.
 */
export const PRODUCTS_ONLY = (products: number): TradeSizes => ({
  products, sales: 0, debts: 0, paymentsPerDebt: 0, purchaseOrders: 0, payables: 0, paymentsPerPayable: 0, customers: 0, suppliers: 0, expenses: 0,
});

/**
 * Holds id 1, so generated customers start at 2.
 */
export const WALK_IN = new Customer({ id: 1, name: 'WALK IN CUSTOMER' });
export const PCS = new Unit({ id: 1, name: 'pcs' });
/**
 * PICKUP and CASH serve only to compose sales; tradeRows returns no rows for them.
 */
const PICKUP = new OrderType({ id: 1, name: 'PICKUP' });
const CASH = new Payment({ id: 1, name: 'CASH' });
const DAY_MS = 86_400_000;

/** The product of id `i` (1-based), as stored: one in fifty out of stock, one in seventeen low. */
export function productOf(i: number): Product {
  // Gives 100 to 5,000 in steps of 100. For i = 1, 7919 % 50 is 19, so the buy price is 2,000 and
  // the sell price 2,050.
  const buyPrice = 100 * (1 + (i * 7919) % 50);
  // The test for 50 comes first, so product 850, a multiple of both, is out of stock. A quantity
  // of 3 is low because minQty is 5.
  const qty = i % 50 === 0 ? 0 : i % 17 === 0 ? 3 : 1_000_000;
  return new Product({ id: i, name: `Product ${i}`, code: `C${i}`, unit: PCS, qty, buyPrice, sellPrice: buyPrice + 50 * (i % 20), wholesalePrice: null, minQty: 5, expiryDate: '', note: '' });
}

/** SQLite's CURRENT_TIMESTAMP text of a moment (UTC). */
const stamp = (at: Date) => at.toISOString().slice(0, 19).replace('T', ' ');

/**
 * Leaves the id for the database to assign, so a row's place in its list decides its id.
 * Reordering or dropping rows would break the references computed in tradeRows.
 */
const withoutId = (row: Row, at: Date): Row => {
  const { id: _id, ...rest } = row;
  return { ...rest, createdAt: stamp(at) };
};

export type TradeTables = Array<[table: string, rows: Row[]]>;

/** Every table's rows, in an order that keeps ids 1, 2, 3… as the references between them assume. */
export function tradeRows(sizes: TradeSizes, now = new Date()): TradeTables {
  let seed = 20261226;
  // Each call advances the shared seed, so adding, removing or moving one changes every later
  // draw. The result runs from 0 to n - 1; n must not be 0, which would give NaN.
  const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648) % n);
  const yearAgo = now.getTime() - 365 * DAY_MS;
  // Spreads k evenly over the first 364 days of the year before `now`. With 100,000 sales they
  // fall about 5.2 minutes apart. The max avoids dividing by zero.
  const moment = (k: number, of: number) => new Date(yearAgo + Math.floor((k * 364 * DAY_MS) / Math.max(of, 1)));

  const customers = Array.from({ length: sizes.customers }, (_, i) => new Customer({ id: i + 2, name: `Customer ${i + 1}`, phone: `09 ${400000 + i}`, email: null, address: 'Yangon' }));
  const suppliers = Array.from({ length: sizes.suppliers }, (_, i) => new Supplier({ id: i + 1, name: `Supplier ${i + 1}`, phone: `09 ${700000 + i}`, email: null, address: 'Mandalay' }));
  const products = Array.from({ length: sizes.products }, (_, i) => productOf(i + 1));
  const start = new Date(yearAgo);

  const sales: Row[] = [];
  const debts: Row[] = [];
  const debtPayments: Row[] = [];
  for (let s = 0; s < sizes.sales; s++) {
    const at = moment(s, sizes.sales);
    // Copies the drawn product with a sold quantity of 1 to 3, leaving the shared one's stock
    // figure alone. One sale can draw the same product twice.
    const lines = Array.from({ length: s % 2 ? 3 : 1 }, () => new Product({ ...products[rand(products.length)], qty: 1 + rand(3) }));
    // Since s is a multiple of 10 here, s / 10 is a whole index that takes the customers in turn.
    // Credit sales are even-numbered, so they have one line.
    const credit = s % 10 === 0 && debts.length < sizes.debts && customers.length > 0;
    const composed = composeSale({
      lines, customer: credit ? customers[(s / 10) % customers.length] : WALK_IN, orderType: PICKUP, payType: CASH, isCredit: credit,
      amounts: { deliveryFee: '', discount: '', paid: credit ? '1000' : '' }, now: at,
    });
    if (!composed.ok) throw new Error('A seeded sale did not compose');
    const { order, receivable, firstPayment } = composed.sale;
    sales.push(withoutId(order.toJson(), at));
    if (receivable && firstPayment) {
      // Read before the push: the first debt gets 1, matching the id its row receives on insertion
      // into an empty table.
      const receivableId = debts.length + 1;
      debts.push(withoutId(receivable.toJson(), at));
      debtPayments.push(withoutId(new ReceivableHistory({ ...firstPayment, receivableId }).toJson(), at));
      // Starts at 1 because the composed first payment is already stored.
      for (let p = 1; p < sizes.paymentsPerDebt; p++) {
        const later = new Date(at.getTime() + p * DAY_MS);
        debtPayments.push(withoutId(new ReceivableHistory({ receivableId, payType: 'CASH', payAmount: 500, date: dayText(later) }).toJson(), later));
      }
    }
  }

  const orders: Row[] = [];
  const payables: Row[] = [];
  const payablePayments: Row[] = [];
  for (let k = 0; k < sizes.purchaseOrders && products.length > 0 && suppliers.length > 0; k++) {
    const at = moment(k, sizes.purchaseOrders);
    const lines = Array.from({ length: 3 }, () => purchaseLineOf(products[rand(products.length)]).withOrderQty(1 + rand(20)));
    // Prices every unit at a flat 100, whatever the product's buy price.
    const amount = lines.reduce((sum, l) => sum + l.needOrderQty() * 100, 0);
    const supplier = suppliers[k % suppliers.length];
    orders.push(withoutId(new PO({ supplier, date: dayText(at), products: lines, amount, image: null, note: '' }).toJson(), at));
    // Past the cap, the order is kept but gets no payable or payments.
    if (payables.length >= sizes.payables) continue;
    const payableId = payables.length + 1;
    payables.push(withoutId(new Payable({ supplier, amount, date: dayText(at), status: null, note: '' }).toJson(), at));
    // Starts at 0, unlike the debts' loop, so the first payment falls on the order's own day.
    for (let p = 0; p < sizes.paymentsPerPayable; p++) {
      const later = new Date(at.getTime() + p * DAY_MS);
      payablePayments.push(withoutId(new PayableHistory({ payableId, payType: 'CASH', payAmount: 100, date: dayText(later) }).toJson(), later));
    }
  }

  const expenses = Array.from({ length: sizes.expenses }, (_, k) => {
    const at = moment(k, sizes.expenses);
    // Amounts run from 1,000 to 10,990 in steps of 10. The time text uses local hours, while
    // createdAt is in UTC.
    return withoutId(new Expense({ name: `Expense ${k + 1}`, amount: 1000 + 10 * rand(1000), date: dayText(at), time: timeText({ hours: at.getHours(), minutes: at.getMinutes() }), note: '' }).toJson(), at);
  });

  return [
    ['unit', [withoutId(PCS.toJson(), start)]],
    ['customer', customers.map((c) => withoutId(c.toJson(), start))],
    ['supplier', suppliers.map((c) => withoutId(c.toJson(), start))],
    ['product', products.map((p) => withoutId(p.toJson(), start))],
    ['orderProduct', sales],
    ['receivable', debts],
    ['receivableHistory', debtPayments],
    ['po', orders],
    ['payable', payables],
    ['payableHistory', payablePayments],
    ['expense', expenses],
  ];
}
