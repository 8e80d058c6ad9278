/*
 * Runs batches of SQL steps on a new shop database and checks what they return, store and refuse.
 * A batch is one unit: its steps run in order, and an error or a refusal leaves none of its writes
 * behind. A step can use a row id inserted by an earlier one, and its ifNone decides what happens
 * when it finds or changes no row. Calls on the database wait their turn in a lane, which several
 * tests rely on by making calls without awaiting them. The last test compares the compact rows of
 * select with the row objects of rawQuery.
 */
import { describe, expect, it } from 'vitest';
import { BatchRefused, type BatchStep } from '../../../src/db/batch';
import { rowObjects } from '../../../src/db/database';
import { givenNewShopDatabase } from '../helpers/db';

const units = async (db: Awaited<ReturnType<typeof givenNewShopDatabase>>['db']) => (await db.rawQuery('SELECT id, name FROM unit ORDER BY id')).map((r) => [r.id, r.name]);

describe('a batch', () => {
  it('runs its steps in order as one unit; a step takes the row id an earlier one inserted', async () => {
    const { db } = await givenNewShopDatabase();
    // The third step takes both arguments from earlier results: { insertedBy: 0 } becomes 1, the
    // id of 'pcs', and { insertedBy: 1 } becomes 2, the id of 'box'. Unit 2 is therefore renamed
    // to 'box#1'.
    const { results, stoppedAt } = await db.batch([
      { sql: 'INSERT INTO unit (name) VALUES (?)', args: ['pcs'] },
      { sql: 'INSERT INTO unit (name) VALUES (?)', args: ['box'] },
      { sql: "UPDATE unit SET name = name || '#' || ? WHERE id = ?", args: [{ insertedBy: 0 }, { insertedBy: 1 }] },
      { sql: 'SELECT name FROM unit ORDER BY id' },
    ]);
    expect(stoppedAt).toBeNull();
    // The UPDATE inserts no row, so only the type of its lastInsertRowid is checked. The SELECT
    // reports 0 for both numbers.
    expect(results.map((r) => [r.changes, r.lastInsertRowid])).toEqual([[1, 1], [1, 2], [1, expect.any(Number)], [0, 0]]);
    expect(rowObjects(results[3])).toEqual([{ name: 'pcs' }, { name: 'box#1' }]);
    expect(await units(db)).toEqual([[1, 'pcs'], [2, 'box#1']]);
  });

  it('keeps nothing when a step in the middle fails, rejects with the engine\'s message and code, and the lane goes on', async () => {
    const { db } = await givenNewShopDatabase();
    // The trigger makes the engine itself fail at the second of three inserts, when 'pcs' is
    // already written and 'bag' has not been reached.
    await db.execute("CREATE TRIGGER no_box BEFORE INSERT ON unit WHEN NEW.name = 'box' BEGIN SELECT RAISE(ABORT, 'disk says no'); END");
    const failing = db.batch([
      { sql: 'INSERT INTO unit (name) VALUES (?)', args: ['pcs'] },
      { sql: 'INSERT INTO unit (name) VALUES (?)', args: ['box'] },
      { sql: 'INSERT INTO unit (name) VALUES (?)', args: ['bag'] },
    ]);
    // This is called before the failure is awaited, so it waits in the lane behind the batch. Its
    // count of 0 shows that the undoing is finished before the next call runs.
    const after = db.rawQuery('SELECT COUNT(*) AS n FROM unit');
    const error = await failing.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('disk says no');
    expect((error as { code?: string }).code).toBe('SQLITE_CONSTRAINT_TRIGGER');
    expect(await after).toEqual([{ n: 0 }]);
    // The new row gets id 1, so the undone insert of 'pcs' did not use it up.
    expect((await db.batch([{ sql: 'INSERT INTO unit (name) VALUES (?)', args: ['bag'] }])).results[0].lastInsertRowid).toBe(1);
  });

  it('holds the lane: what was called before runs before it, what was called after sees all of it', async () => {
    const { db } = await givenNewShopDatabase();
    // The insert is not awaited, so the order of the calls alone has to put it before the batch.
    void db.insert('unit', { name: 'first' });
    const batch = db.batch([{ sql: 'SELECT COUNT(*) AS n FROM unit' }, { sql: 'INSERT INTO unit (name) VALUES (?)', args: ['second'] }]);
    const seen = db.rawQuery('SELECT name FROM unit ORDER BY id');
    // The count is 1: it includes the insert called earlier, but not yet the batch's own second
    // step.
    expect(rowObjects((await batch).results[0])).toEqual([{ n: 1 }]);
    expect(await seen).toEqual([{ name: 'first' }, { name: 'second' }]);
  });

  // Each row gives a name, the ifNone of the middle step, the expected refusal message or null,
  // the expected stoppedAt and the unit names left at the end. The last two probes differ only in
  // their id: 99 does not exist, while 1 is the 'pcs' inserted by the batch's first step, so a
  // probe sees the batch's own writes.
  it.each<[string, BatchStep['ifNone'], string | null, number | null, string[]]>([
    ['"stop" ends the batch at a SELECT that finds nothing, keeping the steps before it', 'stop', null, 1, ['pcs']],
    ['a refusal fails the whole batch', { message: 'no such unit' }, 'no such unit', null, []],
    ['a refusal whose probe finds no row lets the batch go on', { message: 'refused', unlessAbsent: { sql: 'SELECT 1 FROM unit WHERE id = ?', args: [99] } }, null, null, ['pcs', 'bag']],
    ['a refusal whose probe finds the row fails the batch', { message: 'refused', unlessAbsent: { sql: 'SELECT 1 FROM unit WHERE id = ?', args: [1] } }, 'refused', null, []],
  ])('%s', async (_name, ifNone, refused, stoppedAt, names) => {
    const { db } = await givenNewShopDatabase();
    // No unit has id 99, so the middle step finds or changes nothing and its ifNone comes into
    // play in every case.
    const run = db.batch([
      { sql: 'INSERT INTO unit (name) VALUES (?)', args: ['pcs'] },
      { sql: ifNone === 'stop' ? 'SELECT id FROM unit WHERE id = 99' : "UPDATE unit SET name = 'x' WHERE id = 99", ifNone },
      { sql: 'INSERT INTO unit (name) VALUES (?)', args: ['bag'] },
    ]);
    // stoppedAt is the index of the step that ended the batch early, 1 for 'stop', and null when
    // the batch ran to its end.
    if (refused === null) expect((await run).stoppedAt).toBe(stoppedAt);
    else {
      const error = await run.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BatchRefused);
      expect([(error as BatchRefused).message, (error as BatchRefused).step, (error as BatchRefused).refusal]).toEqual([refused, 1, ifNone]);
    }
    expect((await db.rawQuery('SELECT name FROM unit ORDER BY id')).map((r) => r.name)).toEqual(names);
  });

  it('inside a transaction runs in it: a later failure of the transaction undoes the batch too', async () => {
    const { db } = await givenNewShopDatabase();
    // The read inside the transaction sees 'pcs', so the batch has done its work by then. The
    // throw after it must still undo that work.
    const failing = db.transaction(async (tx) => {
      await tx.batch([{ sql: 'INSERT INTO unit (name) VALUES (?)', args: ['pcs'] }]);
      expect(await tx.rawQuery('SELECT name FROM unit')).toEqual([{ name: 'pcs' }]);
      throw new Error('later failure');
    });
    await expect(failing).rejects.toThrow('later failure');
    expect(await units(db)).toEqual([]);
  });
});

describe('compact rows', () => {
  it('give the column names once and the values per row, as the row objects hold them', async () => {
    const { db } = await givenNewShopDatabase();
    // 9007199254740993n is 2^53 + 1, which a double cannot hold. Getting the same bigint back
    // shows that the value was not rounded on the way.
    await db.rawInsert('INSERT INTO shop (image, password) VALUES (?, ?)', [new Uint8Array([1, 2]), 9007199254740993n]);
    // Two columns are named id, the row's own 1 and the constant 2. Compact rows keep both by
    // position, while a row object has room for only one.
    const sql = 'SELECT id, image, CAST(password AS INTEGER) AS pin, 1.5 AS r, NULL AS n, 2 AS id FROM shop';
    const compact = await db.select(sql);
    expect(compact.columns).toEqual(['id', 'image', 'pin', 'r', 'n', 'id']);
    expect(compact.rows).toEqual([[1, new Uint8Array([1, 2]), 9007199254740993n, 1.5, null, 2]]);
    // A later column of the same name wins, as in a row object.
    expect(rowObjects(compact)).toEqual(await db.rawQuery(sql));
    expect(await db.rawQuery(sql)).toEqual([{ id: 2, image: new Uint8Array([1, 2]), pin: 9007199254740993n, r: 1.5, n: null }]);
    // The column names are given even when no row matches.
    expect(await db.select('SELECT id FROM shop WHERE id = 5')).toEqual({ columns: ['id'], rows: [] });
  });
});
