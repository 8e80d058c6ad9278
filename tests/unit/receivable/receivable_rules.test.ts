/*
 * Checks the rules behind the debt screens without any screen or database: the export rows, the
 * debt form, the due-date range and the payment dialog. The form is followed in both directions,
 * from a stored debt to its texts and from edited texts back to a record. Refused input comes back
 * as a result with an error code and is not thrown.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '../../../src/models/customer';
import { Payment } from '../../../src/models/payment';
import { Receivable } from '../../../src/models/receivable';
import { composeDebt, composePayment, debtFormTexts, dueDateRange, methodOfPayment, receivableExport } from '../../../src/screens/receivable/rules/receivable_rules';
import { dayText } from '../../../src/utils/dates';

const maHla = new Customer({ id: 2, name: 'Ma Hla', phone: '09 555' });
/**
 * This debt has no stored status, unlike the next one, so the pair covers both the null and the
 * text case.
 */
const checkoutDebt = new Receivable({ id: 1, customer: maHla, amount: 3600, date: '2025-12-15', status: null, note: 'Sale Id : 1765800000000' });
const formDebt = new Receivable({ id: 2, customer: maHla, amount: 500.25, date: '2026-01-31', status: 'Unpaid', note: '' });

describe('the debts export', () => {
  it('writes the stored status and note as text, "null" where there is none, and the amount as a real', () => {
    const job = receivableExport([checkoutDebt, formDebt, new Receivable({ id: 3, customer: maHla, amount: 0, date: null, note: null })]);
    expect(job.folder).toBe('/Quorvane/Receivable');
    expect(job.successText).toBe('Debts export success, view in ');
    expect(job.header).toEqual(['Customer', 'Amount', 'Status', 'Due data', 'Note']);
    // Null and empty stay apart: a missing note is written as "null", an empty one as an empty
    // cell. Whole amounts keep a decimal, so 3600 becomes "3600.0".
    expect(job.rows).toEqual([
      ['Ma Hla', '3600.0', 'null', '2025-12-15', 'Sale Id : 1765800000000'],
      ['Ma Hla', '500.25', 'Unpaid', '2026-01-31', ''],
      ['Ma Hla', '0.0', 'null', 'null', 'null'],
    ]);
  });
});

describe('the debt form', () => {
  // The time of day is deliberate input: a fallback that built a new midnight date would differ
  // from this object.
  const today = new Date(2026, 4, 20, 9, 30);
  const values = { id: null, customer: maHla, amountText: '1500', dueDate: today, statusText: 'Unpaid', noteText: '' };

  it('opens a debt with its own texts; a due date that is not a day opens as today', () => {
    expect(debtFormTexts(checkoutDebt, today)).toEqual({ customerText: 'Ma Hla', amountText: '3600.0', statusText: 'null', noteText: 'Sale Id : 1765800000000', dueDate: new Date(2025, 11, 15) });
    // toBe asks for the very object passed in. '2025-02-30' has the right shape but is no calendar
    // day; a plain Date would roll it over into March.
    for (const date of [null, '', '15/12/2025', '2025-02-30']) expect(debtFormTexts(new Receivable({ ...checkoutDebt, date }), today).dueDate).toBe(today);
  });

  it('makes the debt it stores, keeping the status text it read', () => {
    // A debt stored without a status opens with the text "null", and saving writes that text back
    // instead of restoring the missing value.
    const composed = composeDebt({ ...values, id: 1, amountText: '3600.0', statusText: 'null', noteText: 'x' });
    expect(composed).toEqual({ ok: true, record: new Receivable({ id: 1, customer: maHla, amount: 3600, date: '2026-05-20', status: 'null', note: 'x' }) });
  });

  it.each([
    ['no customer', { customer: null }, 'required'],
    ['an empty amount', { amountText: '' }, 'required'],
    ['letters', { amountText: 'abc' }, 'number'],
    ['a hex amount', { amountText: '0x10' }, 'number'],
    ['an exponent', { amountText: '1e3' }, 'number'],
    ['a blank', { amountText: ' ' }, 'number'],
    ['a negative amount', { amountText: '-500' }, 'number'],
  ])('stores nothing for %s', (_case, change, error) => {
    // Each case changes one field of a valid form, so the error belongs to that field. Number()
    // would accept '0x10', '1e3' and ' ', so the rule has to be stricter; an empty text is
    // "required", but a blank is "number".
    expect(composeDebt({ ...values, ...change })).toEqual({ ok: false, error });
  });
});

describe('the due-date picker', () => {
  it.each([
    ['today in 2026', new Date(2026, 4, 20, 15), new Date(2020, 0, 1), new Date(2036, 4, 20)],
    ['a day in 2022', new Date(2022, 0, 1), new Date(2020, 0, 1), new Date(2032, 0, 1)],
    ['a day before 2020', new Date(2019, 6, 4, 12), new Date(2019, 6, 4), new Date(2030, 0, 1)],
    ['a day from 2030 on', new Date(2031, 2, 3), new Date(2020, 0, 1), new Date(2041, 2, 3)],
  ])('always holds the day it opens on: %s', (_case, opening, first, last) => {
    // In these cases the range starts on 1 January 2020, or on the opening day if that is earlier.
    // It ends ten years after the opening day but not before 1 January 2030: 4 July 2019 would
    // give 2029, so 2030 is used.
    const range = dueDateRange(opening);
    expect(range).toEqual({ first, last });
    expect(range.first.getTime()).toBeLessThanOrEqual(opening.getTime());
    expect(range.last.getTime()).toBeGreaterThan(opening.getTime());
  });
});

describe('the payment dialog', () => {
  const cash = new Payment({ id: 1, name: 'CASH' });
  // One minute before midnight, a day taken from UTC instead of local time would be the next one
  // in zones west of Greenwich.
  const today = new Date(2026, 4, 20, 23, 59);
  const values = { receivableId: 7, id: null, method: cash, amountText: '2600', today };

  it('makes the payment with the chosen method and today; an empty amount is 0', () => {
    expect(composePayment(values)).toMatchObject({ ok: true, record: { id: null, receivableId: 7, payType: 'CASH', payAmount: 2600, date: dayText(today) } });
    // Unlike the debt form, where an empty amount is refused, a payment accepts it as 0. The
    // literal date also pins the format that dayText gives.
    expect(composePayment({ ...values, id: 3, amountText: '' })).toMatchObject({ ok: true, record: { id: 3, payAmount: 0, date: '2026-05-20' } });
  });

  it.each([
    ['letters', { amountText: 'abc' }, 'number'],
    ['a number with letters after it', { amountText: '12abc' }, 'number'],
    ['a negative payment', { amountText: '-1' }, 'number'],
    ['no payment method', { method: null }, 'method'],
  ])('stores nothing for %s', (_case, change, error) => {
    // '12abc' would pass parseFloat as 12, so the whole text has to be a number.
    expect(composePayment({ ...values, ...change })).toEqual({ ok: false, error });
  });

  it('edits a payment with the first method of its name, or with its own name when none is listed', () => {
    // Two methods share the name CASH, with ids 1 and 9; the earlier one in the list wins,
    // whatever comes before it under another name.
    const methods = [new Payment({ id: 4, name: 'KBZPay' }), cash, new Payment({ id: 9, name: 'CASH' })];
    expect(methodOfPayment(methods, 'CASH')).toEqual({ method: cash, listed: true });
    expect(methodOfPayment(methods, 'Wave')).toEqual({ method: new Payment({ id: null, name: 'Wave' }), listed: false });
  });
});
