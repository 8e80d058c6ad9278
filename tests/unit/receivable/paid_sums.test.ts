// The paid sums of the debts and payables lists come from one grouped pass
// over the payments of a page's records; they must equal, to the last bit,
// what a scan of all payments per card gave, whatever the amounts.
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../../../src/db/db_helper';
import { registry } from '../../../src/controllers/registry';
import { paidSumsByParent, paidSumsOf } from '../../../src/controllers/paid_sums';
import { PayableController } from '../../../src/controllers/payable.controller';
import { ReceivableController } from '../../../src/controllers/receivable.controller';
import { paymentState } from '../../../src/controllers/payment_status';
import { totalPaid } from '../../../src/reports/sales_sums';
import { PayableHistory } from '../../../src/models/payable_history';
import { ReceivableHistory } from '../../../src/models/receivable_history';
import { givenNewShopDatabase } from '../helpers/db';
import { scrolledThrough } from '../helpers/lists';
import type { KeysetList } from '../../../src/controllers/keyset_list';
import type { Owed } from '../../../src/controllers/due_list.controller';

/** Per parent, amounts whose float sum depends on the order they are added in, or is otherwise awkward. */
const AWKWARD: Record<number, readonly (number | string)[]> = {
  1: [0.1, 0.2],
  2: [0.1, 0.2, 0.3],
  3: [1, 1e100, 1, -1e100],
  4: [1e21, 1, -1e21],
  5: [-5, 2.5, -0.0005],
  6: Array.from({ length: 400 }, () => 0.01),
  7: ['0.1', '0.2', '12.5'], // numeric text: the REAL column stores it as a number
  8: [0, -0],
  9: [1e-300, 5e-324, 3],
  10: [Number.MAX_VALUE, Number.MAX_VALUE, -Number.MAX_VALUE],
};

const kinds = {
  debts: { table: 'receivableHistory', parent: 'receivableId', schema: ReceivableHistory.schema },
  payables: { table: 'payableHistory', parent: 'payableId', schema: PayableHistory.schema },
} as const;

/** Every payment of the table as the list once loaded them: the record's columns, newest first. */
async function allPayments(kind: keyof typeof kinds) {
  const { table, schema } = kinds[kind];
  const rows = await DBHelper.database().query(table, { columns: schema.fields.map(([name]) => name), orderBy: 'createdAt DESC, id DESC' });
  return rows.map((row) => schema.read(row) as ReceivableHistory & PayableHistory);
}

const paidOf = (kind: keyof typeof kinds, ids: number[]) => paidSumsOf(DBHelper.database(), kinds[kind].schema as never, kinds[kind].parent as never, ids);

/** Stores the awkward payments interleaved across parents, with creation times out of id order and in ties. */
async function seedAwkward(table: string, parent: string) {
  // Rows go in by position and not by parent, so one parent's payments lie between those of others
  // and the grouping cannot rely on neighbouring rows.
  const db = DBHelper.database();
  // Parent 6 has the longest list, so the outer loop runs 400 times and the shorter lists drop out
  // as they end.
  const longest = Math.max(...Object.values(AWKWARD).map((a) => a.length));
  for (let i = 0; i < longest; i++) {
    for (const [id, amounts] of Object.entries(AWKWARD)) {
      if (i >= amounts.length) continue;
      // Days wrap after 28, so later inserts can be older: parent 6 gets day 07 at i = 0, day 14
      // at i = 1 and day 07 again at i = 4. At i = 12 the seconds match those of i = 0 too, a full
      // tie that only the id can order.
      const createdAt = `2025-12-${String(1 + ((i * 7 + Number(id)) % 28)).padStart(2, '0')} 10:00:0${i % 3}`;
      await db.rawInsert(`INSERT INTO ${table} (${parent}, payType, payAmount, date, createdAt) VALUES (?, 'CASH', ?, '2025-12-15', ?)`, [Number(id), amounts[i], createdAt]);
    }
  }
}

describe('paid sums from one grouped pass', () => {
  it('equal the scan per parent for every parent, bit for bit', () => {
    // Number() turns the numeric texts of parent 7 into numbers here, since no database column
    // does it for this in-memory list.
    const payments = Object.entries(AWKWARD).flatMap(([id, amounts]) => amounts.map((a) => new ReceivableHistory({ receivableId: Number(id), payAmount: Number(a) })));
    payments.push(new ReceivableHistory({ receivableId: null, payAmount: 7 }), new ReceivableHistory({ receivableId: null, payAmount: 0.5 }));
    // Order matters to float sums. Parent 3 adds up to 0 as written, because each 1 is lost beside
    // 1e100, but to 1 when reversed: -1e100 + 1 + 1e100 + 1. Both ways of summing must therefore
    // walk the list in the same direction.
    payments.reverse();
    const sums = paidSumsByParent(payments, (p) => p.receivableId);
    // Payments without a parent form a group of their own under null. Parent 99 has none, so its
    // sum is missing from the map and counts as 0.
    for (const id of [...Object.keys(AWKWARD).map(Number), null, 99]) {
      // Object.is also tells 0 from -0, which === would not, so this is stricter than numeric
      // equality.
      expect(Object.is(sums.get(id) ?? 0, totalPaid(payments, (p) => p.receivableId, id))).toBe(true);
    }
    expect(paidSumsByParent([], (p: ReceivableHistory) => p.receivableId).size).toBe(0);
  });

  it.each(Object.keys(kinds) as (keyof typeof kinds)[])("%s: a page's sums are the old scan's sums, statuses and balances on a seeded database", async (kind) => {
    await givenNewShopDatabase();
    const k = kinds[kind];
    await seedAwkward(k.table, k.parent);
    const loaded = await allPayments(kind);
    expect(loaded).toHaveLength(Object.values(AWKWARD).flat().length);
    const oldScan = (id: number) => totalPaid(loaded, (p) => (kind === 'debts' ? p.receivableId : p.payableId), id);
    const ids = [...Object.keys(AWKWARD).map(Number), 42];
    const sums = await paidOf(kind, ids);

    // The rows in list order, read independently, summed in that order from 0.
    const rows = await DBHelper.database().rawQuery(`SELECT ${k.parent} AS parent, payAmount FROM ${k.table} ORDER BY createdAt DESC, id DESC`);
    const sqlSums = new Map((await DBHelper.database().rawQuery(`SELECT ${k.parent} AS parent, SUM(payAmount) AS paid FROM ${k.table} GROUP BY ${k.parent}`)).map((r) => [r.parent, r.paid]));
    let differsFromSql = false;
    for (const id of ids) {
      let listOrder = 0;
      for (const r of rows) if (r.parent === id) listOrder += r.payAmount as number;
      const paid = sums.get(id) ?? 0;
      expect(Object.is(paid, oldScan(id))).toBe(true);
      expect(Object.is(paid, listOrder)).toBe(true);
      // Asked for alone or with other parents, the same sum.
      expect(Object.is((await paidOf(kind, [id])).get(id) ?? 0, paid)).toBe(true);
      expect(paymentState(0.3, paid)).toEqual(paymentState(0.3, oldScan(id)));
      if (sqlSums.has(id) && !Object.is(sqlSums.get(id), listOrder)) differsFromSql = true;
    }
    // Why the sums are not a SQL SUM: for these amounts SQLite's SUM is another number.
    expect(differsFromSql).toBe(true);
    expect(sums.get(1)).toBe(0.1 + 0.2);
    expect(paymentState(0.3, sums.get(1)!).status).toBe('Paid');
  }, 30_000); // a large seeded database: slow on a busy machine

  it.each(Object.keys(kinds) as (keyof typeof kinds)[])('%s: the cards of the list carry those sums, page after page', async (kind) => {
    await givenNewShopDatabase();
    const k = kinds[kind];
    await seedAwkward(k.table, k.parent);
    const parentTable = kind === 'debts' ? 'receivable' : 'payable';
    const party = kind === 'debts' ? 'customer' : 'supplier';
    for (let i = 1; i <= 60; i++) await DBHelper.database().rawInsert(`INSERT INTO ${parentTable} (id, ${party}, amount, date) VALUES (?, '{"id":1,"name":"A"}', 0.3, '2026-01-01')`, [i]);
    const c = kind === 'debts' ? registry.put(ReceivableController) : registry.put(PayableController);
    await (c instanceof ReceivableController ? c.getReceivableLists() : (c as PayableController).getPayableLists());
    const cards = await scrolledThrough(c.window as KeysetList<Owed<unknown>>);
    const loaded = await allPayments(kind);
    expect(cards).toHaveLength(60);
    for (const card of cards) expect(Object.is(card.paid, totalPaid(loaded, (p) => (kind === 'debts' ? p.receivableId : p.payableId), card.id!))).toBe(true);
  }, 30_000);

  it('an unreadable amount fails the read of the sums, naming it: no sum is shown short', async () => {
    await givenNewShopDatabase();
    await DBHelper.database().rawInsert("INSERT INTO receivableHistory (receivableId, payType, payAmount, date) VALUES (1, 'CASH', 250.5, '2025-12-15')");
    expect((await paidOf('debts', [1])).get(1)).toBe(250.5);
    await DBHelper.database().rawInsert("INSERT INTO receivableHistory (receivableId, payType, payAmount, date) VALUES (1, 'CASH', 'abc', '2025-12-15')");
    await DBHelper.database().rawInsert("INSERT INTO receivableHistory (receivableId, payType, payAmount, date) VALUES (1, 'CASH', 100, '2025-12-15')");
    await expect(paidOf('debts', [1])).rejects.toThrow(/payAmount/);
  });
});
