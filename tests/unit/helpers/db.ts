import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { DBHelper } from '../../../src/db/db_helper';
import { nodeDatabaseProvider } from '../../../src/db/node/node_provider';
import { registry } from '../../../src/controllers/registry';
import { unreadableRows } from '../../../src/controllers/unreadable_rows';

const opened: string[] = [];

afterEach(async () => {
  try {
    await DBHelper.database().close();
  } catch {
    // no database was opened by the test
  }
  DBHelper.reset();
  registry.resetForTests();
  unreadableRows.value = new Map();
  for (const dir of opened.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A new, empty databases folder on disk; DBHelper opens pos.db in it. */
export function givenFreshDatabaseFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-'));
  opened.push(dir);
  DBHelper.useProvider(nodeDatabaseProvider(dir));
  registry.resetForTests((run) => setTimeout(run, 0));
  return dir;
}

/** A freshly created shop database, opened and ready. */
export async function givenNewShopDatabase() {
  const dir = givenFreshDatabaseFolder();
  const db = await DBHelper.initDB();
  return { dir, db, path: join(dir, 'pos.db') };
}

/** Lets onReady hooks and loads started without waiting run. */
export const settle = () => new Promise((r) => setTimeout(r, 20));
