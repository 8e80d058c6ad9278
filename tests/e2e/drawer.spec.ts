// The side menu, signed in through the sign-in screen as the owner, a Manager
// (hashed PIN) and a Cashier (a plain PIN, as an older backup keeps it): the
// entries of each role, the bell count, sign-out and the route-name rule.
import type { Page } from '@playwright/test';
import { Languages } from '../../src/utils/languages';
import { hashPin, setPinHashIterations } from '../../src/utils/pin';
import { dbQuery, dbRun, expect, getPref, openApp, test } from './support/app';

// Hashes made here carry a lower cost, as an older build's would: the cost is read from the stored text.
setPinHashIterations(1000);

const OWNER_PIN = '2580';
const MANAGER_PIN = '1111';
const CASHIER_PIN = '2222';
const MYANMAR = Languages.keys.mm_Uni;

const top = (page: Page) => page.locator('[data-route]').last();
const routes = (page: Page) => page.locator('[data-route]');
const screen = (page: Page, name: string) => top(page).getByTestId(`screen-${name}`);
const menu = (page: Page) => top(page).getByTestId('drawer-entries');

/** A shop with its owner's PIN, a Manager with a hashed PIN and a Cashier with a plain one. */
async function givenShop(page: Page) {
  await openApp(page);
  await expect(screen(page, 'Register')).toBeVisible();
  const [pin, fav, manager] = await Promise.all([hashPin(BigInt(OWNER_PIN)), hashPin(77n), hashPin(BigInt(MANAGER_PIN))]);
  await dbRun(page, "INSERT INTO shop (name, phone, email, address, currencySymbol, password, fatherName, favNumber, tax) VALUES ('Tea House', '09 450 123', '', 'Main road', 'Ks', ?, '', ?, 0)", [pin, fav]);
  await dbRun(page, "INSERT INTO user (name, phone, userRole, password) VALUES ('Ko Min', '', 'Manager', ?)", [manager]);
  await dbRun(page, "INSERT INTO user (name, phone, userRole, password) VALUES ('Ma Hla', '', 'Cashier', ?)", [Number(CASHIER_PIN)]);
  await page.reload();
  await expect(screen(page, 'Login')).toBeVisible();
}

async function signIn(page: Page, pin: string) {
  const login = screen(page, 'Login');
  await expect(login).toBeVisible();
  await login.getByLabel('PIN number').fill(pin);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(screen(page, 'POS')).toBeVisible();
}

/** Opens the menu of the screen on top and waits until the role is read. */
async function openMenu(page: Page) {
  await top(page).getByTestId('menu-button').click();
  await expect(menu(page)).toBeVisible();
  await expect(top(page).getByTestId('drawer-second-line')).toBeVisible();
}

/** The menu as shown: entry keys in order, "|" for a divider. */
function menuLines(page: Page): Promise<string[]> {
  return menu(page)
    .locator('> [data-testid]')
    .evaluateAll((els) => els.map((el) => (el.getAttribute('data-testid') === 'drawer-divider' ? '|' : (el.getAttribute('data-testid') ?? '').replace('drawer-entry-', ''))));
}

const OWNER_MENU = [
  'pos', 'products', 'sales', 'po', 'expiryLists', '|',
  'customers', 'suppliers', 'staffs', '|',
  'expenses', 'debts', 'payable', '|',
  'reports', '|',
  'categories', 'units', 'payments', 'shippingMethods', '|',
  'priceChange', '|', 'setting', '|', 'logout',
];
const MANAGER_MENU = OWNER_MENU.filter((k) => k !== 'staffs');
const CASHIER_MENU = [
  'pos', 'products', 'sales', 'expiryLists', '|',
  'customers', 'suppliers', '|',
  'debts', '|',
  'categories', 'units', 'payments', 'shippingMethods', '|',
  'priceChange', '|', 'setting', '|', 'logout',
];

const ROLES: Array<[string, string, string, string[], string | null]> = [
  ['the owner', OWNER_PIN, '09 450 123', OWNER_MENU, ''],
  ['a Manager', MANAGER_PIN, 'Manager', MANAGER_MENU, 'Manager'],
  ['a Cashier', CASHIER_PIN, 'Cashier', CASHIER_MENU, 'Cashier'],
];

for (const [who, pin, secondLine, expected, storedRole] of ROLES) {
  test(`as ${who}, the menu shows exactly that role's entries, translated, under the shop's header`, async ({ page }) => {
    await givenShop(page);
    await signIn(page, pin);
    expect(await getPref(page, 'userRole')).toBe(storedRole);
    await openMenu(page);

    expect(await menuLines(page)).toEqual(expected);
    const keys = expected.filter((k) => k !== '|');
    expect(await menu(page).locator('> [data-testid^="drawer-entry-"]').allInnerTexts()).toEqual(keys.map((k) => MYANMAR[k]));

    const header = top(page).getByTestId('drawer-header');
    await expect(header).toContainText('Quorvane (v 1.4)');
    await expect(header).toHaveCSS('background-color', 'rgb(193, 167, 66)');
    await expect(top(page).getByTestId('drawer-shop-name')).toHaveText('Tea House');
    await expect(top(page).getByTestId('drawer-second-line')).toHaveText(secondLine);
    // No logo stored: the no-image picture.
    await expect(top(page).getByTestId('drawer-logo').locator('img')).toHaveAttribute('src', /no-image/);
  });
}

test('the bell counts low-stock products plus products expiring ahead, afresh at every opening', async ({ page }) => {
  await givenShop(page);
  await signIn(page, OWNER_PIN);
  await openMenu(page);
  const badge = top(page).getByTestId('drawer-bell-count');
  await expect(badge).toHaveClass(/MuiBadge-invisible/);
  await page.keyboard.press('Escape');
  await expect(menu(page)).toBeHidden();

  const product = "INSERT INTO product (name, code, qty, buyPrice, sellPrice, unit, minQty, category, supplier, expiryDate, note) VALUES (?, ?, ?, 100.0, 150.0, '{\"id\":1,\"name\":\"pcs\"}', ?, 'null', 'null', ?, '')";
  const rows: Array<[string, number, number, string]> = [
    ['low', 2, 5, ''], // low stock
    ['low and ahead', 1, 3, '2099-01-01'], // counts twice
    ['ahead', 20, 5, '2098-05-01'],
    ['ahead too', 20, 5, '2100-12-31'],
    ['expired', 20, 5, '2001-01-01'], // in stock and expired: not counted
    ['out of stock', 0, 5, ''], // out of stock is not low stock
    ['plenty', 50, 5, ''],
  ];
  for (const [name, qty, minQty, expiry] of rows) await dbRun(page, product, [name, name, qty, minQty, expiry]);

  await openMenu(page);
  await expect(badge).toHaveText('5');
  await expect(badge).not.toHaveClass(/MuiBadge-invisible/);
  await expect(badge).toHaveCSS('background-color', 'rgb(255, 0, 0)');

  // The bell opens the notifications over the screen whose menu it is.
  await top(page).getByTestId('drawer-bell').click();
  await expect(screen(page, 'NotiView')).toBeVisible();
  await expect(routes(page)).toHaveCount(2);
  await expect(routes(page).last()).toHaveAttribute('data-route', '/NotiView');
  // Back shows the menu still open; the shop's name opens the shop information.
  await page.goBack();
  await expect(routes(page)).toHaveCount(1);
  await top(page).getByTestId('drawer-shop').click();
  await expect(screen(page, 'ShopInfo')).toBeVisible();
  await expect(routes(page)).toHaveCount(2);
});

test('sign-out: "Cancel" keeps the user in; "OK" forgets "user", leaves only the sign-in screen, and back does not return', async ({ page }) => {
  await givenShop(page);
  await signIn(page, MANAGER_PIN);
  await openMenu(page);
  await menu(page).getByTestId('drawer-entry-products').click();
  await expect(screen(page, 'Products')).toBeVisible();
  await expect(routes(page)).toHaveCount(2);

  await openMenu(page);
  await menu(page).getByTestId('drawer-entry-logout').click();
  const dialog = top(page).getByRole('dialog', { name: 'Logout' });
  await expect(dialog).toContainText('Are you sure to logout?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(menu(page)).toBeVisible();
  expect(await getPref(page, 'user')).toBe('UserActive');

  await menu(page).getByTestId('drawer-entry-logout').click();
  await top(page).getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'Login')).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
  await expect(routes(page)).toHaveAttribute('data-route', '/Login');
  expect(await getPref(page, 'user')).toBeNull();
  expect(await getPref(page, 'userRole')).toBe('Manager');

  await page.goBack();
  await expect(screen(page, 'Login')).toBeVisible();
  await expect(routes(page)).toHaveCount(1);
  // Started again, the app asks for the PIN.
  await page.reload();
  await expect(screen(page, 'Login')).toBeVisible();
  expect(await dbQuery(page, 'SELECT name FROM user ORDER BY id')).toEqual([{ name: 'Ko Min' }, { name: 'Ma Hla' }]);
});

test("an entry of the screen that is open pushes nothing; on the home page every entry opens its screen", async ({ page }) => {
  await givenShop(page);
  await signIn(page, OWNER_PIN);
  // Sign-in put the point of sale in place under its class name.
  await expect(routes(page)).toHaveAttribute('data-route', '/POS');
  await openMenu(page);
  await menu(page).getByTestId('drawer-entry-pos').click();
  await expect(routes(page)).toHaveCount(1);

  await menu(page).getByTestId('drawer-entry-products').click();
  await expect(screen(page, 'Products')).toBeVisible();
  await openMenu(page);
  await menu(page).getByTestId('drawer-entry-products').click();
  await expect(routes(page)).toHaveCount(2);
  // An entry opens its screen over the one whose menu is open; back shows that menu still open.
  await menu(page).getByTestId('drawer-entry-expenses').click();
  await expect(screen(page, 'Expenses')).toBeVisible();
  await expect(routes(page)).toHaveCount(3);
  await page.goBack();
  await expect(menu(page)).toBeVisible();
  await menu(page).getByTestId('drawer-entry-reports').click();
  await expect(top(page).getByRole('heading', { name: MYANMAR.reports })).toBeVisible();
  await expect(routes(page)).toHaveCount(3);

  // Back shows the products screen with its menu still open; back again closes the menu.
  await page.goBack();
  await expect(routes(page)).toHaveCount(2);
  await expect(menu(page)).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toBeHidden();
  await expect(screen(page, 'Products')).toBeVisible();

  // Opened again while signed in, the point of sale is the root's home page "/": "pos" opens a new one.
  await page.reload();
  await expect(screen(page, 'POS')).toBeVisible();
  await expect(routes(page)).toHaveAttribute('data-route', '/');
  await openMenu(page);
  await menu(page).getByTestId('drawer-entry-pos').click();
  await expect(routes(page)).toHaveCount(2);
  await expect(routes(page).last()).toHaveAttribute('data-route', '/POS');
});

test('every main screen carries the menu, and on each its own entry pushes nothing', async ({ page }) => {
  await givenShop(page);
  await signIn(page, MANAGER_PIN);
  const screens: Array<[string, string]> = [
    ['products', '/Products'],
    ['po', '/POLists'],
    ['expiryLists', '/Expiry'],
    ['suppliers', '/Suppliers'],
    ['expenses', '/Expenses'],
    ['reports', '/Report'],
    ['pos', '/POS'],
  ];
  let count = 1;
  for (const [key, route] of screens) {
    // "pos" on the point of sale of sign-in would push nothing: it is opened here from the reports hub.
    await openMenu(page);
    await menu(page).getByTestId(`drawer-entry-${key}`).click();
    await expect(routes(page)).toHaveCount(++count);
    await expect(top(page)).toHaveAttribute('data-route', route);
    await openMenu(page);
    await menu(page).getByTestId(`drawer-entry-${key}`).click();
    await page.keyboard.press('Escape');
    await expect(menu(page)).toBeHidden();
    await expect(routes(page)).toHaveCount(count);
  }
});
