// The hub's counters and the summary report's figures over a small shop,
// every expected number worked out by hand from the fixture below.
import { describe, expect, it } from 'vitest';
import { CustomerController } from '../../../src/controllers/customer.controller';
import { ExpenseController } from '../../../src/controllers/expense.controller';
import { OrderController } from '../../../src/controllers/order.controller';
import { ProductController } from '../../../src/controllers/product.controller';
import { registry } from '../../../src/controllers/registry';
import { Customer } from '../../../src/models/customer';
import { Expense } from '../../../src/models/expense';
import { JsonReal, type JsonObject, type JsonValue } from '../../../src/models/json_text';
import { Order } from '../../../src/models/order';
import { Product } from '../../../src/models/product';
import { Unit } from '../../../src/models/unit';
import {
  _createSampleData,
  counterText,
  readFigure,
  SUMMARY_GREEN as GREEN,
  SUMMARY_RED as RED,
  summaryFigures,
  summaryLines,
} from '../../../src/screens/report/rules/summary_figures';
import { givenNewShopDatabase, settle } from '../helpers/db';
import { SaleLine } from '../../../src/models/sale_line';

const pcs = new Unit({ id: 1, name: 'pcs' });
const walkIn = new Customer({ id: 1, name: 'WALK IN CUSTOMER' });
/**
 * Prices are wrapped as reals, but id and quantity go in as passed, so a test can store a quantity
 * that does not read as a whole number.
 */
const line = (id: JsonValue, qty: JsonValue, sell: number, buy: number): JsonObject => ({ id, qty, sellPrice: new JsonReal(sell), buyPrice: new JsonReal(buy) });

/** Registers the controllers as the hub does and waits for their first loads. */
async function openHub() {
  const owner = Symbol('Report');
  const products = registry.put(ProductController, owner);
  const expenses = registry.put(ExpenseController, owner);
  const orders = registry.put(OrderController, owner);
  const customers = registry.put(CustomerController, owner);
  // The whole product and sale lists, loaded only as the reference the figures are checked against.
  await Promise.all([products.getProduct(), orders.getOrder()]);
  await settle();
  return { products, expenses, orders, customers };
}

/**
 * Takes the three totals from the controllers' loaded lists at the moment of the call. The cost
 * comes from the products controller alone, yet includes what the sold lines cost.
 */
function summaryOf(c: Awaited<ReturnType<typeof openHub>>) {
  return summaryFigures(c.orders.totalIncomeQty, c.products.totalCost, c.expenses.totalExpense);
}

/**
 * The total is passed in and not added up from the lines, so income and line figures can be
 * checked apart from each other.
 */
async function sell(orders: OrderController, total: number, lines: JsonObject[]) {
  await orders.insert(new Order({ orderId: String(Date.now()), date: 'Mon, Dec 15, 2025 19:43', subTotal: total, total, orderType: 'PICKUP', payType: 'CASH', customer: walkIn, products: lines.map(SaleLine.fromJson), orderDate: '2025-12-15' }));
}

describe('the summary report over a shop that runs at a loss', () => {
  it('sums income, cost (stock on hand plus sold cost of listed products), expense and profit', async () => {
    await givenNewShopDatabase();
    // The controllers used for seeding are separate from those openHub registers, so the figures
    // below come from what was stored.
    const seed = new ProductController();
    const tea = await seed.insert(new Product({ name: 'Tea', code: 'T', unit: pcs, qty: 5, buyPrice: 100, sellPrice: 150 }));
    // A negative stock lowers the cost: −3 pieces at 40.5 count as −121.5.
    const cake = await seed.insert(new Product({ name: 'Cake', code: 'C', unit: pcs, qty: -3, buyPrice: 40.5, sellPrice: 60 }));
    const orders = new OrderController();
    // The tea line has a buy price of 90 while the product has 100. The sold part of the cost must
    // use the line's own price, the stock part the product's.
    await sell(orders, 360, [line(tea, 2, 150, 90), line(cake, 1, 60, 40.5)]);
    // Product 99 was deleted after this sale: its line counts in income only.
    await sell(orders, 200, [line(tea, 1, 150, 100), line(99, 5, 10, 8)]);
    const expenses = new ExpenseController();
    await expenses.insert(new Expense({ name: 'Rent', amount: 1000, date: '2025-12-15', time: '9:00 AM' }));
    await expenses.insert(new Expense({ name: 'Ice', amount: 25.5, date: '2025-12-15', time: '9:05 AM' }));

    const hub = await openHub();
    // income: 360 + 200 = 560
    // cost:   Tea  100 × 5 + (2 × 90 + 1 × 100)  = 500 + 280 = 780
    //         Cake 40.5 × −3 + 1 × 40.5           = −121.5 + 40.5 = −81
    //         product 99 is not listed            = 0             → 699
    // expense: 1000 + 25.5 = 1025.5
    // profit:  560 − (699 + 1025.5) = −1164.5
    const f = summaryOf(hub);
    // The figures stay unrounded here; rounding belongs to the texts made from them.
    expect(f).toEqual({ income: 560, cost: 699, expense: 1025.5, profit: -1164.5 });

    // The label of the profit line is green even for a loss. Only the colour of its amount follows
    // the sign.
    expect(summaryLines(f, 'Ks')).toEqual([
      { label: 'Total Income (Ks)', labelColour: GREEN, amount: '560', amountColour: GREEN },
      { label: 'Total Cost', labelColour: RED, amount: '699', amountColour: RED },
      { label: 'Total Expense', labelColour: RED, amount: '1,026', amountColour: RED }, // 1025.5: halves away from zero
      { label: 'Profit / Loss', labelColour: GREEN, amount: '-1,165', amountColour: RED },
    ]);
    // The bars take the raw figures, so the expense is 1025.5 here although its text above reads
    // 1,026.
    expect(_createSampleData(f).map((s) => [s.id, s.item.text, s.item.value, s.colour])).toEqual([
      ['Income', 'Income', 560, GREEN],
      ['Total Cost', 'Cost', 699, RED],
      ['Total Expense', 'Expense', 1025.5, RED],
      ['Profit / Loss', 'Profit', -1164.5, RED],
    ]);

    // The hub over the same lists: 2 products, 2 sales, the walk-in customer,
    // stock 5 + (−3) = 2, items sold 2 + 1 + 1 + 5 = 9.
    expect([hub.products.products.value.length, hub.orders.orders.value.length, hub.customers.customers.value.length, hub.products.totalStockQty, hub.orders.totalSoldQty].map(counterText)).toEqual(['2', '2', '1', '2', '9']);
  });

  it('shows all zeros for an empty shop, with the profit amount green and its bar red', async () => {
    await givenNewShopDatabase();
    const hub = await openHub();
    const f = summaryOf(hub);
    expect(summaryLines(f, '$').map((l) => [l.label, l.amount, l.amountColour])).toEqual([
      ['Total Income ($)', '0', GREEN],
      ['Total Cost', '0', RED],
      ['Total Expense', '0', RED],
      ['Profit / Loss', '0', GREEN],
    ]);
    // Entry 3 is the profit. Its amount turns red only below 0 while its bar turns green only
    // above 0, so at exactly 0 the two differ.
    expect(_createSampleData(f)[3].colour).toBe(RED);
    // The customer count is 1 in an empty shop, because a new database already holds one customer.
    expect([hub.products.totalStockQty, hub.orders.totalSoldQty, hub.customers.customers.value.length].map(counterText)).toEqual(['0', '0', '1']);
  });

  it('keeps a stored line that does not read from turning into a wrong total', async () => {
    await givenNewShopDatabase();
    const seed = new ProductController();
    const tea = await seed.insert(new Product({ name: 'Tea', code: 'T', unit: pcs, qty: 1, buyPrice: 10, sellPrice: 20 }));
    // A quantity of JsonReal(2) is stored as 2.0, which is refused even though its value is whole.
    await sell(new OrderController(), 40, [line(tea, new JsonReal(2), 20, 10)]);
    const hub = await openHub();
    // The getter is passed inside a function so that readFigure can turn its error into a result
    // with ok false and a message.
    const sold = readFigure(() => hub.orders.totalSoldQty);
    const cost = readFigure(() => hub.products.totalCost);
    // This is false only when both figures failed: the cost needs the sold quantities too, so the
    // same line stops it.
    expect(sold.ok || cost.ok).toBe(false);
    // The first operand narrows the type so that message can be read. If the figure had been read
    // after all, toMatch would be given false and fail.
    expect(!sold.ok && sold.message).toMatch(/not a whole number: "2.0"/);
    // Income adds up the stored sale totals and does not read the lines, so it still gives 40.
    expect(readFigure(() => hub.orders.totalIncomeQty)).toEqual({ ok: true, value: 40 });
  });
});

describe('profit and its colours', () => {
  it.each([
    // income, cost, expense → profit, amount text, amount colour, bar colour
    [1000, 700, 400, -100, '-100', RED, RED],
    [1000, 900, 400, -300, '-300', RED, RED],
    [1000, 600, 400, 0, '0', GREEN, RED],
    [1000, 500, 400, 100, '100', GREEN, GREEN],
    [0.3, 0.1, 0.2, 0, '0', GREEN, RED], // -5.6e-17 in binary fractions: an even result, not a loss
    [1000.5, 0, 1001, -0.5, '-1', RED, RED], // a half rounds away from zero
    [1000, 0, 1000.25, -0.25, '-0', RED, RED], // a loss under one unit still shows as a loss
    [1e13, 1e13 + 2, 0, -2, '-2', RED, RED], // a real loss at ten trillion is no rounding noise
    [1e12 + 0.3, 1e12 + 0.1, 0.2, 0, '0', GREEN, RED], // the noise of binary fractions at a trillion is
  ])('income %d, cost %d, expense %d gives profit %d', (income, cost, expense, profit, amount, amountColour, barColour) => {
    const f = summaryFigures(income, cost, expense);
    expect(f.profit).toBe(profit);
    const last = summaryLines(f, 'Ks')[3];
    expect([last.label, last.labelColour, last.amount, last.amountColour]).toEqual(['Profit / Loss', GREEN, amount, amountColour]);
    expect(_createSampleData(f)[3].colour).toBe(barColour);
  });

  it('writes counters as plain integers with no grouping', () => {
    // 12345 stays 12345 here, where the summary lines would write 12,345.
    expect([0, 7, 12345, -3].map(counterText)).toEqual(['0', '7', '12345', '-3']);
  });
});
