/*
 * Exercises the controllers for expenses, debts, payables, their payments and purchase orders on a
 * new database. Rows are written through a controller, the load it starts itself is awaited with
 * `settle`, and later loads narrow the list by search text or date range. Some calls fill the
 * controller's shared list, while others return rows and leave that list alone. Totals are derived
 * from rows, either those loaded or those in the payment tables.
 */
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../../../src/db/db_helper';
import { registry } from '../../../src/controllers/registry';
import { ExpenseController } from '../../../src/controllers/expense.controller';
import { PayableController } from '../../../src/controllers/payable.controller';
import { PayableHistoryController } from '../../../src/controllers/payable_history.controller';
import { POController } from '../../../src/controllers/po.controller';
import { ReceivableController } from '../../../src/controllers/receivable.controller';
import { ReceivableHistoryController } from '../../../src/controllers/receivable_history.controller';
import { ReportController } from '../../../src/controllers/report.controller';
import { paidSumsOf } from '../../../src/controllers/paid_sums';
import { Customer } from '../../../src/models/customer';
import { Expense } from '../../../src/models/expense';
import { Payable } from '../../../src/models/payable';
import { PayableHistory } from '../../../src/models/payable_history';
import { PO } from '../../../src/models/po';
import { Receivable } from '../../../src/models/receivable';
import { ReceivableHistory } from '../../../src/models/receivable_history';
import { Supplier } from '../../../src/models/supplier';
import { givenNewShopDatabase, settle } from '../helpers/db';

/** Gives the rows of a table strictly increasing creation times, in id order. */
async function spreadCreatedAt(table: string) {
  // The id becomes the offset in seconds, so id 3 gets '2025-01-01 00:00:03'. Rows inserted within
  // the same second would otherwise tie on `createdAt`. Call it after the inserts and before the
  // load being checked.
  await DBHelper.database().rawUpdate(`UPDATE "${table}" SET createdAt = datetime('2025-01-01', '+' || id || ' seconds')`);
}

describe('expenses', () => {
  it('loads when ready, searches by name, loads ranges with both ends, and totals the loaded list', async () => {
    await givenNewShopDatabase();
    const ex = registry.put(ExpenseController);
    for (const [name, amount, date] of [['Rent', 100000, '2025-12-01'], ['Tea leaves', 2500.5, '2025-12-15'], ['Rent', 100000, '2026-01-01'], ['Power', 30000, '2025-12-31']] as const) {
      await ex.insert(new Expense({ name, amount, date, time: '9:00 AM' }));
    }
    await spreadCreatedAt('expense');
    await settle();
    // The order is newest created first, not by expense date, which is why 2026-01-01 comes
    // second: it was inserted before the 'Power' row.
    expect(ex.expenses.value.map((e) => e.date)).toEqual(['2025-12-31', '2026-01-01', '2025-12-15', '2025-12-01']);
    expect(ex.totalExpense).toBe(232500.5);

    // Search and range apply together: 'ent' matches both 'Rent' rows, and the range drops the one
    // dated 2026-01-01.
    await ex.getExpense({ search: 'ent', start: '2025-12-01', end: '2025-12-31' });
    expect(ex.expenses.value.map((e) => e.date)).toEqual(['2025-12-01']);
    await ex.getExpense({ search: 'tea' });
    expect(ex.expenses.value.map((e) => e.name)).toEqual(['Tea leaves']);
    // Both end dates are included, and the rows go to the caller instead of the list. With one end
    // given, the next call returns nothing rather than an open-ended range.
    expect((await ex.getExpenses({ start: '2025-12-15', end: '2025-12-31' })).map((e) => e.name)).toEqual(['Power', 'Tea leaves']);
    expect(await ex.getExpenses({ start: '2025-12-15' })).toEqual([]);
    expect(ex.expenses.value.map((e) => e.name)).toEqual(['Tea leaves']); // untouched by getExpenses

    const [tea] = ex.expenses.value;
    expect(await ex.updateExpense(tea.id!, new Expense({ ...tea, amount: 3000 }))).toBe(1);
    await ex.delete(tea.id!);
    await ex.getExpense();
    expect(ex.expenses.value.map((e) => e.name)).toEqual(['Power', 'Rent', 'Rent']);
    // Emptying the list in memory brings the total to 0 although three expenses remain in the
    // table, so `totalExpense` follows the loaded list and not the database.
    ex.expenses.value = [];
    expect(ex.totalExpense).toBe(0);
  });
});

describe('debts and payables', () => {
  it('searches debts and payables anywhere in the JSON text of the customer or supplier', async () => {
    await givenNewShopDatabase();
    const debts = registry.put(ReceivableController);
    const payables = registry.put(PayableController);
    await debts.insert(new Receivable({ customer: new Customer({ id: 2, name: 'Aung', phone: '0911' }), amount: 5000, date: '2025-12-20' }));
    await debts.insert(new Receivable({ customer: new Customer({ id: 3, name: 'Mya' }), amount: 700, date: '2025-12-21' }));
    await payables.insert(new Payable({ supplier: new Supplier({ id: 1, name: 'Golden Rice' }), amount: 90000, date: '2025-12-30' }));
    await settle();
    expect(debts.window.held()).toHaveLength(2);
    expect(payables.window.held().map((p) => p.record.supplier.name)).toEqual(['Golden Rice']);
    // The search runs over the stored JSON, so the key name 'phone' matches both debts, including
    // the one whose customer was given no phone. A value such as '0911' narrows it to one.
    await debts.getReceivableLists('phone');
    expect(debts.window.held()).toHaveLength(2);
    await debts.getReceivableLists('0911');
    expect(debts.window.held().map((r) => r.record.customer.name)).toEqual(['Aung']);
    // Lower-case 'rice' finds 'Golden Rice', so letter case does not matter here.
    await payables.getPayableLists('rice');
    expect(payables.window.held()).toHaveLength(1);
    await payables.getPayableLists('Aung');
    expect(payables.window.held()).toEqual([]);

    await debts.getReceivableLists('Aung');
    // The window holds wrappers, and the debt itself is under `record`. Copying that into a new
    // `Receivable` carries over the fields not being changed.
    const [{ record: aung }] = debts.window.held();
    expect(await debts.updateReceivable(aung.id!, new Receivable({ ...aung, status: 'Paid' }))).toBe(1);
    await debts.delete(aung.id!);
    await debts.getReceivableLists();
    expect(debts.window.held().map((r) => r.record.customer.name)).toEqual(['Mya']);
  });

  // Wraps the two payment controllers in the same three functions, so one parameterised test
  // covers both. They are functions rather than ready objects because `put` must wait until the
  // test has opened its database.
  const histories = {
    debts: () => {
      const c = registry.put(ReceivableHistoryController);
      return {
        pay: (receivableId: number, payAmount: number) => c.insert(new ReceivableHistory({ receivableId, payType: 'CASH', payAmount, date: '2025-12-15' })),
        byId: (id: number) => c.getReceivableHistoryById(id),
        // `paidSumsOf` takes a list of parent ids and gives a map of sums; the fallback turns a
        // parent missing from it into 0.
        totalPaid: async (id: number) => (await paidSumsOf(DBHelper.database(), ReceivableHistory.schema, 'receivableId', [id])).get(id) ?? 0,
      };
    },
    payables: () => {
      const c = registry.put(PayableHistoryController);
      return {
        pay: (payableId: number, payAmount: number) => c.insert(new PayableHistory({ payableId, payType: 'CASH', payAmount, date: '2025-12-15' })),
        byId: (id: number) => c.getPayableHistoryById(id),
        totalPaid: async (id: number) => (await paidSumsOf(DBHelper.database(), PayableHistory.schema, 'payableId', [id])).get(id) ?? 0,
      };
    },
  };

  it.each(Object.keys(histories) as (keyof typeof histories)[])('finds the payments of %s by the exact parent id and sums them', async (kind) => {
    await givenNewShopDatabase();
    const h = histories[kind]();
    // Parents 15 and 50 both contain the digit 5, so a match on part of the id would pull in their
    // payments. For parent 5 the sum is 100 + 250.5 = 350.5.
    for (const [parent, amount] of [[5, 100], [15, 1], [50, 2], [5, 250.5]]) await h.pay(parent, amount);
    await settle();
    expect((await h.byId(5)).map((p) => p.payAmount).sort()).toEqual([100, 250.5]);
    expect(await h.byId(7)).toEqual([]);
    expect(await h.totalPaid(5)).toBe(350.5);
    expect(await h.totalPaid(7)).toBe(0);
    await h.pay(5, 49.5);
    // 350.5 + 49.5 = 400: the sum takes in a payment added after an earlier call, so a total kept
    // from that call would fail here.
    expect(await h.totalPaid(5)).toBe(400);
  });

  it('updates a payment by id; a null id changes no row', async () => {
    await givenNewShopDatabase();
    const history = new ReceivableHistoryController();
    const id = await history.insert(new ReceivableHistory({ receivableId: 1, payType: 'CASH', payAmount: 10 }));
    // The 99 must reach no row. The list read below confirms it, holding one payment with the 20
    // from the valid update.
    expect(await history.updateReceivableHistory(null, new ReceivableHistory({ receivableId: 1, payType: 'CASH', payAmount: 99 }))).toBe(0);
    expect(await history.updateReceivableHistory(id, new ReceivableHistory({ id, receivableId: 1, payType: 'KPay', payAmount: 20 }))).toBe(1);
    expect((await history.getReceivableHistoryById(1)).map((p) => [p.payType, p.payAmount])).toEqual([['KPay', 20]]);
    const payables = new PayableHistoryController();
    expect(await payables.updatePayableHistory(null, new PayableHistory({ payableId: 1, payType: 'CASH', payAmount: 1 }))).toBe(0);
  });
});

describe('purchase orders and reports', () => {
  it('loads every order when ready, and a range from the first to the last day of a month includes both', async () => {
    await givenNewShopDatabase();
    const po = registry.put(POController);
    for (const date of ['2025-11-30', '2025-12-01', '2025-12-31', '2026-01-01']) {
      // One order is stored with no supplier and the others with a nameless one; both forms have
      // to survive saving and loading.
      await po.insert(new PO({ date, amount: 1500, supplier: date === '2025-12-01' ? null : new Supplier({ name: '' }), products: [] }));
    }
    await spreadCreatedAt('po');
    await settle();
    expect(po.poLists.value.map((p) => p.date)).toEqual(['2026-01-01', '2025-12-31', '2025-12-01', '2025-11-30']);
    // The first and last day are both included, leaving out the orders one day outside on either
    // side. Without arguments all four come back, but a start without an end gives an empty list.
    expect((await po.handleGetPOLists({ start: '2025-12-01', end: '2025-12-31' })).map((p) => p.date)).toEqual(['2025-12-31', '2025-12-01']);
    expect(await po.handleGetPOLists()).toHaveLength(4);
    expect(await po.handleGetPOLists({ start: '2025-12-01' })).toEqual([]);
    await po.delete(po.poLists.value[0].id!);
    await po.getPOLists();
    expect(po.poLists.value).toHaveLength(3);
  });

  it('registers a report controller that holds nothing', async () => {
    await givenNewShopDatabase();
    const a = registry.put(ReportController, 'hub');
    expect(registry.put(ReportController, 'other')).toBe(a);
    // `Object.keys` lists an instance's own enumerable properties, so giving this controller an
    // ordinary field with state would fail the check.
    expect(Object.keys(a)).toEqual([]);
  });
});
