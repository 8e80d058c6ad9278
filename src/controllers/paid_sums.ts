// The paid sum of every debt (or payable) from one pass over the loaded
// payments, instead of one scan of all payments per card. Each sum adds its
// payments from 0 in list order, exactly as a scan for that one parent would,
// so every sum is the same to the last bit: a float sum depends on its order,
// which is why this is not a SQL SUM (compensated in newer SQLite, and
// without a defined order).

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
 * The paid sums of one payment list, grouped again only when the list is
 * replaced by another (a reload), so every card of a list reads one Map.
 */
export class PaidSums<T extends { payAmount: number }> {
  private grouped: readonly T[] | null = null;
  private sums = new Map<number | null, number>();

  constructor(private readonly parentOf: (p: T) => number | null) {}

  /** The sum paid on the parent over the payments (0 with none). */
  of(payments: readonly T[], parent: number | null): number {
    if (payments !== this.grouped) {
      this.sums = paidSumsByParent(payments, this.parentOf);
      this.grouped = payments;
    }
    return this.sums.get(parent) ?? 0;
  }
}
