// The expiry lists and the notifications screen as a person reaches them from
// the side menu and its bell: which products each tab lists and in what
// order, the cards' stock and expiry labels, the badges and the bell's count,
// and "No Data". Both screens only read: the products are left as they were.
import type { Locator, Page } from '@playwright/test';
import { dbQuery, dbRun, expect, test } from './support/app';
import { addDays, startClearOfMidnight, today } from './support/days';
import { givenRegisteredShop, MM, OWNER_PIN, openFromMenu, openMenu, routes, screen, signIn, top } from './support/menu';

// The lists compare with the database's (UTC) date and the labels use the
// local clock: a UTC browser keeps the two on one calendar day. The expiry
// days stored count from today, so those tests run clear of midnight.
test.use({ timezoneId: 'UTC' });

const PRODUCT = "INSERT INTO product (name, code, qty, buyPrice, sellPrice, wholesalePrice, unit, minQty, category, supplier, expiryDate, note) VALUES (?, ?, ?, 700.0, 1000.0, 0.0, '{\"id\":1,\"name\":\"pcs\"}', ?, 'null', 'null', ?, '')";

/** A local day `offset` days from today, as the browser's clock gives it. */
const dayFromToday = async (page: Page, offset: number) => addDays(await today(page), offset);

/** [name, qty, minQty, expiry day offset or a fixed text], stored in this order. */
async function givenProducts(page: Page, rows: Array<[string, number, number, number | string]>) {
  for (const [name, qty, minQty, expiry] of rows) {
    await dbRun(page, PRODUCT, [name, `#${name}`, qty, minQty, typeof expiry === 'number' ? await dayFromToday(page, expiry) : expiry]);
  }
}

/** Each card as [name, the lines under it...]. */
const cards = (tab: Locator) =>
  tab.getByTestId('attention-card').evaluateAll((els) =>
    els.map((el) => Array.from(el.querySelectorAll('[data-testid]'), (c) => `${c.getAttribute('data-testid')}=${c.textContent ?? ''}`)),
  );

const allProducts = (page: Page) => dbQuery(page, 'SELECT * FROM product ORDER BY id');

test('the expiry lists: products still to expire and expired ones, in storage order, with their stock and days left', async ({ page }) => {
  await startClearOfMidnight(page);
  await givenRegisteredShop(page);
  const far = '2099-06-30';
  await givenProducts(page, [
    ['Rice', 5, 5, far], // low stock, far ahead (stored before the sooner one)
    ['Fish', 0, 5, 1], // out of stock, tomorrow
    ['Oil', 6, 5, -1], // in stock, yesterday
    ['Sugar', 4, 1, ''], // no expiry date: in neither list
    ['Salt', 9, 1, 0], // today: expired
  ]);
  const before = await allProducts(page);
  await signIn(page, OWNER_PIN);

  const expiry = await openFromMenu(page, 'expiryLists', 'Expiry');
  await expect(expiry.getByRole('heading', { name: MM.expiryLists })).toBeVisible();
  await expect(expiry.getByTestId('badge-ExpiredProducts').locator('.MuiBadge-badge')).toHaveText('2');
  await expect(expiry.getByTestId('badge-ProductsToExpiry').locator('.MuiBadge-badge')).toHaveClass(/MuiBadge-invisible/);

  const ahead = expiry.getByTestId('tab-ProductsToExpiry');
  await expect(ahead.getByTestId('attention-card')).toHaveCount(2);
  const [rice, fish] = [far, await dayFromToday(page, 1)];
  const riceDays = await page.evaluate((d) => String(Math.round((new Date(`${d}T00:00`).getTime() - new Date(new Date().toDateString()).getTime()) / 86_400_000)), rice);
  expect(await cards(ahead)).toEqual([
    ['product-name=Rice', 'stock-qty=5 pcs', 'stock-status=Low stock', `expiry-date=Expiry date - ${rice}`, `expiry-label=${riceDays} days left`],
    ['product-name=Fish', 'stock-qty=0 pcs', 'stock-status=Out of stock', `expiry-date=Expiry date - ${fish}`, 'expiry-label=1 days left'],
  ]);
  await expect(ahead.getByTestId('stock-status').nth(1)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(ahead.getByTestId('stock-qty').nth(1)).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(ahead.getByTestId('stock-status').first()).toHaveCSS('background-color', 'rgb(255, 87, 34)');
  await expect(ahead.getByTestId('expiry-label').first()).toHaveCSS('color', 'rgb(255, 0, 0)');

  await expiry.getByTestId('tab-button-ExpiredProducts').click();
  const gone = expiry.getByTestId('tab-ExpiredProducts');
  await expect(gone.getByTestId('attention-card')).toHaveCount(2);
  expect(await cards(gone)).toEqual([
    ['product-name=Oil', 'stock-qty=6 pcs', 'stock-status=In stock', `expiry-date=Expiry date - ${await dayFromToday(page, -1)}`, 'expiry-label=Expired'],
    ['product-name=Salt', 'stock-qty=9 pcs', 'stock-status=In stock', `expiry-date=Expiry date - ${await dayFromToday(page, 0)}`, 'expiry-label=Expired'],
  ]);
  await expect(gone.getByTestId('stock-status').first()).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  // A tap on a card leads nowhere.
  await gone.getByTestId('attention-card').first().click();
  await expect(routes(page)).toHaveCount(2);

  // A product added meanwhile shows when the tab is shown again; the badge stays as it was counted.
  await dbRun(page, PRODUCT, ['Eggs', '#Eggs', 3, 1, '2000-01-01']);
  await expiry.getByTestId('tab-button-ProductsToExpiry').click();
  await expiry.getByTestId('tab-button-ExpiredProducts').click();
  await expect(gone.getByTestId('product-name')).toHaveText(['Oil', 'Salt', 'Eggs']);
  await expect(expiry.getByTestId('badge-ExpiredProducts').locator('.MuiBadge-badge')).toHaveText('2');
  await dbRun(page, "DELETE FROM product WHERE name = 'Eggs'");
  expect(await allProducts(page)).toEqual(before);
});

test('"No Data" in both expiry tabs of a shop without products; a shop whose products carry no date shows empty tabs', async ({ page }) => {
  await givenRegisteredShop(page);
  await signIn(page, OWNER_PIN);
  let expiry = await openFromMenu(page, 'expiryLists', 'Expiry');
  await expect(expiry.getByTestId('tab-ProductsToExpiry')).toHaveText('No Data');
  await expiry.getByTestId('tab-button-ExpiredProducts').click();
  await expect(expiry.getByTestId('tab-ExpiredProducts')).toHaveText('No Data');
  await expect(expiry.getByTestId('badge-ExpiredProducts').locator('.MuiBadge-badge')).toHaveClass(/MuiBadge-invisible/);

  // Back: the point of sale with its menu still open; back again closes the menu.
  await page.goBack();
  await expect(screen(page, 'POS')).toBeVisible();
  await page.goBack();
  await expect(top(page).getByTestId('drawer-entries')).toBeHidden();
  await givenProducts(page, [['Sugar', 4, 1, '']]);
  expiry = await openFromMenu(page, 'expiryLists', 'Expiry');
  await expect(expiry.getByTestId('tab-ProductsToExpiry')).toBeVisible();
  await expect(expiry.getByTestId('tab-ProductsToExpiry')).not.toContainText('No Data');
  await expect(expiry.getByTestId('attention-card')).toHaveCount(0);
});

test('the bell opens the notifications: low stock and products to expire, with the counts the bell added up', async ({ page }) => {
  await startClearOfMidnight(page);
  await givenRegisteredShop(page);
  await givenProducts(page, [
    ['Rice', 5, 5, '2099-06-30'], // low (at its minimum) and ahead: in both tabs
    ['Fish', 0, 5, 1], // out of stock: not low; ahead
    ['Milk', 3, 5, ''], // low
    ['Oil', 6, 5, -1], // in stock, expired: in neither
  ]);
  const before = await allProducts(page);
  await signIn(page, OWNER_PIN);

  await openMenu(page);
  await expect(top(page).getByTestId('drawer-bell-count')).toHaveText('4');
  await top(page).getByTestId('drawer-bell').click();
  const noti = screen(page, 'NotiView');
  await expect(noti).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/NotiView');
  await expect(noti.getByRole('heading', { name: MM.notifications })).toBeVisible();
  await expect(noti.getByTestId('badge-LowStockTab').locator('.MuiBadge-badge')).toHaveText('2');
  await expect(noti.getByTestId('badge-ToExpiryTab').locator('.MuiBadge-badge')).toHaveText('2');

  const low = noti.getByTestId('tab-LowStockTab');
  await expect(low.getByTestId('attention-card')).toHaveCount(2);
  expect(await cards(low)).toEqual([
    ['product-name=Rice', 'product-code=#Rice', 'stock-qty=5 pcs', 'stock-status=Low stock'],
    ['product-name=Milk', 'product-code=#Milk', 'stock-qty=3 pcs', 'stock-status=Low stock'],
  ]);

  await noti.getByTestId('tab-button-ToExpiryTab').click();
  const ahead = noti.getByTestId('tab-ToExpiryTab');
  await expect(ahead.getByTestId('attention-card')).toHaveCount(2);
  expect((await cards(ahead)).map((c) => c.slice(0, 2).concat(c[3]))).toEqual([
    ['product-name=Rice', 'product-code=#Rice', expect.stringMatching(/^expiry-label=\d+ days left$/)],
    ['product-name=Fish', 'product-code=#Fish', 'expiry-label=1 days left'],
  ]);

  // A tab with nothing to list says "No Data", whatever the other holds.
  await dbRun(page, "UPDATE product SET expiryDate = '' WHERE name IN ('Rice', 'Fish')");
  await noti.getByTestId('tab-button-LowStockTab').click();
  await noti.getByTestId('tab-button-ToExpiryTab').click();
  await expect(noti.getByTestId('tab-ToExpiryTab')).toHaveText('No Data');
  await expect(noti.getByTestId('badge-ToExpiryTab').locator('.MuiBadge-badge')).toHaveText('2'); // counted when it opened
  await dbRun(page, "UPDATE product SET expiryDate = ? WHERE name = 'Rice'", [before[0].expiryDate]);
  await dbRun(page, "UPDATE product SET expiryDate = ? WHERE name = 'Fish'", [before[1].expiryDate]);
  expect(await allProducts(page)).toEqual(before);
});
