// A whole read of the sales taken in several statements gives the rows one
// statement gives, in its order: same-second sales, sales stored out of
// their time order, and reads that end exactly on a chunk's end.
import { describe, expect, it } from 'vitest';
import { OrderController } from '../../../src/controllers/order.controller';
import { DBHelper } from '../../../src/db/db_helper';
import type { SqlValue } from '../../../src/db/types';
import { Customer } from '../../../src/models/customer';
import { Order } from '../../../src/models/order';
import { salesInReads } from '../../../src/reports/report_rows';
import { givenNewShopDatabase } from '../helpers/db';

/**
 * Sorted by time and then id, both descending, these seven sales read S5, S2, S6, S3, S1, S0, S4.
 * Four share one second and two share another, so a chunk can end in the middle of a tie: at three
 * a statement the first ends after S6, with S3, S1 and S0 of the same second still to come.
 */
const CREATED = ['2025-12-15 09:00:00', '2025-12-15 09:00:00', '2025-12-16 10:00:00', '2025-12-15 09:00:00', '2024-01-01 00:00:00', '2025-12-16 10:00:00', '2025-12-15 09:00:00'];

async function givenSales(): Promise<void> {
  await givenNewShopDatabase();
  const orders = new OrderController();
  for (const [i, createdAt] of CREATED.entries()) {
    const id = await orders.insert(new Order({ orderId: `S${i}`, date: '', subTotal: 0, total: 0, orderType: 'PICKUP', payType: 'CASH', customer: new Customer({ id: 1, name: 'Walk in' }), products: [], orderDate: '2025-12-15' }));
    // The order built above carries no creation time, so the stored row is set directly, which
    // puts ids and times out of step.
    await DBHelper.database().rawUpdate('UPDATE orderProduct SET createdAt = ? WHERE id = ?', [createdAt, id]);
  }
}

const read = (keyset: string, args: SqlValue[], limit: number) =>
  DBHelper.database().rawQuery(`SELECT id, createdAt, orderId FROM orderProduct WHERE ${keyset} ORDER BY createdAt DESC, id DESC LIMIT ${limit}`, args);

describe('the sales read in several statements', () => {
  it.each([1, 2, 3, 7, 100])('give the rows of one statement at %i sales a statement', async (perRead) => {
    await givenSales();
    // The condition 1 holds for each row and the limit is far above seven, so this single
    // statement is the reference.
    const whole = await read('1', [], 1000);
    expect(whole).toHaveLength(CREATED.length);
    const chunks: string[][] = [];
    for await (const rows of salesInReads(read, perRead)) chunks.push(rows.map((r) => String(r.orderId)));
    expect(chunks.flat()).toEqual(whole.map((r) => r.orderId));
    // Seven sales at 1 or 7 a statement fill the last chunk exactly, and even then no empty chunk
    // may follow.
    expect(chunks.every((c) => c.length > 0 && c.length <= perRead)).toBe(true);
  });
});
