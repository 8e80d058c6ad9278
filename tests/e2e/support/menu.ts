// A shop signed in through the sign-in screen, and the side menu as a person
// uses it to reach the settings, name lists, shop information and staff
// screens. The app starts in Myanmar: translated labels come from its table.
import type { Locator, Page } from '@playwright/test';
import { Languages } from '../../../src/utils/languages';
import { hashPin } from '../../../src/utils/pin';
import { dbRun, expect, openApp } from './app';

export const MM = Languages.keys.mm_Uni;
export const EN = Languages.keys.en_US;
export const OWNER_PIN = '2580';

/** The screen on top of the stack (the routes under it stay in the page, hidden). */
export const top = (page: Page): Locator => page.locator('[data-route]').last();
export const screen = (page: Page, name: string): Locator => top(page).getByTestId(`screen-${name}`);
export const routes = (page: Page): Locator => page.locator('[data-route]');

/** A registered shop (owner PIN 2580) with staff accounts [name, role, PIN], at the sign-in screen. */
export async function givenRegisteredShop(page: Page, staff: Array<[string, string, string]> = []): Promise<void> {
  await openApp(page);
  await expect(screen(page, 'Register')).toBeVisible();
  const [pin, fav] = await Promise.all([hashPin(BigInt(OWNER_PIN)), hashPin(77n)]);
  await dbRun(page, "INSERT INTO shop (name, phone, email, address, currencySymbol, password, fatherName, favNumber, tax) VALUES ('Tea House', '09 450 123', 'tea@example.com', 'Main road', 'MMK', ?, '', ?, 2.5)", [pin, fav]);
  for (const [name, role, staffPin] of staff) await dbRun(page, 'INSERT INTO user (name, phone, userRole, password) VALUES (?, ?, ?, ?)', [name, '', role, await hashPin(BigInt(staffPin))]);
  await page.reload();
  await expect(screen(page, 'Login')).toBeVisible();
}

export async function signIn(page: Page, pin: string): Promise<void> {
  const login = screen(page, 'Login');
  await expect(login).toBeVisible();
  await login.getByLabel('PIN number').fill(pin);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(screen(page, 'POS')).toBeVisible();
}

/** Opens the side menu of the screen on top and waits until it has read the role (the header's second line is there). */
export async function openMenu(page: Page): Promise<Locator> {
  await top(page).getByTestId('menu-button').click();
  const menu = top(page).getByTestId('drawer-entries');
  await expect(menu).toBeVisible();
  await expect(top(page).getByTestId('drawer-second-line')).toBeAttached();
  return menu;
}

/** Opens a screen from the side menu by its entry's key and waits for it. */
export async function openFromMenu(page: Page, key: string, screenName: string): Promise<Locator> {
  const menu = await openMenu(page);
  await menu.getByTestId(`drawer-entry-${key}`).click();
  const shown = screen(page, screenName);
  await expect(shown).toBeVisible();
  return shown;
}

/** From the screen on top: the side menu's settings, then its backup row. */
export async function openBackupScreen(page: Page): Promise<Locator> {
  const settings = await openFromMenu(page, 'setting', 'Menu');
  await settings.getByTestId('setting-backup').click();
  const backup = screen(page, 'DataBackup');
  await expect(backup).toBeVisible();
  return backup;
}

/** Waits for the message bar, checks its colour, then lets it go before the next tap. */
export async function expectMessage(page: Page, title: string, text: string, kind: 'success' | 'error' = 'success'): Promise<void> {
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText(title);
  await expect(bar).toContainText(text);
  await expect(bar).toHaveAttribute('data-kind', kind);
  await page.mouse.move(1, 1);
  await expect(bar).toBeHidden({ timeout: 5000 });
}

/** Signs out through the side menu. */
export async function signOut(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByTestId('drawer-entry-logout').click();
  await top(page).getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'Login')).toBeVisible();
}
