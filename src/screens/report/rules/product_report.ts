// The product report: every listed product with its prices, its stock, the
// quantity sold and the profit made on it over the loaded sales, at each
// sale line's own prices (lines of deleted products count for no row).
import type { ProductShown, ProductSoldRow, SoldByProduct } from '../../../reports/report_queries';
import type { ExportJob } from '../../../services/export/export_excel';
import { amountText } from '../../../utils/currency';
import { positionCell, realSheetCell, type ReportColumn } from './report_cells';

export const PRODUCT_REPORT_FOLDER = '/Quorvane/Reports/ProductReport';

/** What the sales tell of a product's sales (the sales controller's sums, or the report's SQL read). */
export type SoldFigures = SoldByProduct;

export type ProductReportRow = ProductSoldRow;

export const PRODUCT_COLUMNS: readonly ReportColumn[] = [
  { label: 'No.', width: 56 },
  { label: 'Code', width: 110 },
  { label: 'Product name', width: 180 },
  { label: 'Buy price', width: 100, align: 'right' },
  { label: 'Sell price', width: 100, align: 'right' },
  { label: 'Remain Qty', width: 100, align: 'right' },
  { label: 'Item sold', width: 100, align: 'right' },
  { label: 'Profit', width: 110, align: 'right' },
];

/** One row per product, in the list's order. Fails when a stored sale line does not read. */
export function productReportRows(products: readonly ProductShown[], sales: SoldFigures): ProductReportRow[] {
  return products.map((product) => ({ product, sold: sales.getTotalSoldQtyByProduct(product.id), profit: sales.getProfitByProduct(product) }));
}

export function productReportCells({ product, sold, profit }: ProductReportRow, index: number): string[] {
  return [positionCell(index), product.code, product.name, amountText(product.buyPrice), amountText(product.sellPrice), amountText(product.qty), amountText(sold), amountText(profit)];
}

/** The export: unformatted texts, reals with ".0" after a whole number, whole numbers plain. */
export function productReportExport(rows: readonly ProductReportRow[]): ExportJob {
  return {
    folder: PRODUCT_REPORT_FOLDER,
    header: ['No.', 'Product Code', 'Product Name', 'Buy Price / Cost', 'Sell Price', 'Stock remain', 'Item sold', 'Profit'],
    rows: rows.map(({ product, sold, profit }, i) => [
      positionCell(i),
      product.code,
      product.name,
      realSheetCell(product.buyPrice),
      realSheetCell(product.sellPrice),
      String(product.qty),
      String(sold),
      realSheetCell(profit),
    ]),
    successText: 'Product report export success, view in ',
  };
}
