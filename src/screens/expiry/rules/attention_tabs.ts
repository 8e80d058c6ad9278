// What a tab of the expiry and notification screens lists, how its cards
// read, and when it says "No Data".
import type { ProductController } from '../../../controllers/product.controller';
import type { Product } from '../../../models/product';

/** A line a card shows under the product's name. */
export type CardLine = 'code' | 'stock' | 'expiry';

export interface AttentionTabSpec {
  /** The tab view's name (also its test id). */
  name: string;
  /** The bottom bar's text. */
  label: string;
  /** The tab's own list, loaded each time the tab is shown. */
  load: (products: ProductController) => Promise<Product[]>;
  /** The card lines under the product's name. */
  lines: readonly CardLine[];
  /**
   * "No Data" while the shop has no product at all (a tab with nothing to
   * list then shows an empty list), or while the tab's own list is empty.
   */
  noDataWhen: 'shopEmpty' | 'listEmpty';
}

const toExpiry = (products: ProductController) => products.getProductsByExpiryDate();
const expired = (products: ProductController) => products.getProductsByExpiryDate('expired_products');
const lowStock = (products: ProductController) => products.getProducts('low_stock');

/** The expiry lists: still ahead, and come. */
export const EXPIRY_TABS: readonly AttentionTabSpec[] = [
  { name: 'ProductsToExpiry', label: 'Product to expiry', load: toExpiry, lines: ['stock', 'expiry'], noDataWhen: 'shopEmpty' },
  { name: 'ExpiredProducts', label: 'Expired products', load: expired, lines: ['stock', 'expiry'], noDataWhen: 'shopEmpty' },
];

/** The notifications: low stock, and expiry still ahead. */
export const NOTI_TABS: readonly AttentionTabSpec[] = [
  { name: 'LowStockTab', label: 'Low Stock', load: lowStock, lines: ['code', 'stock'], noDataWhen: 'listEmpty' },
  { name: 'ToExpiryTab', label: 'Product to expiry', load: toExpiry, lines: ['code', 'expiry'], noDataWhen: 'listEmpty' },
];

/** The badge numbers of the expiry screen: none on "Product to expiry", the expired count on the other. */
export async function expiryCounts(products: ProductController): Promise<Array<number | null>> {
  await products.getProduct();
  const gone = await expired(products);
  return [null, gone.length];
}

/** The badge numbers of the notifications screen: the low-stock count and the to-expiry count. */
export async function notiCounts(products: ProductController): Promise<Array<number | null>> {
  await products.getProduct();
  const low = await lowStock(products);
  const ahead = await toExpiry(products);
  return [low.length, ahead.length];
}
