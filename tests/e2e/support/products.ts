// The products screen and the product form as a person uses them, so a
// changed label is fixed here once. The app starts in Myanmar: translated
// labels come from the app's own table.
import type { Locator, Page } from '@playwright/test';
import { Languages } from '../../../src/utils/languages';
import { expect } from './app';

export const mm = Languages.keys.mm_Uni;

/** The visible screen of that name (older ones stay hidden on the stack). */
const screen = (page: Page, name: string): Locator => page.getByTestId(`screen-${name}`).filter({ visible: true });
export const productsScreen = (page: Page) => screen(page, 'Products');
export const productForm = (page: Page) => screen(page, 'ProductForm');

/** Opens the side menu of the screen on top and taps one of its entries. */
export async function fromMenu(page: Page, entry: 'products' | 'pos'): Promise<void> {
  const top = page.locator('[data-route]').last();
  await top.getByTestId('menu-button').click();
  await top.getByTestId(`drawer-entry-${entry}`).click();
}

/** The side menu's "products" entry, from the screen on top. */
export async function productsFromMenu(page: Page): Promise<Locator> {
  await fromMenu(page, 'products');
  await expect(productsScreen(page)).toBeVisible();
  return productsScreen(page);
}

/** The products test page (after a registration, the same tab and the same pos.db): it stands in for the product sheet's edit action. */
export async function openBench(page: Page, edit?: number): Promise<void> {
  await page.goto(`/?testbench=products${edit === undefined ? '' : `&edit=${edit}`}`);
  await expect(page.getByRole('button', { name: 'Open products' })).toBeVisible();
}

export async function openProducts(page: Page): Promise<Locator> {
  await openBench(page);
  await page.getByRole('button', { name: 'Open products' }).click();
  await expect(productsScreen(page)).toBeVisible();
  return productsScreen(page);
}

/** Waits for the message bar, then lets it go before the next tap. */
export async function expectMessage(page: Page, title: string, text: string): Promise<void> {
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText(title);
  await expect(bar).toContainText(text);
  await page.mouse.move(1, 1);
  await expect(bar).toBeHidden();
}

/** The labels of the form's typed fields, exactly as shown (mind the two blanks before the name's asterisk). */
export const LABELS = {
  name: `${mm.productName}  *`,
  code: `${mm.productCode} *`,
  qty: `${mm.stockQuantity} *`,
  unit: `${mm.unit} *`,
  buyPrice: `${mm['buyPrice/cost']} *`,
  sellPrice: `${mm.sellPrice} *`,
  wholesalePrice: 'Wholesale price',
  minQty: mm.lowStockQuantity,
  category: mm.category,
  supplier: mm.supplier,
  note: mm.note,
} as const;

export const field = (form: Locator, key: keyof typeof LABELS) => form.getByLabel(LABELS[key], { exact: true });
export const chooser = (form: Locator, key: 'unit' | 'category' | 'supplier') => form.getByRole('button', { name: LABELS[key], exact: true });

export interface TypedProduct {
  name: string;
  code: string;
  qty: string;
  buyPrice: string;
  sellPrice: string;
  wholesalePrice?: string;
  minQty?: string;
  note?: string;
}

export async function typeProduct(form: Locator, p: TypedProduct): Promise<void> {
  for (const key of ['name', 'code', 'qty', 'buyPrice', 'sellPrice', 'wholesalePrice', 'minQty', 'note'] as const) {
    const text = p[key];
    if (text !== undefined) await field(form, key).fill(text);
  }
}

/** Picks a stored record in the unit, category or supplier list. */
export async function choose(page: Page, form: Locator, key: 'unit' | 'category' | 'supplier', name: string): Promise<void> {
  await chooser(form, key).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name }).first().click();
  await expect(dialog).toBeHidden();
  await expect(chooser(form, key).locator('input')).toHaveValue(name);
}

/** The quick add of a unit, category or supplier: the add icon, the fields in order, "Save". */
export async function quickAdd(page: Page, form: Locator, icon: 'add unit' | 'add category' | 'add supplier', texts: string[]): Promise<Locator> {
  await form.getByRole('button', { name: icon, exact: true }).click();
  const dialog = page.getByRole('dialog');
  const inputs = dialog.locator('input');
  for (const [i, text] of texts.entries()) await inputs.nth(i).fill(text);
  await dialog.getByRole('button', { name: 'Save' }).click();
  return dialog;
}

export const tabButton = (screen: Locator, label: 'All Products' | 'In Stock' | 'Low Stock' | 'Out of Stock') =>
  screen.getByRole('button', { name: new RegExp(`${label}$`) });

export const card = (screen: Locator, name: string) => screen.getByTestId('product-card').filter({ has: screen.page().getByTestId('product-name').getByText(name, { exact: true }) });

/** A bottom-bar badge's count, or null when it is not shown. */
export async function badge(screen: Locator, which: 'low' | 'out'): Promise<string | null> {
  const b = screen.getByTestId(`badge-${which}`).locator('.MuiBadge-badge');
  return (await b.getAttribute('class'))?.includes('MuiBadge-invisible') ? null : b.innerText();
}
