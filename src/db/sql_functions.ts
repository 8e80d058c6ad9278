// Functions the app's SQL calls, made on every live connection of both
// engines. A list that filters by name as the person types does so in SQL,
// and must find exactly the records the same filter in JavaScript finds:
// SQLite's own lower() folds ASCII only, toLowerCase() folds every script;
// a name inside stored JSON is read as JSON.parse reads it (the last of two keys).
import type { SqlValue } from './types';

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
 * True for a text that SQLite's own lower() folds as toLowerCase() does:
 * lower() folds ASCII exactly so, and letters of the Myanmar block have no
 * case; a text holding any other letter needs the JavaScript fold.
 */
export const foldsInSql = (text: string) => `NOT ${text} GLOB '*[^ -~\u1000-\u109f]*'`;

/**
 * A text column in lower case as `lowerText` gives it. Calling into
 * JavaScript costs far more per row than SQLite's own lower(), so only a
 * text it cannot fold takes the JavaScript fold. A text of as many
 * characters as bytes is all ASCII: that test is a fifth of the GLOB's
 * cost, so most texts skip the GLOB. (Only here: octet_length is newer than
 * the SQLite the triggers must run on.)
 */
const lowerSql = (column: string) =>
  `CASE WHEN typeof(${column}) <> 'text' THEN NULL WHEN length(${column}) = octet_length(${column}) OR ${foldsInSql(column)} THEN lower(${column}) ELSE lower_text(${column}) END`;

/**
 * True where SQLite's own JSON reading gives the "name" of the JSON text
 * column as `jsonName` does: a text of strict JSON without escapes that holds
 * the key "name" once (JSON.parse keeps the last of two keys, SQLite the
 * first). json_valid with one argument, which means strict JSON as its second
 * argument 1 does, because the report triggers use it too and travel in
 * backups to older SQLite, which knows no second argument.
 */
export const jsonNameReadsInSql = (column: string) =>
  `(typeof(${column}) = 'text' AND json_valid(${column}) AND instr(${column}, '\\') = 0 AND length(${column}) - length(replace(${column}, '"name"', '')) = 6)`;

/** SQLite's reading of the "name", exact where `jsonNameReadsInSql` holds (and only to be evaluated there). */
export const jsonNameInSql = (column: string) => `CASE WHEN json_type(${column}, '$.name') = 'text' THEN json_extract(${column}, '$.name') END`;

/** The "name" of a JSON text column as `jsonName` reads it: SQLite's own reading where it is exact, else the JavaScript one. */
export const jsonNameSql = (column: string) => `CASE WHEN ${jsonNameReadsInSql(column)} THEN ${jsonNameInSql(column)} ELSE json_name(${column}) END`;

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

/**
 * Every character outside ASCII whose lower case differs from it, by each
 * character of that lower case, alone or ending a word ("Σ": "σ", "ς"; only
 * characters that fold alone fold in a context). Built on the first search
 * that needs it (some 10 ms): case mappings end below U+1E922.
 */
let foldSources: Map<string, string[]> | null = null;
const LAST_CASED = 0x1e921;

function sourcesOf(char: string): readonly string[] {
  if (!foldSources) {
    foldSources = new Map();
    for (let point = 0x80; point <= LAST_CASED; point++) {
      if (point >= 0xd800 && point <= 0xdfff) continue;
      const source = String.fromCodePoint(point);
      const lower = source.toLowerCase();
      if (lower === source) continue;
      for (const folded of new Set([...lower, ...`a${source}`.toLowerCase().slice(1)])) foldSources.set(folded, [...(foldSources.get(folded) ?? []), source]);
    }
  }
  return foldSources.get(char) ?? [];
}

/**
 * The characters one of which a text must hold for toLowerCase() to make it
 * hold `lowered` where SQLite's lower() does not: those outside ASCII that
 * fold into one of its characters (of ASCII letters, only "k", from the
 * Kelvin sign, and "i", from "İ").
 */
function foldSourcesOf(lowered: string): string[] {
  const sources = new Set<string>();
  for (const char of new Set(lowered)) {
    if (char === 'k') sources.add('\u212a');
    else if (char === 'i') sources.add('\u0130');
    // Letters of the Myanmar block have no case.
    else if (char >= '\u0080' && !(char >= '\u1000' && char <= '\u109f')) for (const source of sourcesOf(char)) sources.add(source);
  }
  return [...sources];
}

/**
 * "The column holds the typed text, case ignored" exactly as `holdsText`
 * finds it, for a list searched as the person types: most rows are passed
 * over by SQLite's own lower() and instr(), without the test of which fold
 * a text needs. lower() folds ASCII letters as toLowerCase() does and
 * leaves every other character as it stands, so a text in which it finds
 * the lowered text holds it for toLowerCase() too; one it misses can hold
 * it only through a character that folds into one of the typed text's
 * (`foldSourcesOf`), and only a text holding one of those takes
 * `holdsText`. A typed text without ASCII letters (digits, Myanmar) is
 * found without lower() at all: folding ASCII changes no character it could
 * be found by.
 */
export function holdsTypedText(column: string, typed: string): { where: string; args: SqlValue[] } {
  const lowered = typed.toLowerCase();
  const found = /[a-z]/.test(lowered) ? `instr(lower(${column}), ?) > 0` : `instr(${column}, ?) > 0`;
  const sources = foldSourcesOf(lowered);
  const held =
    sources.length === 0
      ? { where: `(${found} AND typeof(${column}) = 'text')`, args: [lowered] }
      : { where: `(CASE WHEN ${found} THEN typeof(${column}) = 'text' WHEN ${sources.map(() => `instr(${column}, ?) > 0`).join(' OR ')} THEN ${holdsText(column)} ELSE 0 END)`, args: [lowered, ...sources, lowered] };
  const kept = keptRun(lowered);
  return kept.length >= 2 && kept !== lowered ? { where: `(instr(${column}, ?) > 0 AND ${held.where})`, args: [kept, ...held.args] } : held;
}

/**
 * The longest run of the lowered text's characters that no fold makes out
 * of another (no ASCII letter, none another character folds into): a text holding
 * the lowered text, folded either way, holds that run as it stands, so a
 * plain instr() of it passes over most rows before lower() copies them.
 */
function keptRun(lowered: string): string {
  let longest = '';
  let run = '';
  for (const char of lowered) {
    run = /[a-z]/.test(char) || foldSourcesOf(char).length > 0 ? '' : run + char;
    if (run.length > longest.length) longest = run;
  }
  return longest;
}

export const SQL_FUNCTIONS: ReadonlyArray<{ name: string; fn: (value: unknown) => string | null }> = [
  { name: 'lower_text', fn: lowerText },
  { name: 'json_name', fn: jsonName },
];

let connectionsOpened = 0;

/**
 * `connection_token()`: one number for the life of a connection, another for
 * every connection opened after it. A connection opened again on the same
 * file starts its own change count afresh, so the count alone could repeat
 * a state that an earlier connection had seen with other rows.
 */
export function connectionToken(): { name: 'connection_token'; fn: () => number } {
  const token = ++connectionsOpened;
  return { name: 'connection_token', fn: () => token };
}
