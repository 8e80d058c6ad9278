// What a person is told when a sale, purchase or delete was refused because a
// product's stock would leave the whole numbers the app can keep.
import { refusedStockProduct } from '../controllers/product.controller';

/** Something that names a product: a product, a cart line, a stored sale or purchase line. */
interface Named {
  id?: unknown;
  name?: unknown;
}

/** The refusal's text naming the product (by name where one of `named` is it), or null for any other failure. */
export function stockRefusalText(error: unknown, named: readonly Named[]): string | null {
  const id = refusedStockProduct(error);
  if (id === null) return null;
  const name = named.find((p) => p.id === id && typeof p.name === 'string')?.name ?? `product ${id}`;
  return `The stock of "${String(name)}" would go beyond ±9,007,199,254,740,991. Nothing was stored.`;
}

/** The refused product as listed now, read by id (none for any other failure): what `stockRefusalText` names it by. */
export function refusedNamed(error: unknown, products: { productsOfIds(ids: readonly unknown[]): Promise<readonly Named[]> }): Promise<readonly Named[]> {
  const id = refusedStockProduct(error);
  return id === null ? Promise.resolve([]) : products.productsOfIds([id]).catch(() => []);
}
