// The product search of the products screen and the point of sale: by name,
// then by code, ignoring case; the text is used as typed (not trimmed), and
// an empty text keeps every product. The lower-cased names and codes of a
// list are kept beside the list (records are replaced, never changed), so a
// keystroke over a long list only compares.
import type { Product } from '../../../models/product';

const loweredLists = new WeakMap<readonly Product[], { names: string[]; codes: string[] }>();

function lowerCased(list: readonly Product[]) {
  let kept = loweredLists.get(list);
  if (!kept) {
    kept = { names: list.map((p) => p.name.toLowerCase()), codes: list.map((p) => p.code.toLowerCase()) };
    loweredLists.set(list, kept);
  }
  return kept;
}

export function productMatches(product: Product, text: string): boolean {
  const q = text.toLowerCase();
  return product.name.toLowerCase().includes(q) || product.code.toLowerCase().includes(q);
}

/** The products that match, in the list's order. */
export function filterProducts(list: readonly Product[], text: string): Product[] {
  const q = text.toLowerCase();
  const { names, codes } = lowerCased(list);
  return list.filter((_p, i) => names[i].includes(q) || codes[i].includes(q));
}
