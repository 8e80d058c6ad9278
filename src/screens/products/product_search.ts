// The products screen's search: by name, then by code, ignoring case; the text
// is used as typed (not trimmed), and an empty text keeps every product.
import type { Product } from '../../models/product';

export function productMatches(product: Product, text: string): boolean {
  const q = text.toLowerCase();
  return product.name.toLowerCase().includes(q) || product.code.toLowerCase().includes(q);
}

/** The products that match, in the list's order. */
export function filterProducts(list: readonly Product[], text: string): Product[] {
  return list.filter((p) => productMatches(p, text));
}
