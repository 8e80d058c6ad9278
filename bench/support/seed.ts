// Seeds a signed-in owner's shop inside the page, fast: the rows built by
// trade_rows.ts go in as bare INSERTs, a few thousand per statement (read
// from one JSON parameter with json_each), all in one transaction.
import type { Page } from '@playwright/test';
import type { Row } from '../../src/db/types';
import { Shop } from '../../src/models/shop';
import { dbQuery, dbRun, expect, openApp, setPref } from '../../tests/e2e/support/app';
import { tradeRows, type TradeSizes } from './trade_rows';
import { installWorkerWatch } from './watch';

const ROWS_PER_STATEMENT = 4_000;

/** Inserts the rows (all with the same keys) into the table, ROWS_PER_STATEMENT at a time. */
async function insertRows(page: Page, table: string, rows: readonly Row[]): Promise<void> {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0]);
  const names = columns.map((c) => `"${c}"`).join(', ');
  const values = columns.map((_, i) => `value->>${i}`).join(', ');
  const sql = `INSERT INTO "${table}" (${names}) SELECT ${values} FROM json_each(?)`;
  for (let at = 0; at < rows.length; at += ROWS_PER_STATEMENT) {
    const chunk = rows.slice(at, at + ROWS_PER_STATEMENT).map((row) =>
      columns.map((c) => {
        const v = row[c];
        if (v instanceof Uint8Array || typeof v === 'bigint') throw new Error(`${table}.${c}: seed rows carry no bytes or big integers`);
        return v;
      }),
    );
    await dbRun(page, sql, [JSON.stringify(chunk)]);
  }
}

export interface SeededShop {
  /** Rows per table, as counted back from the database. */
  counts: Record<string, number>;
  seedMs: number;
}

/**
 * Opens the app with the test hook and the worker watch, stores the shop and
 * every table's rows in one transaction, signs the owner in and starts the
 * app again at the point of sale.
 */
export async function seedShop(page: Page, sizes: TradeSizes): Promise<SeededShop> {
  const started = performance.now();
  await installWorkerWatch(page);
  await openApp(page);
  await page.waitForFunction(() => 'query' in ((window as unknown as { __quorvane?: object }).__quorvane ?? {}));
  const shop = new Shop({ name: 'Corner Shop', phone: '09 450 123', email: '', address: 'Main road', currencySymbol: 'Ks', password: 'pbkdf2$1$x$y', tax: 0 });
  const tables = tradeRows(sizes);
  await dbRun(page, 'BEGIN IMMEDIATE');
  try {
    await insertRows(page, 'shop', [shop.toJson()].map(({ id: _id, image: _image, ...rest }) => rest));
    for (const [table, rows] of tables) await insertRows(page, table, rows);
    await dbRun(page, 'COMMIT');
  } catch (e) {
    await dbRun(page, 'ROLLBACK').catch(() => undefined);
    throw e;
  }
  const counts: Record<string, number> = {};
  for (const [table, rows] of tables) {
    const [{ n }] = await dbQuery(page, `SELECT COUNT(*) AS n FROM "${table}"`);
    counts[table] = Number(n);
    if (table !== 'customer') expect(counts[table], table).toBe(rows.length);
  }
  await setPref(page, 'userRole', '');
  await setPref(page, 'user', 'UserActive');
  await page.reload();
  await expect(page.getByTestId('screen-POS').filter({ visible: true })).toBeVisible({ timeout: 120_000 });
  const seedMs = performance.now() - started;
  console.log(`bench: seeded ${Object.entries(counts).map(([t, n]) => `${n} ${t}`).join(', ')} in ${(seedMs / 1000).toFixed(1)} s`);
  return { counts, seedMs };
}
