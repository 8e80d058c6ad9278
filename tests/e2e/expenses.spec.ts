// The expenses, clicked as a person would: a new shop's empty list and its
// export, an expense added (empty fields and a bad amount refused), its date
// and time picked, viewed read-only, edited and updated; then a list of
// stored expenses searched on the device, narrowed to a range of days,
// exported, and an expense deleted.
import type { Locator, Page } from '@playwright/test';
import { dbQuery, dbRun, expect, setPref, test } from './support/app';
import { MM, expectMessage, openFromMenu, openMenu, screen, top } from './support/menu';
import { givenSignedInShop } from './support/pos';
import { addDays, dayPattern, daysSince, startClearOfMidnight, today } from './support/days';
import { exportRows } from './support/sales';

/**
 * Every test here signs in to a shop holding this one product. None of them reads it again,
 * because expenses are kept in a table of their own.
 */
const TEA = [{ name: 'Tea', code: 'T-1', qty: 10 }];
const EXPORTED = 'Expense export success, view in /storage/emulated/0/Quorvane/Expenses';
/**
 * Reads the table directly, so a test can compare what is stored with what the screen shows.
 * Ordering by id gives the order of insertion, which is the reverse of the list's order in the
 * second test.
 */
const expenseRows = (page: Page) => dbQuery(page, 'SELECT id, name, amount, date, time, note FROM expense ORDER BY id');
const cards = (list: Locator) => list.getByTestId('expense-card');
/**
 * The inner locator starts from the page because Playwright looks for it inside each card; one
 * starting from the list would search for a whole list within a card. The exact match keeps "Rent"
 * from also finding "Shop rent".
 */
const card = (list: Locator, name: string) => cards(list).filter({ has: list.page().getByTestId('expense-name').getByText(name, { exact: true }) });

/** A day of the page's current month as "yyyy-MM-dd". */
const dayOfMonth = (todayText: string, day: number) => `${todayText.slice(0, 8)}${String(day).padStart(2, '0')}`;

test('an expense added with a picked date and time, viewed read-only, edited and updated; bad input stores nothing', async ({ page }) => {
  await givenSignedInShop(page, TEA);
  const list = await openFromMenu(page, 'expenses', 'Expenses');
  await expect(list.getByRole('heading', { name: MM.expenses })).toBeVisible();
  await expect(list.getByText('No Data')).toBeVisible();
  expect(await exportRows(page, list, EXPORTED)).toEqual([['No.', 'Name', 'Amount', 'Date', 'Time', 'Note']]);

  const before = await today(page);
  await list.getByRole('button', { name: 'add expense' }).click();
  const form = screen(page, 'AddExpense');
  await expect(form.getByRole('heading', { name: MM.addExpense })).toBeVisible();
  // The form opens on today; the picker then shows that day's month.
  const dateField = form.getByRole('button', { name: 'Date', exact: true }).locator('input');
  await expect(dateField).toHaveValue(new RegExp(`^${dayPattern(await daysSince(page, before))}$`));
  const day = await dateField.inputValue();
  await expect(form.getByRole('button', { name: 'Time', exact: true }).locator('input')).toHaveValue(/^\d{1,2}:\d{2} (AM|PM)$/);

  // Required fields, then a bad amount: each refused, nothing stored.
  const nameField = form.getByLabel(`${MM.expenseName} *`);
  const amountField = form.getByLabel(`${MM.amount} *`);
  await form.getByRole('button', { name: 'Add Expense' }).click();
  await expectMessage(page, 'Error', 'Please fill required data!', 'error');
  await nameField.fill('Rent');
  await form.getByRole('button', { name: 'Add Expense' }).click();
  await expectMessage(page, 'Error', 'Please fill required data!', 'error');
  for (const bad of ['abc', '0x10', '1e3', '-500']) {
    await amountField.fill(bad);
    await form.getByRole('button', { name: 'Add Expense' }).click();
    await expectMessage(page, 'Error', 'Please enter a valid number!', 'error');
  }
  expect(await expenseRows(page)).toEqual([]);

  // The date: the 1st of this month (a day after today cannot be picked); the time: 9:05 AM.
  await amountField.fill('300000');
  await form.getByRole('button', { name: 'Date', exact: true }).click();
  const datePicker = top(page).getByTestId('expense-date-dialog');
  await expect(datePicker).toBeVisible();
  // Counted from a today read once the picker is open: its last day is no later.
  const tomorrow = addDays(await today(page), 1);
  if (tomorrow.startsWith(day.slice(0, 8))) await expect(datePicker.getByRole('gridcell', { name: String(Number(tomorrow.slice(8))), exact: true })).toBeDisabled();
  await datePicker.getByRole('gridcell', { name: '1', exact: true }).click();
  await datePicker.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByRole('button', { name: 'Date', exact: true }).locator('input')).toHaveValue(dayOfMonth(day, 1));
  await form.getByRole('button', { name: 'Time', exact: true }).click();
  const timePicker = top(page).getByTestId('expense-time-dialog');
  await timePicker.getByRole('option', { name: '9 hours', exact: true }).click();
  await timePicker.getByRole('option', { name: '5 minutes', exact: true }).click();
  await timePicker.getByRole('option', { name: 'AM' }).click();
  await timePicker.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByRole('button', { name: 'Time', exact: true }).locator('input')).toHaveValue('9:05 AM');
  await form.getByLabel(MM.note).fill('December\nshop front');
  await form.getByRole('button', { name: 'Add Expense' }).click();
  await expectMessage(page, 'Success', 'expense add success');
  await expect(form).toHaveCount(0);
  expect(await expenseRows(page)).toEqual([{ id: 1, name: 'Rent', amount: 300000, date: dayOfMonth(day, 1), time: '9:05 AM', note: 'December\nshop front' }]);
  await expect(card(list, 'Rent').getByTestId('expense-amount')).toHaveText('Ks 300,000');
  await expect(card(list, 'Rent').getByTestId('expense-when')).toHaveText(`9:05 AM ${dayOfMonth(day, 1)}`);

  // View: the stored values read-only under "Expense"; the date opens nothing until "To edit".
  await card(list, 'Rent').getByTestId('expense-name').click();
  await expect(form.getByRole('heading', { name: 'Expense', exact: true })).toBeVisible();
  await expect(amountField).toHaveValue('300000.0');
  await expect(amountField).toHaveAttribute('readonly', '');
  await expect(form.getByRole('button', { name: 'Date', exact: true })).toHaveAttribute('aria-disabled', 'true');
  await form.getByRole('button', { name: 'Date', exact: true }).click({ force: true });
  await form.getByRole('button', { name: 'Time', exact: true }).click({ force: true });
  await expect(top(page).getByTestId('expense-date-dialog')).toHaveCount(0);
  await expect(top(page).getByTestId('expense-time-dialog')).toHaveCount(0);
  await form.getByRole('button', { name: 'To edit' }).click();
  await expect(form.getByRole('heading', { name: 'Edit Expense' })).toBeVisible();
  await expect(nameField).toBeFocused();
  await amountField.fill('');
  await form.getByRole('button', { name: 'Update Expense' }).click();
  await expectMessage(page, 'Error', 'Please fill required data!', 'error');
  await nameField.fill('Shop rent');
  await amountField.fill('1234.5');
  await form.getByRole('button', { name: 'Update Expense' }).click();
  await expectMessage(page, 'Success', 'expense update success');
  await expect(form).toHaveCount(0);
  await expect(card(list, 'Shop rent').getByTestId('expense-amount')).toHaveText('Ks 1,235');
  expect(await expenseRows(page)).toEqual([{ id: 1, name: 'Shop rent', amount: 1234.5, date: dayOfMonth(day, 1), time: '9:05 AM', note: 'December\nshop front' }]);

  // The back arrow leaves the form without a save.
  await card(list, 'Shop rent').getByTestId('expense-name').click();
  await form.getByRole('button', { name: 'To edit' }).click();
  await nameField.fill('Not kept');
  await form.getByRole('button', { name: 'back' }).click();
  await expect(card(list, 'Shop rent')).toHaveCount(1);
  expect((await expenseRows(page))[0].name).toBe('Shop rent');
});

test('stored expenses searched on the device, narrowed to a range of days, exported, and one deleted', async ({ page }) => {
  // The stored days count from this month, whose days the calendar shows.
  await startClearOfMidnight(page);
  await givenSignedInShop(page, TEA);
  const day = await today(page);
  const lastMonth = addDays(dayOfMonth(day, 1), -1);
  const seeded: Array<[string, number, string]> = [
    ['Salary', 1500, lastMonth],
    ['Current bill', 1234.5, dayOfMonth(day, 1)],
    ['Rent', 300000, dayOfMonth(day, 15)],
    ['Tea leaves', 0, dayOfMonth(day, 16)],
  ];
  for (const [name, amount, date] of seeded) await dbRun(page, "INSERT INTO expense (name, amount, date, time, note) VALUES (?, ?, ?, '5:08 PM', '')", [name, amount, date]);
  const list = await openFromMenu(page, 'expenses', 'Expenses');
  await expect(list.getByTestId('expense-name')).toHaveText(['Tea leaves', 'Rent', 'Current bill', 'Salary']);

  // "ren" keeps Rent and Current bill, not Salary; clearing the field shows all again.
  const search = list.getByLabel('Search expenses', { exact: true });
  await search.fill('ren');
  await expect(list.getByTestId('expense-name')).toHaveText(['Rent', 'Current bill']);
  await search.fill('');
  await expect(cards(list)).toHaveCount(4);

  // The 1st to the 15th of this month, both days included; the line names them.
  await list.getByRole('button', { name: 'date range' }).click();
  const picker = page.getByRole('dialog', { name: 'Select range' });
  await picker.locator(`[data-day="${dayOfMonth(day, 1)}"]`).click();
  await picker.locator(`[data-day="${dayOfMonth(day, 15)}"]`).click();
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(list.getByTestId('expense-name')).toHaveText(['Rent', 'Current bill']);
  const month = new Date(`${day}T12:00:00`).toLocaleString('en-US', { month: 'long' });
  const year = day.slice(0, 4);
  await expect(list.getByTestId('range-line')).toHaveText(`${month} 1, ${year} - ${month} 15, ${year}`);
  await expect(card(list, 'Current bill').getByTestId('expense-amount')).toHaveText('Ks 1,235');

  // The export writes the expenses on screen, a search in force included.
  await search.fill('bill');
  expect(await exportRows(page, list, EXPORTED)).toEqual([
    ['No.', 'Name', 'Amount', 'Date', 'Time', 'Note'],
    ['1', 'Current bill', '1234.5', dayOfMonth(day, 1), '5:08 PM', ''],
  ]);
  await search.fill('');

  // Delete: "Cancel" keeps it; "Ok" removes the row and the list holds every remaining expense.
  await card(list, 'Rent').getByRole('button', { name: 'delete' }).click();
  const ask = page.getByRole('dialog', { name: 'Delete' });
  await expect(ask).toContainText('Are you sure to delete Rent?');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(cards(list)).toHaveCount(2);
  await card(list, 'Rent').getByRole('button', { name: 'delete' }).click();
  await ask.getByRole('button', { name: 'Ok' }).click();
  await expect(list.getByTestId('expense-name')).toHaveText(['Tea leaves', 'Current bill', 'Salary']);
  await expect(list.getByTestId('range-line')).toHaveCount(0);
  expect((await expenseRows(page)).map((e) => e.name)).toEqual(['Salary', 'Current bill', 'Tea leaves']);
});

test('a cashier sees the suppliers entry but not the expenses one', async ({ page }) => {
  await givenSignedInShop(page, TEA);
  // The role is changed in the stored preference instead of by a cashier's sign-in, and the reload
  // makes the app start with it.
  await setPref(page, 'userRole', 'Cashier');
  await page.reload();
  await openFromMenu(page, 'suppliers', 'Suppliers');
  const menu = await openMenu(page);
  // This waits until the menu has its entries. Checked first, the missing expenses entry could
  // pass on a menu that was still empty.
  await expect(menu.getByTestId('drawer-entry-suppliers')).toBeVisible();
  await expect(menu.getByTestId('drawer-entry-expenses')).toHaveCount(0);
});

test('a failed save or delete says so in red and loses nothing', async ({ page }) => {
  await givenSignedInShop(page, TEA);
  // Stored before 2020 with a 24-hour time, as the form itself never writes them.
  await dbRun(page, "INSERT INTO expense (name, amount, date, time, note) VALUES ('Rent', 1500.0, '2019-06-30', '17:08', '')");
  const list = await openFromMenu(page, 'expenses', 'Expenses');

  // The update fails: the form stays in edit with what was typed, and the row is as it was.
  await dbRun(page, "CREATE TRIGGER refuse_update BEFORE UPDATE ON expense BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
  await card(list, 'Rent').getByTestId('expense-name').click();
  const form = screen(page, 'AddExpense');
  await form.getByRole('button', { name: 'To edit' }).click();
  // The date picker opens on the stored day, though it lies before 2020.
  await form.getByRole('button', { name: 'Date', exact: true }).click();
  const datePicker = top(page).getByTestId('expense-date-dialog');
  // The picker must move to the stored month rather than open on the current one. It is then
  // cancelled, so the stored date has to survive the later save.
  await expect(datePicker).toContainText('June 2019');
  await expect(datePicker.getByRole('gridcell', { name: '30', exact: true })).toHaveAttribute('aria-selected', 'true');
  await datePicker.getByRole('button', { name: 'Cancel' }).click();
  await form.getByLabel(`${MM.amount} *`).fill('2000');
  await form.getByRole('button', { name: 'Update Expense' }).click();
  await expectMessage(page, 'Error', 'The expense was not saved. Please try again.', 'error');
  await expect(form.getByRole('heading', { name: 'Edit Expense' })).toBeVisible();
  await expect(form.getByLabel(`${MM.amount} *`)).toHaveValue('2000');
  // The trigger aborts the statement, so the row still holds 1500 while the form shows the typed
  // 2000.
  expect((await expenseRows(page))[0].amount).toBe(1500);
  await dbRun(page, 'DROP TRIGGER refuse_update');
  // The amount is not typed again: this save succeeds with the 2000 the form kept through the
  // failure.
  await form.getByRole('button', { name: 'Update Expense' }).click();
  await expectMessage(page, 'Success', 'expense update success');
  // The date and time that were not picked again are kept as they were stored.
  expect(await expenseRows(page)).toEqual([{ id: 1, name: 'Rent', amount: 2000, date: '2019-06-30', time: '17:08', note: '' }]);

  // The delete fails: the expense stays, listed and stored.
  await dbRun(page, "CREATE TRIGGER refuse_delete BEFORE DELETE ON expense BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
  await card(list, 'Rent').getByRole('button', { name: 'delete' }).click();
  await page.getByRole('dialog', { name: 'Delete' }).getByRole('button', { name: 'Ok' }).click();
  await expectMessage(page, 'Error', 'The expense was not deleted. Please try again.', 'error');
  await expect(cards(list)).toHaveCount(1);
  // Checked in the table as well as on screen, since a card left in the list would not prove that
  // the row is still stored.
  expect(await expenseRows(page)).toHaveLength(1);
});
