// A list shown from its first page: a screenful read at once, with room kept
// for what may follow it, while the whole list (the product controller's
// reload, read in pages of its own) comes in behind it.
import type { ProductController } from '../../../controllers/product.controller';
import type { InventoryType } from '../../../controllers/product_lists';
import type { Product } from '../../../models/product';

export interface FirstPage {
  products: Product[];
  /** At most this many more products may follow (the ids after the page's last one). */
  more: number;
  /** The shop has no product at all. */
  none: boolean;
}

/**
 * Starts, in this order, the first page of a stock list, the highest id and
 * the reload of `products` (which every list on screen is then taken from).
 */
export function startFirstPage(products: ProductController, inventoryType: InventoryType | null, size: number): { firstPage: Promise<FirstPage>; whole: Promise<void> } {
  const page = products.getProductPage(inventoryType, null, size);
  const lastId = products.getLastId();
  const whole = products.getProduct();
  const firstPage = Promise.all([page, lastId]).then(([rows, last]): FirstPage => {
    const after = rows.length < size ? last : rows[rows.length - 1].id;
    return { products: rows, more: last === null || after === null ? 0 : Math.max(0, last - after), none: last === null };
  });
  return { firstPage, whole };
}
