// The worker reads values straight through the engine's exports; they must be
// exactly what the engine's object API gives for the same rows.
import sqlite3InitModule, { type PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../../src/db/types';
import { rowValues, type Engine } from '../../../src/db/web/row_reader';

const AWKWARD = `SELECT * FROM (VALUES
  (NULL, 0, -1, 9007199254740991, -9007199254740991),
  (9007199254740992, -9007199254740992, 9007199254740993, 9223372036854775807, -9223372036854775808),
  (1.5, -0.0, 1e21, 0.1 + 0.2, 2.0),
  ('', 'plain', 'မြန်မာ', 'tab\tand\nnewline', '{"id":1,"name":"pcs"}'),
  (x'', x'00ff10', zeroblob(3), printf('%.*c', 70, 'a'), printf('%.*c', 70, 'a') || 'é'),
  ('1e3', '0x10', char(0), 'a' || char(0) || 'b', 1e308 * 10)
)`;

async function both(sql: string): Promise<{ viaObjectApi: SqlValue[][]; direct: SqlValue[][] }> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  const engine: Engine = { exports: sqlite3.wasm.exports as Engine['exports'], heap: () => sqlite3.wasm.heap8u() };
  const read = (take: (stmt: PreparedStatement) => SqlValue[]) => {
    const stmt = db.prepare(sql);
    const rows: SqlValue[][] = [];
    try {
      while (stmt.step()) rows.push(take(stmt));
    } finally {
      stmt.finalize();
    }
    return rows;
  };
  const viaObjectApi = read((stmt) => stmt.get([]) as SqlValue[]);
  const direct = read((stmt) => rowValues(engine, stmt.pointer as number, stmt.columnCount));
  db.close();
  return { viaObjectApi, direct };
}

describe('reading a row through the engine exports', () => {
  it('gives the object API values: nulls, integers up to and beyond 2^53, reals, texts, BLOBs', async () => {
    const { viaObjectApi, direct } = await both(AWKWARD);
    expect(direct).toEqual(viaObjectApi);
    // toEqual does not tell 0 from -0, nor a number from an equal bigint's absence.
    direct.flat().forEach((value, i) => {
      const expected = viaObjectApi.flat()[i];
      expect(typeof value).toBe(typeof expected);
      if (typeof value === 'number') expect(Object.is(value, expected), String(expected)).toBe(true);
    });
    expect(direct[1]).toEqual([9007199254740992n, -9007199254740992n, 9007199254740993n, 9223372036854775807n, -9223372036854775808n]);
    expect(direct[3][2]).toBe('မြန်မာ');
  });

  it('gives each BLOB its own copy of the bytes', async () => {
    const { direct } = await both("SELECT x'0102' UNION ALL SELECT x'0304'");
    const [[a], [b]] = direct as Uint8Array[][];
    expect([a, b]).toEqual([new Uint8Array([1, 2]), new Uint8Array([3, 4])]);
    expect(a.buffer).not.toBe(b.buffer);
  });
});
