// What the product grid shows: the search by name or code, and the category
// chips, each as the query of the grid's list (read in the database) and as
// the same rule over records (the customer picker's, the cart's).
import type { ListQuery } from '../../../controllers/keyset_list';
import type { ProductController } from '../../../controllers/product.controller';
import type { Category } from '../../../models/category';
import type { Customer } from '../../../models/customer';
import type { Product } from '../../../models/product';
import { filterProducts } from '../../widgets/rules/product_search';

/** The name of the product's category, or "" when it has none. */
export const getCategoryName = (product: Product): string => product.category?.name ?? '';

/** Products whose name or code holds the text, ignoring case; "" keeps every product. */
export function searchProducts(products: readonly Product[], text: string): readonly Product[] {
  return text === '' ? products : filterProducts(products, text);
}

/**
 * Products whose category name contains the chip's name, case-sensitively:
 * the chip "Tea" also picks "Green Tea", but not "green tea".
 */
export function productsOfCategory(products: readonly Product[], category: Category): readonly Product[] {
  return products.filter((p) => getCategoryName(p).includes(category.name));
}

/** What the grid shows of the loaded products: all of them, a search's or a category chip's. */
export type GridView = { kind: 'all' } | { kind: 'search'; text: string } | { kind: 'category'; category: Category };

/** The grid's products of a view over a list in storage order: the rule its query follows. */
export function gridProducts(products: readonly Product[], view: GridView): readonly Product[] {
  if (view.kind === 'search') return searchProducts(products, view.text);
  if (view.kind === 'category') return productsOfCategory(products, view.category);
  return products;
}

/** The grid's query of a view: the products in stock, in storage order, searched or of a chip. */
export function gridQuery(products: ProductController, view: GridView): ListQuery<Product> {
  if (view.kind === 'search') return products.listQuery({ stock: 'in_stock', search: view.text });
  if (view.kind === 'category') return products.listQuery({ stock: 'in_stock', category: view.category.name });
  return products.listQuery({ stock: 'in_stock' });
}

/** The grid's columns: 3 on a screen wider than 600, else 2. */
export const gridColumns = (screenWidth: number): number => (screenWidth > 600 ? 3 : 2);

/** The chips' categories: the controller lists newest first, the strip shows the oldest first. */
export const chipCategories = (categories: readonly Category[]): Category[] => [...categories].reverse();

/** The customer picker's search: customers whose name holds the text, ignoring case. */
export const filterCustomers = (customers: readonly Customer[], text: string): Customer[] =>
  customers.filter((c) => c.name.toLowerCase().includes(text.toLowerCase()));
