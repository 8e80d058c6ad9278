// The sales history's search by customer name or orderId, read from the
// reports' derived sale rows: each keeps its name and orderId already in
// lower case, where SQLite reads and folds them exactly as the records and
// toLowerCase() do (`keysSure`), so a keystroke compares two short texts per
// sale instead of reading every sale's JSON. A sale whose keys are not sure
// is searched in its own row, as are the sales the derived rows do not hold
// yet while they are being filled (those beyond `reportFill.upTo`), so the
// result is the same sales at every stage of the fill (the query is
// `OrderController.historyQuery`'s).
import { foldsInSql, holdsText, jsonNameInSql, jsonNameReadsInSql, nameHoldsText } from './sql_functions';

/** The derived sale row's search columns, in the order `saleKeys` gives them. */
export const SALE_KEY_COLUMNS = ['nameKey', 'orderIdKey', 'keysSure'] as const;

/** A value SQLite folds as toLowerCase() does: any that is not text is never found, so it needs no fold. */
const folds = (v: string) => `(typeof(${v}) <> 'text' OR ${foldsInSql(v)})`;

/**
 * The search columns' values for the sale row under `s` (plain SQL of old
 * SQLite: the report triggers compute them, and travel in every backup).
 * CASE, not AND: json_type fails on text that is not JSON.
 */
export function saleKeys(s: string): string[] {
  const customer = `${s}.customer`;
  const orderId = `${s}.orderId`;
  const name = jsonNameInSql(customer);
  return [
    `CASE WHEN ${jsonNameReadsInSql(customer)} THEN lower(${name}) END`,
    `CASE WHEN typeof(${orderId}) = 'text' THEN lower(${orderId}) END`,
    `CASE WHEN ${jsonNameReadsInSql(customer)} THEN ${folds(name)} AND ${folds(orderId)} ELSE 0 END`,
  ];
}

/** The typed search's condition (customer name or orderId holds the text) on an orderProduct row, bound three times to the text in lower case. */
export const holdsTyped = (at = '') => `${nameHoldsText(`${at}customer`)} OR ${holdsText(`${at}orderId`)}`;

/** The same on the derived sale row under `r`, bound five times to the text in lower case. */
export const keysHoldTyped = (r: string) => `(CASE WHEN ${r}.keysSure THEN instr(${r}.nameKey, ?) > 0 OR instr(${r}.orderIdKey, ?) > 0
  ELSE (SELECT ${holdsTyped('o.')} FROM orderProduct o WHERE o.id = ${r}.id) END)`;
