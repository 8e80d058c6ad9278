// The paid sums of the debts and payables lists come from one grouped pass
// over the loaded payments; they must equal, to the last bit, what a scan of
// all payments per card gave, whatever the amounts.
import { describe, expect, it } from 'vitest';
import { DBHelper } from '../../../src/db/db_helper';
import { registry } from '../../../src/controllers/registry';
import { recordsInChunks } from '../../../src/controllers/paged_list';
import { paidSumsByParent } from '../../../src/controllers/paid_sums';
import { paymentState } from '../../../src/controllers/payment_status';
import { PayableHistoryController } from '../../../src/controllers/payable_history.controller';
import { ReceivableHistoryController } from '../../../src/controllers/receivable_history.controller';
import { totalPaid } from '../../../src/reports/sales_sums';
import { PayableHistory } from '../../../src/models/payable_history';
import { ReceivableHistory } from '../../../src/models/receivable_history';
import { givenNewShopDatabase } from '../helpers/db';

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
  debts: {
    table: 'receivableHistory',
    parent: 'receivableId',
    controller: () => registry.put(ReceivableHistoryController),
    loaded: (c: ReceivableHistoryController) => c.receivableHistories.value,
    reload: (c: ReceivableHistoryController) => c.getReceivableHistory(),
    oldScan: (c: ReceivableHistoryController, id: number) => totalPaid(c.receivableHistories.value, (p) => p.receivableId, id),
    paid: (c: ReceivableHistoryController, id: number) => c.getTotalPaidById(id),
  },
  payables: {
    table: 'payableHistory',
    parent: 'payableId',
    controller: () => registry.put(PayableHistoryController),
    loaded: (c: PayableHistoryController) => c.payableHistories.value,
    reload: (c: PayableHistoryController) => c.getPayableHistory(),
    oldScan: (c: PayableHistoryController, id: number) => totalPaid(c.payableHistories.value, (p) => p.payableId, id),
    paid: (c: PayableHistoryController, id: number) => c.getTotalPaidById(id),
  },
} as const;

/** Stores the awkward payments interleaved across parents, with creation times out of id order and in ties. */
async function seedAwkward(table: string, parent: string) {
  const db = DBHelper.database();
  const longest = Math.max(...Object.values(AWKWARD).map((a) => a.length));
  for (let i = 0; i < longest; i++) {
    for (const [id, amounts] of Object.entries(AWKWARD)) {
      if (i >= amounts.length) continue;
      const createdAt = `2025-12-${String(1 + ((i * 7 + Number(id)) % 28)).padStart(2, '0')} 10:00:0${i % 3}`;
      await db.rawInsert(`INSERT INTO ${table} (${parent}, payType, payAmount, date, createdAt) VALUES (?, 'CASH', ?, '2025-12-15', ?)`, [Number(id), amounts[i], createdAt]);
    }
  }
}

describe('paid sums from one grouped pass', () => {
  it('equal the scan per parent for every parent, bit for bit', () => {
    const payments = Object.entries(AWKWARD).flatMap(([id, amounts]) => amounts.map((a) => new ReceivableHistory({ receivableId: Number(id), payAmount: Number(a) })));
    payments.push(new ReceivableHistory({ receivableId: null, payAmount: 7 }), new ReceivableHistory({ receivableId: null, payAmount: 0.5 }));
    payments.reverse();
    const sums = paidSumsByParent(payments, (p) => p.receivableId);
    for (const id of [...Object.keys(AWKWARD).map(Number), null, 99]) {
      expect(Object.is(sums.get(id) ?? 0, totalPaid(payments, (p) => p.receivableId, id))).toBe(true);
    }
    expect(paidSumsByParent([], (p: ReceivableHistory) => p.receivableId).size).toBe(0);
  });

  it.each(Object.keys(kinds) as (keyof typeof kinds)[])('%s: the controller gives the old scan\'s sums, statuses and balances on a seeded database', async (kind) => {
    await givenNewShopDatabase();
    const k = kinds[kind];
    await seedAwkward(k.table, k.parent);
    const c = k.controller() as never;
    await k.reload(c);
    expect(k.loaded(c)).toHaveLength(Object.values(AWKWARD).flat().length);

    // The rows in list order, read independently, summed in that order from 0.
    const rows = await DBHelper.database().rawQuery(`SELECT ${k.parent} AS parent, payAmount FROM ${k.table} ORDER BY createdAt DESC, id DESC`);
    const sqlSums = new Map((await DBHelper.database().rawQuery(`SELECT ${k.parent} AS parent, SUM(payAmount) AS paid FROM ${k.table} GROUP BY ${k.parent}`)).map((r) => [r.parent, r.paid]));
    let differsFromSql = false;
    for (const id of [...Object.keys(AWKWARD).map(Number), 42]) {
      let listOrder = 0;
      for (const r of rows) if (r.parent === id) listOrder += r.payAmount as number;
      const paid = k.paid(c, id);
      expect(Object.is(paid, k.oldScan(c, id))).toBe(true);
      expect(Object.is(paid, listOrder)).toBe(true);
      expect(paymentState(0.3, paid)).toEqual(paymentState(0.3, k.oldScan(c, id)));
      if (sqlSums.has(id) && !Object.is(sqlSums.get(id), listOrder)) differsFromSql = true;
    }
    // Why the sums are not a SQL SUM: for these amounts SQLite's SUM is another number.
    expect(differsFromSql).toBe(true);
    expect(k.paid(c, 1)).toBe(0.1 + 0.2);
    expect(paymentState(0.3, k.paid(c, 1)).status).toBe('Paid');
  }, 30_000); // a large seeded database: slow on a busy machine

  it.each(Object.keys(kinds) as (keyof typeof kinds)[])('%s: read in chunks of any size, the payments are those of the one newest-first read, in its order', async (kind) => {
    await givenNewShopDatabase();
    const k = kinds[kind];
    await seedAwkward(k.table, k.parent);
    const c = k.controller() as never;
    const schema = k.table === 'receivableHistory' ? ReceivableHistory.schema : PayableHistory.schema;
    const rows = await DBHelper.database().query(k.table, { columns: schema.fields.map(([name]) => name), orderBy: 'createdAt DESC, id DESC' });
    const whole = rows.map((row) => schema.read(row));
    for (const chunk of [1, 7, 5000]) expect(await recordsInChunks(DBHelper.database(), schema as never, chunk)).toEqual(whole);
    await k.reload(c);
    expect(k.loaded(c)).toEqual(whole);
  }, 30_000);

  it('an unreadable amount fails the reload as before: the sums stay those last loaded', async () => {
    await givenNewShopDatabase();
    const c = registry.put(ReceivableHistoryController);
    await DBHelper.database().rawInsert("INSERT INTO receivableHistory (receivableId, payType, payAmount, date) VALUES (1, 'CASH', 250.5, '2025-12-15')");
    await c.getReceivableHistory();
    expect(c.getTotalPaidById(1)).toBe(250.5);
    await DBHelper.database().rawInsert("INSERT INTO receivableHistory (receivableId, payType, payAmount, date) VALUES (1, 'CASH', 'abc', '2025-12-15')");
    await DBHelper.database().rawInsert("INSERT INTO receivableHistory (receivableId, payType, payAmount, date) VALUES (1, 'CASH', 100, '2025-12-15')");
    await expect(c.getReceivableHistory()).rejects.toThrow(/payAmount/);
    expect(c.getTotalPaidById(1)).toBe(250.5);
  });
});
