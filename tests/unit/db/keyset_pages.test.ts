/*
 * Holds firstRowsFound to one rule: ids found through one connection must not narrow the search of
 * a later connection to the same file. Two engines are opened in turn, each making one insert, so
 * their change counts agree while the contents differ.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import { executorOver, rowObjects } from '../../../src/db/database';
import { firstRowsFound, type ListOptions } from '../../../src/db/keyset_pages';
import { NodeEngine } from '../../../src/db/node/node_engine';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so each is removed once.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const TEA: ListOptions & { where: string } = { columns: ['id', 'name'], where: 'name LIKE ?', whereArgs: ['%tea%'] };

it('a connection opened again on the file searches every row, though its change count repeats the state an earlier one found ids in', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-'));
  dirs.push(dir);
  const path = join(dir, 'pos.db');
  const setup = new BetterSqlite3(path);
  setup.exec("CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT, createdAt TEXT DEFAULT '2026-01-05 10:00:00'); INSERT INTO item (name) VALUES ('tea a'), ('tea b')");
  setup.close();
  const opened = async (write: string) => {
    const engine = new NodeEngine(path);
    const db = executorOver((sql, args) => engine.run(sql, args));
    // One row changed on each connection: the same count, the same data and schema versions.
    await db.execute(write);
    return { engine, db };
  };

  const first = await opened("INSERT INTO item (name) VALUES ('tea c')");
  const before = await firstRowsFound(first.db, 'item', TEA, 10);
  // 'tea a' and 'tea b' from the setup and 'tea c' from this connection.
  expect(before.found?.ids).toHaveLength(3);
  await first.engine.close();

  const second = await opened("INSERT INTO item (name) VALUES ('tea d')");
  // Passes on the ids found by the first connection. Searching only among those would give a count
  // of 3 and miss 'tea d'.
  const after = await firstRowsFound(second.db, 'item', TEA, 10, undefined, before.found);
  expect(after.count).toBe(4);
  // createdAt has the same default in each row, so the id alone decides the newest-first order.
  expect(rowObjects(after.rows).map((row) => row.name)).toEqual(['tea d', 'tea c', 'tea b', 'tea a']);
  await second.engine.close();
});
