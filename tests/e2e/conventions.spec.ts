// Phone conventions every screen shares: the app's fonts inside controls,
// 48 px touch targets, and a message bar that keeps its time and keeps clear
// of the control just tapped.
import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { dbRun } from './support/app';
import { addToCart, cart, checkout, givenSignedInShop, openCart, pos } from './support/pos';
import { productsFromMenu } from './support/products';
import { givenRegisteredShop, MM, openFromMenu, openMenu, OWNER_PIN, screen, signIn, top } from './support/menu';

/** The visible buttons whose tap area (the button, or its ::after) is under 48 × 48 px. */
function tooSmallButtons(page: Page): Promise<Array<{ label: string | null | undefined; width: number; height: number }>> {
  // The callback runs inside the page, so it can use the DOM but no variable of this module, and
  // it must return plain data. Hidden and inert elements are left out, which keeps covered routes
  // from being measured.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], input[type="checkbox"]')]
      .filter((el) => el.getClientRects().length > 0 && el.closest('[aria-hidden="true"], [inert]') === null)
      .map((el) => {
        // A checkbox input can be smaller than the Material UI root that takes its taps, so the
        // root is measured where there is one.
        const area = el.closest<HTMLElement>('.MuiButtonBase-root') ?? el;
        const after = getComputedStyle(area, '::after');
        const box = area.getBoundingClientRect();
        // An ::after without a pixel width parses to NaN and counts as 0. A 32 px button with a 48
        // px ::after thus measures 48 and passes; without it the result is 32 and the button is
        // reported.
        const width = Math.max(box.width, parseFloat(after.width) || 0);
        const height = Math.max(box.height, parseFloat(after.height) || 0);
        return { label: el.getAttribute('aria-label') ?? el.textContent?.slice(0, 20), width, height };
      })
      .filter((b) => b.width < 48 || b.height < 48),
  );
}

test('Myanmar text inside a button is drawn in Noto Sans Myanmar; every visible button answers to 48 × 48 px', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }]);
  // Every product gets the Myanmar unit, and this comes before the list is opened so that the list
  // reads it.
  await dbRun(page, `UPDATE product SET unit = '{"id":1,"name":"ခွက်"}'`);
  const products = await productsFromMenu(page);
  const stock = products.getByTestId('stock-qty').filter({ hasText: 'ခွက်' }).first();
  await expect(stock).toHaveText('5 ခွက်');
  expect(await stock.evaluate((el) => el.closest('button') !== null)).toBe(true);
  // Browsers give form controls a font of their own unless the styles say otherwise, so the family
  // is read on text that was just shown to sit inside a button.
  expect(await stock.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Noto Sans Myanmar');

  // Comparing with an empty list, not a count, makes a failure print the label and size of each
  // button at fault.
  expect(await tooSmallButtons(page)).toEqual([]);
});

test('on the debts and payables lists every visible button answers to 48 × 48 px', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }]);
  await dbRun(page, `INSERT INTO receivable (customer, amount, date, note, status) VALUES ('{"id":2,"name":"Ma Hla","phone":null,"email":null,"address":null}', 900.0, '2026-01-31', '', 'Unpaid')`);
  await dbRun(page, `INSERT INTO payable (supplier, amount, date, note, status) VALUES ('{"id":1,"name":"ACME Ltd","phone":"09 777","email":null,"address":null}', 3000.0, '2026-01-31', '', 'Unpaid')`);
  // The two rows were inserted directly, so the app is started again before its lists are opened.
  await page.reload();
  for (const [key, name, card] of [
    ['debts', 'ReceivableLists', 'debt-card'],
    ['payable', 'PayableLists', 'payable-card'],
  ] as const) {
    const list = await openFromMenu(page, key, name);
    // Waiting for the card makes sure that its buttons are on screen when they are measured; an
    // unfinished list could pass without them.
    await expect(list.getByTestId(card)).toHaveCount(1);
    expect(await tooSmallButtons(page), name).toEqual([]);
  }
});

test('the message bar goes after its time even under the pointer, and keeps clear of the button just tapped', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }]);
  // A screen only 300 px high leaves little room, so a bar that ignored the tapped button could
  // easily cover it.
  await page.setViewportSize({ width: 360, height: 300 });
  await pos(page).getByTestId('pos-product-stock').first().click();
  const save = page.getByRole('dialog').getByRole('button', { name: 'Save' });
  await save.click();
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText('Please fill required data!');
  // Both boxes are read while the bar is still up, since a hidden element has no box.
  const barBox = (await bar.boundingBox())!;
  const saveBox = (await save.boundingBox())!;
  // Only the vertical spans are compared: they overlap when each starts before the other ends. A
  // bar from 10 to 60 and a button from 60 to 100 merely touch, which counts as clear.
  const overlaps = barBox.y < saveBox.y + saveBox.height && saveBox.y < barBox.y + barBox.height;
  expect(overlaps).toBe(false);
  // The pointer rests on the bar: it still goes after its second.
  await page.mouse.move(barBox.x + barBox.width / 2, barBox.y + barBox.height / 2);
  // The limit is part of the check: a bar held open by the resting pointer would outlast 2.5
  // seconds and fail.
  await expect(bar).toBeHidden({ timeout: 2500 });
});

test('a chosen value is drawn in the text colour of typed text, not in placeholder grey', async ({ page }) => {
  await givenRegisteredShop(page);
  await signIn(page, OWNER_PIN);
  await openMenu(page);
  await top(page).getByTestId('drawer-shop').click();
  const info = screen(page, 'ShopInfo');
  const chosen = info.getByRole('button', { name: MM.currency }).locator('input');
  await expect(chosen).toHaveValue('MMK');
  const typed = info.getByLabel('Shop Name *');
  // The computed colour has one form however the style was written, so the two fields can be
  // compared as text and no colour value is fixed here.
  const colour = (l: typeof typed) => l.evaluate((el) => getComputedStyle(el).color);
  expect(await colour(chosen)).toBe(await colour(typed));
});

test('sign-in: the PIN field has the focus and the digits keypad, and Enter signs in', async ({ page }) => {
  await givenRegisteredShop(page);
  const pin = screen(page, 'Login').getByLabel('PIN number');
  // The focus has to be there before typing, because the keyboard calls below name no field and go
  // to whatever is focused.
  await expect(pin).toBeFocused();
  await expect(pin).toHaveAttribute('inputmode', 'numeric');
  await page.keyboard.type(OWNER_PIN);
  await page.keyboard.press('Enter');
  await expect(screen(page, 'POS')).toBeVisible();
});

test('the staff form\'s phone field opens the phone pad', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }]);
  const users = await openFromMenu(page, 'staffs', 'Users');
  await users.getByRole('button', { name: 'add' }).click();
  const staffPhone = screen(page, 'UserForm').getByLabel('Phone', { exact: true });
  await expect(staffPhone).toHaveAttribute('type', 'tel');
  await expect(staffPhone).toHaveAttribute('inputmode', 'tel');
});

test('in the cart, the new customer\'s phone opens the phone pad; the delivery fee (whole) the digits keypad, the discount one with a point', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }]);
  await addToCart(page, 'Tea');
  await openCart(page);
  await cart(page).getByRole('button', { name: 'Add new customer' }).click();
  // The lookup is limited to the dialog so that a phone field elsewhere can't be matched instead.
  const customerPhone = top(page).getByRole('dialog').getByLabel('Phone', { exact: true });
  await expect(customerPhone).toHaveAttribute('type', 'tel');
  await expect(customerPhone).toHaveAttribute('inputmode', 'tel');
  // The dialog is closed without saving, so the way to checkout is free and no customer is added.
  await top(page).getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  const payment = await checkout(page);
  // 'numeric' asks for digits alone, which suits a whole fee; 'decimal' adds the separator that a
  // discount with a fraction needs.
  await expect(payment.getByLabel('Delivery fee')).toHaveAttribute('inputmode', 'numeric');
  await expect(payment.getByLabel('Discount')).toHaveAttribute('inputmode', 'decimal');
});
