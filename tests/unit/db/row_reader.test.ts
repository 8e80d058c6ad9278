// The worker reads values straight through the engine's exports and packs them
// as bytes for the page; unpacked, they must be exactly what the engine's
// object API gives for the same rows.
import sqlite3InitModule, { type PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import type { SqlValue } from '../../../src/db/types';
import { RowPacker, unpacked, unpackRows } from '../../../src/db/web/packed_rows';
import { packRow, type Engine } from '../../../src/db/web/row_reader';

/**
 * The values sit at the edges of each type: integers on both sides of 2^53, reals that look whole,
 * texts that look like numbers or contain a zero character, an empty text beside an empty BLOB,
 * and an infinity from 1e308 * 10. Tests below pick values by row and column, so the order
 * matters.
 */
const AWKWARD = `SELECT * FROM (VALUES
  (NULL, 0, -1, 9007199254740991, -9007199254740991),
  (9007199254740992, -9007199254740992, 9007199254740993, 9223372036854775807, -9223372036854775808),
  (1.5, -0.0, 1e21, 0.1 + 0.2, 2.0),
  ('', 'plain', 'မြန်မာ', 'tab\tand\nnewline', '{"id":1,"name":"pcs"}'),
  (x'', x'00ff10', zeroblob(3), printf('%.*c', 70, 'a'), printf('%.*c', 70, 'a') || 'é'),
  ('1e3', '0x10', char(0), 'a' || char(0) || 'b', 1e308 * 10)
)`;

/**
 * Runs the same SQL three times on one database, so that the three results can differ only in how
 * the values were read and packed.
 */
async function both(sql: string): Promise<{ viaObjectApi: SqlValue[][]; direct: SqlValue[][]; repacked: SqlValue[][] }> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  // The heap is passed as a function because WebAssembly memory can grow, which detaches views
  // taken earlier; a stored view could stop working in the middle of a result.
  const engine: Engine = { exports: sqlite3.wasm.exports as Engine['exports'], heap: () => sqlite3.wasm.heap8u() };
  const read = (take: (stmt: PreparedStatement) => SqlValue[]) => {
    const stmt = db.prepare(sql);
    const rows: SqlValue[][] = [];
    try {
      while (stmt.step()) rows.push(take(stmt));
    } finally {
      // A statement has to be finalized even when reading a row throws, or it would stay open on
      // the database.
      stmt.finalize();
    }
    return rows;
  };
  // The rows go into the packer as a side effect, and the empty arrays returned to `read` serve
  // only to count them. The column count is noted while the statement is still open, because
  // unpacking needs both numbers.
  const packedOf = (pack: (packer: RowPacker, stmt: PreparedStatement) => void) => {
    const packer = new RowPacker();
    let columns = 0;
    const count = read((stmt) => {
      columns = stmt.columnCount;
      pack(packer, stmt);
      return [];
    }).length;
    return unpackRows(packer.take(), columns, count);
  };
  const viaObjectApi = read((stmt) => stmt.get([]) as SqlValue[]);
  const direct = packedOf((packer, stmt) => packRow(engine, packer, stmt.pointer as number, stmt.columnCount));
  // Where the engine is not the tested build, the object API's values are packed.
  const repacked = packedOf((packer, stmt) => (stmt.get([]) as SqlValue[]).forEach((v) => packer.value(v)));
  db.close();
  return { viaObjectApi, direct, repacked };
}

describe('reading a row through the engine exports', () => {
  it('gives the object API values: nulls, integers up to and beyond 2^53, reals, texts, BLOBs', async () => {
    const { viaObjectApi, direct, repacked } = await both(AWKWARD);
    for (const read of [direct, repacked]) {
      expect(read).toEqual(viaObjectApi);
      // toEqual does not tell 0 from -0, nor a number from an equal bigint's absence.
      read.flat().forEach((value, i) => {
        const expected = viaObjectApi.flat()[i];
        expect(typeof value).toBe(typeof expected);
        // Object.is tells 0 from -0, which === does not, so a lost sign is caught.
        if (typeof value === 'number') expect(Object.is(value, expected), String(expected)).toBe(true);
      });
      // Fixed values are compared here as well, so an error shared by both ways of reading cannot
      // pass. Already 2^53 itself must come as a bigint, as it is the first integer beyond the
      // exact range of a number.
      expect(read[1]).toEqual([9007199254740992n, -9007199254740992n, 9007199254740993n, 9223372036854775807n, -9223372036854775808n]);
      expect(read[3][2]).toBe('မြန်မာ');
    }
  });

  it('packs a result far beyond its first buffer, and the next one from empty', async () => {
    // Some 10,000 rows of Myanmar and ASCII texts past the short-text bound: several times the first 64 KB.
    const many = "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 10000) SELECT i, printf('%.*c', i % 90, 'x') || 'မြန်မာ' || i, i * 0.5 FROM n";
    // Each text has up to 89 letters, 18 bytes of Myanmar and the row number, so 10,000 rows come
    // to roughly 600 KB.
    const { viaObjectApi, direct, repacked } = await both(many);
    expect(direct).toEqual(viaObjectApi);
    expect(repacked).toEqual(viaObjectApi);
    const packer = new RowPacker();
    packer.value('a'.repeat(300_000));
    expect(unpackRows(packer.take(), 1, 1)).toEqual([['a'.repeat(300_000)]]);
    // The same packer is used again after `take`. Any bytes left from the long text would be
    // unpacked in place of the 7.
    packer.value(7);
    expect(unpackRows(packer.take(), 1, 1)).toEqual([[7]]);
  });

  it('gives each BLOB its own copy of the bytes', async () => {
    const { direct } = await both("SELECT x'0102' UNION ALL SELECT x'0304'");
    const [[a], [b]] = direct as Uint8Array[][];
    expect([a, b]).toEqual([new Uint8Array([1, 2]), new Uint8Array([3, 4])]);
    // With a shared buffer, transferring or overwriting one BLOB's memory would also affect the
    // other.
    expect(a.buffer).not.toBe(b.buffer);
  });
});

describe('a packed result', () => {
  it('is let go once unpacked, its values kept', () => {
    const packer = new RowPacker();
    [1, 'plain', 'မြန်မာ', new Uint8Array([1, 2]), null].forEach((v) => packer.value(v));
    const packed = packer.take();
    const result = unpacked({ columns: ['a', 'b', 'c', 'd', 'e'], rowCount: 1, packed, changes: 0, lastInsertRowid: 0 });
    // Node 20 has no ArrayBuffer transfer; Chromium has.
    if ('transfer' in ArrayBuffer.prototype) expect(packed.byteLength).toBe(0);
    // These values are compared after the packed buffer was given up. A BLOB that was only a view
    // into it would be empty by now, so its bytes must have been copied.
    expect(result.rows).toEqual([[1, 'plain', 'မြန်မာ', new Uint8Array([1, 2]), null]]);
  });
});
