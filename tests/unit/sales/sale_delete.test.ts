/*
 * Checks that deleting a sale removes its row and, when asked, returns its quantities to stock as
 * one unit, so a failure leaves both as they were. Each test stores fresh sales, passes the
 * product and order controllers in as deps, and reads the outcome back from the tables. The result
 * is told by its kind: deleted, gone when the row was no longer there, or failed. Storing a sale
 * here does not lower stock, so expected quantities count up from Tea 5 and Rice 10.
 */
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../../../src/db/db_helper';
import { deleteSale } from '../../../src/services/sale_delete';
import { SaleLine } from '../../../src/models/sale_line';
import { settle } from '../helpers/db';
import { wholeOf } from '../../../src/controllers/keyset_list';
import { count, stockOf } from '../pos/pos_helpers';
import { givenSales, line, maHla, rows, sale, walkIn } from './sales_helpers';

/** Tea 5 and Rice 10 in stock; a sale of Tea 2 and Rice 3 to Ma Hla (newest) and one of Tea 1. */
async function givenTwoSales() {
  const given = await givenSales(({ tea, rice }) => [sale('111', walkIn, [line(tea, 1)]), sale('222', maHla, [line(tea, 2), line(rice, 3)])]);
  // A debt of the credit sale, which the delete leaves.
  await DBHelper.database().insert('receivable', { customer: maHla.toJsonText(), amount: 4500, date: '2025-12-15', status: null, note: 'Sale Id : 222' });
  // Stored sales come newest first, so index 0 is sale 222, inserted last. The ids keep the order
  // Tea, Rice, which the stock pairs below follow.
  return { ...given, deps: { products: given.products, orders: given.orders }, maHlasSale: given.stored[0], ids: [given.tea.id, given.rice.id] };
}

const orderIds = async () => (await rows('SELECT orderId FROM orderProduct ORDER BY id')).map((r) => r.orderId);

describe('deleting a sale', () => {
  it.each([
    ['with its stock returned, each product gains the sold quantity', true, [7, 13]],
    ['with the box cleared, stock stays', false, [5, 10]],
  ])('%s; the sale row goes, its debt stays, and both lists reload after the commit', async (_name, returnQty, stock) => {
    const { deps, maHlasSale, ids } = await givenTwoSales();
    // Reads both counters afresh at each call. The products' counter must rise by one even in the
    // case that returns no stock.
    const told = () => [deps.products.productsChanged.value, deps.orders.salesChanged.value];
    const before = told();
    expect(await deleteSale(maHlasSale, returnQty, deps)).toEqual({ kind: 'deleted' });
    expect(await stockOf(ids)).toEqual(stock);
    expect(await orderIds()).toEqual(['111']);
    expect(await count('receivable')).toBe(1);
    // The lists and reports following the products and the sales are told to read them again, and read the new state.
    expect(told()).toEqual(before.map((n) => n + 1));
    // The products come back with Rice before Tea, the reverse of ids, so [7, 13] is compared as
    // [13, 7].
    expect((await deps.products.productsOfIds(ids)).map((p) => p.qty)).toEqual([...stock].reverse());
    await settle();
    expect((await wholeOf(deps.orders.historyQuery(null, ''))).map((o) => o.orderId)).toEqual(['111']);
  });

  it('gives back the lines whose product still exists; a line of a deleted product changes nothing', async () => {
    const { deps, maHlasSale, ids, tea } = await givenTwoSales();
    // With Tea gone only Rice's line can be given back, 10 + 3 = 13, and the missing product does
    // not make the delete fail.
    await deps.products.delete(tea.id!);
    expect(await deleteSale(maHlasSale, true, deps)).toEqual({ kind: 'deleted' });
    expect(await rows('SELECT id, qty FROM product')).toEqual([{ id: ids[1], qty: 13 }]);
    expect(await orderIds()).toEqual(['111']);
  });

  // RAISE(ABORT) undoes only its own statement, so the delete's earlier writes go back only if
  // they share a transaction that is rolled back. Rice is the second product created, hence id 2
  // in the trigger.
  it.each([
    ['the delete of the sale row fails', 'CREATE TRIGGER keep_sale BEFORE DELETE ON orderProduct BEGIN SELECT RAISE(ABORT, \'locked\'); END', 'keep_sale'],
    ['the second stock update fails', 'CREATE TRIGGER no_rice BEFORE UPDATE ON product WHEN OLD.id = 2 BEGIN SELECT RAISE(ABORT, \'disk says no\'); END', 'no_rice'],
  ])('when %s, stock and sale stay as they were; trying again returns the stock once', async (_name, trigger, name) => {
    const { deps, maHlasSale, ids } = await givenTwoSales();
    await DBHelper.database().execute(trigger);
    expect((await deleteSale(maHlasSale, true, deps)).kind).toBe('failed');
    expect(await stockOf(ids)).toEqual([5, 10]);
    expect(await orderIds()).toEqual(['111', '222']);

    await DBHelper.database().execute(`DROP TRIGGER ${name}`);
    expect(await deleteSale(maHlasSale, true, deps)).toEqual({ kind: 'deleted' });
    // Tea at 9 or Rice at 16 would mean the failed try had left its return behind.
    expect(await stockOf(ids)).toEqual([7, 13]);
    expect(await orderIds()).toEqual(['111']);
  });

  it('a sale deleted already (a list still showing it) gives nothing back a second time', async () => {
    const { deps, maHlasSale, ids } = await givenTwoSales();
    // Both calls start before either is awaited and hold the same sale object, so the second can
    // learn only from the database that the row is gone.
    const [first, second] = await Promise.all([deleteSale(maHlasSale, true, deps), deleteSale(maHlasSale, true, deps)]);
    expect([first.kind, second.kind]).toEqual(['deleted', 'gone']);
    expect(await deleteSale(maHlasSale, true, deps)).toEqual({ kind: 'gone' });
    expect(await stockOf(ids)).toEqual([7, 13]);
    expect(await orderIds()).toEqual(['111']);
  });

  it('a sale line that is not a whole-number quantity refuses the whole delete before anything is written', async () => {
    // The good Tea line comes first, so Tea staying at 5 shows that no line is credited when a
    // later one is refused.
    const bad = SaleLine.fromJson({ ...line(1, 1).json, qty: '1; DROP TABLE product' });
    const { products, orders, stored, tea, rice } = await givenSales(({ tea }) => [sale('333', walkIn, [line(tea, 1), bad])]);
    expect((await deleteSale(stored[0], true, { products, orders })).kind).toBe('failed');
    expect(await stockOf([tea.id, rice.id])).toEqual([5, 10]);
    expect(await orderIds()).toEqual(['333']);
  });
});
