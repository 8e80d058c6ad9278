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
import { ALL_SALES, type DateRange } from './order.controller';

/** The rows the full loads read: the same where texts, each "?" taking "%%". */
export const PRODUCT_ROWS = "(name LIKE '%%' OR code LIKE '%%') AND category LIKE '%%'";
export const CUSTOMER_ROWS = "name LIKE '%%' OR phone LIKE '%%'";

/** Below this, sums of multiples of 1/1024 are exact doubles. */
export const EXACT_BOUND = 2 ** 42;

/** A money value that adds exactly: a number, a multiple of 1/1024, below 2^31. */
export const plainMoney = (v: string) => `(typeof(${v}) IN ('integer', 'real') AND ${v} BETWEEN -2147483647 AND 2147483647 AND ${v} * 1024 = CAST(${v} * 1024 AS INTEGER))`;

/** A whole number below 2^31 (BETWEEN, not abs(), which overflows on the smallest integer). */
export const plainWhole = (v: string) => `(typeof(${v}) = 'integer' AND ${v} BETWEEN -2147483647 AND 2147483647)`;

/** The sales of every load (no start) or of a range, as `getSales` selects them. */
export function salesWhere({ start, end }: DateRange = {}): [string, SqlValue[]] {
  const all = ALL_SALES.replace(/\?/g, "'%%'");
  if (start === undefined || start === null) return [all, []];
  return [`(${all}) AND orderDate BETWEEN ? AND ?`, [start, end ?? null]];
}

// CASE, not AND: SQLite may evaluate both sides of an AND, and json_type fails on text that is not JSON.
export const plainLines = (products: string) => `(CASE WHEN json_valid(${products}) THEN json_type(${products}) = 'array' ELSE 0 END)`;

/**
 * Common table expressions over the selected sales: `sale` (id, createdAt,
 * date, total, linesOk) and `line`, one row per sale line with `saleId`,
 * `saleDate`, `lineKey`, the line's `productId`, `qty`, `sellPrice` and `buyPrice` as SQL
 * values, and `plain` (1 or 0). A sale whose lines do not read as a JSON list
 * gives one line with plain 0. Each line's values are extracted once
 * (materialized), as the plain test reads each of them several times.
 */
export function saleLinesSql(where: string): string {
  const v = (key: string) => `CASE WHEN l.type = 'object' THEN l.value->>'$.${key}' END`;
  return `
    sale AS MATERIALIZED (
      SELECT id, createdAt, date, total, ${plainLines('products')} AS linesOk
      FROM orderProduct WHERE ${where}),
    lineValue AS MATERIALIZED (
      SELECT s.id AS saleId, s.date AS saleDate, s.linesOk AND l.type = 'object' AS readable, l.key AS lineKey,
        ${v('id')} AS productId, ${v('qty')} AS qty, ${v('sellPrice')} AS sellPrice, ${v('buyPrice')} AS buyPrice
      FROM sale s JOIN orderProduct o ON o.id = s.id, json_each(CASE WHEN s.linesOk THEN o.products ELSE '[0]' END) l),
    line AS (
      SELECT saleId, saleDate, lineKey, productId, qty, sellPrice, buyPrice,
        (readable AND (productId IS NULL OR (typeof(productId) = 'integer' AND productId BETWEEN -9007199254740991 AND 9007199254740991))
          AND ${plainWhole('qty')} AND ${plainMoney('sellPrice')} AND ${plainMoney('buyPrice')}) AS plain
      FROM lineValue)`;
}

/** True when every row of `table` is plain and the absolute terms stay below the exact bound. */
export const allPlain = (table: string, plain: string, size: string) =>
  `(SELECT coalesce(MIN(${plain}), 1) AND TOTAL(CASE WHEN ${plain} THEN abs(${size}) END) < ${EXACT_BOUND} FROM ${table})`;
