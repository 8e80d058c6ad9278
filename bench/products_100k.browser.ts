// 100,000 products: the point-of-sale grid and the products screen, first
// paint and a search keystroke, each beside the first page of the same query;
// then the restore check of a 50 MB backup of the same shop (pictures added
// to reach the size), from the picked file to the answer.
//
//   BENCH_PORT=4207 npx playwright test --config bench/playwright.config.ts products_100k
import type { Page } from '@playwright/test';
import type { SqlValue } from '../src/db/types';
import { dbQuery, dbRun, expect, test } from '../tests/e2e/support/app';
import { rateNow, record, type Figure } from './support/results';
import { backTo, backUp, depth, measureCase, menuEntry, openBackupScreen, openMenu, openProductsScreen, restoreChosenFile, sample, timeSql, top, wanted } from './support/screens';
import { seedShop } from './support/seed';
import { PRODUCTS_ONLY } from './support/trade_rows';
import { timed, waitForIdleQueue } from './support/watch';

/**
 * KEYSTROKES below searches for numbers up to 56,789, so a smaller shop would need other names.
 */
const PRODUCTS = 100_000;
const RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 3);
const KEYSTROKES = 5;
const SQL_RUNS = 10;
const BACKUP_BYTES = 50 * 1024 * 1024;
const PICTURE_BYTES = 20_000;
/**
 * Puts the bare-SQL times into the shape that record takes for its comparison figure.
 */
const baselineOf = (what: string, samples: number[]): Figure['baseline'] => ({ what, samples });

/** A menu entry from the point of sale until the first card shows, RUNS times. */
async function firstPaint(page: Page, entry: string, card: string): Promise<number[]> {
  // The depth is read before the menu opens, so backTo can bring every run back to the same
  // starting screen.
  const screens = await depth(page);
  return sample(RUNS, async () => {
    const entries = await openMenu(page);
    // The menu is already open when the clock starts, so the figure covers the tap on the entry up
    // to the first card and leaves out opening the menu.
    const ms = await timed(page, { start: 'click', selector: `[data-testid="${card}"]` }, () => menuEntry(entries, entry).click());
    await backTo(page, screens);
    return ms;
  });
}

/**
 * On the screen on top: types a name that many products share, waits for its
 * results, then times the last keystroke until every card shown is the one
 * product of the full name ("Product 12345" after "Product 1234"). "Afresh":
 * a write to a product comes between the two, so the keystroke tests every
 * row again instead of the few the text before found.
 */
async function keystrokes(page: Page, nameTestId: string, afresh = false): Promise<number[]> {
  const search = top(page).getByLabel('Search products');
  const samples: number[] = [];
  for (let k = 0; k < KEYSTROKES; k++) {
    const full = `Product ${12_345 + k * 11_111}`;
    await search.fill(full.slice(0, -1));
    await expect(top(page).getByTestId(nameTestId).first()).toContainText(full.slice(0, -1), { timeout: 60_000 });
    if (afresh) await dbRun(page, 'UPDATE product SET note = note WHERE id = ?', [PRODUCTS]);
    await waitForIdleQueue(page);
    const watch = { start: 'keydown' as const, selector: `[data-testid="${nameTestId}"]`, text: full, every: true };
    samples.push(await timed(page, watch, () => search.press(full.slice(-1))));
  }
  await search.fill('');
  await waitForIdleQueue(page);
  return samples;
}

/**
 * On the screen on top, with the search field empty: times a first keystroke
 * that most products hold ("9", then "8"...: some 40,000 of them), until every
 * card shown holds it.
 */
async function firstKeystrokes(page: Page, nameTestId: string): Promise<number[]> {
  const search = top(page).getByLabel('Search products');
  const samples: number[] = [];
  for (let k = 0; k < KEYSTROKES; k++) {
    const digit = String(9 - k);
    await search.fill('');
    await expect(top(page).getByTestId(nameTestId).first()).toHaveText('Product 1', { timeout: 60_000 });
    await waitForIdleQueue(page);
    samples.push(await timed(page, { start: 'keydown', selector: `[data-testid="${nameTestId}"]`, text: digit, every: true }, () => search.press(digit)));
  }
  await search.fill('');
  await waitForIdleQueue(page);
  return samples;
}

/**
 * The condition is pasted in after the brackets, so it must bring its own leading space. Without
 * the brackets AND would bind tighter than OR, and the extra condition would apply to the code
 * match alone.
 */
const searchSql = (condition: string): Array<[string, SqlValue[]]> => [[`SELECT * FROM product WHERE (name LIKE ? OR code LIKE ?)${condition} LIMIT 40`, ['%Product 12345%', '%Product 12345%']]];

/** Pictures on the newest products until the database file is about BACKUP_BYTES. */
async function growToBackupSize(page: Page): Promise<void> {
  // Page count times page size is the size of the database file, free pages included.
  const [{ bytes }] = await dbQuery(page, 'SELECT page_count * page_size AS bytes FROM pragma_page_count(), pragma_page_size()');
  // A file of 12,428,800 bytes is 40,000,000 short of the goal, which makes 2,000 pictures. A file
  // already past the goal gives 0 and no row is changed.
  const pictures = Math.max(0, Math.ceil((BACKUP_BYTES - Number(bytes)) / PICTURE_BYTES));
  // With 2,000 pictures this touches ids above 98,000. It counts on ids running from 1 to
  // PRODUCTS. Random bytes keep the pictures from being alike.
  await dbRun(page, 'UPDATE product SET image = randomblob(?) WHERE id > ?', [PICTURE_BYTES, PRODUCTS - pictures]);
}

test('100,000 products: grid, products screen, and the restore check of a 50 MB backup', async ({ page }) => {
  test.skip(!wanted('100,000 products', 'point-of-sale grid, first paint', 'point-of-sale search', 'products screen, first paint', 'products screen search', 'restore check'), 'no case of it chosen');
  test.setTimeout(2_700_000);
  await seedShop(page, PRODUCTS_ONLY(PRODUCTS));
  await waitForIdleQueue(page, 300, 300_000);

  await measureCase(page, 'point-of-sale grid, first paint', async () => {
    const samples = await firstPaint(page, 'pos', 'pos-product');
    record({ what: 'point-of-sale grid, first paint (100,000 products)', samples, baseline: baselineOf('same query, LIMIT 40', await timeSql(page, [['SELECT * FROM product WHERE qty != 0 LIMIT 40', []]], SQL_RUNS)), goal: { under: 300, rate: 4, text: '< 300 ms' } });
  });
  await measureCase(page, 'point-of-sale search keystroke', async () => {
    const samples = await keystrokes(page, 'pos-product-name');
    record({ what: 'point-of-sale search keystroke (100,000 products)', samples, baseline: baselineOf('LIKE search, LIMIT 40', await timeSql(page, searchSql(' AND qty != 0'), SQL_RUNS)), goal: rateNow() === 1 ? { under: 50, rate: 1, text: '< 50 ms' } : { under: 100, rate: 4, text: '< 100 ms' } });
  });

  await measureCase(page, 'point-of-sale search keystroke after a write', async () => {
    const samples = await keystrokes(page, 'pos-product-name', true);
    record({ what: 'point-of-sale search keystroke after a write, every row tested (100,000 products)', samples, baseline: baselineOf('LIKE search, LIMIT 40', await timeSql(page, searchSql(' AND qty != 0'), SQL_RUNS)), goal: { under: 100, rate: 4, text: '< 100 ms' } });
  });

  await measureCase(page, 'point-of-sale search, first keystroke', async () => {
    const samples = await firstKeystrokes(page, 'pos-product-name');
    record({ what: 'point-of-sale search, first keystroke that 40,000 products hold', samples, goal: { under: 100, rate: 4, text: '< 100 ms' } });
  });

  await measureCase(page, 'products screen, first paint', async () => {
    const samples = await firstPaint(page, 'products', 'product-card');
    record({ what: 'products screen, first paint (100,000 products)', samples, baseline: baselineOf('SELECT *, LIMIT 40', await timeSql(page, [['SELECT * FROM product ORDER BY id DESC LIMIT 40', []]], SQL_RUNS)), goal: { under: 300, rate: 4, text: '< 300 ms' } });
  });
  await measureCase(page, 'products screen search keystroke', async () => {
    const screens = await depth(page);
    await openProductsScreen(page);
    const samples = await keystrokes(page, 'product-name');
    record({ what: 'products screen search keystroke (100,000 products)', samples, baseline: baselineOf('LIKE search, LIMIT 40', await timeSql(page, searchSql(''), SQL_RUNS)), goal: rateNow() === 1 ? { under: 50, rate: 1, text: '< 50 ms' } : { under: 100, rate: 4, text: '< 100 ms' } });
    await backTo(page, screens);
  });
  await measureCase(page, 'products screen search keystroke after a write', async () => {
    const screens = await depth(page);
    await openProductsScreen(page);
    const samples = await keystrokes(page, 'product-name', true);
    record({ what: 'products screen search keystroke after a write, every row tested (100,000 products)', samples, baseline: baselineOf('LIKE search, LIMIT 40', await timeSql(page, searchSql(''), SQL_RUNS)), goal: { under: 100, rate: 4, text: '< 100 ms' } });
    await backTo(page, screens);
  });

  await measureCase(page, 'restore check of a 50 MB backup', async () => {
    await growToBackupSize(page);
    await waitForIdleQueue(page);
    const path = await backUp(page);
    const samples = await sample(RUNS, async (r) => {
      const backup = r === 0 ? top(page).getByTestId('screen-DataBackup') : await openBackupScreen(page);
      await backup.getByText('Restore Data', { exact: true }).click();
      const { ms } = await restoreChosenFile(page, path);
      await waitForIdleQueue(page, 300, 300_000);
      return ms;
    });
    const [{ bytes }] = await dbQuery(page, 'SELECT page_count * page_size AS bytes FROM pragma_page_count(), pragma_page_size()');
    const what = `restore check of a ${(Number(bytes) / 1024 / 1024).toFixed(0)} MB backup, picked file to the answer`;
    record({ what, samples, baseline: baselineOf('PRAGMA integrity_check', await timeSql(page, [['PRAGMA integrity_check', []]], 3)) });
  });
});
