// The statement queue's cost over the raw driver: inserting rows one by one
// through the app's database interface, beside better-sqlite3 itself.
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bench, describe } from 'vitest';
import { QueuedDatabase } from '../src/db/database';
import { NodeEngine } from '../src/db/node/node_engine';

const dir = mkdtempSync(join(tmpdir(), 'quorvane-bench-'));
const raw = new BetterSqlite3(join(dir, 'raw.db'));
raw.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
/**
 * The database takes a promise of its engine. It has its own file, so the two sides never share
 * locks or pages.
 */
const queued = new QueuedDatabase(Promise.resolve(new NodeEngine(join(dir, 'queued.db'))));
await queued.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');

describe('1,000 inserts in one transaction', () => {
  bench('raw better-sqlite3 (baseline)', () => {
    // Prepared once per round, so the 1,000 runs pay for no repeated parsing.
    const stmt = raw.prepare('INSERT INTO t (name) VALUES (?)');
    // raw.transaction only wraps the function; the call at the end runs it.
    raw.transaction(() => {
      for (let i = 0; i < 1000; i++) stmt.run(`item ${i}`);
    })();
  });
  bench('app database interface', async () => {
    await queued.transaction(async (tx) => {
      // Each insert is awaited before the next, so the figure includes 1,000 separate trips
      // through the interface.
      for (let i = 0; i < 1000; i++) await tx.insert('t', { name: `item ${i}` });
    });
  });
});
