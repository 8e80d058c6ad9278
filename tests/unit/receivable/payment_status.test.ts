/*
 * Checks the status and balance worked out from a debt's amount and the sum paid. Payments are
 * added in plain floating point first, so leftovers such as that of 0.1 + 0.2 reach the functions.
 * A paid sum of 0 is "Unpaid" even for a debt of 0, and an overpaid debt stays "Ongoing paid" with
 * a negative balance.
 */
import { describe, expect, it } from 'vitest';
import { balanceOf, getStatus, paymentState } from '../../../src/controllers/payment_status';

const sum = (payments: number[]) => payments.reduce((total, p) => total + p, 0);

describe('payment status and balance of a debt', () => {
  it.each([
    // [case, amount, payments, status, balance]
    ['no payments', 3600, [], 'Unpaid', 3600],
    ['a debt of 0 with no payments', 0, [], 'Unpaid', 0],
    ['payments that cancel out', 100, [50, -50], 'Unpaid', 100],
    ['part paid', 3600, [1000], 'Ongoing paid', 2600],
    ['part paid in fractions', 10.5, [0.25, 0.25], 'Ongoing paid', 10],
    ['paid exactly', 3600, [1000, 2600], 'Paid', 0],
    ['0.1 + 0.2 against 0.3', 0.3, [0.1, 0.2], 'Paid', 0],
    ['ten payments of 0.1 against 1', 1, Array(10).fill(0.1), 'Paid', 0],
    ['cents against a large amount', 1234567.89, [1234567, 0.3, 0.59], 'Paid', 0],
    ['one cent short', 0.3, [0.1, 0.19], 'Ongoing paid', 0.01],
    ['one mill short', 5, [4.999], 'Ongoing paid', 0.001],
    ['overpaid', 3600, [1000, 3000], 'Ongoing paid', -400],
    ['overpaid by a cent', 0.3, [0.1, 0.21], 'Ongoing paid', -0.01],
    ['a payment on a debt of 0', 0, [500], 'Ongoing paid', -500],
  ])('%s', (_case, amount, payments, status, balance) => {
    const paid = sum(payments);
    expect(getStatus(amount, paid)).toBe(status);
    // Nine decimals absorb float noise yet still tell a balance of 0.001 from 0.
    expect(balanceOf(amount, paid)).toBeCloseTo(balance, 9);
    expect(paymentState(amount, paid)).toEqual({ paid, balance: balanceOf(amount, paid), status });
  });

  it('a settled balance is exactly 0, so it never shows as "-0"', () => {
    // The plain difference is about -5.6e-17, which would print with a minus sign once rounded.
    expect(0.3 - (0.1 + 0.2)).not.toBe(0);
    expect(Object.is(balanceOf(0.3, 0.1 + 0.2), 0)).toBe(true);
  });
});
