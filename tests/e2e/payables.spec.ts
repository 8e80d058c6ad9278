// Amounts owed to suppliers clicked as a person would: the payables list from
// the side menu, the payable form, the payments on a payable, the search,
// export and delete, and what pos.db then holds.
import type { Locator, Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { Languages } from '../../src/utils/languages';
import { dbQuery, dbRun, expect, test } from './support/app';
import { daysSince, oneOfDays, today } from './support/days';
import { expectMessage, givenSignedInShop } from './support/pos';

const mm = Languages.keys.mm_Uni;
/**
 * The exact text a payable keeps for its supplier. The form test compares the stored column with
 * it as a whole string, so key order and the null email count. Its id is 1 because ACME Ltd is the
 * first supplier inserted. The last test pastes it between single quotes in SQL, so it must hold
 * no single quote.
 */
const ACME = '{"id":1,"name":"ACME Ltd","phone":"09 777","email":null,"address":"Mandalay"}';

/**
 * A locator is looked up again at each use, so this follows navigation: after a screen opens or
 * closes, the same expression means the route that is now last. The helpers built on it need their
 * screen to be on top when they are used.
 */
const top = (page: Page) => page.locator('[data-route]').last();
const card = (page: Page, name: string) => top(page).getByTestId('payable-card').filter({ hasText: name });
const paymentDialog = (page: Page) => top(page).getByTestId('payment-entry-dialog');
/**
 * A table name cannot be bound as a SQL parameter, so it is put into the text; callers pass
 * literal names.
 */
const count = async (page: Page, table: string) => (await dbQuery(page, `SELECT COUNT(*) AS n FROM ${table}`))[0].n;

/** A signed-in owner's shop with two suppliers (ACME Ltd added first). */
async function givenShopWithSuppliers(page: Page): Promise<void> {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }]);
  await dbRun(page, "INSERT INTO supplier (name, phone, email, address) VALUES ('ACME Ltd', '09 777', NULL, 'Mandalay')");
  await dbRun(page, "INSERT INTO supplier (name, phone, email, address) VALUES ('Golden Rice', '09 111', NULL, NULL)");
}

/**
 * Starts from a screen that shows the menu button, with the menu still closed. The returned
 * locator hangs on the last route, so it finds the list only while the list is on top: go back
 * from a form or the history before using it again.
 */
async function openPayables(page: Page): Promise<Locator> {
  await top(page).getByTestId('menu-button').click();
  await top(page).getByTestId('drawer-entry-payable').click();
  const list = top(page).getByTestId('screen-PayableLists');
  await expect(list).toBeVisible();
  await expect(list.getByRole('heading', { name: mm.payable })).toBeVisible();
  return list;
}

/**
 * Takes the card or screen part to look in, so the list's cards and the history's own card are
 * held to the same four texts. A string given to toHaveText must match the whole text, so "Ks 0"
 * does not pass for "Ks 3,000".
 */
async function expectPayable(where: Locator, [amount, paid, balance, status]: [string, string, string, string]) {
  await expect(where.getByTestId('payable-amount')).toHaveText(`Amount : ${amount}`);
  await expect(where.getByTestId('payable-paid')).toHaveText(`Paid : ${paid}`);
  await expect(where.getByTestId('payable-balance')).toHaveText(`Balance : ${balance}`);
  await expect(where.getByTestId('payment-status')).toHaveText(status);
}

/**
 * Stops right after "Save" without waiting for the outcome, because the callers expect either a
 * success or a refusal message. It needs the "add payment" button in view, so it cannot be used
 * again while a refused dialog is still open.
 */
async function addPayment(page: Page, amount: string) {
  await top(page).getByRole('button', { name: 'add payment' }).click();
  await paymentDialog(page).getByLabel('Pay amount').fill(amount);
  await paymentDialog(page).getByRole('button', { name: 'Save' }).click();
}

async function sheetRows(path: string): Promise<string[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(path);
  const rows: string[][] = [];
  // ExcelJS numbers cells from 1 and leaves index 0 of the values empty, hence the slice. String()
  // would turn a numeric cell 5000 into "5000", so an expected "5000.0" also shows that the cell
  // holds text.
  book.getWorksheet('Sheet1')!.eachRow((row) => rows.push((row.values as unknown[]).slice(1).map(String)));
  return rows;
}

test('the payable form adds a payable for a chosen supplier; payments settle it to "Paid" and a delete of the payable leaves them', async ({ page }) => {
  await givenShopWithSuppliers(page);
  const day = await today(page); // before the form stamps the payable
  const list = await openPayables(page);
  await expect(list.getByTestId('payable-card')).toHaveCount(0);

  await list.getByRole('button', { name: 'add payable' }).click();
  const form = top(page).getByTestId('screen-PayableForm');
  await expect(form.getByRole('heading', { name: 'Add Payable' })).toBeVisible();
  await form.getByRole('button', { name: 'Add Payable' }).click();
  await expectMessage(page, 'Error', 'Please fill required data!');

  // The chooser lists the suppliers oldest first and searches them by name.
  await form.getByRole('button', { name: 'Supplier *' }).click();
  const chooser = top(page).getByTestId('payable-supplier-chooser');
  await expect(chooser.locator('.MuiListItemButton-root')).toHaveText(['ACME Ltd', 'Golden Rice']);
  await chooser.getByRole('textbox', { name: 'Search suppliers' }).fill('ACME');
  await expect(chooser.getByRole('button', { name: 'Golden Rice' })).toBeHidden();
  await chooser.getByRole('button', { name: 'ACME Ltd' }).click();
  await expect(chooser).toBeHidden();
  await expect(form.getByRole('button', { name: 'Supplier *' }).locator('input')).toHaveValue('ACME Ltd');

  const amount = form.getByRole('textbox', { name: 'Payable Amount *' });
  // JavaScript's Number() would read "0x10" as 16; the form has to refuse it, and the count of 0
  // shows that neither this attempt nor the empty one stored a row.
  await amount.fill('0x10');
  await form.getByRole('button', { name: 'Add Payable' }).click();
  await expectMessage(page, 'Error', 'Please enter a valid number!');
  expect(await count(page, 'payable')).toBe(0);

  await amount.fill('3000');
  await form.getByRole('textbox', { name: mm.note }).fill('Tea leaves');
  await form.getByRole('button', { name: 'Add Payable' }).click();
  await expectMessage(page, 'Success', 'Successfully payable added!');
  await expect(form).toBeHidden();
  expect(await dbQuery(page, 'SELECT supplier, amount, date, status, note FROM payable')).toEqual([
    { supplier: ACME, amount: 3000, date: oneOfDays(await daysSince(page, day)), status: 'Unpaid', note: 'Tea leaves' },
  ]);
  // Nothing is paid yet, so the balance is the whole amount: 3000 - 0 = 3000.
  await expectPayable(card(page, 'ACME Ltd'), ['Ks 3,000', 'Ks 0', 'Ks 3,000', 'Unpaid']);

  // Payments: part of it, then an amount refused, then the rest.
  await card(page, 'ACME Ltd').getByRole('button', { name: 'payments' }).click();
  const history = top(page).getByTestId('screen-PayableHistoryLists');
  await expect(history.getByTestId('history-note')).toContainText('Tea leaves');
  await addPayment(page, '1000');
  await expectMessage(page, 'Success', 'payment create success');
  await expectPayable(history.getByTestId('history-payable-card'), ['Ks 3,000', 'Ks 1,000', 'Ks 2,000', 'Ongoing paid']);
  // The refused amount leaves the dialog open, so the next amount is typed straight into it rather
  // than through addPayment.
  await addPayment(page, 'abc');
  await expectMessage(page, 'Error', 'Please enter a valid number!');
  await paymentDialog(page).getByLabel('Pay amount').fill('2000');
  await paymentDialog(page).getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Success', 'payment create success');
  // 1000 + 2000 = 3000 leaves a balance of 0, which turns the status to "Paid". Two payment rows
  // confirm that "abc" added none, and a settled payable no longer offers "add payment".
  await expectPayable(history.getByTestId('history-payable-card'), ['Ks 3,000', 'Ks 3,000', 'Ks 0', 'Paid']);
  await expect(history.getByTestId('payment-row')).toHaveCount(2);
  await expect(history.getByRole('button', { name: 'add payment' })).toBeHidden();
  const stamped = oneOfDays(await daysSince(page, day));
  expect(await dbQuery(page, 'SELECT payableId, payType, payAmount, date FROM payableHistory ORDER BY id')).toEqual([
    { payableId: 1, payType: 'CASH', payAmount: 1000, date: stamped },
    { payableId: 1, payType: 'CASH', payAmount: 2000, date: stamped },
  ]);
  // Payments never touch the payable's row.
  expect(await dbQuery(page, 'SELECT amount, status FROM payable')).toEqual([{ amount: 3000, status: 'Unpaid' }]);

  await history.getByRole('button', { name: 'back' }).click();
  await expectPayable(card(page, 'ACME Ltd'), ['Ks 3,000', 'Ks 3,000', 'Ks 0', 'Paid']);

  await card(page, 'ACME Ltd').getByRole('button', { name: 'delete payable' }).click();
  const ask = top(page).getByRole('dialog', { name: 'Delete' });
  await expect(ask).toContainText("Are you sure to delete ACME Ltd 's recode ?");
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toBeHidden();
  expect(await count(page, 'payable')).toBe(1);
  await card(page, 'ACME Ltd').getByRole('button', { name: 'delete payable' }).click();
  await top(page).getByRole('dialog', { name: 'Delete' }).getByRole('button', { name: 'Ok' }).click();
  await expect(top(page).getByTestId('payable-card')).toHaveCount(0);
  expect(await count(page, 'payable')).toBe(0);
  // The payments outlive their payable: both rows remain although payable 1 is gone.
  expect(await count(page, 'payableHistory')).toBe(2);
});

test('a payable stored by a purchase: its computed status, an edit that keeps "null" as status, the search by phone and the export', async ({ page }) => {
  await givenShopWithSuppliers(page);
  // Written straight to the database because the case needs a NULL status, where the form stores
  // "Unpaid".
  await dbRun(page, "INSERT INTO payable (supplier, amount, date, status, note) VALUES (?, 4500.0, '2025-12-15', NULL, '')", [ACME]);
  await dbRun(page, "INSERT INTO payableHistory (payableId, payType, payAmount, date) VALUES (1, 'CASH', 5000.0, '2025-12-16')");
  // The side menu reloads the payments before the list opens, so the paid sum is there.
  const list = await openPayables(page);
  // Paid beyond the amount: 4500 - 5000 = -500. The balance is shown negative and the status stays
  // "Ongoing paid", not "Paid".
  await expectPayable(card(page, 'ACME Ltd'), ['Ks 4,500', 'Ks 5,000', 'Ks -500', 'Ongoing paid']);
  await expect(card(page, 'ACME Ltd').getByTestId('payable-due-date')).toHaveText('Due date : 2025-12-15');

  // Edit: the stored supplier, amount and date; a new due date through the picker.
  await card(page, 'ACME Ltd').getByTestId('payable-supplier').click();
  const form = top(page).getByTestId('screen-PayableForm');
  await expect(form.getByRole('heading', { name: 'Edit Payable' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Payable Amount *' })).toHaveValue('4500.0');
  await form.getByRole('button', { name: 'Due Date' }).click();
  const picker = top(page).getByTestId('due-date-dialog');
  await expect(picker).toContainText('December 2025');
  // The name matches as a substring, which is enough here because no other day of the month
  // contains "20". The picker opened on the stored month, so this picks 2025-12-20.
  await picker.getByRole('gridcell', { name: '20' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await form.getByRole('textbox', { name: 'Payable Amount *' }).fill('5000');
  await form.getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Success', 'Successfully payable update!');
  await expect(form).toBeHidden();
  // The NULL status comes back as the four-letter text "null" after the update, while the id and
  // supplier stay as they were.
  expect(await dbQuery(page, 'SELECT id, supplier, amount, date, status, note FROM payable')).toEqual([
    { id: 1, supplier: ACME, amount: 5000, date: '2025-12-20', status: 'null', note: '' },
  ]);
  // Raising the amount from 4500 to 5000 makes it equal to the one payment, so the balance is 0
  // and the status turns to "Paid" without a new payment.
  await expectPayable(card(page, 'ACME Ltd'), ['Ks 5,000', 'Ks 5,000', 'Ks 0', 'Paid']);

  // The search matches the stored supplier text: a phone number finds its payables.
  const search = list.getByRole('textbox', { name: 'Search payables' });
  // This is Golden Rice's number, and that supplier has no payable, so the list empties.
  await search.fill('09 111');
  await expect(list.getByTestId('payable-card')).toHaveCount(0);
  await search.fill('09 777');
  await expect(list.getByTestId('payable-card')).toHaveCount(1);

  await list.getByRole('button', { name: 'more options' }).click();
  // The wait starts before the click that triggers the download, or the event could pass unseen.
  // It is awaited only after the success message.
  const download = page.waitForEvent('download');
  await top(page).getByRole('menuitem', { name: 'Export Excel' }).click();
  await expectMessage(page, 'Success', 'Payable export success, view in /storage/emulated/0/Quorvane/Payable');
  expect(await sheetRows(await (await download).path())).toEqual([
    ['Supplier', 'Amount', 'Status', 'Due data', 'Note'],
    ['ACME Ltd', '5000.0', 'null', '2025-12-20', ''],
  ]);
});

test('an edit of a payment or a payable that is no longer stored says so in red and keeps its dialog or form open', async ({ page }) => {
  await givenShopWithSuppliers(page);
  await dbRun(page, "INSERT INTO payable (supplier, amount, date, status, note) VALUES (?, 500.0, '2025-06-01', 'Unpaid', '')", [ACME]);
  await dbRun(page, "INSERT INTO payableHistory (payableId, payType, payAmount, date) VALUES (1, 'CASH', 100.0, '2025-06-01')");
  await openPayables(page);

  await card(page, 'ACME Ltd').getByRole('button', { name: 'payments' }).click();
  const history = top(page).getByTestId('screen-PayableHistoryLists');
  await history.getByTestId('payment-row').first().getByRole('button', { name: 'edit payment' }).click();
  // The row goes while its edit dialog is already open, so the update finds nothing to change.
  // Deleted earlier, there would be no payment row to press "edit payment" on.
  await dbRun(page, 'DELETE FROM payableHistory');
  await paymentDialog(page).getByLabel('Pay amount').fill('200');
  await paymentDialog(page).getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Error', 'The payment was not saved. Please try again.');
  await expect(paymentDialog(page)).toBeVisible();
  // The failed update must not insert the payment afresh either.
  expect(await count(page, 'payableHistory')).toBe(0);
  await paymentDialog(page).getByRole('button', { name: 'Close', exact: true }).click();
  await history.getByRole('button', { name: 'back' }).click();

  await card(page, 'ACME Ltd').getByTestId('payable-supplier').click();
  const form = top(page).getByTestId('screen-PayableForm');
  // Same order as for the payment: the form opens first and then loses its row. Its fields already
  // hold the stored values, so "Update" gets past the required-field check and fails on the
  // missing row.
  await dbRun(page, 'DELETE FROM payable');
  await form.getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Error', 'The payable was not saved. Please try again.');
  await expect(form).toBeVisible();
  expect(await count(page, 'payable')).toBe(0);
});

test('a long payables list draws only the cards on screen; the oldest payable, scrolled to, shows the sum of its payments', async ({ page }) => {
  await givenShopWithSuppliers(page);
  // Payable i gets the amount 900 + i and a createdAt i minutes after the start, so amounts run
  // from 901 to 1,100 and payable 200 is the newest. The due date is the same for all 200 and
  // cannot decide their order.
  await dbRun(page, `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200)
    INSERT INTO payable (supplier, amount, date, note, status, createdAt)
    SELECT '${ACME}', 900.0 + i, '2026-01-31', '', 'Unpaid', datetime('2025-01-01', '+' || i || ' minutes') FROM n`);
  // id % 200 + 1 gives each payable exactly one payment but shifts the pairs: payable 1 yields a
  // payment for 2, and payable 200 yields one for 1. A sum matched to the wrong id would still be
  // 100.5, so the amounts on the cards tell the payables apart.
  await dbRun(page, "INSERT INTO payableHistory (payableId, payType, payAmount, date) SELECT id % 200 + 1, 'CASH', 100.5, '2025-12-15' FROM payable");
  await page.reload();

  const list = (await openPayables(page)).getByTestId('payable-list');
  // The newest comes first: 900 + 200 = 1100, less 100.5, leaves 999.5. Each figure is rounded by
  // itself for display, so 100.5 shows as 101 and 999.5 as 1,000, and the shown numbers need not
  // add up.
  await expectPayable(list.getByTestId('payable-card').first(), ['Ks 1,100', 'Ks 101', 'Ks 1,000', 'Ongoing paid']);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Payable 1 is last in the list, so its card is looked for after the scroll to the end: 901 -
  // 100.5 = 800.5, shown as 801.
  await expectPayable(list.locator('[data-payable-id="1"]'), ['Ks 901', 'Ks 101', 'Ks 801', 'Ongoing paid']);
  // Counted after the scroll, so cards passed on the way must have been dropped too; drawing the
  // whole list would give 200.
  expect(await list.getByTestId('payable-card').count()).toBeLessThan(40);
  // 200 payments of 100.5 make 20100: the stored sums keep the halves that the cards round.
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n, SUM(payAmount) AS paid FROM payableHistory')).toEqual([{ n: 200, paid: 20100 }]);
});
