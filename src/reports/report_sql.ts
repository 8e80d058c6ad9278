// The SQL pieces the report reads share. The reports' sums run in SQL only
// over "plain" data, where the SQL result provably equals the left-to-right
// sums of sales_sums.ts to the last digit; any other data makes the fast read
// give up (`null`) and the caller runs the reference sums instead.
//
// Plain means: the sale's lines are one canonical JSON list of objects; each
// line is an object with each key once, its id a JSON integer (or null or
// missing), its qty a JSON integer (true and false are not numbers); every
// money value is a multiple of 1/1024 below 2^31
// and the sum of the absolute terms stays below 2^42. Then every partial sum
// is exact in binary floating point, so the order of adding (and SQLite's
// compensated SUM) cannot change a digit.

export { plainLines, plainMoney, plainWhole, uniqueKeys } from '../db/report_tables';

/** The rows the full loads read: the same where texts, each "?" taking "%%". */
export const PRODUCT_ROWS = "(name LIKE '%%' OR code LIKE '%%') AND category LIKE '%%'";
export const CUSTOMER_ROWS = "name LIKE '%%' OR phone LIKE '%%'";

/** Below this, sums of multiples of 1/1024 are exact doubles. */
export const EXACT_BOUND = 2 ** 42;
/** Below this, sums of whole numbers are exact doubles (a year's stock at cost passes 2^42). */
export const WHOLE_BOUND = 2 ** 53;

/** An aggregate: 1 when every value of the column is a whole number (none counts as whole). */
export const allWhole = (v: string) => `coalesce(MIN(${v} = CAST(${v} AS INTEGER)), 1)`;

/** True when every row of `table` is plain and the absolute terms stay below the exact bound. */
export const allPlain = (table: string, plain: string, size: string) =>
  `(SELECT coalesce(MIN(${plain}), 1) AND TOTAL(CASE WHEN ${plain} THEN abs(${size}) END) < ${EXACT_BOUND} FROM ${table})`;
