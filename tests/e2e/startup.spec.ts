import { dbQuery, dbRun, expect, openApp, test } from './support/app';

test('the app opens pos.db in the browser and keeps it across a reload', async ({ page }) => {
  await openApp(page);
  const title = page.getByRole('heading', { name: 'Quorvane' });
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('color', 'rgb(193, 167, 66)');
  await expect(page.getByTestId('db-ready')).toBeVisible();
  expect(await dbQuery(page, 'SELECT name FROM payment')).toEqual([{ name: 'CASH' }]);
  await dbRun(page, "INSERT INTO unit (name) VALUES ('pcs')");

  await page.reload();
  await expect(page.getByTestId('db-ready')).toBeVisible();
  expect(await dbQuery(page, 'SELECT name FROM unit')).toEqual([{ name: 'pcs' }]);
  expect(await dbQuery(page, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
});
