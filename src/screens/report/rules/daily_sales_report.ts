// The sale total by date: one row per day as the sales controller gives the
// day totals, shown and exported with the same cell texts.
import type { DayTotal } from '../../../reports/sales_sums';
import type { ExportJob } from '../../../services/export/export_excel';
import { amountText } from '../../../utils/currency';
import { positionCell, type ReportColumn } from './report_cells';

export const SALE_TOTAL_FOLDER = '/Quorvane/Reports/SaleTotalReport';

/** The table is as wide as the screen: the widths are shares of it. */
export const DAILY_COLUMNS: readonly ReportColumn[] = [
  { label: 'No.', width: 1 },
  { label: 'Date', width: 2.4 },
  { label: 'Item sold', width: 1.6, align: 'right' },
  { label: 'Amount', width: 2, align: 'right' },
];

/** A day's cells: position, day text, items sold and amount, both grouped by threes. */
export function dailyCells(day: DayTotal, index: number): string[] {
  return [positionCell(index), day.date, amountText(day.qty), amountText(day.value)];
}

/** The export of the days shown, in order, with the texts the table shows. */
export function dailyExport(days: readonly DayTotal[]): ExportJob {
  return {
    folder: SALE_TOTAL_FOLDER,
    header: DAILY_COLUMNS.map((c) => c.label),
    rows: days.map(dailyCells),
    successText: 'sale total by date export success, view in ',
  };
}
