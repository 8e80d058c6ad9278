// The paid sum of each debt (or payable) on a page of the list, from one read
// of those records' payments. Each sum adds its payments from 0 in list order
// (newest first), exactly as a scan of every payment for that one parent
// would, so every sum is the same to the last bit: a float sum depends on its
// order, which is why this is not a SQL SUM (compensated in newer SQLite, and
// without a defined order).
import { buildSelect, type DbExecutor } from '../db/database';
import type { RecordSchema } from '../models/codec';
import { recordColumns } from './record_list.controller';
import { NEWEST_FIRST } from '../db/schema';

/** The sum of payAmount per parent id, each in list order from 0. */
export function paidSumsByParent<T extends { payAmount: number }>(payments: readonly T[], parentOf: (p: T) => number | null): Map<number | null, number> {
  const sums = new Map<number | null, number>();
  for (const payment of payments) {
    const parent = parentOf(payment);
    sums.set(parent, (sums.get(parent) ?? 0) + payment.payAmount);
  }
  return sums;
}

/**
 * The paid sums of the given parents, over their payments read newest first
 * with the record's own columns. A payment that does not read fails the read,
 * naming it: no sum is shown short.
 */
export async function paidSumsOf<T extends { payAmount: number }>(
  db: DbExecutor,
  schema: RecordSchema<T>,
  parentColumn: keyof T & string,
  ids: readonly number[],
): Promise<Map<number | null, number>> {
  if (ids.length === 0) return new Map();
  const where = `${parentColumn} IN (${ids.map(() => '?').join(', ')})`;
  const payments = schema.readAll(await db.select(buildSelect(schema.table, { columns: recordColumns(schema), where, orderBy: NEWEST_FIRST }), [...ids]));
  return paidSumsByParent(payments, (p) => p[parentColumn] as number | null);
}
