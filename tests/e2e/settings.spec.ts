// The settings page and the shop information, reached through the side menu
// as each role signs in: the rows by role, the language switched to English
// and back, the print-logo and dark-mode switches, and the shop's details.
import { dbQuery, expect, getPref, test } from './support/app';
import { EN, expectMessage, givenRegisteredShop, MM, openFromMenu, openMenu, OWNER_PIN, screen, signIn, signOut, top } from './support/menu';

/**
 * Each PIN is used twice in the role test: seeded with its staff account, then typed at sign-in.
 * Sign-in takes nothing but a PIN, so these two must differ from each other and from the owner's.
 */
const MANAGER_PIN = '1111';
const CASHIER_PIN = '2222';

// A 1×1 PNG picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

// One session runs through the whole test and each part starts from the state the last one left:
// Myanmar is restored before the switches are tried, and the reload comes last because it discards
// the open screens.
test('the owner switches the language to English and back, the print logo and dark mode, and opens "Change PIN"', async ({ page }) => {
  await givenRegisteredShop(page);
  await signIn(page, OWNER_PIN);
  const settings = await openFromMenu(page, 'setting', 'Menu');
  const rows = settings.getByTestId('setting-rows');
  await expect(rows).toHaveAttribute('data-role', '');
  await expect(settings.getByRole('heading', { level: 1 })).toHaveText(MM.setting);
  await expect(settings.getByTestId('setting-language')).toContainText('🇲🇲 မြန်မာ');
  await expect(settings.getByTestId('setting-change-pin')).toContainText(MM.changePIN);
  await expect(settings.getByTestId('setting-backup')).toContainText('Data Backup / Restore');

  // English: the whole app at once, the menu too.
  await settings.getByTestId('setting-language').click();
  // A locator is looked up afresh at each use, so this one constant also serves the second and
  // third openings of the dialog further down.
  const dialog = top(page).getByTestId('language-dialog');
  await expect(dialog.getByRole('radio', { name: '🇲🇲 မြန်မာ' })).toBeChecked();
  await dialog.getByRole('radio', { name: '🇺🇸 English' }).click();
  // Choosing a language closes the dialog by itself; no button confirms it.
  await expect(dialog).toBeHidden();
  await expect(settings.getByRole('heading', { level: 1 })).toHaveText(EN.setting);
  await expect(settings.getByTestId('setting-language')).toContainText(`${EN.languages}🇺🇸 English`);
  await expect(settings.getByTestId('setting-change-pin')).toHaveText(EN.changePIN);
  const menu = await openMenu(page);
  await expect(menu.getByTestId('drawer-entry-categories')).toHaveText(EN.categories);
  // The menu lies over the settings page, so it has to be gone before the language row can be
  // clicked again.
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();

  // And back to Myanmar.
  await settings.getByTestId('setting-language').click();
  await dialog.getByRole('radio', { name: '🇲🇲 မြန်မာ' }).click();
  await expect(settings.getByRole('heading', { level: 1 })).toHaveText(MM.setting);
  await expect(settings.getByTestId('setting-language')).toContainText('🇲🇲 မြန်မာ');

  // Print logo: never written reads as off; the row and the switch each flip it.
  const printLogo = settings.getByRole('switch', { name: 'Print logo' });
  await expect(printLogo).not.toBeChecked();
  // Null means no value is stored, so merely showing the page must not write a default. That is a
  // different state from the 'false' left after switching on and off.
  expect(await getPref(page, 'isPrintLogo')).toBeNull();
  await settings.getByTestId('setting-print-logo').getByText('Print logo').click();
  await expect(printLogo).toBeChecked();
  // The switch may change on screen before the preference is written, so the stored value is
  // polled instead of read once.
  await expect.poll(() => getPref(page, 'isPrintLogo')).toBe('true');
  // If a click on the switch also reached the row's handler, the two flips would cancel out and
  // the switch would still be on at the next check.
  await printLogo.click();
  await expect(printLogo).not.toBeChecked();
  await expect.poll(() => getPref(page, 'isPrintLogo')).toBe('false');

  // Dark mode on, then off again: the plain light theme.
  const darkMode = settings.getByRole('switch', { name: 'Dark Mode' });
  // A function, so that the computed colour is read again after each flip.
  const background = () => top(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  await settings.getByTestId('setting-dark-mode').getByText('Dark Mode').click();
  await expect(darkMode).toBeChecked();
  // This reads once, without retrying: the dark colour must already apply when the switch reports
  // itself checked. A fading background would be caught at some colour in between.
  expect(await background()).toBe('rgb(18, 18, 18)');
  await darkMode.click();
  await expect(darkMode).not.toBeChecked();
  expect(await background()).toBe('rgb(255, 255, 255)');

  await settings.getByTestId('setting-change-pin').click();
  await expect(screen(page, 'ChangePassword')).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'Menu')).toBeVisible();

  // The next start is in Myanmar again.
  await settings.getByTestId('setting-language').click();
  // English is chosen right before the reload so that the Myanmar heading at the end can only come
  // from the new start, not from a choice left unchanged.
  await dialog.getByRole('radio', { name: '🇺🇸 English' }).click();
  await page.reload();
  // The sign-in survives the reload: the app goes straight to the point of sale without asking for
  // the PIN.
  await expect(screen(page, 'POS')).toBeVisible();
  const again = await openFromMenu(page, 'setting', 'Menu');
  await expect(again.getByRole('heading', { level: 1 })).toHaveText(MM.setting);
});

test('a Manager sees "Data Backup / Restore" but not "Change PIN"; a Cashier sees neither', async ({ page }) => {
  await givenRegisteredShop(page, [['Ko Min', 'Manager', MANAGER_PIN], ['Ma Hla', 'Cashier', CASHIER_PIN]]);
  // Each case holds the PIN to type, the role expected on the rows, and whether the backup row is
  // shown.
  const cases: Array<[string, string, boolean]> = [
    [MANAGER_PIN, 'Manager', true],
    [CASHIER_PIN, 'Cashier', false],
  ];
  for (const [pin, role, seesBackup] of cases) {
    await signIn(page, pin);
    const settings = await openFromMenu(page, 'setting', 'Menu');
    await expect(settings.getByTestId('setting-rows')).toHaveAttribute('data-role', role);
    // Both roles have this row, so waiting for it proves the rows are drawn. Without it, the
    // counts of 0 below would also pass on a page that is still empty.
    await expect(settings.getByTestId('setting-print-logo')).toBeVisible();
    await expect(settings.getByTestId('setting-change-pin')).toHaveCount(0);
    await expect(settings.getByTestId('setting-backup')).toHaveCount(seesBackup ? 1 : 0);
    // The next turn types another PIN, so the session must end here first.
    await signOut(page);
  }
});

test('shop information: shows the stored shop, refuses an empty name, saves name, currency and logo and keeps e-mail, tax and PIN', async ({ page }) => {
  await givenRegisteredShop(page);
  await signIn(page, OWNER_PIN);
  // A copy of the whole row, taken before any edit, gives the later check the values that saving
  // must leave alone.
  const before = (await dbQuery(page, 'SELECT * FROM shop'))[0];
  await openMenu(page);
  await top(page).getByTestId('drawer-shop').click();
  const info = screen(page, 'ShopInfo');
  await expect(info).toBeVisible();
  await expect(info.getByLabel('Shop Name *')).toHaveValue('Tea House');
  await expect(info.getByLabel('Shop Contact Number *')).toHaveValue('09 450 123');
  await expect(info.getByLabel('Shop Address')).toHaveValue('Main road');
  await expect(info.getByRole('button', { name: MM.currency }).locator('input')).toHaveValue('MMK');

  await info.getByLabel('Shop Name *').fill('');
  await info.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Error', 'Please fill required data!', 'error');
  // Read only after the error message has appeared, when the refusal has already been decided; an
  // earlier read would pass even if the save went through later.
  expect((await dbQuery(page, 'SELECT name FROM shop'))[0].name).toBe('Tea House');

  await info.getByLabel('Shop Name *').fill('Tea House Two');
  await info.getByRole('button', { name: MM.currency }).click();
  const currencies = top(page).getByTestId('currency-dialog');
  // A list of texts checks number and order too, so adding, dropping or moving a currency fails
  // here. "Close" is in the list because it is also a button of the dialog.
  await expect(currencies.getByRole('button')).toHaveText(['🇲🇲 MMK', '🇺🇸 USD', '🇸🇬 SGD', '🇹🇭 THB', '🇯🇵 JPY', '🇨🇳 CNY', '🇰🇷 KRW', 'Close']);
  await currencies.getByRole('button', { name: '🇺🇸 USD' }).click();
  await expect(info.getByRole('button', { name: MM.currency }).locator('input')).toHaveValue('USD');
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever, since the click that opens the chooser would never run.
  const chooser = page.waitForEvent('filechooser');
  await info.getByRole('button', { name: 'Pick Shop Logo' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  await expect(info.getByRole('img', { name: 'Shop logo' })).toBeVisible();
  await info.getByRole('switch', { name: 'Printl logo in receipt' }).click();
  // The switch stores its preference at once; "Save" has not been pressed yet.
  await expect.poll(() => getPref(page, 'isPrintLogo')).toBe('true');

  await info.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Success', 'Successfully shop information updated!');
  const after = (await dbQuery(page, 'SELECT * FROM shop'))[0];
  // Name and currency are the new values; the others come from the copy taken before, so a save
  // that blanked or rehashed a field would fail.
  expect(after).toMatchObject({ name: 'Tea House Two', currencySymbol: 'USD', email: before.email, tax: 2.5, password: before.password, favNumber: before.favNumber, fatherName: before.fatherName });
  // For a BLOB, SQLite's length counts bytes, so the picture must be stored at its original size,
  // neither re-encoded to another length nor turned into text.
  expect((await dbQuery(page, 'SELECT length(image) AS n FROM shop'))[0].n).toBe(PNG.length);

  // The side menu's header shows the new name at its next opening.
  await openMenu(page);
  await expect(top(page).getByTestId('drawer-shop')).toContainText('Tea House Two');
});
