// "Export Excel" of the products screen: every product, newest first, read
// afresh from the database in one streamed pass, goes to "/Quorvane/Products".
// How far the reading has come is shown while it runs. A second choice while
// one export is still writing does nothing.
import { countOf, streamOf } from '../../controllers/keyset_list';
import type { ProductController } from '../../controllers/product.controller';
import { Observable } from '../../core/observable';
import type { SheetRow } from '../../services/export/workbook';
import { exportExcel } from '../../ui/export_excel';
import { exclusive } from '../../utils/exclusive';
import { productRow, productSheet } from './rules/product_export';

/** Products read per step of the export; each step moves its progress on. */
const EXPORT_PAGE = 1000;

export interface ExportProgress {
  readonly done: number;
  readonly total: number;
}

/** The export running now (null when none): products read so far of the whole. */
export const productExportProgress = new Observable<ExportProgress | null>(null);

export const exportProducts = exclusive(async (products: ProductController): Promise<void> => {
  const query = products.exportQuery();
  try {
    let total = await countOf(query);
    productExportProgress.value = { done: 0, total };
    const rows: SheetRow[] = [];
    for await (const page of streamOf(query, false, EXPORT_PAGE)) {
      for (const product of page) rows.push(productRow(product));
      total = Math.max(total, rows.length);
      productExportProgress.value = { done: rows.length, total };
    }
    await exportExcel(productSheet(rows));
  } catch (error) {
    console.error('Export', error);
  } finally {
    productExportProgress.value = null;
  }
});
