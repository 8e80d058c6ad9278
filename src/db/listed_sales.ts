// Which sales the sales loads and the reports list, spelled once: a sale is
// listed when its orderId or its customer text matches the search (every
// sale whose columns are text, for the empty search), and a range keeps those
// whose orderDate lies between its two days. The reports' derived tables
// store the empty-search condition per sale, so it lives here, beside them.
import type { SqlValue } from './types';
import type { DateRange } from '../utils/dates';

/** The sales loads' condition; each "?" takes the search as a LIKE pattern. */
export const ALL_SALES = 'orderId LIKE ? OR customer LIKE ?';

/** The empty search's condition over the sale row under `alias` (none for the table's own columns). */
export function listedSale(alias = ''): string {
  const at = alias ? `${alias}.` : '';
  return ALL_SALES.replace(/(orderId|customer) LIKE \?/g, `${at}$1 LIKE '%%'`);
}

/** True when the range selects: without a start it means every sale. */
export const hasRange = (range: DateRange = {}): range is DateRange & { start: string } => range.start !== undefined && range.start !== null;

/** The range's own condition over orderDate (both days included; a missing end selects nothing), or null for no range. */
export function saleRange(range: DateRange = {}): [string, SqlValue[]] | null {
  return hasRange(range) ? ['orderDate BETWEEN ? AND ?', [range.start, range.end ?? null]] : null;
}

/** The listed sales of the range, as a condition over orderProduct with its arguments. */
export function listedSalesWhere(range: DateRange = {}): { where: string; whereArgs: SqlValue[] } {
  const dated = saleRange(range);
  if (!dated) return { where: ALL_SALES, whereArgs: ['%%', '%%'] };
  return { where: `(${ALL_SALES}) AND ${dated[0]}`, whereArgs: ['%%', '%%', ...dated[1]] };
}
