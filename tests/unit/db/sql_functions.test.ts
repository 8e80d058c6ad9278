// The SQL that filters lists as the person types must read every text as the
// JavaScript readers do, also where it takes SQLite's own (faster) reading.
import { describe, expect, it } from 'vitest';
import { holdsText, jsonName, jsonNameSql, lowerText, nameHoldsText } from '../../../src/db/sql_functions';
import { givenNewShopDatabase } from '../helpers/db';

const NAMES: unknown[] = ['Ma Hla', 'ABC', 'ကြွေး', 'ပြင်ဆင်ချက်', 'İstanbul', 'KELVIN\u212A', 'ΣΟΦΊΑ', 'ÄRZT', 'Tab\there', 'ASCII then Ä', 'NUL\u0000AFTER', '', 5, 2.5, null];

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
      const [row] = await db.rawQuery(`SELECT ${jsonNameSql('v')} AS name FROM (SELECT ? AS v)`, [text as string]);
      expect([text, row.name]).toEqual([text, jsonName(text)]);
    }
  });

  it('take json_valid with one argument as strict JSON, as with the argument 1: the report triggers use that form', async () => {
    const { db } = await givenNewShopDatabase();
    for (const text of [...JSON_TEXTS, '{"name":"x"} ', ' {"name":"x"}', '{"name":"x"}//', '{"name":NaN}', '{"name":0x10}', '{"name":"\t"}', '{"name":"a\u0000b"}', '']) {
      const [row] = await db.rawQuery('SELECT json_valid(v) AS one, json_valid(v, 1) AS strict FROM (SELECT ? AS v)', [text as string]);
      expect([text, row.one]).toEqual([text, row.strict]);
    }
    const [blob] = await db.rawQuery(`SELECT ${jsonNameSql('v')} AS name FROM (SELECT CAST('{"name":"x"}' AS BLOB) AS v)`);
    expect(blob.name).toBe(null);
  });

  it('find a text, case ignored, exactly where toLowerCase() and includes() find it, in every script', async () => {
    const { db } = await givenNewShopDatabase();
    for (const name of NAMES) {
      for (const typed of ['a', 'i', 'k', 'σοφία', 'ärzt', 'ကြွေး', 'i̇stanbul', '\t', '']) {
        const [row] = await db.rawQuery(`SELECT ${holdsText('v')} AS found FROM (SELECT ? AS v)`, [typed, name as string]);
        const lower = lowerText(name);
        expect([name, typed, row.found === 1]).toEqual([name, typed, lower !== null && lower.includes(typed)]);
      }
    }
  });

  it('find a name inside a JSON text, case ignored, exactly where the records and includes() find it, also when the text elsewhere holds it', async () => {
    const { db } = await givenNewShopDatabase();
    for (const text of JSON_TEXTS) {
      for (const typed of ['customer', 'road', 'first', 'last', 'σοφία', 'i̇stanbul', 'ကြွေး', 'name', '']) {
        const [row] = await db.rawQuery(`SELECT ${nameHoldsText('v')} AS found FROM (SELECT ? AS v)`, [typed, typed, text as string]);
        const name = jsonName(text);
        expect([text, typed, row.found === 1]).toEqual([text, typed, name !== null && name.toLowerCase().includes(typed)]);
      }
    }
  });
});
