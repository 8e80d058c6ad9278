// Whole numbers stay whole: "Add stock" that would take a product's stock
// beyond 9,007,199,254,740,991 is refused with a clear message, the stock
// stays as it was, and the point of sale still lists every product.
import { dbQuery, expect, test } from './support/app';
import { givenSignedInShop, pos } from './support/pos';
import { card, expectMessage, fromMenu, productsFromMenu } from './support/products';

test('add stock of 9007199254740991 on a stock of 10 is refused; the stock stays and the point of sale lists the products', async ({ page }) => {
  await givenSignedInShop(page, [
    { name: 'Tea', code: 'T-1', qty: 10 },
    { name: 'Rice', code: 'R-1', qty: 4 },
  ]);
  const screen = await productsFromMenu(page);
  await card(screen, 'Tea').click();
  const sheet = page.getByTestId('product-sheet').filter({ visible: true });
  await sheet.getByRole('button', { name: 'Add stock' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add stock quantity' });
  await dialog.getByLabel('Stock quantity').fill('9007199254740991');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Error', 'Please enter a valid number!');
  await expect(dialog.getByLabel('Stock quantity')).toHaveValue('9007199254740991');
  expect(await dbQuery(page, 'SELECT name, qty, typeof(qty) AS kind FROM product ORDER BY id')).toEqual([
    { name: 'Tea', qty: 10, kind: 'integer' },
    { name: 'Rice', qty: 4, kind: 'integer' },
  ]);

  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await page.keyboard.press('Escape');
  await fromMenu(page, 'pos');
  await expect.poll(() => pos(page).getByTestId('pos-product-name').allInnerTexts()).toEqual(expect.arrayContaining(['Tea', 'Rice']));
});
