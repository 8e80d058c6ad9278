// The four stock tabs of the products screen, in the bottom bar's order, and
// what each counts.
import type { InventoryType } from '../../controllers/product.controller';
import type { TabCounts } from '../../controllers/product_lists';
import { ACCENT } from '../../ui/theme';
import { STOCK_COLOURS } from '../widgets/rules/stock_status';

export type ProductTabName = 'AllProducts' | 'ProductsInStock' | 'ProductsLowStock' | 'ProductsOutOfStock';

export interface ProductTabSpec {
  name: ProductTabName;
  label: string;
  /** The stock query of the tab's list; null lists every product. */
  inventoryType: InventoryType | null;
  subtitle: string;
  avatarColour: string;
  /** The count card follows the controller's whole list (All Products) or the tab's own list. */
  countsWholeList: boolean;
}

export const PRODUCT_TABS: readonly ProductTabSpec[] = [
  { name: 'AllProducts', label: 'All Products', inventoryType: null, subtitle: 'All products', avatarColour: '#448aff', countsWholeList: true },
  { name: 'ProductsInStock', label: 'In Stock', inventoryType: 'in_stock', subtitle: 'Products in Stock', avatarColour: ACCENT, countsWholeList: false },
  { name: 'ProductsLowStock', label: 'Low Stock', inventoryType: 'low_stock', subtitle: 'Products low stock', avatarColour: STOCK_COLOURS['Low stock'], countsWholeList: false },
  { name: 'ProductsOutOfStock', label: 'Out of Stock', inventoryType: 'out_of_stock', subtitle: 'Products out of stock', avatarColour: STOCK_COLOURS['Out of stock'], countsWholeList: false },
];

/** The number on the tab's count card: every listed product (All Products) or the tab's own. */
export function tabCount(counts: TabCounts, tab: ProductTabSpec): number {
  return tab.countsWholeList || tab.inventoryType === null ? counts.all : counts[tab.inventoryType];
}
