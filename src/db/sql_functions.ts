// Functions the app's SQL calls, made on every live connection of both
// engines. A list that filters by name as the person types does so in SQL,
// and must find exactly the records the same filter in JavaScript finds:
// SQLite's own lower() folds ASCII only, toLowerCase() folds every script.

/** The text in lower case as JavaScript folds it; null for anything else. */
export function lowerText(value: unknown): string | null {
  return typeof value === 'string' ? value.toLowerCase() : null;
}

/** The SQL condition "the column holds the text, case ignored", bound to `text.toLowerCase()`. */
export const holdsText = (column: string) => `instr(lower_text(${column}), ?) > 0`;

export const SQL_FUNCTIONS: ReadonlyArray<{ name: string; fn: (value: unknown) => string | null }> = [{ name: 'lower_text', fn: lowerText }];
