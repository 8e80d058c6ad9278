// The grid and the products screen shown from a first page while the whole
// list comes in behind it, the pictures read by id, and checkout's choices:
// clicked as a person would, checking what the database and the cart's
// mirror then hold.
import type { Page } from '@playwright/test';
import { dbQuery, dbRun, expect, test } from './support/app';
import { addToCart, cart, cartLine, cartMirror, checkout, expectMessage, givenSignedInShop, openCart, pos, saleNowButton } from './support/pos';
import { card, field, productForm, productsFromMenu } from './support/products';

/** Products "Item 2" ... "Item n" after the first, all in stock, every third with a small picture. */
async function givenManyProducts(page: Page, n: number): Promise<void> {
  await givenSignedInShop(page, [{ name: 'First', code: 'F-1', qty: 1 }]);
  await dbRun(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 2 UNION ALL SELECT i + 1 FROM n WHERE i < ${n})
     INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note)
     SELECT 'Item ' || i, 'C' || i, CASE WHEN i % 3 = 0 THEN x'0102030405' ELSE NULL END, 5, 1000.0, 1500.0, 0.0, 'null', 'null', '{"id":1,"name":"pcs"}', 0, '', '' FROM n`,
  );
}

test('the grid fills in behind its first page: a search typed at once finds a product from the last page; the cart mirrors its picture', async ({ page }) => {
  await givenManyProducts(page, 3000);
  await pos(page).getByRole('button', { name: 'Refresh' }).click();
  await pos(page).getByLabel('Search products').fill('item 2997');
  await expect.poll(() => pos(page).getByTestId('pos-product-name').allInnerTexts()).toEqual(['Item 2997']);

  await addToCart(page, 'Item 2997');
  await openCart(page);
  await cartLine(page, 'Item 2997').getByRole('button', { name: 'More' }).click();
  await expect(cartLine(page, 'Item 2997').getByTestId('cart-line-qty')).toHaveText('2');
  await expect.poll(async () => JSON.parse((await cartMirror(page)) ?? '[]').map((l: { name: string; qty: number; image: number[] | null }) => [l.name, l.qty, l.image])).toEqual([['Item 2997', 2, [1, 2, 3, 4, 5]]]);
});

test('an edit from the product sheet keeps the picture the list did not read', async ({ page }) => {
  await givenManyProducts(page, 3);
  const screen = await productsFromMenu(page);
  await card(screen, 'Item 3').click();
  await page.getByTestId('product-sheet').filter({ visible: true }).getByRole('button', { name: 'edit product' }).click();
  await expect(productForm(page).getByRole('img', { name: 'Product picture' })).toBeVisible();
  await field(productForm(page), 'name').fill('Item 3 renamed');
  await productForm(page).getByRole('button', { name: 'Update', exact: true }).click();
  await expectMessage(page, 'Update product', 'Successfully product update!');
  expect(await dbQuery(page, "SELECT name, hex(image) AS image FROM product WHERE id = 3")).toEqual([{ name: 'Item 3 renamed', image: '0102030405' }]);
});

test('"Sale Now" tapped while the customers and methods are still being read waits for them, then sells', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }]);
  await addToCart(page, 'Tea');
  // A long statement holds the database, so the cart's small reads wait behind it.
  const busy = dbQuery(page, 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 30000000) SELECT COUNT(*) AS n FROM n');
  await openCart(page);
  const payment = await checkout(page);
  await saleNowButton(payment).click();
  await expect(payment.getByTestId('choices-loading')).toBeVisible();
  await busy;
  await expectMessage(page, 'Success', 'sale create success');
  expect(await dbQuery(page, 'SELECT customer, orderType, payType FROM orderProduct')).toEqual([
    { customer: '{"id":1,"name":"WALK IN CUSTOMER","phone":null,"email":null,"address":null}', orderType: 'HOME DELIVERY', payType: 'CASH' },
  ]);
  await expect(cart(page)).toBeHidden();
});
