// The browser's back, as a phone's system back: it closes what lies open over
// the top screen (a sheet, a dialog, a picker, the side menu), one layer at a
// time, and only then does the screen's own back act.
import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { openFromMenu, openMenu, routes, screen, top } from './support/menu';
import { addToCart, cart, checkout, dialog, givenSignedInShop, openCart, pos, saleNowButton } from './support/pos';
import { card, productsFromMenu } from './support/products';

const TEA = [{ name: 'Tea', code: 'T-1', qty: 10 }];
/**
 * Looked up in whichever screen is on top at the moment of the check, so after a back closes a
 * screen the same call means the menu of the screen below.
 */
const sideMenu = (page: Page) => top(page).getByTestId('drawer-entries');
/**
 * Gives the data-route of each stacked screen in document order, the top one last. evaluateAll
 * does not wait for anything, so callers wrap this in expect.poll to let a closing screen leave
 * the list.
 */
const routeNames = async (page: Page) => routes(page).evaluateAll((all) => all.map((r) => r.getAttribute('data-route')));

test('the product sheet closes first; then the products screen; then the menu it was opened from', async ({ page }) => {
  await givenSignedInShop(page, TEA);
  const products = await productsFromMenu(page);
  await card(products, 'Tea').click();
  const sheet = page.getByTestId('product-sheet').filter({ visible: true });
  await expect(sheet).toBeVisible();

  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(products).toBeVisible();
  // The first back took only the sheet: the products screen is still on the stack above the point
  // of sale.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/Products']);

  await page.goBack();
  await expect(pos(page)).toBeVisible();
  // The point of sale's menu was never closed when Products was opened from it, so it shows again
  // here and needs a back of its own.
  await expect(sideMenu(page)).toBeVisible();
  await page.goBack();
  await expect(sideMenu(page)).toBeHidden();
  // Closing the menu removes no screen, so the stack is the same single entry as before this back.
  await expect.poll(() => routeNames(page)).toEqual(['/']);
});

test('the payment dialog closes and leaves the cart; the next back is the cart\'s own, a new point of sale', async ({ page }) => {
  await givenSignedInShop(page, TEA);
  await addToCart(page, 'Tea');
  await openCart(page);
  const payment = await checkout(page);

  await page.goBack();
  await expect(payment).toBeHidden();
  await expect(cart(page)).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/Cart']);

  await page.goBack();
  await expect(pos(page)).toBeVisible();
  // Back on the cart adds a screen instead of removing one: the list grows from two entries to
  // three, with the cart kept below the new point of sale.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/Cart', '/POS']);
});

test('a picker over the payment dialog closes alone, as a tap outside would', async ({ page }) => {
  await givenSignedInShop(page, TEA, ['Ma Hla']);
  await addToCart(page, 'Tea');
  await openCart(page);
  const payment = await checkout(page);
  await payment.getByRole('button', { name: 'Customer' }).click();
  await expect(dialog(page, 'customer-picker')).toBeVisible();

  await page.goBack();
  await expect(dialog(page, 'customer-picker')).toBeHidden();
  await expect(payment).toBeHidden();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/Cart']);
});

test('the date picker closes and leaves the form with its date; the next back closes the form', async ({ page }) => {
  await givenSignedInShop(page, TEA);
  const list = await openFromMenu(page, 'expenses', 'Expenses');
  await list.getByRole('button', { name: 'add expense' }).click();
  const form = screen(page, 'AddExpense');
  // By default a role name matches any part of a label in any letter case, so exact keeps other
  // buttons with "date" in their name out. The value itself sits in an input inside the button.
  const date = form.getByRole('button', { name: 'Date', exact: true }).locator('input');
  // Read from the form before the picker opens, so the later comparison holds on whatever day the
  // test runs.
  const day = await date.inputValue();
  await form.getByRole('button', { name: 'Date', exact: true }).click();
  const picker = top(page).getByTestId('expense-date-dialog');
  await expect(picker).toBeVisible();

  await page.goBack();
  await expect(picker).toBeHidden();
  await expect(form).toBeVisible();
  // Leaving the picker by back chooses nothing, so the field must still hold the value read before
  // it opened.
  await expect(date).toHaveValue(day);

  await page.goBack();
  await expect(screen(page, 'Expenses')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/Expenses']);
});

test('the side menu closes first; then the screen it lies on closes', async ({ page }) => {
  await givenSignedInShop(page, TEA);
  await openFromMenu(page, 'expenses', 'Expenses');
  // Two menus are now open, this one on Expenses and the one left open on the point of sale. Three
  // backs therefore follow: this menu, the Expenses screen, then the lower menu.
  await openMenu(page);

  await page.goBack();
  await expect(sideMenu(page)).toBeHidden();
  await expect(screen(page, 'Expenses')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/Expenses']);

  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  // The point of sale's own menu, still open under the expenses, is the next layer.
  await expect(sideMenu(page)).toBeVisible();
  await page.goBack();
  await expect(sideMenu(page)).toBeHidden();
  await expect(pos(page)).toBeVisible();
});

test('the sale-success screen refuses back and is all that is left under the next point of sale', async ({ page }) => {
  await givenSignedInShop(page, TEA);
  await addToCart(page, 'Tea');
  await openCart(page);
  await saleNowButton(await checkout(page)).click();
  const success = top(page).filter({ visible: true });
  await expect(success).toHaveAttribute('data-route', '/SaleSuccess');
  // Finishing the sale clears the stack: the point of sale and the cart are both gone, leaving no
  // earlier screen for back to show.
  await expect.poll(() => routeNames(page)).toEqual(['/SaleSuccess']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/SaleSuccess']);

  // Its "POS" opens a point of sale that sells on; back from it shows the sale again.
  await success.getByRole('button', { name: 'POS', exact: true }).click();
  // Ten in stock less the one just sold: the new point of sale shows the quantity after the sale.
  await expect(pos(page).getByTestId('pos-product').filter({ hasText: 'Tea' })).toContainText('9 pcs');
  await addToCart(page, 'Tea');
  await expect(pos(page).getByTestId('cart-button')).toContainText('1');
  // The cart holds one tea at this moment, and back still returns to the finished sale below.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/SaleSuccess');
  await expect(top(page).getByTestId('receipt')).toBeVisible();
});
