/*
 * Checks the pure rules behind the product grid and the customer picker on small lists held in
 * memory. Text searches ignore case, while choosing a category chip respects it, and the shared
 * products are spelled so that the two give different results.
 */
import { describe, expect, it } from 'vitest';
import { Category } from '../../../src/models/category';
import { Product } from '../../../src/models/product';
import { chipCategories, filterCustomers, getCategoryName, gridColumns, productsOfCategory, searchProducts } from '../../../src/screens/pos/rules/pos_filter';
import { Customer } from '../../../src/models/customer';

const cat = (id: number, name: string) => new Category({ id, name });
const products = [
  new Product({ id: 1, name: 'Green tea', code: 'gt-01', category: cat(2, 'Green Tea') }),
  new Product({ id: 2, name: 'Black Tea', code: 'BT-02', category: cat(1, 'Tea') }),
  new Product({ id: 3, name: 'Coffee', code: 'CF-TEA', category: cat(3, 'green tea') }),
  new Product({ id: 4, name: 'Soap', code: 'S1', category: null }),
];
const ids = (list: readonly Product[]) => list.map((p) => p.id);

describe('the point-of-sale grid filters', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['TEA', [1, 2, 3]],
    ['gt-0', [1]],
    ['bt', [2]],
    ['xyz', []],
  ])('the search %j finds by name or code in any case', (text, found) => {
    // TEA finds the first two products by name and Coffee by its code CF-TEA. An empty text keeps
    // the whole list.
    expect(ids(searchProducts(products, text))).toEqual(found);
  });

  it('a chip picks the categories whose name contains it, case-sensitively', () => {
    // The chip Tea also takes in Green Tea, because the name only has to contain it, but not green
    // tea with a small t.
    expect(ids(productsOfCategory(products, cat(1, 'Tea')))).toEqual([1, 2]);
    expect(ids(productsOfCategory(products, cat(3, 'green tea')))).toEqual([3]);
    // Soap has no category and reads as an empty name instead of failing.
    expect(getCategoryName(products[3])).toBe('');
  });

  it('shows 2 columns up to 600 wide and 3 above, and the chips oldest first', () => {
    // The limit of 600 itself still belongs to the two-column layout.
    expect([gridColumns(600), gridColumns(601), gridColumns(360)]).toEqual([2, 3, 2]);
    expect(chipCategories([cat(3, 'new'), cat(1, 'old')]).map((c) => c.name)).toEqual(['old', 'new']);
  });

  it('the customer picker keeps the names holding the text, ignoring case', () => {
    const customers = [new Customer({ id: 1, name: 'WALK IN CUSTOMER' }), new Customer({ id: 2, name: 'Ma Hla' }), new Customer({ id: 3, name: 'U Hla Min' })];
    expect(filterCustomers(customers, 'hla').map((c) => c.id)).toEqual([2, 3]);
    expect(filterCustomers(customers, '').map((c) => c.id)).toEqual([1, 2, 3]);
  });
});
