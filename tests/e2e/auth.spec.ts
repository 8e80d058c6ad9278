// Registration, PIN sign-in, PIN reset and PIN change, clicked as a person
// would, checking what pos.db and the preferences then hold. Until the side
// menu exists, sign-out is the removal of "user" and a reload.
import type { Page } from '@playwright/test';
import { hashPin, pinMatches, setPinHashIterations } from '../../src/utils/pin';
import { clearUser, dbQuery, dbRun, expect, getPref, openApp, setPref, test } from './support/app';

// Hashes made here carry a lower cost, as an older build's would: the cost is read from the stored text.
setPinHashIterations(1000);

/** The screen on top of the stack (the routes under it stay in the page, hidden). */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * The lookup stays inside the topmost route, so a screen left lower in the stack can't satisfy a
 * check. A locator is resolved anew at each use, so a constant such as `login` still works after a
 * reload.
 */
const screen = (page: Page, name: string) => top(page).getByTestId(`screen-${name}`);
const routes = (page: Page) => page.locator('[data-route]');
/**
 * Unlike `screen`, this finds a route at any depth of the stack, so a count of 0 proves that it
 * was removed and not merely covered.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);

/**
 * `kind` defaults to 'error', so a caller that expects a success must say so, or the check of
 * data-kind fails.
 */
async function expectMessage(page: Page, title: string, text: string, kind: 'error' | 'success' = 'error') {
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText(title);
  await expect(bar).toContainText(text);
  await expect(bar).toHaveAttribute('data-kind', kind);
  // The bar keeps itself while the pointer rests on it; move away and let it go before the next tap.
  await page.mouse.move(1, 1);
  // Without this wait, two equal messages in a row, such as the two "Already defined pin code!" of
  // the reset test, could both be matched by the first bar.
  await expect(bar).toBeHidden();
}

/**
 * This returns right after the tap without knowing the outcome, so the caller must wait for a
 * route or a message next. The PIN is passed as text so that leading zeros reach the field.
 */
async function signIn(page: Page, pin: string) {
  const login = screen(page, 'Login');
  await expect(login).toBeVisible();
  await login.getByLabel('PIN number').fill(pin);
  await login.getByRole('button', { name: 'Login' }).click();
}

/** Sign-out as the side menu will do it: "user" removed, then the app starts again. */
async function signOut(page: Page) {
  // The preference must go before the reload, because the app decides at its start whether to show
  // sign-in.
  await clearUser(page);
  await page.reload();
  await expect(screen(page, 'Login')).toBeVisible();
}

/**
 * Gives undefined while no shop is registered. The whole row is returned so that tests can compare
 * it before and after an action.
 */
const shopRow = async (page: Page) => (await dbQuery(page, 'SELECT * FROM shop'))[0];

/** A registered shop (its PIN 2580, its recovery 77) and staff accounts. */
async function givenShop(page: Page, staff: Array<[string, string, string]> = []) {
  await openApp(page);
  // Register on screen shows that the app has started without a shop; only then are rows written
  // behind its back.
  await expect(screen(page, 'Register')).toBeVisible();
  const [pin, fav] = await Promise.all([hashPin(2580n), hashPin(77n)]);
  await dbRun(page, "INSERT INTO shop (name, phone, email, address, currencySymbol, password, fatherName, favNumber, tax) VALUES ('Tea House', '09 450 123', 'tea@example.com', 'Main road', 'MMK', ?, '', ?, 0)", [pin, fav]);
  // `stored` goes in as given: either the text from hashPin or bare digits such as '4242', which
  // stand for an older file's PIN.
  for (const [name, role, stored] of staff) await dbRun(page, 'INSERT INTO user (name, phone, userRole, password) VALUES (?, ?, ?, ?)', [name, '', role, stored]);
  // The rows were written without the app's screens knowing, so it has to start again to find the
  // shop and offer Login instead of Register.
  await page.reload();
  await expect(screen(page, 'Login')).toBeVisible();
}

test('register a shop, sign out, sign in by PIN (also with a leading zero); a wrong PIN is refused', async ({ page }) => {
  await openApp(page);
  const register = screen(page, 'Register');
  await expect(register).toBeVisible();
  await register.getByLabel('Shop Name').fill('Tea House');
  await register.getByLabel('Shop Address').fill('Main road\nNo. 5');
  await register.getByLabel('PIN', { exact: true }).fill('1234');
  // parsePin would make 1234 of both entries, yet the form must refuse them: the PIN and its
  // confirmation have to agree as typed text.
  await register.getByLabel('Confirm PIN').fill('01234');
  await register.getByLabel('Shop Contact Number').fill('09 450 123');
  await register.getByLabel('Favourite number').fill('77');
  await register.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Error', 'Does not match PIN and confirm PIN!');
  expect(await dbQuery(page, 'SELECT id FROM shop')).toEqual([]);

  await register.getByLabel('Confirm PIN').fill('1234');
  // The double click stands for an impatient second tap while the save is running; the single row
  // expected below proves that it registers no second shop.
  await register.getByRole('button', { name: 'Save' }).dblclick();
  await expect(route(page, 'POS')).toBeVisible();
  const rows = await dbQuery(page, 'SELECT * FROM shop');
  expect(rows).toHaveLength(1);
  const shop = rows[0];
  expect(shop).toMatchObject({ name: 'Tea House', phone: '09 450 123', email: '', address: 'Main road\nNo. 5', image: null, currencySymbol: 'MMK', fatherName: '', tax: 0 });
  for (const stored of [shop.password, shop.favNumber]) {
    expect(stored).toMatch(/^pbkdf2\$/);
    // Text of digits alone would be taken by legacyNumber for a plain PIN and compared without
    // hashing, so a fresh hash must not read as a number.
    expect(Number.isNaN(Number(stored))).toBe(true);
  }
  // The salt is random, so the stored text can't be compared with a fixed one; pinMatches derives
  // the hash again with the salt and cost found in it.
  expect(await pinMatches(shop.password as string, 1234n)).toBe(true);
  expect(await pinMatches(shop.favNumber as string, 77n)).toBe(true);
  expect(await getPref(page, 'user')).toBe('UserActive');
  // Registering leaves the role unset, whereas the owner's sign-in further down stores it as empty
  // text.
  expect(await getPref(page, 'userRole')).toBeNull();

  await signOut(page);
  await signIn(page, '4321');
  await expectMessage(page, 'Wrong PIN', 'Please try again!');
  await expect(screen(page, 'Login').getByLabel('PIN number')).toHaveValue('4321');
  expect(await getPref(page, 'user')).toBeNull();

  // '01234' is parsed to 1234n and hashed as "1234", the same input as at registration, so the
  // leading zero makes no difference.
  await signIn(page, '01234');
  await expect(route(page, 'POS')).toBeVisible();
  expect(await getPref(page, 'user')).toBe('UserActive');
  expect(await getPref(page, 'userRole')).toBe('');

  await signOut(page);
  await signIn(page, '1234');
  await expect(route(page, 'POS')).toBeVisible();
});

test('a staff PIN signs in with its role', async ({ page }) => {
  await givenShop(page, [['Aye', 'Cashier', await hashPin(5555n)], ['Old file', 'Manager', '4242']]);
  await signIn(page, '5555');
  await expect(route(page, 'POS')).toBeVisible();
  expect(await getPref(page, 'userRole')).toBe('Cashier');
  await signOut(page);
  // The second account holds plain digits, so this takes the legacy path: '04242' becomes 4242n
  // and equals the stored 4242 with no hash derived.
  await signIn(page, '04242');
  await expect(route(page, 'POS')).toBeVisible();
  expect(await getPref(page, 'userRole')).toBe('Manager');
});

test("a staff PIN signs in but leaves the count of wrong PINs; the owner's PIN clears it, and a count stamped in the future waits at most 15 minutes", async ({ page }) => {
  await givenShop(page, [['Aye', 'Cashier', await hashPin(5555n)]]);
  // Five wrong PINs a minute ago: their wait is over.
  const count = JSON.stringify({ wrong: 5, at: (await page.evaluate(() => Date.now())) - 60_000 });
  await setPref(page, 'wrongSignIns', count);
  await signIn(page, '5555');
  await expect(route(page, 'POS')).toBeVisible();
  // Comparing the exact text shows that neither the number nor the time was rewritten by the staff
  // sign-in.
  expect(await getPref(page, 'wrongSignIns')).toBe(count);

  await signOut(page);
  await signIn(page, '2580');
  await expect(route(page, 'POS')).toBeVisible();
  // The owner's sign-in removes the preference altogether; it does not store a count of zero.
  expect(await getPref(page, 'wrongSignIns')).toBeNull();

  // Wrong PINs typed while the clock stood in 2030.
  await setPref(page, 'wrongSignIns', JSON.stringify({ wrong: 9, at: new Date(2030, 0, 1).getTime() }));
  // The stamp is set while signed in, so it is the sign-in screen opened by this reload that first
  // has to deal with a time in the future.
  await signOut(page);
  const note = screen(page, 'Login').getByTestId('guess-wait');
  await expect(note).toContainText(/\d{1,2}:\d\d:\d\d [AP]M/);
  await expect(note).not.toContainText('2030');
  // The stored stamp must be brought back too, not just the note: the 9 wrong PINs stay, while
  // `at` may be no later than the page's present time.
  const kept = JSON.parse((await getPref(page, 'wrongSignIns'))!) as { wrong: number; at: number };
  expect(kept.wrong).toBe(9);
  expect(kept.at).toBeLessThanOrEqual(await page.evaluate(() => Date.now()));
});

test('forgot PIN: the recovery question resets the PIN; the old PIN is then refused and the new one accepted', async ({ page }) => {
  await givenShop(page, [['Aye', 'Cashier', await hashPin(5555n)], ['Old file', 'Manager', '4242']]);
  const before = await shopRow(page);
  await screen(page, 'Login').getByText('Forgot PIN ?').click();
  const reset = screen(page, 'ForgetPassword');
  await expect(reset).toBeVisible();
  await expect(reset.getByText('Reset new PIN')).toBeVisible();

  // The same PIN goes into both fields, so a refusal here comes from the recovery answers or from
  // a PIN already in use, not from a mismatch.
  const answer = async (phone: string, fav: string, pin: string) => {
    await reset.getByLabel('Shop Contact Number').fill(phone);
    await reset.getByLabel('Favourite number').fill(fav);
    await reset.getByLabel('New PIN').fill(pin);
    await reset.getByLabel('Confirm PIN').fill(pin);
    await reset.getByRole('button', { name: 'Reset PIN' }).click();
  };
  // The favourite number is right; only the spaces of '09 450 123' are missing, and that alone
  // makes the answer wrong.
  await answer('09450123', '77', '1357');
  await expectMessage(page, 'Wrong recovery question', 'Please try again!');
  // '077' counts as 77, so the recovery question is passed and the refusal is about the PIN. 5555
  // is held as a hash and 4242, tried next, as plain digits; both must be found, since sign-in has
  // only the PIN to tell people apart.
  await answer('09 450 123', '077', '5555');
  await expectMessage(page, 'Error', 'Already defined pin code!');
  await answer('09 450 123', '077', '4242');
  await expectMessage(page, 'Error', 'Already defined pin code!');
  // Even saving the same PIN again would show here, because a new salt changes the text.
  expect(await shopRow(page)).toEqual(before);

  await answer('09 450 123', '077', '1357');
  await expectMessage(page, 'Rest new PIN', 'Successfully changed!', 'success');
  await expect(route(page, 'ForgetPassword')).toHaveCount(0);
  const after = await shopRow(page);
  // The password is blanked on both sides because it must differ; every other column, the recovery
  // hash included, has to be unchanged.
  expect({ ...after, password: null }).toEqual({ ...before, password: null });
  expect(await pinMatches(after.password as string, 1357n)).toBe(true);
  // A reset does not sign anyone in; the new PIN still has to be entered.
  expect(await getPref(page, 'user')).toBeNull();

  await signIn(page, '2580');
  await expectMessage(page, 'Wrong PIN', 'Please try again!');
  await signIn(page, '1357');
  await expect(route(page, 'POS')).toBeVisible();
  expect(await getPref(page, 'userRole')).toBe('');
});

test('PIN change from the settings page: a staff PIN is refused; after the change only sign-in is left, back included', async ({ page }) => {
  await givenShop(page, [['Aye', 'Cashier', await hashPin(5555n)], ['Old file', 'Manager', '4242']]);
  await signIn(page, '2580');
  await expect(route(page, 'POS')).toBeVisible();
  const before = await shopRow(page);

  await top(page).getByTestId('menu-button').click();
  await top(page).getByTestId('drawer-entry-setting').click();
  await expect(screen(page, 'Menu')).toBeVisible();
  await top(page).getByTestId('setting-change-pin').click();
  const change = screen(page, 'ChangePassword');
  await expect(change.getByRole('heading', { name: 'Change PIN' })).toBeVisible();
  // Before a change, back returns to the settings page.
  await change.getByRole('button', { name: 'back' }).click();
  await expect(screen(page, 'Menu')).toBeVisible();
  await top(page).getByTestId('setting-change-pin').click();
  await expect(change).toBeVisible();

  // `confirm` repeats `next` unless given, so only the mismatch case passes a third value.
  const changeTo = async (current: string, next: string, confirm = next) => {
    await change.getByLabel('Current PIN').fill(current);
    await change.getByLabel('New PIN').fill(next);
    await change.getByLabel('Confirm PIN').fill(confirm);
    await change.getByRole('button', { name: 'Change password' }).click();
  };
  await changeTo('2580', '1357', '01357');
  await expectMessage(page, 'Error', 'Does not match new PIN and confirm PIN!');
  await changeTo('1111', '1357');
  await expectMessage(page, 'Wrong current PIN', 'Please try again!');
  await changeTo('2580', '5555');
  await expectMessage(page, 'Error', 'Already defined pin code!');
  // '02580' is accepted as the current PIN, so the message is about 04242, which equals the
  // manager's plain 4242.
  await changeTo('02580', '04242');
  await expectMessage(page, 'Error', 'Already defined pin code!');
  expect(await shopRow(page)).toEqual(before);
  expect(await getPref(page, 'user')).toBe('UserActive');

  await changeTo('2580', '1357');
  await expectMessage(page, 'Change PIN', 'Successfully updated!', 'success');
  // The point of sale and the settings page must leave the stack as well, or back could reach them
  // without a sign-in.
  await expect(routes(page)).toHaveCount(1);
  await expect(route(page, 'Login')).toBeVisible();
  const after = await shopRow(page);
  expect({ ...after, password: null }).toEqual({ ...before, password: null });
  expect(await pinMatches(after.password as string, 1357n)).toBe(true);
  expect(await getPref(page, 'user')).toBeNull();
  // The empty role left by the owner's sign-in stays; being signed out shows in "user" alone.
  expect(await getPref(page, 'userRole')).toBe('');

  // The system back stays on the sign-in screen: nothing of the app lies under it.
  await page.goBack();
  // Back is pressed twice so that the sign-in screen has to hold beyond a single press.
  await page.goBack();
  await expect(routes(page)).toHaveCount(1);
  await expect(screen(page, 'Login')).toBeVisible();

  await signIn(page, '2580');
  await expectMessage(page, 'Wrong PIN', 'Please try again!');
  await signIn(page, '1357');
  await expect(route(page, 'POS')).toBeVisible();
});
