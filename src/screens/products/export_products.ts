// "Export Excel" of the products screen: the products as the controller holds
// them now go to "/Quorvane/Products". A second choice while one export is
// still writing does nothing.
import type { Product } from '../../models/product';
import { exportExcel } from '../../ui/export_excel';
import { exclusive } from '../../utils/exclusive';
import { productExport } from './rules/product_export';

export const exportProducts = exclusive(async (products: readonly Product[]): Promise<void> => {
  await exportExcel(productExport(products));
});
