// Screens under another one let their lists go and load them again when they
// show; what they show then is what they showed before.
import type { Page } from '@playwright/test';
import { dbQuery, dbRun, expect, test } from './support/app';
import { top } from './support/menu';
import { givenSignedInShop, pos } from './support/pos';
import { productsFromMenu } from './support/products';

const gridNames = (page: Page) => pos(page).getByTestId('pos-product-name');
const chip = (page: Page, name: string) => pos(page).getByTestId('category-chip').filter({ hasText: name });

/** Opens the products screen over the point of sale from its menu, then goes back to it and closes the menu. */
async function visitProducts(page: Page): Promise<void> {
  await productsFromMenu(page);
  await page.goBack();
  await page.goBack();
  await expect(top(page).getByTestId('drawer-entries')).toBeHidden();
  await expect(pos(page)).toBeVisible();
}

test('the point of sale keeps its chip and the list its last search or chip made', async ({ page }) => {
  await givenSignedInShop(page, [
    { name: 'Tea', code: 'T-1', qty: 10 },
    { name: 'Rice', code: 'R-1', qty: 10 },
    { name: 'Soap', code: 'S-1', qty: 10 },
  ]);
  await dbRun(page, "INSERT INTO category (name) VALUES ('Drinks')");
  const [{ id }] = await dbQuery(page, "SELECT id FROM category WHERE name = 'Drinks'");
  await dbRun(page, "UPDATE product SET category = ? WHERE name IN ('Tea', 'Rice')", [JSON.stringify({ id, name: 'Drinks' })]);
  await page.reload();

  await chip(page, 'Drinks').click();
  await expect(gridNames(page)).toHaveText(['Tea', 'Rice']);
  await visitProducts(page);
  await expect(chip(page, 'Drinks')).toHaveAttribute('aria-pressed', 'true');
  await expect(gridNames(page)).toHaveText(['Tea', 'Rice']);

  // A search after the chip searches every product; the chip stays marked.
  await pos(page).getByLabel('Search products').fill('o');
  await expect(gridNames(page)).toHaveText(['Soap']);
  await visitProducts(page);
  await expect(pos(page).getByLabel('Search products')).toHaveValue('o');
  await expect(chip(page, 'Drinks')).toHaveAttribute('aria-pressed', 'true');
  await expect(gridNames(page)).toHaveText(['Soap']);
});
