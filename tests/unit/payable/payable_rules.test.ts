/*
 * Checks the rules that turn form input into payables and payments on them, and payables into
 * export rows. The compose functions return either ok with a finished record or an error code, so
 * a refused form yields nothing to store. The shared values of each group are a valid form, and
 * the cases override one or two entries. Dates and amounts get the most attention, since both are
 * converted on the way.
 */
import { describe, expect, it } from 'vitest';
import { Payable } from '../../../src/models/payable';
import { PayableHistory } from '../../../src/models/payable_history';
import { Payment } from '../../../src/models/payment';
import { Supplier } from '../../../src/models/supplier';
import { composePayable, composePayablePayment, payableExport } from '../../../src/screens/payable/rules/payable_rules';
import { filterByName } from '../../../src/utils/name_filter';

const acme = new Supplier({ id: 3, name: 'ACME Ltd', phone: '09 777', email: null, address: null });
/**
 * Has a null status, unlike the one from the form below; the export must write it as the text
 * 'null'.
 */
const fromPurchase = new Payable({ id: 1, supplier: acme, amount: 4500, date: '2025-12-15', status: null, note: '' });
const fromForm = new Payable({ id: 2, supplier: acme, amount: 250.5, date: '2026-01-31', status: 'Unpaid', note: 'rice' });

describe('the payables export', () => {
  it('writes the stored status ("null" for a payable the purchase form stored), the amount as a real, into /Quorvane/Payable', () => {
    const job = payableExport([fromPurchase, fromForm]);
    expect(job.folder).toBe('/Quorvane/Payable');
    expect(job.successText).toBe('Payable export success, view in ');
    expect(job.header).toEqual(['Supplier', 'Amount', 'Status', 'Due data', 'Note']);
    // The amount 4500 is exported as '4500.0' because amounts are reals, and 250.5 needs no
    // change.
    expect(job.rows).toEqual([
      ['ACME Ltd', '4500.0', 'null', '2025-12-15', ''],
      ['ACME Ltd', '250.5', 'Unpaid', '2026-01-31', 'rice'],
    ]);
  });
});

describe('the payable form', () => {
  // Months count from 0 in a JavaScript Date, so 4 is May and the stored day is 2026-05-20; the
  // time of day is dropped.
  const due = new Date(2026, 4, 20, 9, 30);
  const values = { id: null, party: acme, amountText: '1500', dueDate: due, statusText: 'Unpaid', noteText: '' };

  it('stores the whole supplier record it was given, the due day and the status text it read', () => {
    expect(composePayable(values)).toEqual({ ok: true, record: new Payable({ id: null, supplier: acme, amount: 1500, date: '2026-05-20', status: 'Unpaid', note: '' }) });
    // An edit of a payable stored without a status writes the text "null" back.
    const edited = composePayable({ ...values, id: 1, amountText: '4500.0', statusText: 'null' });
    expect(edited).toMatchObject({ ok: true, record: { id: 1, amount: 4500, status: 'null', supplier: acme } });
  });

  // Number(' ') is 0 and Number('0x10') is 16 in JavaScript, so a bare conversion would accept
  // both. An empty amount has its own code, 'required'.
  it.each([
    ['no supplier', { party: null }, 'required'],
    ['an empty amount', { amountText: '' }, 'required'],
    ['letters', { amountText: 'abc' }, 'number'],
    ['a hex amount', { amountText: '0x10' }, 'number'],
    ['a blank', { amountText: ' ' }, 'number'],
  ])('stores nothing for %s', (_case, change, error) => {
    expect(composePayable({ ...values, ...change })).toEqual({ ok: false, error });
  });

  it('the chooser lists every supplier whose name holds the search, ignoring case; two of one name are both listed', () => {
    // Same name as acme but another id, so a filter that merged suppliers by name would lose one
    // of them.
    const twin = new Supplier({ id: 4, name: 'ACME Ltd', phone: '09 888' });
    const other = new Supplier({ id: 5, name: 'Golden Rice' });
    expect(filterByName([acme, other, twin], 'acme')).toEqual([acme, twin]);
    expect(filterByName([acme, other, twin], '')).toEqual([acme, other, twin]);
  });
});

describe('a payment on a payable', () => {
  const kbz = new Payment({ id: 2, name: 'KBZPay' });
  // One minute before midnight, local time. A date taken in UTC would already be the next day in
  // zones west of it.
  const today = new Date(2026, 4, 20, 23, 59);
  const values = { dueId: 7, id: null, method: kbz, amountText: '2600', today };

  it('is stored for its payable with the method name and today; an empty amount is 0', () => {
    expect(composePayablePayment(values)).toEqual({ ok: true, record: new PayableHistory({ id: null, payableId: 7, payType: 'KBZPay', payAmount: 2600, date: '2026-05-20' }) });
    // Unlike the payable form, where an empty amount is refused, a payment without an amount is
    // stored as 0.
    expect(composePayablePayment({ ...values, id: 9, amountText: '' })).toMatchObject({ ok: true, record: { id: 9, payAmount: 0 } });
  });

  // parseFloat would read '12abc' as 12, so this case shows that the whole text has to be a
  // number.
  it.each([
    ['letters', { amountText: '12abc' }, 'number'],
    ['no payment method', { method: null }, 'method'],
  ])('stores nothing for %s', (_case, change, error) => {
    expect(composePayablePayment({ ...values, ...change })).toEqual({ ok: false, error });
  });
});
