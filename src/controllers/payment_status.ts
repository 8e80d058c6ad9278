// The payment status and balance of a debt or a payable, derived from what
// has been paid on it (never stored). Money sums are reals: payments of 0.1
// and 0.2 add up to 0.30000000000000004, not 0.3. Two sums are taken as
// equal when they differ by less than half a thousandth, well below the
// smallest unit any currency counts in, so such payments settle an amount
// of 0.3 while a real difference of one cent (or one mill) never does.

export type PaymentStatus = 'Unpaid' | 'Ongoing paid' | 'Paid';

/** Differences smaller than this are the rounding noise of adding reals. */
export const MONEY_TOLERANCE = 0.0005;

/** Whether two money sums are the same amount. */
export function sameMoney(a: number, b: number): boolean {
  return Math.abs(a - b) < MONEY_TOLERANCE;
}

/**
 * Nothing paid is "Unpaid" (also for an amount of 0); a paid sum equal to the
 * amount is "Paid"; any other sum, above the amount included, is "Ongoing paid".
 */
export function getStatus(amount: number, paid: number): PaymentStatus {
  if (sameMoney(paid, 0)) return 'Unpaid';
  return sameMoney(paid, amount) ? 'Paid' : 'Ongoing paid';
}

/** The amount less the payments; 0 when they settle it, negative when overpaid. */
export function balanceOf(amount: number, paid: number): number {
  const balance = amount - paid;
  return sameMoney(balance, 0) ? 0 : balance;
}

export interface PaymentState {
  paid: number;
  balance: number;
  status: PaymentStatus;
}

/** What a debt or payable card shows for its amount and paid sum. */
export function paymentState(amount: number, paid: number): PaymentState {
  return { paid, balance: balanceOf(amount, paid), status: getStatus(amount, paid) };
}
