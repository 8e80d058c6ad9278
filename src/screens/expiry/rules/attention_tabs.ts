// What a tab of the expiry and notification screens lists, how its cards
// read, and when it says "No Data".
import type { ListQuery } from '../../../controllers/keyset_list';
import type { ProductController } from '../../../controllers/product.controller';
import type { Product } from '../../../models/product';

/** A line a card shows under the product's name. */
export type CardLine = 'code' | 'stock' | 'expiry';

export interface AttentionTabSpec {
  /** The tab view's name (also its test id). */
  name: string;
  /** The bottom bar's text. */
  label: string;
  /** The tab's own list (storage order), read afresh each time the tab is shown. */
  query: (products: ProductController) => Promise<ListQuery<Product>>;
  /** The card lines under the product's name. */
  lines: readonly CardLine[];
  /**
   * "No Data" while the shop has no product at all (a tab with nothing to
   * list then shows an empty list), or while the tab's own list is empty.
   */
  noDataWhen: 'shopEmpty' | 'listEmpty';
}

const toExpiry = (products: ProductController) => products.expiryQuery();
const expired = (products: ProductController) => products.expiryQuery('expired_products');
const lowStock = (products: ProductController) => Promise.resolve(products.stockQuery('low_stock'));

/** The expiry lists: still ahead, and come. */
export const EXPIRY_TABS: readonly AttentionTabSpec[] = [
  { name: 'ProductsToExpiry', label: 'Product to expiry', query: toExpiry, lines: ['stock', 'expiry'], noDataWhen: 'shopEmpty' },
  { name: 'ExpiredProducts', label: 'Expired products', query: expired, lines: ['stock', 'expiry'], noDataWhen: 'shopEmpty' },
];

/** The notifications: low stock, and expiry still ahead. */
export const NOTI_TABS: readonly AttentionTabSpec[] = [
  { name: 'LowStockTab', label: 'Low Stock', query: lowStock, lines: ['code', 'stock'], noDataWhen: 'listEmpty' },
  { name: 'ToExpiryTab', label: 'Product to expiry', query: toExpiry, lines: ['code', 'expiry'], noDataWhen: 'listEmpty' },
];

/** The badge numbers of the expiry screen: none on "Product to expiry", the expired count on the other. */
export async function expiryCounts(products: ProductController): Promise<Array<number | null>> {
  return [null, await products.countProductsByExpiryDate('expired_products')];
}

/** The badge numbers of the notifications screen: the low-stock count and the to-expiry count. */
export async function notiCounts(products: ProductController): Promise<Array<number | null>> {
  const low = await products.countProducts('low_stock');
  const ahead = await products.countProductsByExpiryDate();
  return [low, ahead];
}
