// The database worker hands a failure over with SQLite's own message and the
// name of its result code, so the screens can tell a full disk from a refusal.
// Its joined file writes and direct column reads run only on the engine build
// they were tested with; a lost joined write opens the connection again.
import type { Page } from '@playwright/test';
import { dbQuery, dbRun, expect, openApp, test, withFullDisk } from './support/app';
import { APP_TEXTS } from '../../src/utils/app_texts';
import { expectMessage } from './support/menu';
import { addToCart, checkout, givenSignedInShop, openCart, saleNowButton } from './support/pos';

const MM = APP_TEXTS.mm_Uni;

test("a failed statement keeps SQLite's message and carries its result code name", async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => 'query' in ((window as unknown as { __quorvane?: object }).__quorvane ?? {}));
  await dbRun(page, "CREATE TRIGGER refuse_unit BEFORE INSERT ON unit BEGIN SELECT RAISE(ABORT, 'disk says no'); END");
  const failures = await page.evaluate(async () => {
    const hook = (window as unknown as { __quorvane: { run: (sql: string, args?: unknown[]) => Promise<number> } }).__quorvane;
    const failure = (sql: string) => hook.run(sql).then(() => null, (e: Error & { code?: string }) => ({ message: e.message, code: e.code }));
    return [await failure("INSERT INTO unit (name) VALUES ('pcs')"), await failure('UPDATE nowhere SET x = 1')];
  });
  expect(failures[0]?.message).toContain('disk says no');
  expect(failures[0]?.code).toBe('SQLITE_CONSTRAINT_TRIGGER');
  expect(failures[1]?.message).toContain('no such table: nowhere');
  expect(failures[1]?.code).toBe('SQLITE_ERROR');
});

/** What each engine read gives, by kind: the values as their type and text, so bigints and bytes cross over. */
async function readKinds(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const hook = (window as unknown as { __quorvane: { query: (sql: string) => Promise<Record<string, unknown>[]> } }).__quorvane;
    const [row] = await hook.query("SELECT 7 AS i, 9007199254740993 AS big, 1.5 AS r, 'ကော်ဖီ' AS t, x'00ff' AS b, NULL AS n");
    return Object.values(row).map((v) => `${v instanceof Uint8Array ? 'bytes' : typeof v} ${v instanceof Uint8Array ? [...v].join(',') : String(v)}`);
  });
}
const KINDS = ['number 7', 'bigint 9007199254740993', 'number 1.5', 'string ကော်ဖီ', 'bytes 0,255', 'object null'];

test('a joined write that fails opens the connection again, and nothing of the sale is kept', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  expect(await readKinds(page)).toEqual(KINDS);
  // A temporary table lives as long as its connection: gone means opened again.
  await dbRun(page, 'CREATE TEMP TABLE connection_mark (x)');
  await addToCart(page, 'Tea');
  await openCart(page);
  const payment = await checkout(page);
  // No room for one more byte: the sale's journal, written as one joined write, cannot go out.
  await withFullDisk(page, async () => {
    await saleNowButton(payment).click();
    await expectMessage(page, 'Error', MM.storageFull, 'error');
  });

  expect(await dbQuery(page, "SELECT name FROM sqlite_temp_master WHERE name = 'connection_mark'")).toEqual([]);
  const kept = async () => ({
    sales: await dbQuery(page, 'SELECT COUNT(*) AS n FROM orderProduct'),
    reportLines: await dbQuery(page, 'SELECT COUNT(*) AS n FROM reportLine'),
    stock: await dbQuery(page, 'SELECT qty FROM product'),
  });
  const nothing = { sales: [{ n: 0 }], reportLines: [{ n: 0 }], stock: [{ qty: 10 }] };
  expect(await kept()).toEqual(nothing);
  // The file itself holds nothing of it either, as a fresh start reads it.
  await page.reload();
  await page.waitForFunction(() => 'query' in ((window as unknown as { __quorvane?: object }).__quorvane ?? {}));
  expect(await kept()).toEqual(nothing);
});

test("on another engine build the worker says so and runs on the engine's own writes and reads, and a sale goes through", async ({ page }) => {
  // The same engine, its version record saying another: the worker must not rely on its internals.
  const versionRecord = /(\.version\s*=\s*\{\s*["'`]?libVersion["'`]?\s*:\s*["'`])3\.55\.0/;
  let served = false;
  await page.route('**/assets/sqlite.worker-*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    served ||= versionRecord.test(body);
    await route.fulfill({ response, body: body.replace(versionRecord, (_, before: string) => `${before}3.55.1`) });
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  expect(served).toBe(true);
  await expect.poll(() => warnings.some((w) => w.includes("The database runs on the engine's own file writes and column reads: SQLite 3.55.1"))).toBe(true);
  expect(await readKinds(page)).toEqual(KINDS);

  await addToCart(page, 'Tea');
  await openCart(page);
  await saleNowButton(await checkout(page)).click();
  await expect(page.locator('[data-route="/SaleSuccess"]')).toBeVisible();
  expect(await dbQuery(page, 'SELECT qty FROM product')).toEqual([{ qty: 9 }]);
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM orderProduct')).toEqual([{ n: 1 }]);
});
