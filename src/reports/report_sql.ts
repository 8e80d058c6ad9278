// The SQL pieces the report reads share. The reports' sums run in SQL only
// over "plain" data, where the SQL result provably equals the left-to-right
// sums of sales_sums.ts to the last digit; any other data makes the fast read
// give up (`null`) and the caller runs the reference sums instead.
//
// Plain means: the sale's lines are one canonical JSON list of objects; each
// line's id is an integer (or null or missing), its qty an integer token; every
// money value is a multiple of 1/1024 below 2^31
// and the sum of the absolute terms stays below 2^42. Then every partial sum
// is exact in binary floating point, so the order of adding (and SQLite's
// compensated SUM) cannot change a digit.
import type { SqlValue } from '../db/database';
import { REPORT_LINE, REPORT_SALE } from '../db/report_tables';
import { saleRange } from '../db/listed_sales';
import type { DateRange } from '../utils/dates';

export { plainLines, plainMoney, plainWhole } from '../db/report_tables';

/** The rows the full loads read: the same where texts, each "?" taking "%%". */
export const PRODUCT_ROWS = "(name LIKE '%%' OR code LIKE '%%') AND category LIKE '%%'";
export const CUSTOMER_ROWS = "name LIKE '%%' OR phone LIKE '%%'";

/** Below this, sums of multiples of 1/1024 are exact doubles. */
export const EXACT_BOUND = 2 ** 42;
/** Below this, sums of whole numbers are exact doubles (a year's stock at cost passes 2^42). */
export const WHOLE_BOUND = 2 ** 53;

/** An aggregate: 1 when every value of the column is a whole number (none counts as whole). */
export const allWhole = (v: string) => `coalesce(MIN(${v} = CAST(${v} AS INTEGER)), 1)`;

/**
 * Common table expressions over the range's sales, read from the reports'
 * derived tables (kept in step with orderProduct by its triggers): `sale`
 * (id, createdAt, day, total, linesOk, and its lines' `qty` sum, `linesPlain`
 * and `qtySize`) and `line`, one row per sale line with `saleId`, `lineKey`,
 * the line's `productId`, `qty`, `sellPrice` and `buyPrice` as SQL values,
 * and `plain` (1 or 0). A sale whose lines do not read as a JSON list has one
 * line with plain 0; `day` is null where the display date is not one
 * checkout writes. Without a range the lines carry the sales' condition
 * themselves, so no line is joined to its sale.
 */
export function saleLinesSql(range: DateRange = {}): [string, SqlValue[]] {
  const columns = 'saleId, lineKey, productId, qty, sellPrice, buyPrice, plain';
  const sale = `SELECT id, createdAt, day, total, linesOk, qty, linesPlain, qtySize FROM ${REPORT_SALE}`;
  const dated = saleRange(range);
  if (!dated) return [`sale AS (${sale} WHERE listed), line AS (SELECT ${columns} FROM ${REPORT_LINE} WHERE listed)`, []];
  return [
    `sale AS (${sale} WHERE listed AND ${dated[0]}),
    line AS (SELECT ${columns.replace(/(\w+)/g, 'l.$1')} FROM sale s JOIN ${REPORT_LINE} l ON l.saleId = s.id)`,
    dated[1],
  ];
}

/** True when every row of `table` is plain and the absolute terms stay below the exact bound. */
export const allPlain = (table: string, plain: string, size: string) =>
  `(SELECT coalesce(MIN(${plain}), 1) AND TOTAL(CASE WHEN ${plain} THEN abs(${size}) END) < ${EXACT_BOUND} FROM ${table})`;
