/*
 * Checks the stock label, its colours, and the product and supplier searches by calling the rule
 * functions on models built in memory. Each search case passes a list and a typed text and
 * compares the names kept, in list order. No database or controller takes part.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../src/models/product';
import { Unit } from '../../../src/models/unit';
import { filterProducts } from '../../../src/screens/widgets/rules/product_search';
import { STOCK_COLOURS, stockStatus } from '../../../src/screens/widgets/rules/stock_status';
import { filterSuppliers } from '../../../src/screens/products/rules/product_form_values';
import { Supplier } from '../../../src/models/supplier';

/**
 * Every product has the unit "ab", so a search that looked at units would wrongly return Rice for
 * "ab".
 */
const product = (name: string, code: string, qty = 1, minQty: number | null = 0) => new Product({ name, code, qty, minQty, unit: new Unit({ id: 1, name: 'ab' }), sellPrice: 0 });

describe('stock status', () => {
  // Exactly 0 is out of stock whatever the minimum. Otherwise a quantity at or below the minimum
  // is low, so 5 of 5 is low and so is -2 with minimum 0. A null minimum leaves 4 in stock.
  it.each<[number, number | null, string]>([
    [0, 0, 'Out of stock'], [0, 5, 'Out of stock'], [5, 5, 'Low stock'], [3, 5, 'Low stock'], [5, 4, 'In stock'], [1, 0, 'In stock'],
    [-2, 0, 'Low stock'], [4, null, 'In stock'],
  ])('qty %i with minQty %s is %s', (qty, minQty, status) => {
    expect(stockStatus({ qty, minQty })).toBe(status);
  });

  it('has the red, green and deep orange of the labels', () => {
    expect(STOCK_COLOURS).toEqual({ 'Out of stock': '#f44336', 'In stock': '#4caf50', 'Low stock': '#ff5722' });
  });
});

describe('product search', () => {
  const list = [product('CABLE', 'c1'), product('Tea', 'xAB1'), product('Rice', 'r9'), product('ab tape', 'z')];

  it('matches name, then code, ignoring case, in list order; never the unit', () => {
    expect(filterProducts(list, 'ab').map((p) => p.name)).toEqual(['CABLE', 'Tea', 'ab tape']);
    expect(filterProducts(list, 'R9').map((p) => p.name)).toEqual(['Rice']);
  });

  it('uses the text as typed: blanks are part of it, and an empty text keeps every product', () => {
    // "ab tape" starts with "ab" but has no blank before it, so trimming the text would make this
    // fail.
    expect(filterProducts(list, ' ab').map((p) => p.name)).toEqual([]);
    expect(filterProducts(list, '')).toEqual(list);
  });
});

describe('supplier chooser search', () => {
  it('keeps names containing the text, ignoring case, and never looks at the phone', () => {
    // All three phones are "ab", so matching on phone would let "Bca" through.
    const suppliers = ['Abc', 'Cab', 'Bca'].map((name) => new Supplier({ name, phone: 'ab' }));
    expect(filterSuppliers(suppliers, 'ab').map((s) => s.name)).toEqual(['Abc', 'Cab']);
    expect(filterSuppliers(suppliers, '')).toHaveLength(3);
  });
});
