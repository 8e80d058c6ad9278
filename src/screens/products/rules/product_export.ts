// The product spreadsheet: every product as the controller last loaded it
// (newest first), whatever tab or search the screen shows.
import { realText } from '../../../utils/numbers';
import type { Product } from '../../../models/product';
import type { ExportJob } from '../../../services/export/export_excel';
import type { SheetRow } from '../../../services/export/workbook';

export const PRODUCT_EXPORT_FOLDER = '/Quorvane/Products';

/** A price as its shortest text with ".0" after a whole number (1500 → "1500.0"); a stored value that is not finite as "Infinity" or "NaN". */
const priceCell = (price: number): string => (Number.isFinite(price) ? realText(price) : String(price));

/** One product's row of the spreadsheet. */
export const productRow = (p: Product): SheetRow => [
  p.code,
  p.name,
  String(p.qty),
  priceCell(p.buyPrice),
  priceCell(p.sellPrice),
  p.unit.name,
  p.category?.name ?? '',
  p.supplier?.name ?? '',
  p.note ?? '',
];

/** The spreadsheet of rows already made (a stream of products, a page at a time). */
export function productSheet(rows: readonly SheetRow[]): ExportJob {
  return {
    folder: PRODUCT_EXPORT_FOLDER,
    header: ['Product Code', 'Product Name', 'Quantity', 'Buy Price / Cost', 'Sell Price', 'Unit', 'Category', 'Supplier', 'Note'],
    rows,
    successText: 'Product export success, view in ',
  };
}

export const productExport = (products: readonly Product[]): ExportJob => productSheet(products.map(productRow));
