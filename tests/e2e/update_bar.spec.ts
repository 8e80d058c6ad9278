// The "new version is ready" bar: at the foot of the window with the app
// ending above it, so no control lies under it; "Later" puts it away until
// the app returns to the foreground.
import type { Page } from '@playwright/test';
import { expect, test } from './support/app';
import { addToCart, cart, givenSignedInShop, openCart, pos } from './support/pos';

const announceUpdate = (page: Page) => page.evaluate(() => (window as unknown as { __quorvane: { announceUpdate: () => void } }).__quorvane.announceUpdate());

/** Every control drawn on the screen on top that reaches below `y`. */
const controlsBelow = (page: Page, y: number) =>
  page.evaluate((line) => {
    const layer = [...document.querySelectorAll<HTMLElement>('[data-route]')].pop()!;
    return [...layer.querySelectorAll<HTMLElement>('button, [role="button"], input')]
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => el.getBoundingClientRect().bottom > line)
      .map((el) => el.getAttribute('aria-label') ?? el.textContent);
  }, y);

test('the update bar covers no control, says "Later" beside "Reload", and comes back when the app returns to the foreground', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }]);
  await addToCart(page, 'Tea');
  await announceUpdate(page);
  const bar = page.getByTestId('update-bar');
  await expect(bar).toContainText('Quorvane ဗားရှင်းအသစ် ရောက်ရှိနေပါပြီ။');
  await expect(bar.getByRole('button')).toHaveText(['နောက်မှ', 'ပြန်ဖွင့်မည်']);
  const barBox = (await bar.boundingBox())!;
  expect(barBox.y + barBox.height).toBe(860);
  expect(barBox.width).toBe(412);

  // The point of sale ends above the bar: its menu and cart buttons stay free at the top, nothing lies under the bar.
  const appHeight = async () => (await page.getByTestId('app-area').boundingBox())!.height;
  await expect.poll(appHeight).toBe(Math.floor(barBox.y));
  expect(await controlsBelow(page, barBox.y)).toEqual([]);
  // The cart's "Checkout" at the foot of its screen stands above the bar and answers.
  await openCart(page);
  const checkoutButton = cart(page).getByRole('button', { name: 'Checkout' });
  const checkoutBox = (await checkoutButton.boundingBox())!;
  expect(checkoutBox.y + checkoutBox.height).toBeLessThanOrEqual(barBox.y);
  expect(await controlsBelow(page, barBox.y)).toEqual([]);
  await checkoutButton.click();
  const payment = page.getByTestId('payment-dialog').filter({ visible: true });
  await expect(payment).toBeVisible();
  // A message shows above the bar.
  await payment.getByRole('button', { name: 'Close payment' }).click();
  await cart(page).getByRole('button', { name: 'Back' }).click();
  await expect(pos(page)).toBeVisible();
  await pos(page).getByTestId('pos-product-stock').first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  const message = page.getByTestId('message-bar');
  await expect(message).toContainText('Please fill required data!');
  const messageBox = (await message.boundingBox())!;
  expect(messageBox.y + messageBox.height).toBeLessThanOrEqual(barBox.y);
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  // "Later": the bar goes and the app takes the whole window again.
  await bar.getByRole('button', { name: 'နောက်မှ' }).click();
  await expect(bar).toHaveCount(0);
  await expect.poll(appHeight).toBe(860);
  // Back in the foreground, the waiting version is offered again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(bar.getByRole('button', { name: 'ပြန်ဖွင့်မည်' })).toBeVisible();
});
