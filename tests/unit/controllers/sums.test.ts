/*
 * Checks how sale line values are read from their stored form and how the report sums build on
 * that reading, all with objects in memory and no database. The readers give a number or throw,
 * and the sums over lines pass such a failure on instead of skipping the line. Lines are matched
 * to a product by the value of their id, with null as a group of its own. Daily totals first turn
 * each sale's display date into a day key and then merge the sales that share it.
 */
import { describe, expect, it } from 'vitest';
import { readReal, readWhole, lineProductId } from '../../../src/models/line_values';
import * as sums from '../../../src/reports/sales_sums';
import { Expense } from '../../../src/models/expense';
import { JsonReal, type JsonValue } from '../../../src/models/json_text';
import { Order } from '../../../src/models/order';
import { Product } from '../../../src/models/product';
import { ReceivableHistory } from '../../../src/models/receivable_history';
import { SaleLine } from '../../../src/models/sale_line';

/**
 * A JsonReal keeps the real form of a number: new JsonReal(2) is shown as 2.0 and does not pass as
 * a whole number, while a plain 2 does. The default prices leave a profit of 500 per piece.
 */
const line = (id: JsonValue, qty: JsonValue, sellPrice: JsonValue = new JsonReal(1500), buyPrice: JsonValue = new JsonReal(1000)): SaleLine => SaleLine.fromJson({ id, qty, sellPrice, buyPrice });
const order = (date: string, total: number, ...products: SaleLine[]) => new Order({ orderId: '1', date, total, products });

describe('reading line values from their text form', () => {
  // An expected null means the reader must throw. Text passes only as digits with an optional
  // sign, so ' 2', '2.0', '0x10' and '1e3' are refused although Number() would accept them. 2 **
  // 53 is one beyond the largest safe integer.
  it.each<[JsonValue | undefined, number | null]>([
    [2, 2], ['2', 2], ['-3', -3], ['+4', 4], [new JsonReal(2), null], ['2.0', null], ['', null], [' 2', null], ['0x10', null],
    ['1e3', null], ['1; DROP TABLE product', null], [null, null], [undefined, null], [true, null], [2 ** 53, null],
  ])('%j as a whole number is %s', (value, expected) => {
    if (expected === null) expect(() => readWhole(value, 'qty')).toThrow(/qty is not a whole number/);
    else expect(readWhole(value, 'qty')).toBe(expected);
  });

  // Prices are read more widely than quantities: a real, a whole number or text with an exponent
  // will do. Values that are not finite are refused, and so is '12abc', which parseFloat would
  // take as 12.
  it.each<[JsonValue, number | null]>([
    [new JsonReal(1500), 1500], [1500, 1500], ['1500', 1500], [new JsonReal(0.1), 0.1], ['1e+21', 1e21], [new JsonReal(Infinity), null],
    ['NaN', null], ['Infinity', null], ['', null], ['12abc', null], [null, null],
  ])('%j as a price is %s', (value, expected) => {
    if (expected === null) expect(() => readReal(value, 'buyPrice')).toThrow(/buyPrice is not a number/);
    else expect(readReal(value, 'buyPrice')).toBe(expected);
  });

  it('compares line ids by value: a real of the same value names the product, text names none, null only null', () => {
    // undefined and null must stay apart: the text '7' gives undefined and so belongs to no
    // product, while a missing id gives null, which can be asked for as the group of lines without
    // a product.
    expect([lineProductId(7), lineProductId(new JsonReal(7)), lineProductId('7'), lineProductId(null), lineProductId(undefined)]).toEqual([7, 7, undefined, null, null]);
  });
});

describe('sums over loaded sales', () => {
  // Product 8 appears once with plain numbers and once with a real id and with quantity and sell
  // price as text, and one line has no product. The expected sums therefore hold only if reading
  // and id matching both work.
  const sales = [
    order('Mon, Dec 15, 2025 19:43', 4500, line(7, 2, new JsonReal(1500), new JsonReal(1000)), line(8, 1, 500, 300)),
    order('Mon, Dec 15, 2025 09:05', 1500, line(7, 1, new JsonReal(1600), new JsonReal(1100))),
    order('Sun, Dec 14, 2025 18:00', 600.5, line(null, 3, 100, 50), line(new JsonReal(8), '2', '300.5', 200)),
  ];

  it('sums quantity, profit and sold cost per product at the lines\' own prices', () => {
    const of = (id: number | null) => sums.linesOfProduct(sales, id);
    // Product 7 sold 2 + 1 = 3 pieces. Its profit is 2 × 500 + 1 × 500 = 1500 and its cost 2 ×
    // 1000 + 1 × 1100 = 3100, each line at its own prices.
    expect([sums.soldQtyOf(of(7)), sums.profitOf(of(7)), sums.soldCostOf(of(7))]).toEqual([3, 1500, 3100]);
    // Product 8: the profit is 1 × 200 + 2 × 100.5 = 401, and the cost 1 × 300 + 2 × 200 = 700.
    expect([sums.soldQtyOf(of(8)), sums.profitOf(of(8)), sums.soldCostOf(of(8))]).toEqual([3, 401, 700]);
    expect([sums.soldQtyOf(of(null)), sums.soldQtyOf(of(99))]).toEqual([3, 0]);
    expect(sums.totalSoldQty(sales)).toBe(9);
    // Income adds the totals held by the sales, 4500 + 1500 + 600.5. Quantity times price over the
    // lines would give 6001 instead.
    expect(sums.totalIncome(sales)).toBe(6600.5);
  });

  it('groups lines by product with the same lines, in the same order, as the filter', () => {
    const groups = sums.groupLinesByProduct(sales);
    for (const id of [7, 8, null]) expect(groups.get(id)).toEqual(sums.linesOfProduct(sales, id));
    // A Map keeps its keys in the order they were added, so this is the order in which the
    // products are first met. The real 8 joins the key 8 and adds none of its own.
    expect([...groups.keys()]).toEqual([7, 8, null]);
  });

  it('gives 0 for every sum of an empty list', () => {
    expect([
      sums.totalSoldQty([]), sums.totalIncome([]), sums.totalExpense([]), sums.totalStockQty([]), sums.totalCost([], () => 1),
      sums.soldQtyOf([]), sums.profitOf([]), sums.soldCostOf([]), sums.totalPaid([], () => 1, 1),
    ]).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(sums.dailySaleTotals([])).toEqual([]);
  });

  it('fails instead of giving a partial total when a line does not read, naming the sale', () => {
    // The first line reads and would give 1 by itself, which is the partial total that must not
    // come back when the second line fails.
    const bad = [new Order({ id: 41, date: 'Mon, Dec 15, 2025 19:43', products: [line(7, 1), line(7, new JsonReal(2))] })];
    expect(() => sums.soldQtyOf(sums.linesOfProduct(bad, 7))).toThrow('Sale 41: line quantity is not a whole number: "2.0"');
    expect(() => sums.profitOf(sums.linesOfProduct([order('x y z w', 0, line(7, 1, 'abc'))], 7))).toThrow(/line sellPrice is not a number: "abc"/);
    expect(() => sums.dailySaleTotals(bad)).toThrow(/not a whole number/);
  });
});

describe('the daily sales total', () => {
  it.each([
    ['Mon, Dec 15, 2025 19:43', 'Dec 15 2025'],
    ['Fri, Dec 5, 2025 09:05', 'Dec 5 2025'],
    ['Thu, Jan 1, 2026 00:00', 'Jan 1 2026'],
  ])('keys %j as %j', (display, key) => {
    expect(sums.saleDayKey(display)).toBe(key);
  });

  // A missing day has to fail, since a key without it would put sales of different days together.
  // In the last case the double space leaves the day's place empty.
  it.each(['', 'Mon, Dec 15,', 'Mon, Dec  2025'])('refuses %j, which has no day in the display form', (display) => {
    expect(() => sums.saleDayKey(display)).toThrow(/Not a sale display date/);
  });

  it('merges sales of a day in the order each day is first met', () => {
    // The last sale belongs to the first day although another day stands between them, so merging
    // only neighbours would not do. Dec 15 gets 400 + 300 + 200 = 900 and 1 + 1 + 4 + 1 = 7
    // pieces.
    const days = sums.dailySaleTotals([
      order('Mon, Dec 15, 2025 19:43', 400, line(1, 1), line(2, 1)),
      order('Mon, Dec 15, 2025 12:00', 300, line(2, 4)),
      order('Sun, Dec 14, 2025 18:00', 100.5, line(1, 3)),
      order('Mon, Dec 15, 2025 09:05', 200, line(1, 1)),
    ]);
    expect(days).toEqual([
      { date: 'Dec 15 2025', value: 900, qty: 7 },
      { date: 'Dec 14 2025', value: 100.5, qty: 3 },
    ]);
  });
});

describe('sums over other loaded lists', () => {
  it('totals expenses, payments by parent, stock and cost', () => {
    expect(sums.totalExpense([new Expense({ amount: 100 }), new Expense({ amount: 250.5 })])).toBe(350.5);
    // The parent ids 5 and 15 share a digit, so a match on part of the id would wrongly add the 9.
    const payments = [new ReceivableHistory({ receivableId: 5, payAmount: 100 }), new ReceivableHistory({ receivableId: 15, payAmount: 9 }), new ReceivableHistory({ receivableId: 5, payAmount: 250.5 })];
    expect(sums.totalPaid(payments, (p) => p.receivableId, 5)).toBe(350.5);
    const products = [new Product({ id: 1, qty: 3, buyPrice: 1000 }), new Product({ id: 2, qty: -1, buyPrice: 200 })];
    expect(sums.totalStockQty(products)).toBe(2);
    // A negative stock counts as it stands, here as -200. The callback's amount is added once per
    // product, not per piece: 50 for product 1, which has 3 in stock.
    expect(sums.totalCost(products, (id) => (id === 1 ? 50 : 0))).toBe(3000 + 50 - 200);
  });
});
