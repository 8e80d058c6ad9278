// The point of sale, cart and checkout as a person uses them, so a changed
// label is fixed here once. The app starts in Myanmar: translated labels are
// taken from the app's own table.
import type { Locator, Page } from '@playwright/test';
import { Languages } from '../../../src/utils/languages';
import { dbRun, expect, openApp, setPref } from './app';

const mm = Languages.keys.mm_Uni;

export interface SeedProduct {
  name: string;
  code: string;
  qty: number;
  minQty?: number;
  sellPrice?: number;
  buyPrice?: number;
}

/**
 * A registered, signed-in shop with the given products: the shop row, the
 * products and the preference "user" are written through the page, then the
 * app starts again and opens the point of sale.
 */
export async function givenSignedInShop(page: Page, products: SeedProduct[], customers: string[] = []): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => 'query' in ((window as unknown as { __quorvane?: object }).__quorvane ?? {}));
  await dbRun(page, "INSERT INTO shop (name, phone, email, address, currencySymbol, password, tax) VALUES ('Corner Shop', '', '', '', 'Ks', 'pbkdf2$1$x$y', 0)");
  for (const p of products) {
    await dbRun(
      page,
      `INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note)
       VALUES (?, ?, NULL, ?, ?, ?, 0.0, 'null', 'null', '{"id":1,"name":"pcs"}', ?, '', '')`,
      [p.name, p.code, p.qty, p.buyPrice ?? 1000, p.sellPrice ?? 1500, p.minQty ?? 0],
    );
  }
  for (const name of customers) await dbRun(page, 'INSERT INTO customer (name, phone, address) VALUES (?, ?, ?)', [name, '09 555', 'Yangon']);
  await setPref(page, 'user', 'UserActive');
  await page.reload();
  await expect(pos(page).getByTestId('pos-grid')).toBeVisible();
}

/** The visible screen of that name (older ones stay hidden on the stack). */
const screen = (page: Page, name: string): Locator => page.getByTestId(`screen-${name}`).filter({ visible: true });
export const pos = (page: Page) => screen(page, 'POS');
/** A dialog of the top screen (those of screens below stay open, hidden, as they were left). */
export const dialog = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });
export const cart = (page: Page) => screen(page, 'Cart');

export async function addToCart(page: Page, name: string): Promise<void> {
  await pos(page).getByTestId('pos-product').filter({ hasText: name }).getByTestId('pos-product-name').click();
}

export async function openCart(page: Page): Promise<void> {
  await pos(page).getByTestId('cart-button').click();
  await expect(cart(page)).toBeVisible();
}

export function cartLine(page: Page, name: string): Locator {
  return cart(page).getByTestId('cart-line').filter({ hasText: name });
}

export async function checkout(page: Page): Promise<Locator> {
  await cart(page).getByRole('button', { name: 'Checkout' }).click();
  const payment = dialog(page, 'payment-dialog');
  await expect(payment).toBeVisible();
  return payment;
}

export async function chooseCustomer(page: Page, name: string): Promise<void> {
  await dialog(page, 'payment-dialog').getByRole('button', { name: 'Customer' }).click();
  await dialog(page, 'customer-picker').getByRole('button', { name }).click();
  await expect(dialog(page, 'payment-dialog')).toBeVisible();
}

export const creditBox = (dialog: Locator) => dialog.getByRole('checkbox', { name: mm.credit });
export const saleNowButton = (dialog: Locator) => dialog.getByRole('button', { name: mm.saleNow });

export async function expectMessage(page: Page, title: string, text: string): Promise<void> {
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText(title);
  await expect(bar).toContainText(text);
}

/** The mirrored cart as the key-value store keeps it (null when removed). */
export function cartMirror(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('quorvane-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keyValue', 'readonly').objectStore('keyValue').get('cart');
          get.onsuccess = () => {
            open.result.close();
            resolve(typeof get.result === 'string' ? get.result : null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}
