/*
 * Covers the order list's search, card texts and export, and the supplier chooser of the form. One
 * shared set of four orders feeds the list tests, and it mixes a full supplier, one without a
 * phone, the empty supplier and null. The chooser test works on its own list of suppliers.
 */
import { describe, expect, it } from 'vitest';
import { PO } from '../../../src/models/po';
import { Supplier } from '../../../src/models/supplier';
import { filterSuppliers, oldestFirst } from '../../../src/screens/po/rules/po_form_rules';
import { cardSubtitle, cardTitle, filterOrders, purchaseExport } from '../../../src/screens/po/rules/po_list_rules';
import { moneyText } from '../../../src/utils/currency';
import { emptySupplier } from '../../../src/services/purchase';

const supplier = (id: number, name: string, phone: string | null) => new Supplier({ id, name, phone });
/**
 * The default note applies only when the argument is left out; an explicit null stays null, which
 * lets the export test cover a null note.
 */
const order = (id: number, s: Supplier | null, amount: number, note: string | null = '') => new PO({ id, products: [], date: '2025-12-15', amount, supplier: s, note });

const orders = [
  order(3, supplier(1, 'ACME Ltd', '09 777'), 1500, 'Invoice 12'),
  order(2, supplier(2, 'Acme', null), 2500.5),
  order(1, emptySupplier(), 0, null),
  new PO({ id: 9, products: [], date: '2025-12-16', amount: 10, supplier: null, note: '' }),
];

describe('the purchase-order list', () => {
  // "2025" occurs in the dates and "1500" is an amount, so their empty results show that neither
  // field is searched. Matches keep the order of the given list.
  it.each([
    ['acme', [3, 2]],
    ['ACME L', [3]],
    ['', [3, 2, 1, 9]],
    ['2025', []],
    ['1500', []],
  ])('a search for %j lists %j (supplier names only, case ignored)', (text, ids) => {
    expect(filterOrders(orders, text).map((po) => po.id)).toEqual(ids);
  });

  it('titles an order without a supplier "No supplier" and shows number, date and money', () => {
    expect(orders.map(cardTitle)).toEqual(['ACME Ltd', 'Acme', 'No supplier', 'No supplier']);
    expect(cardSubtitle(orders[0])).toBe('#PO-3  |  2025-12-15');
    expect(moneyText('Ks', 2500.5)).toBe('Ks 2,501');
    expect(moneyText('Ks', 0)).toBe('Ks 0');
    // An odd stored amount (a REAL column can hold Inf) is shown, not thrown at the list.
    expect([moneyText('Ks', Infinity), moneyText('Ks', -Infinity)]).toEqual(['Ks ∞', 'Ks -∞']);
  });

  it('exports every order: supplier with its phone or "", the amount as a real, the stored date and note', () => {
    // A supplier without a phone still gets its brackets, "Acme ()", while the empty supplier and
    // null both become "". The null note of order 1 is written as "" too.
    const job = purchaseExport(orders);
    expect(job.folder).toBe('/Quorvane/PurchaseOrder');
    expect(job.successText).toBe('po export success, view in ');
    expect([job.header, ...job.rows]).toEqual([
      ['Supplier', 'Amount', 'Date', 'Note'],
      ['ACME Ltd (09 777)', '1500.0', '2025-12-15', 'Invoice 12'],
      ['Acme ()', '2500.5', '2025-12-15', ''],
      ['', '0.0', '2025-12-15', ''],
      ['', '10.0', '2025-12-16', ''],
    ]);
    expect(purchaseExport([]).rows).toEqual([]);
  });
});

describe('the form\'s supplier chooser', () => {
  const list = oldestFirst([supplier(3, 'Zaw Traders', '09 123'), supplier(2, 'ACME Ltd', null), supplier(1, 'acme', '01 555')]);

  it('lists oldest first and filters by name or phone, case ignored', () => {
    expect(list.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(filterSuppliers(list, 'ACME').map((s) => s.id)).toEqual([1, 2]);
    // "123" occurs only in a phone number; the supplier whose phone is null is passed over without
    // an error.
    expect(filterSuppliers(list, '123').map((s) => s.id)).toEqual([3]);
    expect(filterSuppliers(list, '').map((s) => s.id)).toEqual([1, 2, 3]);
  });
});
