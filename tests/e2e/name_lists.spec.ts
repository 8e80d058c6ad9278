// The name lists as a person keeps them: a category added, searched,
// exported, renamed and deleted, and units kept exactly as typed.
import ExcelJS from 'exceljs';
import { readFileSync } from 'node:fs';
import { dbQuery, expect, test } from './support/app';
import { expectMessage, givenRegisteredShop, openFromMenu, OWNER_PIN, signIn, top } from './support/menu';

test('a category added, searched, exported, renamed and deleted', async ({ page }) => {
  await givenRegisteredShop(page);
  await signIn(page, OWNER_PIN);
  const list = await openFromMenu(page, 'categories', 'Categories');
  await expect(list).toContainText('No Data');
  // Locators are resolved again at each use, so this one serves the New and the Edit dialog alike,
  // as long as the dialog is on the top screen.
  const dialog = top(page).getByTestId('name-dialog');

  await list.getByRole('button', { name: 'add' }).click();
  await expect(dialog).toContainText('New category');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Error', 'Please fill required data!', 'error');
  await expect(dialog).toBeVisible();
  for (const name of ['Drinks', 'Soft drinks', 'Snacks']) {
    // The refused save above left the dialog open, so the first pass types into it; later passes
    // must open it again. isVisible answers at once without waiting, which is why each pass ends
    // by waiting for the dialog to hide.
    if (!(await dialog.isVisible())) await list.getByRole('button', { name: 'add' }).click();
    await expect(dialog.getByLabel('Category name *')).toHaveValue('');
    await dialog.getByLabel('Category name *').fill(name);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expectMessage(page, 'Add new category', 'Successfully added!');
    await expect(dialog).toBeHidden();
  }
  await expect(list.getByTestId('name-card')).toHaveCount(3);

  // Search, then export what is listed.
  await list.getByLabel('Search', { exact: true }).fill('rin');
  // "rin" is inside "Drinks" and "Soft drinks" but not "Snacks", so 2 of the 3 cards stay.
  // allInnerTexts below does not wait for the filter, so the list must have settled here first.
  await expect(list.getByTestId('name-card')).toHaveCount(2);
  const names = await list.getByTestId('name-card-name').allInnerTexts();
  // Sorts a copy, since names must keep the screen order for the comparison with the exported
  // rows.
  expect([...names].sort()).toEqual(['Drinks', 'Soft drinks']);
  // Starts listening before the click and is awaited only afterwards, so a quick download is not
  // missed.
  const download = page.waitForEvent('download');
  await list.getByRole('button', { name: 'more options' }).click();
  await top(page).getByRole('menuitem', { name: 'Export Excel' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2}-\d{13}\.xlsx$/);
  await expectMessage(page, 'Success', 'Category export success, view in /storage/emulated/0/Quorvane/Categories');
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(readFileSync((await file.path())!) as unknown as ArrayBuffer);
  const sheet = book.getWorksheet('Sheet1')!;
  // ExcelJS counts rows and cells from 1 and leaves index 0 empty, so both slices drop that slot
  // and rows[0] is the header.
  const rows = sheet.getSheetValues().slice(1).map((r) => (r as unknown[]).slice(1));
  // Ids by name, as strings because the sheet holds them as text: a numeric cell would fail the
  // comparison below.
  const ids = Object.fromEntries((await dbQuery(page, 'SELECT id, name FROM category')).map((r) => [r.name, String(r.id)]));
  expect(rows[0]).toEqual(['Id', 'Name']);
  expect(rows.slice(1)).toEqual(names.map((n) => [ids[n], n]));

  // Rename: the edit dialog holds the name; after it the whole list shows while the search text stays.
  await list.getByTestId('name-card-name').filter({ hasText: /^Drinks$/ }).click();
  await expect(dialog).toContainText('Edit category');
  await expect(dialog.getByLabel('Category name *')).toHaveValue('Drinks');
  await dialog.getByLabel('Category name *').fill('Cold drinks');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Edit category', 'Successfully edited!');
  // "Cold drinks" and "Soft drinks" both contain "rin", so a filter still in force would show 2
  // cards; 3 means "Snacks" is listed again.
  await expect(list.getByTestId('name-card')).toHaveCount(3);
  await expect(list.getByLabel('Search', { exact: true })).toHaveValue('rin');

  // Delete after the question; "Cancel" keeps it.
  await list.getByRole('button', { name: 'delete Snacks' }).click();
  const confirm = top(page).getByRole('dialog').filter({ hasText: 'Are you sure to delete Snacks?' });
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(list.getByTestId('name-card')).toHaveCount(3);
  await list.getByRole('button', { name: 'delete Snacks' }).click();
  await confirm.getByRole('button', { name: 'Ok' }).click();
  await expect(list.getByTestId('name-card')).toHaveCount(2);
  // The new name comes first by id, so the rename changed the existing row instead of adding one.
  expect((await dbQuery(page, 'SELECT name FROM category ORDER BY id')).map((r) => r.name)).toEqual(['Cold drinks', 'Soft drinks']);
});

test('units are stored exactly as typed, twice when added twice; the payment methods list the default "CASH"', async ({ page }) => {
  await givenRegisteredShop(page);
  await signIn(page, OWNER_PIN);
  const units = await openFromMenu(page, 'units', 'Units');
  const dialog = top(page).getByTestId('name-dialog');
  for (let i = 0; i < 2; i++) {
    await units.getByRole('button', { name: 'add' }).click();
    await dialog.getByLabel('Unit name *').fill('Kg');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expectMessage(page, 'Add new unit', 'Successfully added!');
  }
  // An array here checks the number and order of the cards as well, and waits until the second one
  // is drawn before the table is read.
  await expect(units.getByTestId('name-card-name')).toHaveText(['Kg', 'Kg']);
  expect(await dbQuery(page, 'SELECT name FROM unit')).toEqual([{ name: 'Kg' }, { name: 'Kg' }]);

  const payments = await openFromMenu(page, 'payments', 'PaymentMethod');
  await expect(payments.getByTestId('name-card-name')).toHaveText(['CASH']);
  await payments.getByTestId('name-card-name').click();
  await top(page).getByTestId('name-dialog').getByLabel('Payment name *').fill('KBZ Pay');
  await top(page).getByTestId('name-dialog').getByRole('button', { name: 'Edit' }).click();
  await expectMessage(page, 'Edit payment', 'Successfully edited!');
  await expect(payments.getByTestId('name-card-name')).toHaveText(['KBZ Pay']);
});
