// The road of a sale, clicked as a person would: products into the cart,
// checkout, "Sale Now", and what pos.db then holds.
import type { Page } from '@playwright/test';
import { dbQuery, dbRun, expect, holdDatabase, releaseDatabase, test } from './support/app';
import { installNotificationRecorder, shownNotifications } from './support/notification_recorder';
import {
  addToCart,
  cart,
  cartLine,
  cartMirror,
  checkout,
  chooseCustomer,
  creditBox,
  dialog,
  expectMessage,
  givenSignedInShop,
  openCart,
  pos,
  saleNowButton,
} from './support/pos';

/**
 * Reads the stock from the database, not from the screen. The result is keyed by product name, so
 * two products with the same name would merge into one entry.
 */
const stock = async (page: Page) =>
  Object.fromEntries((await dbQuery(page, 'SELECT name, qty FROM product ORDER BY id')).map((r) => [r.name, r.qty]));

test('two products sold for cash: the sale row, both stocks and an empty cart', async ({ page }) => {
  await givenSignedInShop(page, [
    { name: 'Tea', code: 'T-1', qty: 10, sellPrice: 1500, buyPrice: 1000 },
    { name: 'Rice', code: 'R-1', qty: 4, sellPrice: 2500.5, buyPrice: 2000 },
  ]);
  await addToCart(page, 'Tea');
  await addToCart(page, 'Tea'); // already in the cart: unchanged
  await addToCart(page, 'Rice');
  // One Tea and one Rice: the second tap on Tea must not have counted.
  await expect(pos(page).getByTestId('cart-button')).toContainText('2');

  await openCart(page);
  await cartLine(page, 'Tea').getByRole('button', { name: 'More' }).click();
  await expect(cartLine(page, 'Tea').getByTestId('cart-line-qty')).toHaveText('2');
  // 2 × 1500 + 2500.5 = 5500.5, rounded for display; the sale row below keeps the half.
  await expect(cart(page).getByTestId('cart-total')).toHaveText('Ks 5,501');
  // cartMirror returns JSON text, or null when there is no cart, so parsing it also shows that the
  // cart is mirrored while it has lines.
  expect(JSON.parse((await cartMirror(page))!).map((l: { name: string; qty: number }) => [l.name, l.qty])).toEqual([['Tea', 2], ['Rice', 1]]);

  const payment = await checkout(page);
  await payment.getByLabel('Delivery fee').fill('300');
  await payment.getByLabel('Discount').fill('1.5');
  // 5500.5 + 300 delivery - 1.5 discount = 5799.
  await expect(payment.getByTestId('payment-total')).toHaveText('Ks 5,799');
  // The sale stores the shipping method the dialog shows preselected (the first of the list).
  const shownShipping = (await payment.getByRole('button', { name: 'Shipping method' }).innerText()).trim();
  expect(['PICKUP', 'HOME DELIVERY']).toContain(shownShipping);
  await saleNowButton(payment).click();
  await expectMessage(page, 'Success', 'sale create success');
  await expect(page.locator('[data-route="/SaleSuccess"]')).toBeVisible();

  const [sale] = await dbQuery(page, 'SELECT * FROM orderProduct');
  // toMatchObject ignores the columns not named here; the shipping method and both dates are
  // checked separately below. The customer and products are compared as text, so the order of the
  // keys and the ".0" on whole prices count too.
  expect(sale).toMatchObject({
    subTotal: 5500.5,
    total: 5799,
    totalDiscount: 1.5,
    deliCharge: 300,
    payType: 'CASH',
    payAmount: 5799,
    change: 0,
    status: 'Pending',
    customer: '{"id":1,"name":"WALK IN CUSTOMER","phone":null,"email":null,"address":null}',
    products: '[{"id":1,"qty":2,"sellPrice":1500.0,"buyPrice":1000.0},{"id":2,"qty":1,"sellPrice":2500.5,"buyPrice":2000.0}]',
  });
  expect(sale.orderType).toBe(shownShipping);
  // The moment of the sale is not fixed, so only the form of the two dates is checked.
  expect(sale.date).toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), [A-Z][a-z]{2} \d{1,2}, \d{4} \d{2}:\d{2}$/);
  expect(sale.orderDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(await stock(page)).toEqual({ Tea: 8, Rice: 3 });
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM receivable')).toEqual([{ n: 0 }]);
  // After the sale the mirror is removed altogether, not left as an empty list.
  expect(await cartMirror(page)).toBeNull();

  // A new point of sale shows the lowered stock and an empty cart.
  await page.locator('[data-route="/SaleSuccess"]').getByRole('button', { name: 'POS', exact: true }).click();
  await expect(pos(page).getByTestId('pos-product').filter({ hasText: 'Tea' })).toContainText('8 pcs');
  await expect(pos(page).getByTestId('cart-button')).not.toContainText(/\d/);
});

test('a credit sale to a named customer with a paid amount stores the debt and its first payment', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Soap', code: 'S-1', qty: 20, sellPrice: 1200 }], ['Ma Hla']);
  await addToCart(page, 'Soap');
  await openCart(page);
  await cartLine(page, 'Soap').getByRole('button', { name: 'Edit line' }).click();
  const edit = dialog(page, 'line-edit-dialog');
  // Three pieces at 1200 make the total 3600 that the balance and the stored rows below are based
  // on.
  await edit.getByLabel('Quantity').fill('3');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit).toBeHidden();

  const payment = await checkout(page);
  // The customer has to be chosen before the credit box is ticked, because credit is refused for
  // the walk-in customer.
  await chooseCustomer(page, 'Ma Hla');
  await creditBox(payment).click();
  await expect(creditBox(payment)).toBeChecked();
  await payment.getByLabel('Paid').fill('1000');
  // 3600 - 1000 paid = 2600 still owed.
  await expect(payment.getByTestId('payment-balance')).toHaveText('Ks 2,600');
  await saleNowButton(payment).click();
  await expectMessage(page, 'Success', 'sale create success');

  const [sale] = await dbQuery(page, 'SELECT id, orderId, total, payAmount, customer FROM orderProduct');
  const customer = '{"id":2,"name":"Ma Hla","phone":"09 555","email":null,"address":"Yangon"}';
  expect(sale).toMatchObject({ total: 3600, payAmount: 1000, customer });
  const debts = await dbQuery(page, 'SELECT id, customer, amount, date, status, note FROM receivable');
  // The debt is stored as the full 3600, not the 2600 still open; the 1000 paid is a row of its
  // own in receivableHistory. The note carries the sale's orderId, not its row id.
  expect(debts).toEqual([{ id: 1, customer, amount: 3600, date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), status: null, note: `Sale Id : ${sale.orderId}` }]);
  // The first payment carries the same date as the debt.
  expect(await dbQuery(page, 'SELECT receivableId, payType, payAmount, date FROM receivableHistory')).toEqual([
    { receivableId: 1, payType: 'CASH', payAmount: 1000, date: debts[0].date },
  ]);
  expect(await stock(page)).toEqual({ Soap: 17 });
});

test('credit is refused for the walk-in customer, and a bad amount stores nothing', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Milk', code: 'M-1', qty: 5 }]);
  await addToCart(page, 'Milk');
  await openCart(page);
  const payment = await checkout(page);
  await creditBox(payment).click();
  await expectMessage(page, 'Error', 'No available credit for WALK IN CUSTOMER');
  // The refused box has to fall back to unticked, so the sale does not go on as a credit sale.
  await expect(creditBox(payment)).not.toBeChecked();

  // The delivery fee takes whole numbers only, unlike the discount, where 1.5 is accepted in the
  // cash sale above.
  await payment.getByLabel('Delivery fee').fill('12.5');
  await saleNowButton(payment).click();
  await expectMessage(page, 'Error', 'Please enter a valid number!');
  // The refusal must come before anything is written: no sale row, and the stock still at 5.
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM orderProduct')).toEqual([{ n: 0 }]);
  expect(await stock(page)).toEqual({ Milk: 5 });
});

test('"Add stock quantity" adds to the stock as stored and refuses what is not a whole number', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Salt', code: 'SL', qty: 7 }]);
  const card = pos(page).getByTestId('pos-product').filter({ hasText: 'Salt' });
  await card.getByTestId('pos-product-stock').click();
  const field = page.getByRole('textbox', { name: 'Stock quantity' });
  // JavaScript's Number would read "1e3" as 1000, so this checks that the field accepts plain
  // digits and not whatever converts to a whole number.
  await field.fill('1e3');
  await page.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Error', 'Please enter a valid number!');
  expect(await stock(page)).toEqual({ Salt: 7 });

  // Stock changed elsewhere since the grid loaded is kept: only the addition is written.
  await dbRun(page, "UPDATE product SET qty = 9, name = 'Sea salt' WHERE code = 'SL'");
  // The refused entry left the dialog open, so the same field is filled again.
  await field.fill('5');
  await page.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Add stock', 'Successfully stock added!');
  // 9 + 5 = 14. Writing back the stock the grid had loaded would give 7 + 5 = 12 and lose the
  // change made in between.
  expect(await stock(page)).toEqual({ 'Sea salt': 14 });
  // The card also shows the new name, so the grid has read the product again after saving.
  await expect(pos(page).getByTestId('pos-product').filter({ hasText: 'Sea salt' })).toContainText('14 pcs');
});

test('with 10,000 products the grid renders only the cards on screen and decodes only their pictures', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'First', code: 'F-1', qty: 1 }]);
  // Counting from 2 to 10,000 adds 9,999 rows to the one already there. The 64 random bytes are no
  // real image, but they give each added product picture data of its own.
  await dbRun(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 2 UNION ALL SELECT i + 1 FROM n WHERE i < 10000)
     INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note)
     SELECT 'Item ' || i, 'C' || i, randomblob(64), 5, 1000.0, 1500.0, 0.0, 'null', 'null', '{"id":1,"name":"pcs"}', 0, '', '' FROM n`,
  );
  // The rows were written past the app, so the grid has to be told to load again.
  await pos(page).getByRole('button', { name: 'Refresh' }).click();
  const grid = pos(page).getByTestId('pos-grid');
  // "Item 2" is also part of "Item 20" and others, so the first match is taken.
  await expect(grid.getByTestId('pos-product').filter({ hasText: 'Item 2' }).first()).toBeVisible();
  // Both counts are functions because the rendered cards change with scrolling and have to be
  // counted afresh.
  const cards = async () => grid.getByTestId('pos-product').count();
  const pictures = () => grid.locator('img[src^="blob:"]').count();
  expect(await cards()).toBeLessThan(30);
  expect(await pictures()).toBeLessThanOrEqual(await cards());

  // Jumps straight to the end: the last product must appear while the number of cards stays just
  // as small.
  await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(grid.getByTestId('pos-product').filter({ hasText: 'Item 10000' })).toBeVisible();
  expect(await cards()).toBeLessThan(30);
  expect(await pictures()).toBeLessThanOrEqual(await cards());
  await addToCart(page, 'Item 10000');
  await expect(pos(page).getByTestId('cart-button')).toContainText('1');
});

test('"+" tapped while the product list is still loading counts up a product that exists, as soon as its stock is read', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 2 }]);
  // So many rows keep the full list loading long enough for the taps below to come before it is
  // finished. Tea was stored first, so it is on the grid's first page.
  await dbRun(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 60000)
     INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note)
     SELECT 'Item ' || i, 'C' || i, NULL, 5, 1000.0, 1500.0, 0.0, 'null', 'null', '{"id":1,"name":"pcs"}', 0, '', '' FROM n`,
  );
  // Started afresh, the grid's first page (the oldest products) shows while the whole list is
  // still being read for the first time; the lane is held then.
  await page.reload();
  await expect(pos(page).getByTestId('pos-product').filter({ hasText: 'Tea' })).toBeVisible();
  await holdDatabase(page);
  await addToCart(page, 'Tea');
  await openCart(page);
  // This tap comes while the database is held, so the stock cannot be read yet; the new quantity
  // is expected only after the release.
  await cartLine(page, 'Tea').getByRole('button', { name: 'More' }).click();
  await releaseDatabase(page);
  await expect(cartLine(page, 'Tea').getByTestId('cart-line-qty')).toHaveText('2');
  // A tap that had to wait must not be answered with a message about missing stock.
  await expect(page.getByTestId('message-bar')).toBeHidden();

  // The stock it was read against still holds: a third one is refused.
  await cartLine(page, 'Tea').getByRole('button', { name: 'More' }).click();
  // Tea has a stock of 2, so the delayed tap reached the limit exactly and this one would pass it.
  await expectMessage(page, 'Stock quantity', 'Quantity is greater than existing stock!');
  await expect(cartLine(page, 'Tea').getByTestId('cart-line-qty')).toHaveText('2');
});

test.describe('with the app\'s service worker', () => {
  // This test waits for the worker to be ready before it sells anything, so the block has to allow
  // service workers.
  test.use({ serviceWorkers: 'allow' });

  test('a product at its minimum after the sale raises "Low stock alert"', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await installNotificationRecorder(page);
    // Selling one piece of each leaves Eggs at 2, equal to its minimum, which already counts as
    // low. Bread drops to 49, far above its own, and must not appear in the list of notifications.
    await givenSignedInShop(page, [
      { name: 'Eggs', code: 'E-1', qty: 3, minQty: 2 },
      { name: 'Bread', code: 'B-1', qty: 50, minQty: 2 },
    ]);
    // The test needs just the moment the worker is ready, so the registration object is dropped
    // instead of being sent back from the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await addToCart(page, 'Eggs');
    await addToCart(page, 'Bread');
    await openCart(page);
    await saleNowButton(await checkout(page)).click();
    await expectMessage(page, 'Success', 'sale create success');
    // The alert follows the committed sale's reloads; a busy machine can take a while.
    await expect.poll(() => shownNotifications(page), { timeout: 30_000 }).toEqual([{ title: 'Low stock alert', body: 'Eggs (E-1)', tag: '0' }]);
  });
});
