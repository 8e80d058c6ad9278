// Whole numbers stay whole: "Add stock" that would take a product's stock
// beyond 9,007,199,254,740,991 is refused with a clear message, the stock
// stays as it was, and the point of sale still lists every product. A
// purchase that would do the same stores nothing and names the product.
import type { Page } from '@playwright/test';
import { dbQuery, dbRun, expect, setPref, test } from './support/app';
import { openTestbench } from './support/testbench';
import { givenSignedInShop, pos } from './support/pos';
import { card, expectMessage, fromMenu, productsFromMenu } from './support/products';

// The typed quantity is itself within the limit; only the sum, 10 + 9007199254740991 =
// 9007199254741001, goes beyond it. The check must therefore look at the resulting stock and not
// just at the input.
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
  // The column type is read as well, because a sum that had slipped into floating point would be
  // stored as 'real' and lose exact units.
  expect(await dbQuery(page, 'SELECT name, qty, typeof(qty) AS kind FROM product ORDER BY id')).toEqual([
    { name: 'Tea', qty: 10, kind: 'integer' },
    { name: 'Rice', qty: 4, kind: 'integer' },
  ]);

  // "Cancel" closes the dialog and Escape then closes the product sheet under it, which clears the
  // way to the menu.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await page.keyboard.press('Escape');
  await fromMenu(page, 'pos');
  // Only the presence of both names matters here, not their order.
  await expect.poll(() => pos(page).getByTestId('pos-product-name').allInnerTexts()).toEqual(expect.arrayContaining(['Tea', 'Rice']));
});

test('a purchase that would take a stock beyond 9007199254740991 stores nothing and names the product', async ({ page }) => {
  await openTestbench(page, 'po&lang=en_US');
  // The page offers its database handle some time after loading, so the test waits for it before
  // the first statement is run.
  await page.waitForFunction(() => 'query' in ((window as unknown as { __quorvane?: object }).__quorvane ?? {}));
  await dbRun(page, "INSERT INTO shop (name, phone, email, address, currencySymbol, password, tax) VALUES ('Corner Shop', '', '', '', 'Ks', 'pbkdf2$1$x$y', 0)");
  // Rice already sits at the limit, so buying a single one would give 9007199254740992. Tea at 10
  // has plenty of room, which is why the message must name Rice alone.
  for (const [name, qty] of [['Tea', 10], ['Rice', 9007199254740991]] as const) {
    await dbRun(
      page,
      `INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note)
       VALUES (?, ?, NULL, ?, 1000, 3000, 0.0, 'null', 'null', '{"id":1,"name":"pcs"}', 0, '', '')`,
      [name, name.toUpperCase(), qty],
    );
  }
  await setPref(page, 'user', 'UserActive');
  // The shop, the products and the sign-in were written behind the running page's back; the reload
  // makes it start from them.
  await page.reload();
  await page.getByRole('button', { name: 'Open purchase orders' }).click();
  // Nothing is looked up yet: the form opens with the click below, and this locator finds it when
  // first used.
  const form = page.getByTestId('screen-POForm').filter({ visible: true });
  await page.getByTestId('screen-POLists').filter({ visible: true }).getByRole('button', { name: 'add purchase order' }).click();
  // Tea, the harmless line, is picked first. If lines were stored one by one, its stock would
  // already have risen when Rice is refused.
  await pick(page, 'Tea');
  await pick(page, 'Rice');
  await form.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Error', 'The stock of "Rice" would go beyond ±9,007,199,254,740,991. Nothing was stored.');
  await expect(form).toBeVisible();
  // Tea still at 10 shows that the refusal covers the whole purchase and not only the line that
  // overflows.
  expect(await dbQuery(page, 'SELECT name, qty FROM product ORDER BY id')).toEqual([
    { name: 'Tea', qty: 10 },
    { name: 'Rice', qty: 9007199254740991 },
  ]);
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM po')).toEqual([{ n: 0 }]);
});

/**
 * Adds one product to the open purchase form through its chooser. The form must already be
 * showing, and the name is matched as a part of the choice's text, so it has to fit one choice
 * only. Waiting for the chooser to close lets the next call, or "Save", reach the form again.
 */
async function pick(page: Page, name: string): Promise<void> {
  await page.getByTestId('screen-POForm').filter({ visible: true }).getByRole('button', { name: 'add product' }).click();
  const chooser = page.getByRole('dialog', { name: 'Products' });
  await chooser.getByTestId('po-product-choice').filter({ hasText: name }).click();
  await expect(chooser).toBeHidden();
}
