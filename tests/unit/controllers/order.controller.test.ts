/*
 * Runs the sales controller against a fresh database in each test and checks its loaders, day
 * totals and product sums. Sales go in through insert and then get a fixed createdAt, because
 * newest-first order depends on it. The loaders by range, customer and day answer from the
 * database, while the product sums work on the list held in orders.value. So getOrder has to run
 * before a sum, and again after a write that the sum should see. The last test plants broken text
 * by raw SQL to show at which point reading fails.
 */
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../../../src/db/db_helper';
import { registry } from '../../../src/controllers/registry';
import { CustomerController } from '../../../src/controllers/customer.controller';
import { OrderController } from '../../../src/controllers/order.controller';
import { Customer } from '../../../src/models/customer';
import { JsonReal } from '../../../src/models/json_text';
import { Order } from '../../../src/models/order';
import { Product } from '../../../src/models/product';
import { PartialListError, unreadableRows } from '../../../src/controllers/unreadable_rows';
import { givenNewShopDatabase, settle } from '../helpers/db';
import { SaleLine } from '../../../src/models/sale_line';

const walkIn = new Customer({ id: 1, name: 'WALK IN CUSTOMER' });

/**
 * The total is passed apart from the lines, so tests can use 1 to 5 as labels for their sales. The
 * orderId comes from the day alone: two sales of one day share it and must be told apart by id or
 * total.
 */
function sale(orderDate: string, date: string, total: number, lines: [number, number][], customer = walkIn): Order {
  return new Order({
    orderId: String(Date.parse(orderDate)),
    date,
    subTotal: total,
    total,
    orderType: 'PICKUP',
    payType: 'CASH',
    customer,
    orderDate,
    products: lines.map(([id, qty]) => SaleLine.fromJson({ id, qty, sellPrice: new JsonReal(1500), buyPrice: new JsonReal(1000) })),
  });
}

/** Stores sales oldest first, each a second older than the next, so "newest first" is well defined. */
async function givenSales(orders: OrderController, sales: Order[]): Promise<number[]> {
  const ids: number[] = [];
  for (const [i, s] of sales.entries()) {
    const id = await orders.insert(s);
    // Inserts made within one second could tie on createdAt, so the position in the list is
    // written over it. Zero padding keeps text order equal to number order: '02' sorts before
    // '10'.
    await DBHelper.database().rawUpdate('UPDATE orderProduct SET createdAt = ? WHERE id = ?', [`2025-01-01 00:00:${String(i).padStart(2, '0')}`, id]);
    ids.push(id);
  }
  return ids;
}

describe('sales loaders', () => {
  it('reads no sale when ready; the whole load gives every sale newest first, and ranges include both ends', async () => {
    await givenNewShopDatabase();
    const orders = registry.put(OrderController);
    await givenSales(orders, [
      sale('2025-11-30', 'Sun, Nov 30, 2025 23:59', 1, [[1, 1]]),
      sale('2025-12-01', 'Mon, Dec 1, 2025 08:00', 2, [[1, 1]]),
      sale('2025-12-15', 'Mon, Dec 15, 2025 10:00', 3, [[1, 1]]),
      sale('2025-12-31', 'Wed, Dec 31, 2025 23:00', 4, [[1, 1]]),
      sale('2026-01-01', 'Thu, Jan 1, 2026 00:01', 5, [[1, 1]]),
    ]);
    // Start-up work gets its chance to finish first; otherwise an empty list would prove nothing
    // about what being ready loads.
    await settle();
    expect(orders.orders.value).toEqual([]);
    await orders.getOrder();
    expect(orders.orders.value.map((o) => o.total)).toEqual([5, 4, 3, 2, 1]);
    const totals = async (start?: string | null, end?: string | null) => (await orders.getSales({ start, end })).map((o) => o.total);
    expect(await totals('2025-12-01', '2025-12-31')).toEqual([4, 3, 2]);
    expect(await totals('2025-12-15', '2025-12-15')).toEqual([3]);
    expect(await totals()).toEqual([5, 4, 3, 2, 1]);
    // An end without a start counts as no range, so even the sale of Jan 1, 2026 comes back. A
    // start without an end, next, finds nothing.
    expect(await totals(null, '2025-12-01')).toEqual([5, 4, 3, 2, 1]);
    expect(await totals('2025-12-01')).toEqual([]);
    orders.orders.value = [];
    await orders.getSales();
    expect(orders.orders.value).toEqual([]); // a range loader leaves the loaded list alone
  });

  it("finds a customer's sales by the exact JSON text of the customer", async () => {
    await givenNewShopDatabase();
    const customers = new CustomerController();
    const orders = new OrderController();
    // One customer, first named "SuxSu", then renamed "Su_Su".
    const id = await customers.insert(new Customer({ name: 'SuxSu', phone: '0911' }));
    // Both versions keep the same id and phone, so only the name inside the JSON text can separate
    // their sales.
    const suX = new Customer({ id, name: 'SuxSu', phone: '0911' });
    const su = new Customer({ id, name: 'Su_Su', phone: '0911' });
    await givenSales(orders, [
      sale('2025-12-15', 'Mon, Dec 15, 2025 10:00', 1, [[1, 1]]),
      sale('2025-12-15', 'Mon, Dec 15, 2025 10:01', 2, [[1, 1]], suX),
      sale('2025-12-15', 'Mon, Dec 15, 2025 10:02', 3, [[1, 1]], su),
      sale('2025-12-15', 'Mon, Dec 15, 2025 10:03', 4, [[1, 1]]),
    ]);
    await customers.getCustomer();
    // The new database already holds this customer. Its JSON text has to equal that of the walkIn
    // constant, or sales 1 and 4 would not be found.
    const stored = customers.customers.value.find((c) => c.name === 'WALK IN CUSTOMER')!;
    const byText = async (c: Customer) => (await orders.getSalesByCustomer(c.toJsonText())).map((o) => o.total);
    expect(await byText(stored)).toEqual([4, 1]);
    // The underscore of "Su_Su" is a LIKE wildcard: it also finds the sale made as "SuxSu" (not the other way round).
    expect(await byText(su)).toEqual([3, 2]);
    // An "x" in the pattern matches only itself, so the sale made as "Su_Su" stays out.
    expect(await byText(suX)).toEqual([2]);
    // A customer edited after the sale no longer finds it.
    expect(await byText(new Customer({ ...su, phone: '0999' }))).toEqual([]);
  });

  it('totals the sales by display day, newest day first, over the range', async () => {
    await givenNewShopDatabase();
    const orders = new OrderController();
    await givenSales(orders, [
      sale('2025-12-14', 'Sun, Dec 14, 2025 18:00', 100.5, [[1, 1], [2, 2]]),
      sale('2025-12-15', 'Mon, Dec 15, 2025 09:05', 200, [[1, 1]]),
      sale('2025-12-15', 'Mon, Dec 15, 2025 12:00', 300, [[2, 4]]),
      sale('2025-12-15', 'Mon, Dec 15, 2025 19:43', 400, [[1, 1], [1, 1]]),
    ]);
    // Dec 15 adds 200 + 300 + 400 = 900 and 1 + 4 + (1 + 1) = 7 pieces; two lines of the same
    // product both count.
    expect(await orders.getTotalSaleByDay()).toEqual([
      { date: 'Dec 15 2025', value: 900, qty: 7 },
      { date: 'Dec 14 2025', value: 100.5, qty: 3 },
    ]);
    expect(await orders.getTotalSaleByDay({ start: '2025-12-14', end: '2025-12-14' })).toEqual([{ date: 'Dec 14 2025', value: 100.5, qty: 3 }]);
    expect(await orders.getTotalSaleByDay({ start: '2025-12-14' })).toEqual([]);
  });

  it('sums the loaded sales by product at the lines\' own prices, and deletes by id', async () => {
    await givenNewShopDatabase();
    const orders = new OrderController();
    const ids = await givenSales(orders, [
      sale('2025-12-14', 'Sun, Dec 14, 2025 18:00', 1500, [[7, 1]]),
      sale('2025-12-15', 'Mon, Dec 15, 2025 09:05', 4500, [[7, 1], [8, 2]]),
    ]);
    const tea = new Product({ id: 7, sellPrice: 9999, buyPrice: 1 }); // prices changed since the sales
    // Nothing has been loaded yet, so the sums run over an empty list and give 0, although two
    // sales are stored.
    expect([orders.totalSoldQty, orders.totalIncomeQty, orders.getProfitByProduct(tea)]).toEqual([0, 0, 0]);
    await orders.getOrder();
    expect(orders.getTotalSoldQtyByProduct(7)).toBe(2);
    // Two pieces at 1500 - 1000 give 1000. With the product's present prices it would be 2 * (9999
    // - 1) = 19996.
    expect(orders.getProfitByProduct(tea)).toBe(1000);
    expect(orders.getTotalSoldCostByProduct(8)).toBe(2000);
    expect(orders.getTotalSoldQtyByProduct(null)).toBe(0);
    expect([orders.totalSoldQty, orders.totalIncomeQty]).toEqual([4, 6000]);
    await orders.delete(ids[1]);
    // The sums read the held list, so it is loaded again before the deleted sale's lines can be
    // expected to be gone.
    await orders.getOrder();
    expect([orders.getTotalSoldQtyByProduct(7), orders.getTotalSoldQtyByProduct(8), orders.totalSoldQty]).toEqual([1, 0, 1]);
  });

  it('fails a sum on a line that does not read, and keeps the list when a row does not read', async () => {
    const { db } = await givenNewShopDatabase();
    const orders = new OrderController();
    await givenSales(orders, [sale('2025-12-15', 'Mon, Dec 15, 2025 09:05', 1, [[7, 1]])]);
    // JSON.parse would turn 2.0 into a plain 2. The error below quotes "2.0", so the number's
    // written form has to survive reading.
    await db.rawUpdate(`UPDATE orderProduct SET products = '[{"id":7,"qty":2.0,"sellPrice":1.0,"buyPrice":1.0},{"id":8,"qty":1,"sellPrice":1.0,"buyPrice":1.0}]'`);
    // The load itself accepts this row; the bad quantity surfaces only when a sum reads that line.
    await orders.getOrder();
    expect(() => orders.getTotalSoldQtyByProduct(7)).toThrow(/quantity is not a whole number: "2.0"/);
    expect(() => orders.totalSoldQty).toThrow(/not a whole number/);
    expect(orders.getTotalSoldQtyByProduct(8)).toBe(1); // only the lines a sum reads can fail it
    await expect(orders.getTotalSaleByDay()).rejects.toThrow(/not a whole number/);
    await db.rawUpdate("UPDATE orderProduct SET products = 'not json'");
    await orders.getOrder();
    expect(orders.orders.value).toHaveLength(0);
    expect(unreadableRows.value.get('orderProduct')).toEqual([{ table: 'orderProduct', id: expect.any(String), field: 'products' }]);
    // A sum over the sales that did read would be partial: it refuses, naming the row.
    expect(() => orders.totalSoldQty).toThrow(/orderProduct \d+ \(products\)/);
    // The list is empty here as well, but unlike the unloaded list above it must throw instead of
    // giving 0, because a row was left out.
    expect(() => orders.totalIncomeQty).toThrow(PartialListError);
  });
});
