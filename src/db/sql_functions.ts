// Functions the app's SQL calls, made on every live connection of both
// engines. A list that filters by name as the person types does so in SQL,
// and must find exactly the records the same filter in JavaScript finds:
// SQLite's own lower() folds ASCII only, toLowerCase() folds every script;
// a name inside stored JSON is read as JSON.parse reads it (the last of two keys).

/** The text in lower case as JavaScript folds it; null for anything else. */
export function lowerText(value: unknown): string | null {
  return typeof value === 'string' ? value.toLowerCase() : null;
}

/** The "name" of a stored JSON object text (a sale's customer, an order's supplier) as the record reads it; null for anything else. */
export function jsonName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    const name = parsed !== null && typeof parsed === 'object' ? (parsed as { name?: unknown }).name : undefined;
    return typeof name === 'string' ? name : null;
  } catch {
    return null;
  }
}

/**
 * A text column in lower case as `lowerText` gives it. Calling into
 * JavaScript costs far more per row than SQLite's own lower(), which folds
 * ASCII exactly as toLowerCase() does; letters of the Myanmar block have no
 * case. So only a text holding any other letter takes the JavaScript fold.
 * A text of as many characters as bytes is all ASCII: that test is a fifth
 * of the GLOB's cost, so most texts skip the GLOB.
 */
const lowerSql = (column: string) =>
  `CASE WHEN typeof(${column}) <> 'text' THEN NULL WHEN length(${column}) = octet_length(${column}) THEN lower(${column}) WHEN ${column} GLOB '*[^ -~\u1000-\u109f]*' THEN lower_text(${column}) ELSE lower(${column}) END`;

/**
 * The "name" of a JSON text column as `jsonName` reads it. SQLite's own JSON
 * reading gives the same where the text is strict JSON without escapes and
 * holds the key "name" once (JSON.parse keeps the last of two keys, SQLite
 * the first); any other text takes the JavaScript reading.
 */
export const jsonNameSql = (column: string) =>
  `CASE WHEN json_valid(${column}, 1) AND instr(${column}, '\\') = 0 AND length(${column}) - length(replace(${column}, '"name"', '')) = 6
     THEN CASE WHEN json_type(${column}, '$.name') = 'text' THEN json_extract(${column}, '$.name') END
     ELSE json_name(${column}) END`;

/** The SQL condition "the column holds the text, case ignored", bound to `text.toLowerCase()`. */
export const holdsText = (column: string) => `instr(${lowerSql(column)}, ?) > 0`;

/**
 * The SQL condition "the name inside the JSON text column holds the text,
 * case ignored", bound twice to `text.toLowerCase()`. Without escapes the
 * name stands in the text as it is, so a text that does not hold the typed
 * text anywhere is passed over before its JSON is read.
 */
export const nameHoldsText = (column: string) =>
  `(CASE WHEN instr(${column}, '\\') = 0 AND NOT ${holdsText(column)} THEN 0 ELSE ${holdsText(jsonNameSql(column))} END)`;

export const SQL_FUNCTIONS: ReadonlyArray<{ name: string; fn: (value: unknown) => string | null }> = [
  { name: 'lower_text', fn: lowerText },
  { name: 'json_name', fn: jsonName },
];
