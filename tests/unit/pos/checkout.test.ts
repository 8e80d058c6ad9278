/*
 * Checks how a cart and the three texts of the payment dialog become a sale row, a debt and a
 * first payment, and which sold products are then reported as low in stock. Everything runs on
 * plain objects; no database is opened. `input` gives a valid sale for cash that a test changes in
 * a field or two, and `composed` unwraps the result or throws. Tests about refusals call
 * `composeSale` directly, because there the failed result is what counts.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../../../src/models/customer';
import { OrderType } from '../../../src/models/order_type';
import { Payment } from '../../../src/models/payment';
import { Product } from '../../../src/models/product';
import { Unit } from '../../../src/models/unit';
import { composeSale, lowStockAlertText, lowStockTexts, readAmounts, type CheckoutInput, type ComposedSale } from '../../../src/services/checkout';

const pcs = new Unit({ id: 1, name: 'pcs' });
const walkIn = new Customer({ id: 1, name: 'WALK IN CUSTOMER' });
const ma = new Customer({ id: 2, name: 'Ma "Hla"', phone: '09 123', address: 'Yangon' });
/**
 * Months count from zero, so this is 5 December 2025 in local time. The moment is fixed because
 * the order id is the text of its milliseconds and both dates of the row come from it.
 */
const now = new Date(2025, 11, 5, 9, 5, 7, 123);

/**
 * `fields` is spread last, so a test can override the made-up name, code and prices.
 */
const product = (id: number, qty: number, minQty: number | null, fields: Partial<Product> = {}) =>
  new Product({ id, name: `P${id}`, code: `C${id}`, qty, minQty, buyPrice: 1000, sellPrice: 1500, unit: pcs, ...fields });
/** A cart line: the product copied with the quantity sold and the price charged. */
const line = (p: Product, qty: number, sellPrice = p.sellPrice) => new Product({ ...p, qty, sellPrice });

/**
 * Here `qty` is the stock, while on a cart line it is the quantity sold. With the default cart the
 * subtotal is 2 × 1500 + 1 × 1250.75 = 4250.75, the figure several tests below expect.
 */
const tea = product(1, 5, 2, { name: 'Tea', code: 'T-1' });
const rice = product(2, 10, 1, { name: 'Rice', code: 'R-1', buyPrice: 900.5, sellPrice: 1250.75 });

/**
 * The change is merged at the top level only. A test that passes `amounts` replaces all three
 * texts, so it has to give each of them.
 */
function input(change: Partial<CheckoutInput> = {}): CheckoutInput {
  return {
    lines: [line(tea, 2), line(rice, 1)],
    customer: walkIn,
    orderType: new OrderType({ id: 2, name: 'HOME DELIVERY' }),
    payType: new Payment({ id: 1, name: 'CASH' }),
    isCredit: false,
    amounts: { deliveryFee: '', discount: '0', paid: '' },
    now,
    ...change,
  };
}

function composed(change: Partial<CheckoutInput> = {}): ComposedSale {
  const c = composeSale(input(change));
  // Besides narrowing the type to a composed sale, this puts the refusal into the error, so a
  // failing test shows its reason.
  if (!c.ok) throw new Error(`not composed: ${JSON.stringify(c)}`);
  return c.sale;
}

describe('the payment dialog amounts', () => {
  it.each([
    // delivery, discount, paid → total, balance
    ['', '', '', 1000, 1000],
    ['', '0', '', 1000, 1000],
    ['300', '50.5', '200', 1249.5, 1049.5],
    ['0', '1500', '', -500, -500],
    ['', '', '2000', 1000, -1000],
  ])('fee %j, discount %j, paid %j give total %d and balance %d', (deliveryFee, discount, paid, total, balance) => {
    // The total is subtotal + fee − discount and the balance is total − paid: 1000 + 300 − 50.5 =
    // 1249.5, less 200 gives 1049.5. An empty text counts as zero, and neither result is held at
    // zero.
    expect(readAmounts(1000, { deliveryFee, discount, paid })).toMatchObject({ ok: true, total, balance });
  });

  it.each([
    ['12.5', '0', '', 'deliveryFee'],
    ['1e3', '0', '', 'deliveryFee'],
    [' ', '0', '', 'deliveryFee'],
    ['', '0x10', '', 'discount'],
    ['', '12abc', '', 'discount'],
    ['', '', '1,000', 'paid'],
    ['', '', 'Infinity', 'paid'],
    ['-100', '0', '', 'deliveryFee'],
    ['', '-50', '', 'discount'],
    ['', '', '-1', 'paid'],
  ])('refuses fee %j, discount %j, paid %j in the field %s', (deliveryFee, discount, paid, field) => {
    // The two other texts in each row are readable, so the field named must be the one at fault.
    // The fee takes whole numbers only: "12.5" is refused here, though a discount of "50.5" is
    // accepted above.
    expect(readAmounts(1000, { deliveryFee, discount, paid })).toEqual({ ok: false, field });
  });
});

describe('the sale that "Sale Now" stores', () => {
  it('writes the sale row with its exact texts: lines with real prices, the customer, both dates', () => {
    // The total is 4250.75 + 300 − 50.5 = 4500.25. The typed 999 is there to show that it has no
    // effect on a sale that is not on credit.
    const { order, receivable, firstPayment } = composed({ amounts: { deliveryFee: '300', discount: '50.5', paid: '999' } });
    const row = order.toJson();
    expect(row).toEqual({
      id: null,
      orderId: String(now.getTime()),
      date: 'Fri, Dec 5, 2025 09:05',
      subTotal: 4250.75,
      total: 4500.25,
      totalDiscount: 50.5,
      orderType: 'HOME DELIVERY',
      payType: 'CASH',
      payAmount: 4500.25, // not on credit: the total, whatever was typed as paid
      deliCharge: 300,
      change: 0,
      status: 'Pending',
      customer: '{"id":1,"name":"WALK IN CUSTOMER","phone":null,"email":null,"address":null}',
      products: '[{"id":1,"qty":2,"sellPrice":1500.0,"buyPrice":1000.0},{"id":2,"qty":1,"sellPrice":1250.75,"buyPrice":900.5}]',
      orderDate: '2025-12-05',
    });
    expect(receivable).toBeNull();
    expect(firstPayment).toBeNull();
  });

  it('writes the display date as "yMMMEd Hm" in US English, without the extra comma and never "24:"', () => {
    // The expected text is built from two formatters and joined by a plain space, since one
    // formatter for date and time would put a comma between them. The `h23` cycle writes midnight
    // as 00.
    const shortDate = new Intl.DateTimeFormat('en-US', { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' });
    const time = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    for (const moment of [new Date(2025, 11, 15, 19, 43), new Date(2026, 0, 1, 0, 5), new Date(2024, 1, 29, 23, 59)]) {
      const { order } = composed({ now: moment });
      expect(order.date).toBe(`${shortDate.format(moment)} ${time.format(moment)}`);
    }
    expect(composed({ now: new Date(2026, 0, 1, 0, 5) }).order.date).toBe('Thu, Jan 1, 2026 00:05');
    // Five past midnight is still the day before in UTC for zones east of it, so there a date
    // taken from UTC would fail here.
    expect(composed({ now: new Date(2026, 0, 1, 0, 5) }).order.orderDate).toBe('2026-01-01');
  });

  it('writes a customer with a quote in the name as escaped JSON, keys in record order', () => {
    // The doubled backslashes are TypeScript escapes; the stored text has a single one before each
    // inner quote.
    expect(composed({ customer: ma }).order.toJson().customer).toBe('{"id":2,"name":"Ma \\"Hla\\"","phone":"09 123","email":null,"address":"Yangon"}');
  });

  it('makes the debt of a credit sale and its first payment, but no payment for an empty or "0" paid text', () => {
    const sale = composed({ customer: ma, isCredit: true, amounts: { deliveryFee: '', discount: '0', paid: '250.5' } });
    expect(sale.order.payAmount).toBe(250.5);
    // The debt is the whole total of 4250.75. The 250.5 paid is not taken off it but kept in the
    // first payment.
    expect(sale.receivable!.toJson()).toEqual({
      id: null,
      customer: ma.toJsonText(),
      amount: 4250.75,
      date: '2025-12-05',
      status: null,
      note: `Sale Id : ${now.getTime()}`,
    });
    // The payment has no `receivableId` yet, because the debt gets its id only when it is
    // inserted.
    expect(sale.firstPayment!.toJson()).toEqual({ id: null, receivableId: null, payType: 'CASH', payAmount: 250.5, date: '2025-12-05' });

    for (const paid of ['', '0']) {
      const unpaid = composed({ customer: ma, isCredit: true, amounts: { deliveryFee: '', discount: '0', paid } });
      expect(unpaid.receivable).not.toBeNull();
      expect(unpaid.firstPayment).toBeNull();
      expect(unpaid.order.payAmount).toBe(0);
    }
  });

  it('accepts a paid amount above the total: the first payment is larger than the debt', () => {
    const sale = composed({ customer: ma, isCredit: true, lines: [line(tea, 1)], amounts: { deliveryFee: '', discount: '0', paid: '2000' } });
    expect([sale.receivable!.amount, sale.firstPayment!.payAmount, sale.order.payAmount]).toEqual([1500, 2000, 2000]);
  });

  it('stores an empty cart as a sale of delivery fee minus discount, with no lines and no alert', () => {
    const sale = composed({ lines: [], amounts: { deliveryFee: '500', discount: '100', paid: '' } });
    // 0 + 500 − 100 = 400. With nothing to report the alert text is null, not an empty string.
    expect([sale.order.subTotal, sale.order.total, sale.order.toJson().products, lowStockAlertText(lowStockTexts(sale.order.products, [tea, rice]))]).toEqual([0, 400, '[]', null]);
  });

  it('ignores a bad paid text when the sale is not on credit, and refuses it on credit', () => {
    // The default input is not on credit, so the paid text is not checked. The fee below is
    // checked even then.
    expect(composeSale(input({ amounts: { deliveryFee: '', discount: '0', paid: 'abc' } })).ok).toBe(true);
    expect(composeSale(input({ isCredit: true, customer: ma, amounts: { deliveryFee: '', discount: '0', paid: 'abc' } }))).toEqual({ ok: false, reason: 'badNumber', field: 'paid' });
    expect(composeSale(input({ amounts: { deliveryFee: '1.5', discount: '0', paid: '' } }))).toEqual({ ok: false, reason: 'badNumber', field: 'deliveryFee' });
  });

  it.each([['customer'], ['orderType'], ['payType']] as const)('refuses a sale while the %s is not chosen', (missing) => {
    expect(composeSale(input({ [missing]: null }))).toEqual({ ok: false, reason: 'missingChoice' });
  });
});

describe('the low-stock texts', () => {
  it.each([
    // stock, minimum, sold → reported?
    [5, 2, 3, true],
    [5, 2, 2, false],
    [5, 5, 0, true],
    [-1, 0, 1, true],
    [5, null, 5, false],
  ])('stock %d with minimum %s, sold %d: reported %s', (qty, minQty, sold, reported) => {
    // The stock comes from the second argument and the quantity sold from the line. A product is
    // reported when the rest is at or below its minimum: 5 − 3 = 2 is, 5 − 2 = 3 is not. Without a
    // minimum it is not reported, even at a rest of 0.
    const p = product(7, qty, minQty, { name: 'Soap', code: 'S7' });
    expect(lowStockTexts([line(p, sold)], [p])).toEqual(reported ? ['Soap (S7)'] : []);
  });

  it('joins every low product into one alert text, in line order, and skips a product no longer stored', () => {
    // Rice ends at 10 − 9 = 1 and Tea at 5 − 3 = 2, both exactly at their minimum. Product 99
    // would be low too, but it is absent from the stock list passed below. That list has Tea
    // first, so the expected text proves that the lines set the order.
    const sale = composed({ lines: [line(rice, 9), line(product(99, 1, 5), 1), line(tea, 3)] });
    expect(lowStockAlertText(lowStockTexts(sale.order.products, [tea, rice]))).toBe('Rice (R-1) , Tea (T-1)');
  });
});
