// The sales history's search by customer name or orderId, read from the
// reports' derived sale rows: each listed sale keeps its name and orderId
// already in lower case, in one text, where SQLite reads and folds them
// exactly as the records and toLowerCase() do, so a keystroke looks into one
// short text per sale instead of reading every sale's JSON. A listed sale
// without such keys is searched in its own row, as are the sales the derived
// rows do not hold yet while they are being filled (the query is
// `OrderController.historyQuery`'s).
import { foldsInSql, holdsText, jsonNameInSql, jsonNameReadsInSql, nameHoldsText } from './sql_functions';

/** The derived sale row's column of search keys. */
export const SALE_KEYS = 'searchKeys';

/**
 * Between the two keys. No key holds it (the fold test takes only printable
 * ASCII and Myanmar), so a text without it is found in the keys exactly when
 * it lies in one of them.
 */
export const KEYS_APART = '\n';

/** A value SQLite folds as toLowerCase() does: any that is not text is never found, so it needs no fold. */
const folds = (v: string) => `(typeof(${v}) <> 'text' OR ${foldsInSql(v)})`;
const textKey = (v: string) => `coalesce(CASE WHEN typeof(${v}) = 'text' THEN lower(${v}) END, '')`;

/**
 * The search keys of the sale row under `s` when `listed` holds: the name,
 * a line feed and the orderId, each in lower case (empty where it is not
 * text, which nothing typed finds); null where SQLite would read or fold
 * either otherwise. Plain SQL of old SQLite: the report triggers compute it,
 * and travel in every backup. CASE, not AND: json_type fails on text that is
 * not JSON.
 */
export function saleKeys(s: string, listed: string): string {
  const customer = `${s}.customer`;
  const orderId = `${s}.orderId`;
  const name = jsonNameInSql(customer);
  return `CASE WHEN NOT (${listed}) OR NOT ${jsonNameReadsInSql(customer)} THEN NULL
    WHEN ${folds(name)} AND ${folds(orderId)} THEN ${textKey(name)} || char(10) || ${textKey(orderId)} END`;
}

/** The typed search's condition (customer name or orderId holds the text) on an orderProduct row, bound three times to the text in lower case. */
export const holdsTyped = (at = '') => `${nameHoldsText(`${at}customer`)} OR ${holdsText(`${at}orderId`)}`;

/**
 * The same on the listed derived sale row under `r`, for a text without
 * `KEYS_APART`, bound four times to the text in lower case.
 */
export const keysHoldTyped = (r: string) =>
  `(instr(${r}.${SALE_KEYS}, ?) > 0 OR (${r}.${SALE_KEYS} IS NULL AND ${r}.listed AND (SELECT ${holdsTyped('o.')} FROM orderProduct o WHERE o.id = ${r}.id)))`;
