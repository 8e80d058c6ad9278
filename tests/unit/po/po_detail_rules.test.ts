/*
 * Checks the texts of the purchase-order detail: amount, supplier row, product lines and receipt
 * total. Purchase lines are built from raw JSON values, so prices can arrive as a JsonReal, a
 * plain number or unreadable text. The expectations cover how each of these forms is shown.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, type JsonValue } from '../../../src/models/json_text';
import { PO } from '../../../src/models/po';
import { PurchaseLine } from '../../../src/models/purchase_line';
import { Supplier } from '../../../src/models/supplier';
import { detailAmountText, detailSupplierText, lineCardTexts, purchaseLineView, receiptTotalText } from '../../../src/screens/po/rules/po_detail_rules';

/**
 * Quantity and price are typed as JsonValue so that a test can store text such as "lots" where a
 * number belongs.
 */
const line = (orderQty: JsonValue, buyPrice: JsonValue) => PurchaseLine.fromJson({ id: 1, name: 'Tea', code: 'T-1', orderQty, buyPrice, unit: 'pcs' });

describe('the purchase-order detail', () => {
  it('writes the amount before the symbol, rounded half away from zero', () => {
    expect(detailAmountText(new PO({ amount: 1234.6 }), 'Ks')).toBe('1,235 Ks');
    expect(detailAmountText(new PO({ amount: 0 }), 'Ks')).toBe('0 Ks');
  });

  it.each([
    ['a supplier', new Supplier({ id: 3, name: 'ACME Ltd', phone: '09 777' }), 'ACME Ltd (09 777)'],
    ['the empty supplier', new Supplier({ id: null, name: '' }), '-'],
    ['none stored', null, '-'],
  ])('shows the supplier row for %s', (_case, supplier, text) => {
    expect(detailSupplierText(new PO({ supplier }))).toBe(text);
  });

  it.each([
    ['a price taken from the product (a real)', new JsonReal(1500)],
    ['a price typed in the line dialog (a whole number)', 1500],
  ])('a line of 3 at 1500 shows 4,500 and "1,500 x 3 pcs": %s', (_case, price) => {
    const view = purchaseLineView(line(3, price));
    expect(view).toEqual({ name: 'Tea', code: 'T-1', unit: 'pcs', qtyText: '3', priceText: '1,500', totalText: '4,500' });
    expect(lineCardTexts(view, 'Ks')).toEqual(['Code : T-1', 'Buy price : Ks 1,500', '1,500 x 3 pcs']);
  });

  it('shows "?" for a stored value that does not read as a number instead of failing', () => {
    // The price still reads, and 2.5 is shown as 3, but a total needs both factors, so one
    // unreadable value turns it into "?" as well.
    expect(purchaseLineView(line('lots', new JsonReal(2.5)))).toMatchObject({ qtyText: '?', priceText: '3', totalText: '?' });
    expect(purchaseLineView(line(2, 'cheap'))).toMatchObject({ qtyText: '2', priceText: '?', totalText: '?' });
  });

  it('the receipt total is the stored amount, not the sum of the lines', () => {
    // The line adds up to 3 x 1500 = 4500, yet the stored 1234.6 decides the text.
    expect(receiptTotalText(new PO({ amount: 1234.6, products: [line(3, 1500)] }))).toBe('1,235');
    expect(receiptTotalText(new PO({ amount: 700, products: [] }))).toBe('700');
  });
});
