// Dark mode: every text on the main screens is readable (4.5:1 contrast), by
// axe-core's colour-contrast rule. The accent colour with its white text is
// the shop's own and is left out.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { dbRun, expect, test } from './support/app';
import { openFromMenu, openMenu, top } from './support/menu';
import { givenSignedInShop } from './support/pos';
import { LABELS } from './support/products';

/** White text on the accent colour and on the status colours, as the shop's screens have always drawn them. */
const FIXED_COLOURS = ['[data-testid="stock-status"]', '[data-testid="payment-status"]', '[data-testid="category-chip"][aria-pressed="true"]'];

async function contrastProblems(page: Page): Promise<string[]> {
  let axe = new AxeBuilder({ page }).withRules(['color-contrast']).include('[data-route]:last-of-type');
  for (const fixed of FIXED_COLOURS) axe = axe.exclude(fixed);
  const { violations } = await axe.analyze();
  return violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ')}`));
}

test('dark mode: the main screens draw every text at 4.5:1 or more', async ({ page }) => {
  test.setTimeout(120_000);
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }, { name: 'Rice', code: 'R-1', qty: 1, minQty: 3 }], ['Ma Hla']);
  await dbRun(page, "INSERT INTO category (name) VALUES ('Drinks')");
  await page.reload();
  const settings = await openFromMenu(page, 'setting', 'Menu');
  await settings.getByTestId('setting-dark-mode').click();
  await expect(settings.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();

  const found: Record<string, string[]> = {};
  // Each screen with the text its list draws first, when it has one.
  for (const [key, name, listed] of [
    ['pos', 'POS', 'Tea'],
    ['products', 'Products', 'Tea'],
    ['sales', 'Sales', null],
    ['customers', 'Customers', 'Ma Hla'],
    ['debts', 'ReceivableLists', null],
    ['reports', 'Report', null],
    ['setting', 'Menu', null],
  ] as const) {
    const menu = await openMenu(page);
    await menu.getByTestId(`drawer-entry-${key}`).click();
    await expect(top(page)).toHaveAttribute('data-route', `/${name}`);
    await expect(top(page).getByTestId('drawer-entries')).toBeHidden();
    if (listed) await expect(top(page).getByText(listed, { exact: true }).first()).toBeVisible();
    found[name] = await contrastProblems(page);
    // A product without a picture shows the placeholder in dark grey, not a light block.
    if (name === 'POS') await expect(top(page).getByTestId('pos-product').first().locator('img')).toHaveAttribute('src', /no-image-dark\.svg$/);
  }
  // A form with typed text and a chosen value.
  await openFromMenu(page, 'products', 'Products');
  await top(page).getByRole('button', { name: 'add product' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/ProductForm');
  await top(page).getByLabel(LABELS.name, { exact: true }).fill('Green tea');
  found.ProductForm = await contrastProblems(page);
  expect(found).toEqual({ POS: [], Products: [], Sales: [], Customers: [], ReceivableLists: [], Report: [], Menu: [], ProductForm: [] });
});
