// "Export Excel" of the products screen: the products as the controller holds
// them now go to "/Quorvane/Products". A second choice while one export is
// still writing does nothing.
import type { Product } from '../../models/product';
import { exportExcel } from '../../ui/export_excel';
import { productExport } from './rules/product_export';

let running = false;

export async function exportProducts(products: readonly Product[]): Promise<void> {
  if (running) return;
  running = true;
  try {
    await exportExcel(productExport(products));
  } finally {
    running = false;
  }
}
