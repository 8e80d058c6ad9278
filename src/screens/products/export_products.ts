// "Export Excel" of the products screen: every product, newest first, read
// afresh from the database in one streamed pass, goes to "/Quorvane/Products".
// A second choice while one export is still writing does nothing.
import { wholeOf } from '../../controllers/keyset_list';
import type { ProductController } from '../../controllers/product.controller';
import { exportExcel } from '../../ui/export_excel';
import { exclusive } from '../../utils/exclusive';
import { productExport } from './rules/product_export';

export const exportProducts = exclusive(async (products: ProductController): Promise<void> => {
  await exportExcel(productExport(await wholeOf(products.exportQuery())));
});
