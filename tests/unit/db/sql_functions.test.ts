// The SQL that filters lists as the person types must read every text as the
// JavaScript readers do, also where it takes SQLite's own (faster) reading.
import { describe, expect, it } from 'vitest';
import { holdsText, holdsTypedText, jsonName, jsonNameSql, lowerText, nameHoldsText } from '../../../src/db/sql_functions';
import { givenNewShopDatabase } from '../helpers/db';

/**
 * The list mixes scripts whose case rules differ with values that are not text. The Kelvin sign
 * U+212A lower-cases to the ASCII letter k, and İ becomes i followed by U+0307, so a name outside
 * ASCII can still hold a typed ASCII letter.
 */
const NAMES: unknown[] = ['Ma Hla', 'ABC', 'ကြွေး', 'ပြင်ဆင်ချက်', 'İstanbul', 'KELVIN\u212A', 'ΣΟΦΊΑ', 'ÄRZT', 'Tab\there', 'ASCII then Ä', 'NUL\u0000AFTER', '', 5, 2.5, null];

/**
 * No expected names are written beside these texts, because jsonName works out the answer for each
 * one. A new edge case therefore needs only a new line here, and the tests below that loop over
 * the list pick it up.
 */
const JSON_TEXTS: unknown[] = [
  '{"id":1,"name":"Ma Hla","phone":"09"}',
  '{"name":"first","name":"last"}',
  '{name:"json5"}',
  "{'name':'json5'}",
  '{"name":"trailing",}',
  '{"name":5}',
  '{"name":null}',
  '[{"name":"in a list"}]',
  '{"x":{"name":"nested"}}',
  '{"name":"esc\\"aped"}',
  '{"name":"\\u1000\\u103c"}',
  '{"name":"ကြွေး"}',
  '{"id":1,"name":"WALK IN CUSTOMER","address":"Customer Road"}',
  '{"name":"ΣΟΦΊΑ","address":"Yangon"}',
  '{"name":"\\u0130stanbul"}',
  '"a string"',
  'not json',
  5,
  null,
];

describe('SQL readings of typed searches', () => {
  it('give the name inside a JSON text as JSON.parse does, repeated keys, JSON5, escapes and non-objects included', async () => {
    const { db } = await givenNewShopDatabase();
    for (const text of JSON_TEXTS) {
      // The value is bound once in the inner SELECT, so the SQL fragment can refer to the column v
      // as often as it likes without needing more arguments.
      const [row] = await db.rawQuery(`SELECT ${jsonNameSql('v')} AS name FROM (SELECT ? AS v)`, [text as string]);
      // The input stands on both sides of the comparison so that a failure inside the loop shows
      // which text caused it.
      expect([text, row.name]).toEqual([text, jsonName(text)]);
    }
  });

  it('take json_valid with one argument as strict JSON, as with the argument 1: the report triggers use that form', async () => {
    const { db } = await givenNewShopDatabase();
    for (const text of [...JSON_TEXTS, '{"name":"x"} ', ' {"name":"x"}', '{"name":"x"}//', '{"name":NaN}', '{"name":0x10}', '{"name":"\t"}', '{"name":"a\u0000b"}', '']) {
      const [row] = await db.rawQuery('SELECT json_valid(v) AS one, json_valid(v, 1) AS strict FROM (SELECT ? AS v)', [text as string]);
      expect([text, row.one]).toEqual([text, row.strict]);
    }
    // The same JSON stored as a BLOB must give no name, although its bytes spell a valid object.
    const [blob] = await db.rawQuery(`SELECT ${jsonNameSql('v')} AS name FROM (SELECT CAST('{"name":"x"}' AS BLOB) AS v)`);
    expect(blob.name).toBe(null);
  });

  it('find a text, case ignored, exactly where toLowerCase() and includes() find it, in every script', async () => {
    const { db } = await givenNewShopDatabase();
    for (const name of NAMES) {
      for (const typed of ['a', 'i', 'k', 'σοφία', 'ärzt', 'ကြွေး', 'i̇stanbul', '\t', '']) {
        // Arguments bind in the order the placeholders appear in the statement: the typed text
        // belongs to holdsText in the outer SELECT, the name to the inner one.
        const [row] = await db.rawQuery(`SELECT ${holdsText('v')} AS found FROM (SELECT ? AS v)`, [typed, name as string]);
        const lower = lowerText(name);
        // Comparing with 1 turns both 0 and NULL into false, which matches the null check on the
        // JavaScript side. An empty typed text is found in any name whose lower-case text is not
        // null.
        expect([name, typed, row.found === 1]).toEqual([name, typed, lower !== null && lower.includes(typed)]);
      }
    }
  });

  it('find a name inside a JSON text, case ignored, exactly where the records and includes() find it, also when the text elsewhere holds it', async () => {
    const { db } = await givenNewShopDatabase();
    for (const text of JSON_TEXTS) {
      for (const typed of ['customer', 'road', 'first', 'last', 'σοφία', 'i̇stanbul', 'ကြွေး', 'name', '']) {
        // The typed text is passed twice because the fragment takes it at two places. With the
        // address "Customer Road", typing "road" must find nothing, as the name is "WALK IN
        // CUSTOMER".
        const [row] = await db.rawQuery(`SELECT ${nameHoldsText('v')} AS found FROM (SELECT ? AS v)`, [typed, typed, text as string]);
        const name = jsonName(text);
        expect([text, typed, row.found === 1]).toEqual([text, typed, name !== null && name.toLowerCase().includes(typed)]);
      }
    }
  });

  it('find a typed text through SQLite\'s own lower() exactly where holdsText finds it: case, scripts, folds into ASCII, LIKE\'s characters, NUL, other types', async () => {
    const { db } = await givenNewShopDatabase();
    const names: unknown[] = [...NAMES, 'Ärzt', 'kelvin', 'ΑΣ ΟΔΟΣ', 'STRASSE ẞ', '100% tea', 'rice_5', 'back\\slash', 'A\u0000Kelvin\u212A', 'ပြင်\u0000ဆင်', 'i\u0307', 'Kelvin\u212A 12', 'TEA 100% off', 'ÄRZT 10', 'ပြင် AB', 'İ 12', Uint8Array.from([0x6b, 0x65, 0x6c]), Uint8Array.from([0x41, 0x00, 0x6b])];
    // The two sigmas matter here: "ΑΣ ΟΔΟΣ" lower-cases to "ας οδος", so "ς" is found in it and
    // "οσ" is not.
    const typed = ['a', 'A', 'i', 'İ', 'k', 'K', 'KEL', 'σοφία', 'ΣΟΦΊΑ', 'ς', 'οσ', 'ä', 'ÄRZT', 'ß', 'ẞ', 'ကြွေး', 'ပြင်', 'ဆင်', 'i̇stanbul', '\u0307', '%', '_', '100%', 'e_5', '\\', '\t', 'then ä', '\u0000', 'nul\u0000after', 'kelvin', 'x'.repeat(1001), 'vink 12', 'tea 100%', 'ärzt 10', 'ပြင် ab', 'i̇ 12', 'a 1', '% o'];
    for (const name of names) {
      for (const text of typed) {
        const { where, args } = holdsTypedText('v', text);
        // holdsTypedText gets the text as typed and brings its own arguments, which come first.
        // holdsText needs the text already lower-cased, and the value of v is bound last.
        const [row] = await db.rawQuery(`SELECT ${where} AS found, ${holdsText('v')} AS before FROM (SELECT ? AS v)`, [...args, text.toLowerCase(), name as string]);
        const lower = lowerText(name);
        expect([name, text, row.found === 1, row.before === 1]).toEqual([name, text, lower !== null && lower.includes(text.toLowerCase()), lower !== null && lower.includes(text.toLowerCase())]);
      }
    }
  });

  it('find every cased letter, inside a word and ending one, by each letter of its lower case as toLowerCase() does; case mappings end below U+1E922', async () => {
    const { db } = await givenNewShopDatabase();
    // Each text beside every letter its lower case holds: a match SQLite's lower() alone could miss.
    await db.execute('CREATE TABLE t (v TEXT, typed TEXT)');
    await db.execute('CREATE INDEX t_typed ON t (typed)');
    const pairs: Array<[string, string]> = [];
    for (let point = 0x80; point <= 0x10ffff; point++) {
      // Surrogates are halves of a UTF-16 pair and no characters of their own, so they are
      // skipped.
      if (point >= 0xd800 && point <= 0xdfff) continue;
      const letter = String.fromCodePoint(point);
      // The lower case can depend on position: Σ alone gives σ, but after a letter at the end of a
      // word it gives ς. Both are collected, and slice(1) drops the helper letter a.
      const folds = new Set([...letter.toLowerCase(), ...`a${letter}`.toLowerCase().slice(1)]);
      if (folds.size === 1 && folds.has(letter)) continue;
      expect(point).toBeLessThanOrEqual(0x1e921);
      // The includes() check keeps only true matches. For Σ, "xΣy" is stored with σ and "xΣ" with
      // ς, but not the other way round.
      for (const v of [`x${letter}y`, `x${letter}`]) for (const typed of folds) if (v.toLowerCase().includes(typed)) pairs.push([v, typed]);
    }
    // This floor keeps the test from passing with few or no pairs, since an empty table would give
    // no misses either.
    expect(pairs.length).toBeGreaterThan(2800);
    await db.batch(pairs.map(([v, typed]) => ({ sql: 'INSERT INTO t (v, typed) VALUES (?, ?)', args: [v, typed] })));
    const missed: string[] = [];
    for (const typed of new Set(pairs.map(([, t]) => t))) {
      const { where, args } = holdsTypedText('v', typed);
      // One query checks all rows that share a typed letter. A condition that gives NULL falls to
      // ELSE 0, so the sum equals the count only when each row is found.
      const [row] = await db.rawQuery(`SELECT COUNT(*) AS n, SUM(CASE WHEN ${where} THEN 1 ELSE 0 END) AS found FROM t WHERE typed = ?`, [...args, typed]);
      if (row.found !== row.n) missed.push(typed);
    }
    expect(missed).toEqual([]);
  });
});
