// Backup and restore as a person uses them: a backup is written to the
// backup folder and handed over as a download whose bytes open as the same
// database; a restore through the app's file picker brings the shop back to
// that moment at once, without signing anyone out; a file that is not a sound
// backup changes nothing and says why in red.
import BetterSqlite3 from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { APP_TEXTS } from '../../src/utils/app_texts';
import { dbQuery, dbRun, expect, getPref, holdDatabase, releaseDatabase, test } from './support/app';
import { expectMessage, openBackupScreen, openFromMenu, routes, screen, top } from './support/menu';
import { addToCart, checkout, givenSignedInShop, openCart, pos, saleNowButton } from './support/pos';

const BACKUP_DONE = 'Data backup success view in storage/emulated/0/Quorvane/BackupFiles';
const TABLES = ['shop', 'user', 'customer', 'product', 'orderProduct', 'payment', 'orderTypes', 'category'];

/** "Data Backup": the download it hands over, after the folder it shows was closed and it said so. */
async function backUp(page: Page): Promise<{ bytes: Buffer; name: string }> {
  const backup = await openBackupScreen(page);
  const download = page.waitForEvent('download');
  await backup.getByText('Data Backup', { exact: true }).click();
  const picker = top(page).getByTestId('backup-file-picker');
  await expect(picker.getByTestId('backup-file')).toHaveCount(1);
  await expect(picker).not.toContainText('A file from this device');
  const file = await download;
  await expect(picker.getByTestId('backup-file')).toHaveText(file.suggestedFilename());
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expectMessage(page, 'Success', `${BACKUP_DONE} (downloaded as ${file.suggestedFilename()})`);
  return { bytes: readFileSync((await file.path())!), name: file.suggestedFilename() };
}

/** Going back shows a screen with the menu it was left by still open: close it. */
async function closeMenu(page: Page) {
  await page.keyboard.press('Escape');
  await expect(top(page).getByTestId('drawer-entries')).toBeHidden();
}

/** The backup with the start of its fifth page overwritten: its header is sound, its tables are not. */
function damagedPage(bytes: Buffer): Buffer {
  const damaged = Buffer.from(bytes);
  const pageSize = (bytes[16] << 8) | bytes[17];
  damaged.fill(0xa5, pageSize * 4, pageSize * 4 + 64);
  return damaged;
}

async function rowsOf(page: Page) {
  const out: Record<string, unknown[]> = {};
  for (const table of TABLES) out[table] = await dbQuery(page, `SELECT * FROM ${table} ORDER BY id`);
  return out;
}

test('back up, sell and add a customer, restore the backup: both are gone at once and the person stays signed in', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  const { bytes, name } = await backUp(page);
  expect(name).toMatch(/^\d{13}pos\.db$/);

  // The download opens as a database with the same rows as the shop at that moment.
  const copy = new BetterSqlite3(bytes, { readonly: true });
  const atBackup = await rowsOf(page);
  for (const table of TABLES) expect(copy.prepare(`SELECT * FROM ${table} ORDER BY id`).all(), table).toEqual(atBackup[table]);
  expect(copy.prepare('PRAGMA user_version').pluck().get()).toBe(2);
  copy.close();

  // Back at the point of sale (its menu, still open, closed): sell one tea, then put another in the cart.
  await page.goBack();
  await page.goBack();
  await expect(pos(page)).toBeVisible();
  await closeMenu(page);
  await addToCart(page, 'Tea');
  await openCart(page);
  await saleNowButton(await checkout(page)).click();
  await expect(page.locator('[data-route="/SaleSuccess"]')).toBeVisible();
  await page.locator('[data-route="/SaleSuccess"]').getByRole('button', { name: 'POS', exact: true }).click();
  await expect(pos(page).getByTestId('pos-product').filter({ hasText: 'Tea' })).toContainText('9 pcs');
  await addToCart(page, 'Tea');
  await expect(pos(page).getByTestId('cart-button')).toContainText('1');

  // A new customer, through the customers screen.
  const customers = await openFromMenu(page, 'customers', 'Customers');
  await customers.getByRole('button', { name: 'add customer' }).click();
  await screen(page, 'AddCustomer').getByLabel('Name *').fill('Ma Hla');
  await screen(page, 'AddCustomer').getByRole('button', { name: 'Add Customer' }).click();
  await expect(customers.getByTestId('customer-name').filter({ hasText: 'Ma Hla' })).toBeVisible();
  expect((await dbQuery(page, 'SELECT COUNT(*) AS n FROM orderProduct'))[0].n).toBe(1);

  // Restore the listed backup from the customers screen's menu.
  const backup = await openBackupScreen(page);
  await backup.getByText('Restore Data', { exact: true }).click();
  const picker = top(page).getByTestId('backup-file-picker');
  await expect(picker).toContainText('A file from this device');
  await picker.getByTestId('backup-file').filter({ hasText: name }).click();
  await expectMessage(page, 'Success', 'Data Restore success');

  expect(await rowsOf(page)).toEqual(atBackup);
  expect(await getPref(page, 'user')).toBe('UserActive');

  // Nothing of the old file stays on screen: a fresh point of sale, alone on the stack, shows the restored stock and an empty cart.
  await expect(routes(page)).toHaveCount(1);
  await expect(pos(page).getByTestId('pos-product').filter({ hasText: 'Tea' })).toContainText('10 pcs');
  await expect(pos(page).getByTestId('cart-button')).not.toContainText(/\d/);
  const restored = await openFromMenu(page, 'customers', 'Customers');
  await expect(restored.getByTestId('customer-name')).toHaveText(['WALK IN CUSTOMER']);
});

test('restoring a PNG, a backup cut short or one with a damaged page changes nothing and says why in red; "Cancel" ends silently', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  const { bytes } = await backUp(page);
  await dbRun(page, "INSERT INTO customer (name) VALUES ('After the backup')");
  const before = await rowsOf(page);
  const backup = screen(page, 'DataBackup');

  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  const cases: Array<[string, Buffer, string]> = [
    ['logo.png', png, 'Data Restore failed: The file is not a SQLite database. Nothing was changed.'],
    ['cut.db', bytes.subarray(0, Math.floor(bytes.length / 2)), 'Data Restore failed: The file is incomplete (it was cut short). Nothing was changed.'],
    ['damaged.db', damagedPage(bytes), 'Data Restore failed: The database in the file is damaged. Nothing was changed.'],
  ];
  for (const [fileName, content, message] of cases) {
    await backup.getByText('Restore Data', { exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByTestId('backup-file-picker').getByText('A file from this device').click();
    await (await chooser).setFiles({ name: fileName, mimeType: 'application/octet-stream', buffer: content });
    await expectMessage(page, 'Error', message, 'error');
    expect(await rowsOf(page)).toEqual(before);
  }

  await backup.getByText('Restore Data', { exact: true }).click();
  await top(page).getByTestId('backup-file-picker').getByRole('button', { name: 'Cancel' }).click();
  await expect(top(page).getByTestId('backup-file-picker')).toBeHidden();
  await expect(page.getByTestId('message-bar')).toBeHidden();
  expect(await rowsOf(page)).toEqual(before);
});

test('a backup without a schema version (an older file, a copy rebuilt from a dump) is restored and the app still starts on it', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  const { bytes } = await backUp(page);
  const unversioned = Buffer.from(bytes);
  unversioned.writeUInt32BE(0, 60);
  await dbRun(page, "INSERT INTO customer (name) VALUES ('After the backup')");

  const backup = screen(page, 'DataBackup');
  await backup.getByText('Restore Data', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByTestId('backup-file-picker').getByText('A file from this device').click();
  await (await chooser).setFiles({ name: 'older.db', mimeType: 'application/octet-stream', buffer: unversioned });
  await expectMessage(page, 'Success', 'Data Restore success');

  await page.reload();
  await expect(pos(page)).toBeVisible();
  expect(await dbQuery(page, 'PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  expect((await dbQuery(page, 'SELECT name FROM customer ORDER BY id')).map((r) => r.name)).toEqual(['WALK IN CUSTOMER']);
});

test('a restore holds the shop while it runs: its progress shows, back stays, a write is refused; after it the shop holds no sale made meanwhile', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  const { name } = await backUp(page);
  const atBackup = await rowsOf(page);
  const mm = APP_TEXTS.mm_Uni;

  // The restore is kept at its first stage: the lane is held before the file is chosen.
  await holdDatabase(page);
  const backup = screen(page, 'DataBackup');
  await backup.getByText('Restore Data', { exact: true }).click();
  await top(page).getByTestId('backup-file-picker').getByTestId('backup-file').filter({ hasText: name }).click();
  const progress = backup.getByTestId('restore-progress');
  await expect(progress).toContainText(mm.restoring);
  await expect(progress.getByTestId('restore-stage')).toHaveText([mm.restoreChecking, mm.restoreCopying, mm.restorePreparing]);
  await expect(progress.getByTestId('restore-stage').first()).toHaveAttribute('data-state', 'running');

  // Back does not leave it, and nothing can be written meanwhile: a sale row is refused, not queued.
  await page.goBack();
  await expect(progress).toBeVisible();
  await expect(routes(page).last()).toHaveAttribute('data-route', '/DataBackup');
  const sale = dbRun(page, "INSERT INTO orderProduct (orderId, products, total) VALUES ('during', '[]', 1500)").then(
    () => 'written',
    (e: Error) => e.message,
  );
  expect(await sale).toMatch(/The shop is being restored: nothing was written/);

  // Let it run: the app starts afresh on the restored file and says so.
  await releaseDatabase(page);
  await expectMessage(page, 'Success', 'Data Restore success');
  await expect(routes(page)).toHaveCount(1);
  await expect(pos(page).getByTestId('pos-product').filter({ hasText: 'Tea' })).toContainText('10 pcs');
  expect(await rowsOf(page)).toEqual(atBackup);
  expect(await dbQuery(page, "SELECT COUNT(*) AS n FROM orderProduct WHERE orderId = 'during'")).toEqual([{ n: 0 }]);
  expect(await getPref(page, 'user')).toBe('UserActive');
});
