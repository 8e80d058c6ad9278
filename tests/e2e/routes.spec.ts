// Each screen is its own chunk: after the first screen shows, the others come
// in the background, so with the network gone every screen still opens; a
// chunk that does not come says so on its route and opens on "Try again".
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { openFromMenu, openMenu, screen, top } from './support/menu';
import { givenSignedInShop } from './support/pos';

/** The file name each screen's chunk starts with: its module's name ("Sales", "qr_scanner"...). */
const SCREEN_CHUNKS = [...readFileSync('src/route_screens.ts', 'utf8').matchAll(/import\('\.\/[^']*\/([^/']+)'\)/g)].map((m) => m[1]);

/** The screens' chunks the page has not fetched yet. */
async function missingChunks(page: Page): Promise<string[]> {
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop() ?? ''));
  return SCREEN_CHUNKS.filter((name) => !fetched.some((file) => file.startsWith(`${name}-`) && file.endsWith('.js')));
}

test('after the first screen, every screen comes in the background: with the network gone the screens still open', async ({ page, context }) => {
  expect(SCREEN_CHUNKS.length).toBeGreaterThan(40);
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  await expect.poll(() => missingChunks(page), { timeout: 30_000 }).toEqual([]);
  await context.setOffline(true);
  await openFromMenu(page, 'sales', 'Sales');
  await openFromMenu(page, 'customers', 'Customers');
  await openFromMenu(page, 'setting', 'Menu');
  await expect(top(page)).toHaveAttribute('data-route', '/Menu');
  await context.setOffline(false);
});

test('a screen whose chunk does not come says so, and opens on "Try again"', async ({ page }) => {
  let refuse = true;
  await page.route(/\/assets\/Sales-[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue()));
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  await expect.poll(() => missingChunks(page), { timeout: 30_000 }).toEqual([]);

  await (await openMenu(page)).getByTestId('drawer-entry-sales').click();
  await expect(top(page)).toHaveAttribute('data-route', '/Sales');
  await expect(top(page).getByRole('alert')).toContainText('This screen could not be opened.');
  refuse = false;
  await top(page).getByRole('button', { name: 'Try again' }).click();
  await expect(screen(page, 'Sales')).toBeVisible();
  // Back leaves it as from any screen.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/');
});
