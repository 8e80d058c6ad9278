/*
 * Pins down how background batches share one transaction that stays open between them, what
 * commits it and how its loss is reported. A batch from the yielding side begins it, plain reads
 * on the lane run inside it, and other lane calls or commitHeld commit it. Tests on a real shop
 * file look through a second connection, which sees committed rows only; the others drive
 * HeldTransaction over a scripted engine that records each statement. Lost work is reported to
 * whoever asks for its commit, not to the call that happened to come in between.
 */
import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import { givenNewShopDatabase } from '../helpers/db';
import type { QueuedDatabase } from '../../../src/db/database';
import { HeldTransaction, HeldWorkLost, runsInsideHeld } from '../../../src/db/held_transaction';
import { NodeEngine } from '../../../src/db/node/node_engine';
import type { RunResult } from '../../../src/db/types';

const HELD = "INSERT INTO unit (name) VALUES ('held')";

/** The shop with one background batch left held open, and what another connection to the file sees committed. */
async function givenHeldBatch() {
  const { db, path } = await givenNewShopDatabase();
  const lane = db as QueuedDatabase;
  const background = lane.yielding(0);
  await background.batch([{ sql: HELD }]);
  // A separate connection cannot see the lane's uncommitted rows, which makes it the measure of
  // what has been committed. Being read only, it cannot write to the file either.
  const other = new BetterSqlite3(path, { readonly: true });
  const committed = () => (other.prepare('SELECT name FROM unit ORDER BY id').all() as Array<{ name: string }>).map((r) => r.name);
  return { lane, background, committed, close: () => other.close() };
}

const NO_ROWS: RunResult = { columns: [], rows: [], changes: 0, lastInsertRowid: 0 };

/** A held transaction on a scripted engine: the statements sent, and a COMMIT that fails while `failCommit`. */
function scriptedHeld() {
  const sent: string[] = [];
  // Handed back to the tests so they can flip the flags: failCommit makes a COMMIT throw, and
  // clearing inTransaction plays an engine that ended the transaction by itself.
  const engine = { inTransaction: false, failCommit: false };
  const held = new HeldTransaction(
    async (sql) => {
      sent.push(sql);
      if (/^BEGIN/.test(sql)) engine.inTransaction = true;
      // Throws before the flag is cleared below, so a failed COMMIT leaves the transaction open
      // until a ROLLBACK arrives. The statement has been recorded by then.
      if (/^COMMIT/.test(sql) && engine.failCommit) throw new Error('disk I/O error');
      if (/^(COMMIT|ROLLBACK)/.test(sql)) engine.inTransaction = false;
      return NO_ROWS;
    },
    () => engine.inTransaction,
  );
  return { held, sent, engine };
}

describe('the transaction background batches hold open', () => {
  it('is read inside by the lane and stays uncommitted through plain reads', async () => {
    const { lane, committed, close } = await givenHeldBatch();
    expect((await lane.query('unit')).map((r) => r.name)).toEqual(['held']);
    expect(await lane.rawQuery('SELECT COUNT(*) AS n FROM unit')).toEqual([{ n: 1 }]);
    // The lane has read the row twice, yet the other connection sees nothing: reading inside the
    // transaction does not commit it.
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
    const { lane, background, committed, close } = await givenHeldBatch();
    // Spying on the prototype also catches the engine that is already open, and the real batch
    // still runs.
    const batches = vi.spyOn(NodeEngine.prototype, 'batch');
    expect(await background.commitHeld()).toEqual(expect.any(Number));
    expect(committed()).toEqual(['held']);
    expect(batches).toHaveBeenCalledTimes(1);
    await background.batch([{ sql: "INSERT INTO unit (name) VALUES ('next')" }]);
    await lane.insert('unit', { name: 'sold' });
    // The batch of 'next' and the sale may have reached the engine's batch, so the count starts
    // again from zero for the commitHeld that follows.
    batches.mockClear();
    // The sale committed it first: the commit asked for after it sends nothing and has no time to tell.
    expect(await background.commitHeld()).toBeNull();
    expect(batches).not.toHaveBeenCalled();
    expect(committed()).toEqual(['held', 'next', 'sold']);
    batches.mockRestore();
    close();
  });

  // Two ways to lose held work: a COMMIT that fails during release, and a transaction the engine
  // dropped without being told to. Both must end in the same 'lost' state.
  it.each<[string, (h: ReturnType<typeof scriptedHeld>) => Promise<unknown>]>([
    ['a statement before it failed to commit it', async ({ held, engine }) => {
      engine.failCommit = true;
      // Resolves although the COMMIT throws. The failure is kept in the state instead, for the
      // next commit to report.
      await held.release();
      engine.failCommit = false;
    }],
    ['the engine rolled it back on its own', async ({ engine }) => {
      engine.inTransaction = false;
    }],
  ])('fails the commit asked for after %s, and only that one', async (_what, undo) => {
    const scripted = scriptedHeld();
    const { held, sent } = scripted;
    // The second argument tells whether to commit: false leaves the transaction open, and true
    // with an empty list only asks for the commit of what is held.
    await held.batch([{ sql: HELD }], false);
    await undo(scripted);
    expect(held.state).toBe('lost');
    sent.length = 0;
    await expect(held.batch([], true)).rejects.toBeInstanceOf(HeldWorkLost);
    expect(sent.filter((s) => /^COMMIT/.test(s))).toEqual([]);
    // Reporting the loss also clears it, so the same request made again resolves with nothing to
    // do.
    expect(held.state).toBe('none');
    await expect(held.batch([], true)).resolves.toEqual({ results: [], stoppedAt: null });
    // Begun afresh, the next work commits as usual.
    await held.batch([{ sql: HELD }], true);
    expect(sent.slice(-3)).toEqual(['BEGIN IMMEDIATE', HELD, 'COMMIT']);
  });

  it("fails commitHeld where a sale's commit of the held work failed, the sale kept on its own", async () => {
    const { db, path } = await givenNewShopDatabase();
    const lane = db as QueuedDatabase;
    // A deferred foreign key fails the COMMIT of the held work, not its statement.
    await lane.execute('PRAGMA foreign_keys = ON');
    await lane.execute('CREATE TABLE parent (id INTEGER PRIMARY KEY)');
    await lane.execute('CREATE TABLE child (parentId REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED)');
    const background = lane.yielding(0);
    // No parent 1 exists, but the deferred check lets the statement through and the violation
    // surfaces at COMMIT.
    await background.batch([{ sql: 'INSERT INTO child VALUES (1)' }]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The sale first commits the held work, which fails; its own row is then written and kept. The
    // sale's caller sees no error, only a console warning is left.
    await lane.insert('unit', { name: 'sold' });
    expect(warn).toHaveBeenCalledWith('The held fill work was not kept', expect.anything());
    warn.mockRestore();
    // The background side learns of the loss here, when it asks for a commit of work that is gone.
    await expect(background.commitHeld()).rejects.toBeInstanceOf(HeldWorkLost);
    const other = new BetterSqlite3(path, { readonly: true });
    expect(other.prepare('SELECT (SELECT COUNT(*) FROM child) AS children, (SELECT group_concat(name) FROM unit) AS units').get()).toEqual({ children: 0, units: 'sold' });
    other.close();
  });

  it('rolls back with a failing batch, earlier held batches too, and begins afresh on the next', async () => {
    const { lane, background, committed, close } = await givenHeldBatch();
    // The second statement names a table that does not exist. The rollback takes 'lost' with it
    // and also 'held' from the earlier batch, since both sit in one transaction.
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
    // Clears the flag with no ROLLBACK sent, as when SQLite itself abandons a transaction after an
    // error.
    inTransaction = false;
    expect(held.isOpen).toBe(false);
    await held.release();
    await held.batch([{ sql: HELD }], true);
    // No COMMIT stands between the first HELD and the second BEGIN: release sends nothing once the
    // transaction is no longer open.
    expect(sent).toEqual(['BEGIN IMMEDIATE', HELD, 'BEGIN IMMEDIATE', HELD, 'COMMIT']);
  });

  it("tells when its next call opens the lane's quiet turn: the first after a person's call, or after a long idle", async () => {
    const { db } = await givenNewShopDatabase();
    const lane = db as QueuedDatabase;
    // A minute of idle time keeps the 'idle' answer out of the way while 'opening' and 'within'
    // are told apart.
    const background = lane.yielding(0, { idleMs: 60_000 });
    await lane.query('unit');
    expect(background.turn()).toBe('opening');
    await background.rawQuery('SELECT 1');
    expect(background.turn()).toBe('within');
    await lane.insert('unit', { name: 'sold' });
    expect(background.turn()).toBe('opening');
    await background.batch([{ sql: HELD }]);
    expect(background.turn()).toBe('within');
    // A call queued behind the background's batch settles only after it, yet the next background call comes after it.
    const chunk = background.batch([{ sql: HELD }]);
    const read = lane.query('unit');
    // Only the chunk is awaited, so the read may still be pending. The answer must follow the
    // order in which calls were made, not which of them have settled.
    await chunk;
    expect(background.turn()).toBe('opening');
    await read;
    // Nobody has used the lane for longer than its idle time.
    const idle = lane.yielding(0, { idleMs: 0 });
    await idle.rawQuery('SELECT 1');
    expect(idle.turn()).toBe('idle');
  });

  // The columns are the statement, whether the engine calls it read only, and whether it may run
  // inside. SQLite reports BEGIN, COMMIT and SAVEPOINT as read only although they steer the
  // transaction, so the flag alone cannot decide. Case and leading spaces must not matter.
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
