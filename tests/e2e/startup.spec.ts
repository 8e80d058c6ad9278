/*
 * Checks what the app shows first and what survives a restart. The first two tests open the app,
 * change pos.db or the stored preferences through the support helpers, then reload, because the
 * first screen is chosen during a start. State builds up within a test, so the order of its steps
 * matters. The last test runs two tabs against the same storage.
 */
import { clearUser, dbQuery, dbRun, expect, expectHomePage, getPref, openApp, setPref, test } from './support/app';

const SHOP_ROW =
  "INSERT INTO shop (name, phone, email, address, image, currencySymbol, password, fatherName, favNumber, tax) VALUES ('Tea shop', '09123', '', '', X'', 'K', '1234', '', '7', 0.0)";

test('a fresh start shows the spinner, then registration, and pos.db holds its tables across a reload', async ({ page }) => {
  await openApp(page);
  const loading = page.getByTestId('loading-page');
  await expect(loading.getByRole('progressbar')).toBeVisible();
  await expect(loading).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The clock starts once the spinner has been seen, when part of its second may already be gone,
  // so the check below accepts 900 ms.
  const spinnerSeen = Date.now();
  await expectHomePage(page, 'Register');
  // The loading page stays at least the one second after the start-up reads.
  expect(Date.now() - spinnerSeen).toBeGreaterThanOrEqual(900);
  await expect(loading).toHaveCount(0);

  // The shop's 19 tables, beside the reports' derived ones.
  const derived = "('reportSale', 'reportLine', 'reportDay', 'reportProduct', 'reportFill')";
  // slice(1) drops the opening bracket of the derived list, so its names continue the NOT IN list
  // after 'sqlite_sequence', a table SQLite makes for itself.
  const tables = await dbQuery(page, `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sqlite_sequence', ${derived.slice(1)} ORDER BY name`);
  expect(tables).toHaveLength(19);
  expect(await dbQuery(page, `SELECT name FROM sqlite_master WHERE name IN ${derived} ORDER BY name`)).toEqual(
    ['reportDay', 'reportFill', 'reportLine', 'reportProduct', 'reportSale'].map((name) => ({ name })),
  );
  expect(tables.map((t) => t.name)).toEqual(expect.arrayContaining(['shop', 'user', 'product', 'orderProduct', 'cart', 'debts']));
  expect(await dbQuery(page, 'SELECT name FROM payment')).toEqual([{ name: 'CASH' }]);
  // Written before the reload and read back after it, this row shows that the data is kept.
  await dbRun(page, "INSERT INTO unit (name) VALUES ('pcs')");

  await page.reload();
  await expectHomePage(page, 'Register');
  expect(await dbQuery(page, 'SELECT name FROM unit')).toEqual([{ name: 'pcs' }]);
  expect(await dbQuery(page, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
});

test('the first screen follows the shop row and the preference "user", and the start is in Myanmar', async ({ page }) => {
  await openApp(page);
  await expectHomePage(page, 'Register');

  // Without a shop row, registration comes first whatever "user" holds.
  await setPref(page, 'user', 'UserActive');
  await page.reload();
  await expectHomePage(page, 'Register');

  // "user" still holds UserActive, so the shop row alone turns Register into POS.
  await dbRun(page, SHOP_ROW);
  await page.reload();
  await expectHomePage(page, 'POS');
  await expect(page.getByRole('heading', { name: 'အရောင်းနေရာ' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'my');
  // The Myanmar font comes with the app, so the script renders on any device.
  const fonts = await page.evaluate(async () => (await document.fonts.load('16px "Noto Sans Myanmar"', 'အ')).map((f) => f.status));
  // load() gives an empty list when no font face matches, which fails here too.
  expect(fonts).toEqual(expect.arrayContaining(['loaded']));
  const bar = page.getByRole('banner');
  await expect(bar).toHaveCSS('background-color', 'rgb(193, 167, 66)');

  // Sign-out removes "user" only, and it is gone by the time it completes.
  await setPref(page, 'userRole', 'Cashier');
  // The shop row stays, so the next start asks for Login, not Register.
  await clearUser(page);
  await page.reload();
  await expectHomePage(page, 'Login');
  expect(await getPref(page, 'user')).toBeNull();
  expect(await getPref(page, 'userRole')).toBe('Cashier');
});

test('a second tab says the shop is open elsewhere, and starts once the first tab closes', async ({ page, context }) => {
  await openApp(page);
  await expectHomePage(page, 'Register');
  // Pages of one context share their storage, as two tabs of one browser do.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('status')).toContainText('The shop is open in another tab');
  await page.close();
  // The second tab is not reloaded: it goes on by itself.
  await expectHomePage(second, 'Register');
});
