import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { givenNewShopDatabase } from '../helpers/db';
import type { QueuedDatabase } from '../../../src/db/database';
import { HeldTransaction, runsInsideHeld } from '../../../src/db/held_transaction';

const HELD = "INSERT INTO unit (name) VALUES ('held')";

/** The shop with one background batch left held open, and what another connection to the file sees committed. */
async function givenHeldBatch() {
  const { db, path } = await givenNewShopDatabase();
  const lane = db as QueuedDatabase;
  const commits: number[] = [];
  const background = lane.yielding(0, { onCommit: (ms) => commits.push(ms) });
  await background.batch([{ sql: HELD }]);
  const other = new BetterSqlite3(path, { readonly: true });
  const committed = () => (other.prepare('SELECT name FROM unit ORDER BY id').all() as Array<{ name: string }>).map((r) => r.name);
  return { lane, background, committed, commits, close: () => other.close() };
}

describe('the transaction background batches hold open', () => {
  it('is read inside by the lane and stays uncommitted through plain reads', async () => {
    const { lane, committed, close } = await givenHeldBatch();
    expect((await lane.query('unit')).map((r) => r.name)).toEqual(['held']);
    expect(await lane.rawQuery('SELECT COUNT(*) AS n FROM unit')).toEqual([{ n: 1 }]);
    expect(committed()).toEqual([]);
    close();
  });

  it.each<[string, (db: QueuedDatabase) => Promise<unknown>, string[]]>([
    ['an insert', (db) => db.insert('unit', { name: 'sold' }), ['held', 'sold']],
    ['a batch', (db) => db.batch([{ sql: "INSERT INTO unit (name) VALUES ('sold')" }]), ['held', 'sold']],
    ['a transaction', (db) => db.transaction((tx) => tx.insert('unit', { name: 'sold' })), ['held', 'sold']],
    ['a write through a read call', (db) => db.rawQuery("INSERT INTO unit (name) VALUES ('sold') RETURNING id"), ['held', 'sold']],
    ['a pragma', (db) => db.setVersion(2), ['held']],
    ['an export', (db) => db.exportBytes(), ['held']],
  ])('is committed before %s, which then commits on its own', async (_what, call, after) => {
    const { lane, committed, close } = await givenHeldBatch();
    await call(lane);
    expect(committed()).toEqual(after);
    close();
  });

  it('is committed by commitHeld on a turn of its own', async () => {
    const { lane, background, committed, commits, close } = await givenHeldBatch();
    await background.commitHeld();
    expect(committed()).toEqual(['held']);
    expect(commits).toHaveLength(1);
    await background.batch([{ sql: "INSERT INTO unit (name) VALUES ('next')" }]);
    await lane.insert('unit', { name: 'sold' });
    // The sale committed it first; the commit asked for after it finds nothing to do.
    await background.commitHeld();
    expect(committed()).toEqual(['held', 'next', 'sold']);
    close();
  });

  it('rolls back with a failing batch, earlier held batches too, and begins afresh on the next', async () => {
    const { lane, background, committed, close } = await givenHeldBatch();
    await expect(background.batch([{ sql: "INSERT INTO unit (name) VALUES ('lost')" }, { sql: 'INSERT INTO nowhere VALUES (1)' }])).rejects.toThrow();
    expect(await lane.query('unit')).toEqual([]);
    await background.batch([{ sql: "INSERT INTO unit (name) VALUES ('again')" }]);
    await background.commitHeld();
    expect(committed()).toEqual(['again']);
    close();
  });

  it('begins afresh after the engine ended it on its own (an error that rolled it back)', async () => {
    const sent: string[] = [];
    let inTransaction = false;
    const held = new HeldTransaction(
      async (sql) => {
        sent.push(sql);
        if (/^BEGIN/.test(sql)) inTransaction = true;
        if (/^(COMMIT|ROLLBACK)/.test(sql)) inTransaction = false;
        return { columns: [], rows: [], changes: 0, lastInsertRowid: 0 };
      },
      () => inTransaction,
    );
    await held.batch([{ sql: HELD }], false);
    inTransaction = false;
    expect(held.isOpen).toBe(false);
    await held.release();
    await held.batch([{ sql: HELD }], true);
    expect(sent).toEqual(['BEGIN IMMEDIATE', HELD, 'BEGIN IMMEDIATE', HELD, 'COMMIT']);
  });

  it.each<[string, boolean, boolean]>([
    ['SELECT 1', true, true],
    ['  select * from unit', true, true],
    ['BEGIN IMMEDIATE', true, false],
    ['commit', true, false],
    ['PRAGMA user_version', true, false],
    ['SAVEPOINT a', true, false],
    ['INSERT INTO unit (name) VALUES (1)', false, false],
  ])('lets %s run inside (read only: %s): %s', (sql, readonly, inside) => {
    expect(runsInsideHeld(sql, readonly)).toBe(inside);
  });
});
