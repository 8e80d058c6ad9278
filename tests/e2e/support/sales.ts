// The sales history, the sale detail and the customers screens as a person
// uses them, so a changed label is fixed here once.
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { expect } from './app';

/** The visible screen of that name (older ones stay hidden on the stack). */
export const screen = (page: Page, name: string): Locator => page.getByTestId(`screen-${name}`).filter({ visible: true });
export const top = (page: Page): Locator => page.locator('[data-route]').last();
export const routes = (page: Page): Locator => page.locator('[data-route]');

/** Opens the side menu of the screen on top and taps one of its entries. */
export async function openFromMenu(page: Page, entry: 'sales' | 'customers' | 'pos', screenName: string): Promise<Locator> {
  await top(page).getByTestId('menu-button').click();
  await top(page).getByTestId(`drawer-entry-${entry}`).click();
  await expect(screen(page, screenName)).toBeVisible();
  return screen(page, screenName);
}

export const saleCards = (list: Locator): Locator => list.getByTestId('sale-card');
export const saleCard = (list: Locator, orderId: string): Locator => list.locator(`[data-testid="sale-card"][data-order-id="${orderId}"]`);

/** Waits for the message bar, then lets it go before the next tap. */
export async function expectMessage(page: Page, title: string, text: string, kind: 'success' | 'error' = 'success'): Promise<void> {
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText(title);
  await expect(bar).toContainText(text);
  await expect(bar).toHaveAttribute('data-kind', kind);
  await page.mouse.move(1, 1);
  await expect(bar).toBeHidden({ timeout: 5000 });
}

/** Chooses "Export Excel" in the screen's menu and gives the downloaded workbook's rows as texts. */
export async function exportRows(page: Page, list: Locator, message: string, afterTap: () => Promise<void> = async () => undefined): Promise<string[][]> {
  await list.getByRole('button', { name: 'more options' }).click();
  const download: Promise<Download> = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Export Excel' }).click();
  await afterTap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2}-\d{13}\.xlsx$/);
  await expectMessage(page, 'Success', message);
  const book = new ExcelJS.Workbook();
  await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
  expect(book.worksheets.map((s) => s.name)).toEqual(['Sheet1']);
  const sheet = book.worksheets[0];
  return sheet.getRows(1, sheet.rowCount)!.map((row) =>
    Array.from({ length: row.cellCount }, (_, i) => {
      const cell = row.getCell(i + 1);
      expect(cell.type).toBe(ExcelJS.ValueType.String);
      return cell.value as string;
    }),
  );
}
