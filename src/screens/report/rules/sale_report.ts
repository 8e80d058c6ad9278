// The sale report: one row per sale with its id, customer, total and day.
import type { SaleShown } from '../../../reports/report_rows';
import type { ExportJob } from '../../../services/export/export_excel';
import { amountText } from '../../../utils/currency';
import { positionCell, type ReportColumn } from './report_cells';

export const SALE_REPORT_FOLDER = '/Quorvane/Reports/SaleReport';

export const SALE_COLUMNS: readonly ReportColumn[] = [
  { label: 'No.', width: 56 },
  { label: 'Sale Id', width: 150 },
  { label: 'Customer', width: 180 },
  { label: 'Amount', width: 110, align: 'right' },
  { label: 'Date', width: 110 },
];

/** A sale's cells: position, orderId, customer name, total grouped by threes, orderDate. */
export function saleCells(order: SaleShown, index: number): string[] {
  return [positionCell(index), order.orderId, order.customer.name, amountText(order.total), order.orderDate ?? ''];
}

/** The export of the sales the report shows (after a range pick, the range's sales), with the table's texts. */
export function saleExport(sales: readonly SaleShown[]): ExportJob {
  return {
    folder: SALE_REPORT_FOLDER,
    header: SALE_COLUMNS.map((c) => c.label),
    rows: sales.map(saleCells),
    successText: 'Order export success, view in ',
  };
}
