/*
 * Covers the lane that QueuedDatabase puts in front of an SQL engine. Calls run one at a time in
 * the order made, a transaction or exclusive work holds the lane as one unit, and a yielding call
 * waits until the lane has been quiet. Many tests start calls without awaiting them, because the
 * order of calling is the very thing under test. Most run on a real shop database; one uses a
 * hand-made engine to see the moment a statement is handed over. The last tests check values and
 * whole files passing through.
 */
import { describe, expect, it } from 'vitest';
import { givenNewShopDatabase } from '../helpers/db';
import { DBHelper } from '../../../src/db/db_helper';
import { LaneHeld, QueuedDatabase, type SqlEngine } from '../../../src/db/database';
import type { RunResult } from '../../../src/db/types';

const NO_ROWS: RunResult = { columns: [], rows: [], changes: 0, lastInsertRowid: 0 };

describe('the statement queue', () => {
  it('runs statements in call order: a write started without waiting is seen by the next read', async () => {
    await givenNewShopDatabase();
    const db = DBHelper.database();
    // Not awaited on purpose. The update aims at id 1, which exists only if this insert has run
    // first.
    void db.insert('category', { name: 'Drinks' });
    void db.update('category', { name: 'Cold drinks' }, 'id = ?', [1]);
    const rows = await db.query('category');
    expect(rows.map((r) => r.name)).toEqual(['Cold drinks']);
  });

  it('queues behind the open: statements issued before the file exists still run after its creation', async () => {
    const { givenFreshDatabaseFolder } = await import('../helpers/db');
    givenFreshDatabaseFolder();
    // Nothing has awaited initDB here, so the query is queued before there is any file and must
    // still find the default row.
    const rows = await DBHelper.database().rawQuery('SELECT name FROM payment');
    expect(rows).toEqual([{ name: 'CASH' }]);
  });

  it('a yielding call waits for every call made before the lane has been quiet for its wait', async () => {
    await givenNewShopDatabase();
    const db = DBHelper.database() as QueuedDatabase;
    await db.insert('unit', { name: 'first' });
    // Asks for 50 ms of quiet. The two calls made right after it keep the lane busy, so it falls
    // behind both although it was called first.
    const background = db.yielding(50).execute("INSERT INTO unit (name) VALUES ('background')");
    void db.insert('unit', { name: 'asked meanwhile' });
    // Lets one microtask turn pass, so the read is made in a later step than the insert and still
    // goes ahead of the waiting call.
    await Promise.resolve();
    const read = db.query('unit', { orderBy: 'id' });
    await background;
    // The read was queued while the yielding call waited, so it ran first and did not see it.
    expect((await read).map((r) => r.name)).toEqual(['first', 'asked meanwhile']);
    expect((await db.query('unit', { orderBy: 'id' })).map((r) => r.name)).toEqual(['first', 'asked meanwhile', 'background']);
  });

  it('hands a call on an idle lane to the engine within the call; one made while another runs waits for it', async () => {
    const sent: string[] = [];
    let finishFirst = () => {};
    const engine = {
      run: (sql: string) => {
        sent.push(sql);
        // The 'first' statement stays pending until finishFirst is called, and every other one
        // settles at once. That lets the test look at the lane while it is busy.
        return sql === 'first' ? new Promise<RunResult>((resolve) => (finishFirst = () => resolve(NO_ROWS))) : Promise.resolve(NO_ROWS);
      },
    } as unknown as SqlEngine;
    const db = new QueuedDatabase(Promise.resolve(engine));
    // Gives the queue a turn to take in the resolved engine; before that the lane would not count
    // as ready.
    await Promise.resolve();
    const first = db.execute('first');
    // There is no await between the call and this check, so the statement must have been sent
    // synchronously.
    expect(sent).toEqual(['first']);
    const second = db.execute('second');
    // A full timer turn gives the second call every chance to go out early. It must still be
    // waiting for the first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(['first']);
    finishFirst();
    await Promise.all([first, second]);
    expect(sent).toEqual(['first', 'second']);
  });

  it('a failed statement rejects only its caller and the lane goes on', async () => {
    const { db } = await givenNewShopDatabase();
    const bad = db.rawQuery('SELECT * FROM nowhere');
    const good = db.rawQuery('SELECT name FROM payment');
    await expect(bad).rejects.toThrow(/no such table/);
    expect(await good).toEqual([{ name: 'CASH' }]);
  });

  it('a transaction holds the lane and rolls back as one on failure', async () => {
    const { db } = await givenNewShopDatabase();
    const failing = db.transaction(async (tx) => {
      await tx.insert('unit', { name: 'pcs' });
      await tx.rawUpdate('UPDATE nowhere SET x = 1');
    });
    // Queued behind the running transaction, so it sees the state after the rollback: no 'pcs'.
    const reader = db.query('unit');
    await expect(failing).rejects.toThrow();
    expect(await reader).toEqual([]);
    const id = await db.transaction(async (tx) => tx.insert('unit', { name: 'box' }));
    expect((await db.query('unit')).map((r) => [r.id, r.name])).toEqual([[id, 'box']]);
  });

  it('work holding the lane alone refuses every other write at once, even one queued before it ran; reads wait for it', async () => {
    const { db } = await givenNewShopDatabase();
    let release = () => {};
    // Keeps the exclusive work open until release is called, so the other calls are certain to
    // meet a held lane.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const before = db.insert('unit', { name: 'before' });
    const held = db.exclusively(async (own) => {
      await gate;
      // The work writes through the handle it was given; writes through db are refused for as long
      // as the hold lasts.
      await own.transaction((tx) => tx.insert('unit', { name: 'own' }));
      return own.query('unit');
    });
    const reader = db.query('unit');
    // These are called straight after exclusively, while 'before' may still be running. The
    // refusal thus counts from the request for the hold and not from the start of its work.
    const refused = [
      db.insert('unit', { name: 'x' }),
      db.update('unit', { name: 'x' }),
      db.delete('unit'),
      db.rawInsert("INSERT INTO unit (name) VALUES ('x')"),
      db.rawUpdate("UPDATE unit SET name = 'x'"),
      db.execute('DELETE FROM unit'),
      db.batch([{ sql: "INSERT INTO unit (name) VALUES ('x')" }]),
      db.transaction((tx) => tx.insert('unit', { name: 'x' })),
      db.setVersion(9),
      db.replaceWith(new Uint8Array()),
    ];
    // Checked before release, so each refusal has to arrive while the lane is held. A write that
    // queued instead would leave the test waiting for good.
    for (const write of refused) await expect(write).rejects.toBeInstanceOf(LaneHeld);
    release();
    expect((await held).map((r) => r.name)).toEqual(['before', 'own']);
    expect((await reader).map((r) => r.name)).toEqual(['before', 'own']);
    await before;
    // Once the work has ended the lane takes writes again.
    await db.insert('unit', { name: 'after' });
    expect((await db.query('unit')).map((r) => r.name)).toEqual(['before', 'own', 'after']);
    // Still 2, so the refused setVersion(9) left no trace.
    expect(await db.getVersion()).toBe(2);
  });

  it('background work asked for while the lane is held alone is neither refused nor run inside the hold: it runs after, on the content left', async () => {
    await givenNewShopDatabase();
    const db = DBHelper.database() as QueuedDatabase;
    await db.insert('unit', { name: 'in the backup' });
    const backup = await db.exportBytes();
    // Added after the export, so its absence later shows that the backup replaced the content.
    await db.insert('unit', { name: 'after the backup' });
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const held = db.exclusively(async (own) => {
      await gate;
      await own.replaceWith(backup);
      return own.query('unit', { orderBy: 'id' });
    });
    const background = db.yielding(0).execute("INSERT INTO unit (name) VALUES ('background')");
    // Its wait polls the lane meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 30));
    release();
    expect((await held).map((r) => r.name)).toEqual(['in the backup']);
    await background;
    // The background row lands in the restored content. Had it run before the replacement, it
    // would have vanished together with 'after the backup'.
    expect((await db.query('unit', { orderBy: 'id' })).map((r) => r.name)).toEqual(['in the backup', 'background']);
  });

  it('gives BLOBs back as plain Uint8Array and keeps integers above 2^53 exact', async () => {
    const { db } = await givenNewShopDatabase();
    // The bigint lies far above 2^53, where a JavaScript number would round its last digits.
    await db.rawInsert('INSERT INTO shop (image, password) VALUES (?, ?)', [new Uint8Array([1, 2, 3]), 1234567890123456789n]);
    const [row] = await db.query('shop');
    expect(row.image).toBeInstanceOf(Uint8Array);
    // A Buffer would pass the instanceof check as well, so the prototype is compared too.
    expect(Object.getPrototypeOf(row.image)).toBe(Uint8Array.prototype);
    expect(Array.from(row.image as Uint8Array)).toEqual([1, 2, 3]);
    // declared TEXT, so SQLite keeps the digits as text: exact either way
    expect(String(row.password)).toBe('1234567890123456789');
  });

  it('exports a snapshot and replaces the live content only with a sound shop file', async () => {
    const { db } = await givenNewShopDatabase();
    const snapshot = await db.exportBytes();
    await db.insert('unit', { name: 'pcs' });
    await expect(db.replaceWith(new Uint8Array([1, 2, 3]))).rejects.toThrow(/not a SQLite database/);
    // The refused bytes left the live content alone: 'pcs' is still there.
    expect((await db.query('unit')).length).toBe(1);
    await db.replaceWith(snapshot);
    expect(await db.query('unit')).toEqual([]);
  });
});

describe('values bound from JS', () => {
  it('bind whole numbers as integers and fractions as reals, as in the browser', async () => {
    const { db } = await givenNewShopDatabase();
    // LIKE compares text. Bound as an integer, 5 becomes '5' and matches; bound as a real it would
    // become '5.0' and c would be 0.
    const [row] = await db.rawQuery('SELECT typeof(?) AS a, typeof(?) AS b, 5 LIKE ? AS c, ? AS d', [5, 2.5, 5, 1500]);
    expect(row).toEqual({ a: 'integer', b: 'real', c: 1, d: 1500 });
    // The column keeps the number as text, and '7' instead of '7.0' again shows that it was bound
    // as an integer.
    await db.insert('unit', { name: 7 as unknown as string });
    expect((await db.query('unit'))[0].name).toBe('7');
  });
});
