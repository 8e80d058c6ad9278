// The bulk price change as the owner uses it from the side menu: the empty
// history, bad rates refused with nothing stored, an increase and a decrease
// with the new prices in the table and on the point of sale, the direction
// kept across openings, and a failed write that keeps the dialog as it was.
import type { Locator, Page } from '@playwright/test';
import { dbQuery, dbRun, expect, test } from './support/app';
import { daysSince, oneOfDays, today } from './support/days';
import { expectMessage, givenRegisteredShop, MM, OWNER_PIN, openFromMenu, screen, signIn, top } from './support/menu';

const PRODUCT = "INSERT INTO product (name, code, qty, buyPrice, sellPrice, wholesalePrice, unit, minQty, category, supplier, expiryDate, note) VALUES (?, ?, 10, 700.0, ?, ?, '{\"id\":1,\"name\":\"pcs\"}', 1, 'null', 'null', '', '')";

const prices = (page: Page) => dbQuery(page, 'SELECT name, buyPrice, sellPrice, wholesalePrice, qty FROM product ORDER BY id');
const history = (page: Page) => dbQuery(page, 'SELECT actionType, rate, date FROM changePrice ORDER BY id');

/** The table's rows as their cell texts. */
const rows = (changes: Locator) =>
  changes.getByTestId('price-history-row').evaluateAll((trs) => trs.map((tr) => Array.from(tr.querySelectorAll('td'), (td) => td.textContent ?? '')));

async function openDialog(changes: Locator): Promise<Locator> {
  await changes.getByRole('button', { name: 'add price change' }).click();
  const dialog = changes.page().getByRole('dialog', { name: 'Price change action' });
  await expect(dialog).toBeVisible();
  return dialog;
}

const rateField = (dialog: Locator) => dialog.getByLabel('Price percentage (%) rate');

test('a price change rewrites every sell and wholesale price to the nearest ten and records itself; bad rates store nothing', async ({ page }) => {
  await givenRegisteredShop(page);
  await dbRun(page, PRODUCT, ['Tea', 'T1', 1234, 95]);
  await dbRun(page, PRODUCT, ['Milk', 'M1', 15, 14]);
  await signIn(page, OWNER_PIN);
  const day = await today(page); // before a change stamps its day

  const changes = await openFromMenu(page, 'priceChange', 'PriceChange');
  await expect(changes.getByRole('heading', { name: MM.priceChange })).toBeVisible();
  await expect(changes.getByRole('columnheader')).toHaveText(['Date', 'Action type', 'Price rate']);
  expect(await rows(changes)).toEqual([]);
  // No side menu here: a back arrow.
  await expect(changes.getByTestId('menu-button')).toHaveCount(0);

  let dialog = await openDialog(changes);
  await expect(dialog.getByRole('radio', { name: MM.increase })).toBeChecked();
  await expect(rateField(dialog)).toHaveValue('');
  // Empty, then texts that are not plain numbers: refused, the dialog stays with its text.
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Error', 'Please fill required data!', 'error');
  for (const bad of ['abc', '1e3', '12,5']) {
    await rateField(dialog).fill(bad);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expectMessage(page, 'Error', 'Please enter a valid number!', 'error');
    await expect(rateField(dialog)).toHaveValue(bad);
  }
  expect(await history(page)).toEqual([]);
  expect((await prices(page)).map((p) => p.sellPrice)).toEqual([1234, 15]);

  // A tap outside does not close it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  await rateField(dialog).fill('10');
  await dialog.getByRole('button', { name: 'Save' }).dblclick();
  await expectMessage(page, 'Success', 'Successfully price change!');
  await expect(dialog).toBeHidden();
  let stamped = oneOfDays(await daysSince(page, day));
  expect(await history(page)).toEqual([{ actionType: 'increase', rate: 10, date: stamped }]);
  expect(await prices(page)).toEqual([
    { name: 'Tea', buyPrice: 700, sellPrice: 1360, wholesalePrice: 100, qty: 10 },
    { name: 'Milk', buyPrice: 700, sellPrice: 20, wholesalePrice: 20, qty: 10 },
  ]);
  await expect.poll(() => rows(changes)).toEqual([[stamped, MM.increase, '10.0']]);

  // "decrease" chosen, then "Close": nothing stored; the next opening keeps "decrease" with an empty field.
  dialog = await openDialog(changes);
  await dialog.getByText(MM.decrease).click();
  await rateField(dialog).fill('50');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  dialog = await openDialog(changes);
  await expect(dialog.getByRole('radio', { name: MM.decrease })).toBeChecked();
  await expect(rateField(dialog)).toHaveValue('');
  expect(await history(page)).toHaveLength(1);

  await rateField(dialog).fill('12.50');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Success', 'Successfully price change!');
  stamped = oneOfDays(await daysSince(page, day));
  await expect.poll(() => rows(changes)).toEqual([
    [stamped, MM.increase, '10.0'],
    [stamped, MM.decrease, '12.5'],
  ]);
  // 1360 × 0.875 = 1190; 20 × 0.875 = 17.5 → 20.
  expect((await prices(page)).map((p) => [p.sellPrice, p.wholesalePrice])).toEqual([[1190, 90], [20, 20]]);

  // Back on the point of sale, the grid shows the new price.
  await changes.getByRole('button', { name: 'back' }).click();
  await expect(screen(page, 'POS')).toBeVisible();
  await expect(top(page).getByTestId('pos-product').filter({ hasText: 'Tea' }).getByTestId('pos-product-price')).toContainText('1,190');
});

test('a price change that cannot be written reports an error, stores neither part and keeps the dialog with its input', async ({ page }) => {
  await givenRegisteredShop(page);
  await dbRun(page, PRODUCT, ['Tea', 'T1', 1234, 95]);
  await signIn(page, OWNER_PIN);
  const changes = await openFromMenu(page, 'priceChange', 'PriceChange');
  const day = await today(page); // before the change stamps its day
  await dbRun(page, "CREATE TRIGGER refuse_prices BEFORE UPDATE ON product BEGIN SELECT RAISE(ABORT, 'disk full'); END");

  const dialog = await openDialog(changes);
  await dialog.getByRole('radio', { name: MM.decrease }).check();
  await rateField(dialog).fill('5');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Error', 'The prices were not changed; nothing was stored. Please try again!', 'error');
  await expect(dialog).toBeVisible();
  await expect(rateField(dialog)).toHaveValue('5');
  await expect(dialog.getByRole('radio', { name: MM.decrease })).toBeChecked();
  expect(await history(page)).toEqual([]);
  expect((await prices(page))[0]).toMatchObject({ sellPrice: 1234, wholesalePrice: 95 });

  // Once the database takes writes again, the same dialog saves.
  await dbRun(page, 'DROP TRIGGER refuse_prices');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Success', 'Successfully price change!');
  const stamped = oneOfDays(await daysSince(page, day));
  expect(await history(page)).toEqual([{ actionType: 'decrease', rate: 5, date: stamped }]);
  expect((await prices(page))[0]).toMatchObject({ sellPrice: 1170, wholesalePrice: 90 });
  await expect.poll(() => rows(changes)).toEqual([[stamped, MM.decrease, '5.0']]);
});
