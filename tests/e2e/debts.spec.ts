// Customers' debts clicked as a person would: a credit sale's debt on the
// debt list, its payments, the debt form, and what pos.db then holds.
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { Languages } from '../../src/utils/languages';
import { dbQuery, dbRun, expect, test } from './support/app';
import { dayPattern, daysSince, oneOfDays, today } from './support/days';
import { addToCart, checkout, chooseCustomer, creditBox, expectMessage, givenSignedInShop, openCart, saleNowButton } from './support/pos';

/**
 * Labels looked up here are the ones the app shows translated, such as the debts heading and the
 * amount and note boxes; other names in these tests are matched as literal English.
 */
const mm = Languages.keys.mm_Uni;
/**
 * Customer text exactly as the receivable table stores it. It is both inserted and compared as one
 * string, so key order, nulls and the absence of spaces all count, also for the search on "phone"
 * further down.
 */
const MA_HLA = '{"id":2,"name":"Ma Hla","phone":"09 555","email":null,"address":"Yangon"}';
const WALK_IN = '{"id":1,"name":"WALK IN CUSTOMER","phone":null,"email":null,"address":null}';

/**
 * The last route element is the screen on top. A locator is resolved again at each use, so one
 * built from this follows navigation: it finds its screen only while that screen is on top.
 */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * The text filter matches any part of the card, so "Customer 1" would also pick "Customer 10".
 * Where names share a beginning, select by data-debt-id instead.
 */
const debtCard = (page: Page, name: string) => top(page).getByTestId('debt-card').filter({ hasText: name });
const paymentDialog = (page: Page) => top(page).getByTestId('payment-entry-dialog');
/**
 * A table name cannot be a bound parameter, so it is put into the SQL directly; pass fixed names
 * only. COUNT(*) gives one row even for an empty table, so the first row is there to read.
 */
const count = async (page: Page, table: string) => (await dbQuery(page, `SELECT COUNT(*) AS n FROM ${table}`))[0].n;

/** Opens the debt list from the side menu of the screen on top. */
async function openDebts(page: Page) {
  await top(page).getByTestId('menu-button').click();
  await top(page).getByTestId('drawer-entry-debts').click();
  await expect(top(page).getByTestId('screen-ReceivableLists')).toBeVisible();
}

/** The money lines and the status of a debt card (or of the payments screen's card). */
async function expectDebt(card: ReturnType<Page['locator']>, [amount, paid, balance, status]: [string, string, string, string]) {
  // A string given to toHaveText must equal the whole text, and the check retries until it does.
  // These lines therefore also wait for a card to redraw its sums after a payment.
  await expect(card.getByTestId('debt-amount')).toHaveText(`Amount : ${amount}`);
  await expect(card.getByTestId('debt-paid')).toHaveText(`Paid : ${paid}`);
  await expect(card.getByTestId('debt-balance')).toHaveText(`Balance : ${balance}`);
  await expect(card.getByTestId('payment-status')).toHaveText(status);
}

/** The cell texts of an exported workbook's sheet, row by row. */
async function sheetRows(path: string): Promise<string[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(path);
  const rows: string[][] = [];
  // ExcelJS numbers cells from 1 and leaves index 0 of row.values empty, so the slice drops that
  // slot. String turns each remaining value into text for plain comparison.
  book.getWorksheet('Sheet1')!.eachRow((row) => rows.push((row.values as unknown[]).slice(1).map(String)));
  return rows;
}

/**
 * Presses "Save" without waiting for an outcome, so the caller must check the message or the rows.
 * After a refused amount the dialog is still open: fill it directly then, rather than calling this
 * again.
 */
async function addPayment(page: Page, amount: string) {
  await top(page).getByRole('button', { name: 'add payment' }).click();
  await paymentDialog(page).getByLabel('Pay amount').fill(amount);
  await paymentDialog(page).getByRole('button', { name: 'Save' }).click();
}

test('a credit sale\'s debt: "Ongoing paid", settled to "Paid", a refused amount, and a delete that leaves the payments', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Soap', code: 'S-1', qty: 20, sellPrice: 3600 }], ['Ma Hla']);
  // The days accepted later run from this one, so a test that passes midnight between the sale and
  // the check still matches.
  const day = await today(page); // before the sale stamps its payment
  await addToCart(page, 'Soap');
  await openCart(page);
  const payment = await checkout(page);
  await chooseCustomer(page, 'Ma Hla');
  await creditBox(payment).click();
  // One Soap costs 3,600, so 1,000 paid now leaves a debt of 2,600, the figures the rest of this
  // test builds on.
  await payment.getByLabel('Paid').fill('1000');
  await saleNowButton(payment).click();
  await expectMessage(page, 'Success', 'sale create success');
  await page.locator('[data-route="/SaleSuccess"]').getByRole('button', { name: 'POS', exact: true }).click();
  await expect(top(page).getByTestId('screen-POS')).toBeVisible();

  await openDebts(page);
  await expect(top(page).getByRole('heading', { name: mm.debts })).toBeVisible();
  await expect(top(page).getByTestId('debt-card')).toHaveCount(1);
  await expectDebt(debtCard(page, 'Ma Hla'), ['Ks 3,600', 'Ks 1,000', 'Ks 2,600', 'Ongoing paid']);

  // The payments screen: the first payment made at checkout, then a refused amount.
  await debtCard(page, 'Ma Hla').getByRole('button', { name: 'payments' }).click();
  const history = top(page).getByTestId('screen-ReceivableHistoryLists');
  await expect(history).toBeVisible();
  await expectDebt(history.getByTestId('history-debt-card'), ['Ks 3,600', 'Ks 1,000', 'Ks 2,600', 'Ongoing paid']);
  // The row's text runs together as day, method and amount with no currency sign. The anchors
  // refuse any extra text, and the one-element array also requires exactly one row.
  await expect(history.getByTestId('payment-row')).toHaveText([new RegExp(`^${dayPattern(await daysSince(page, day))}CASH1,000$`)]);
  await addPayment(page, 'abc');
  await expectMessage(page, 'Error', 'Please enter a valid number!');
  await expect(paymentDialog(page)).toBeVisible();
  // The single row is the payment made at checkout, so the refused "abc" stored nothing.
  expect(await count(page, 'receivableHistory')).toBe(1);

  // A payment of the balance settles it: "Paid", and no add button any more.
  await paymentDialog(page).getByLabel('Pay amount').fill('2600');
  // The dialog is still the one left open by the refused amount. 1,000 + 2,600 = 3,600, which
  // brings the balance to exactly 0.
  await paymentDialog(page).getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Success', 'payment create success');
  await expect(paymentDialog(page)).toBeHidden();
  await expectDebt(history.getByTestId('history-debt-card'), ['Ks 3,600', 'Ks 3,600', 'Ks 0', 'Paid']);
  await expect(history.getByTestId('payment-row')).toHaveCount(2);
  await expect(history.getByRole('button', { name: 'add payment' })).toBeHidden();
  // Worked out after the second payment, so that one matcher covers both the checkout's stamp and
  // this one.
  const stamped = oneOfDays(await daysSince(page, day));
  expect(await dbQuery(page, 'SELECT receivableId, payType, payAmount, date FROM receivableHistory ORDER BY id')).toEqual([
    { receivableId: 1, payType: 'CASH', payAmount: 1000, date: stamped },
    { receivableId: 1, payType: 'CASH', payAmount: 2600, date: stamped },
  ]);

  // Back on the list the card shows the new paid sum.
  await history.getByRole('button', { name: 'back' }).click();
  await expectDebt(debtCard(page, 'Ma Hla'), ['Ks 3,600', 'Ks 3,600', 'Ks 0', 'Paid']);

  // "Cancel" deletes nothing; "Ok" deletes the debt and leaves its payments.
  await debtCard(page, 'Ma Hla').getByRole('button', { name: 'delete debt' }).click();
  const ask = top(page).getByRole('dialog', { name: 'Delete' });
  await expect(ask).toContainText("Are you sure to delete Ma Hla 's recode ?");
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toBeHidden();
  expect(await count(page, 'receivable')).toBe(1);
  await debtCard(page, 'Ma Hla').getByRole('button', { name: 'delete debt' }).click();
  await top(page).getByRole('dialog', { name: 'Delete' }).getByRole('button', { name: 'Ok' }).click();
  await expect(top(page).getByTestId('debt-card')).toHaveCount(0);
  expect(await count(page, 'receivable')).toBe(0);
  // Both payments still carry receivableId 1 although that debt is gone: deleting a debt does not
  // cascade to its payments.
  expect(await dbQuery(page, 'SELECT receivableId, payAmount FROM receivableHistory ORDER BY id')).toEqual([
    { receivableId: 1, payAmount: 1000 },
    { receivableId: 1, payAmount: 2600 },
  ]);
});

test('the debt form adds a debt for the walk-in customer; payments of 0.1 and 0.2 settle 0.3; a payment edited and deleted', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }], ['Ma Hla']);
  // Adds a second method. Being the newest, it comes first in the method chooser and is the one
  // preselected, which is why the payments below are stored under it without a choice being made.
  await dbRun(page, "INSERT INTO payment (name) VALUES ('KBZPay')");
  const day = await today(page); // before the form stamps the debt
  await openDebts(page);
  await top(page).getByRole('button', { name: 'add debt' }).click();
  const form = top(page).getByTestId('screen-ReceivableForm');
  await expect(form.getByRole('heading', { name: 'Add Debt' })).toBeVisible();
  // The heading, this button and the list's own "add debt" button share a name when case is
  // ignored, so the role and the form's scope tell them apart.
  await form.getByRole('button', { name: 'Add Debt' }).click();
  await expectMessage(page, 'Error', 'Please fill required data!');

  // The chooser lists the customers oldest first and searches them by name.
  await form.getByRole('button', { name: 'Customer *' }).click();
  const chooser = top(page).getByTestId('debt-customer-chooser');
  await expect(chooser.locator('.MuiListItemButton-root')).toHaveText(['WALK IN CUSTOMER', 'Ma Hla']);
  await chooser.getByRole('textbox', { name: 'Search customers' }).fill('walk');
  // Waits until the filter has taken effect before the click below. The lower-case "walk" finds
  // the upper-case name, so the search ignores case.
  await expect(chooser.getByRole('button', { name: 'Ma Hla' })).toBeHidden();
  await chooser.getByRole('button', { name: 'WALK IN CUSTOMER' }).click();
  await expect(chooser).toBeHidden();

  const amount = form.getByRole('textbox', { name: `${mm.amount} *` });
  // With a customer chosen and the box filled, the required-data check passes, so it is the number
  // check that refuses "abc".
  await amount.fill('abc');
  await form.getByRole('button', { name: 'Add Debt' }).click();
  await expectMessage(page, 'Error', 'Please enter a valid number!');
  expect(await count(page, 'receivable')).toBe(0);

  // In floating point 0.1 + 0.2 gives 0.30000000000000004, not 0.3. A status taken from strict
  // equality of the sums would never reach "Paid" here, so keep these three amounts if the test is
  // changed.
  await amount.fill('0.3');
  await form.getByRole('textbox', { name: mm.note }).fill('Rice on credit');
  await form.getByRole('button', { name: 'Add Debt' }).click();
  await expectMessage(page, 'Success', 'Successfully debt added!');
  await expect(form).toBeHidden();
  // The debt keeps the customer's whole text rather than an id. No due date was picked, so the
  // date is the day on which the form was used.
  expect(await dbQuery(page, 'SELECT customer, amount, date, status, note FROM receivable')).toEqual([
    { customer: WALK_IN, amount: 0.3, date: oneOfDays(await daysSince(page, day)), status: 'Unpaid', note: 'Rice on credit' },
  ]);
  // Cards show whole units: 0.3 reads as "Ks 0" although the database holds 0.3. With such small
  // sums the status says more than the money lines.
  await expectDebt(debtCard(page, 'WALK IN CUSTOMER'), ['Ks 0', 'Ks 0', 'Ks 0', 'Unpaid']);

  await debtCard(page, 'WALK IN CUSTOMER').getByRole('button', { name: 'payments' }).click();
  const history = top(page).getByTestId('screen-ReceivableHistoryLists');
  await expect(history.getByTestId('history-note')).toContainText('Rice on credit');
  await addPayment(page, '0.1');
  await expectMessage(page, 'Success', 'payment create success');
  await expect(history.getByTestId('payment-status')).toHaveText('Ongoing paid');
  await addPayment(page, '0.2');
  // Both payments give the same success message, so the second row, not the message, proves that
  // the second payment was stored.
  await expect(history.getByTestId('payment-row')).toHaveCount(2);
  await expect(history.getByTestId('payment-status')).toHaveText('Paid');
  await expect(history.getByRole('button', { name: 'add payment' })).toBeHidden();
  await history.getByRole('button', { name: 'back' }).click();
  await expect(debtCard(page, 'WALK IN CUSTOMER').getByTestId('payment-status')).toHaveText('Paid');
  expect(await dbQuery(page, 'SELECT payType, payAmount FROM receivableHistory ORDER BY id')).toEqual([
    { payType: 'KBZPay', payAmount: 0.1 },
    { payType: 'KBZPay', payAmount: 0.2 },
  ]);

  // Editing the newest payment: another method and an amount past the debt; then deleting it.
  await debtCard(page, 'WALK IN CUSTOMER').getByRole('button', { name: 'payments' }).click();
  // The first row is the newest payment, as the 0.2 found in its dialog confirms. The history
  // locator made earlier works again because this screen is back on top.
  await history.getByTestId('payment-row').first().getByRole('button', { name: 'edit payment' }).click();
  await expect(paymentDialog(page).getByLabel('Pay amount')).toHaveValue('0.2');
  await paymentDialog(page).getByLabel('Pay amount').fill('1.2');
  await paymentDialog(page).getByRole('button', { name: 'Pay type' }).click();
  const methods = top(page).getByTestId('pay-type-chooser');
  await expect(methods.locator('.MuiListItemButton-root')).toHaveText(['KBZPay', 'CASH']);
  await methods.getByRole('button', { name: 'CASH' }).click();
  // Choosing a method must not reset an amount that was typed but not yet saved.
  await expect(paymentDialog(page).getByLabel('Pay amount')).toHaveValue('1.2');
  await paymentDialog(page).getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Success', 'payment update success');
  await expect(history.getByTestId('payment-row').first()).toContainText('CASH');
  // The payments now add up to 0.1 + 1.2 = 1.3, shown as 1, and the balance is 0.3 - 1.3 = -1,
  // shown with its sign rather than cut off at 0.
  await expectDebt(history.getByTestId('history-debt-card'), ['Ks 0', 'Ks 1', 'Ks -1', 'Ongoing paid']);
  expect(await dbQuery(page, 'SELECT payType, payAmount FROM receivableHistory ORDER BY id')).toEqual([
    { payType: 'KBZPay', payAmount: 0.1 },
    { payType: 'CASH', payAmount: 1.2 },
  ]);
  await history.getByTestId('payment-row').first().getByRole('button', { name: 'delete payment' }).click();
  const ask = top(page).getByRole('dialog', { name: 'Delete' });
  await expect(ask).toContainText('Are you sure to delete this record?');
  await ask.getByRole('button', { name: 'Ok' }).click();
  await expect(history.getByTestId('payment-row')).toHaveCount(1);
  // Only 0.1 of 0.3 is paid after the delete, so the debt is open and can take payments again.
  await expect(history.getByRole('button', { name: 'add payment' })).toBeVisible();
  expect(await dbQuery(page, 'SELECT payType, payAmount FROM receivableHistory')).toEqual([{ payType: 'KBZPay', payAmount: 0.1 }]);
});

test('editing a debt: the due-date picker opens on a stored date past 2030, "null" status is kept, and no payment is saved without a method', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }], ['Ma Hla']);
  // Written straight to the table to get a NULL status and a far due date. No payment rows go with
  // it, so its paid sum is 0.
  await dbRun(page, "INSERT INTO receivable (customer, amount, date, status, note) VALUES (?, 500.0, '2035-06-01', NULL, 'Sale Id : 1')", [MA_HLA]);
  await openDebts(page);
  // The card says "Unpaid" for a NULL status, so the label is not simply the stored column.
  await expectDebt(debtCard(page, 'Ma Hla'), ['Ks 500', 'Ks 0', 'Ks 500', 'Unpaid']);
  await expect(debtCard(page, 'Ma Hla').getByTestId('debt-due-date')).toHaveText('Due date : 2035-06-01');

  await debtCard(page, 'Ma Hla').getByTestId('debt-customer').click();
  const form = top(page).getByTestId('screen-ReceivableForm');
  await expect(form.getByRole('heading', { name: 'Edit Debt' })).toBeVisible();
  // The box is filled with the number's text including one decimal, so a whole 500 arrives as
  // "500.0".
  await expect(form.getByRole('textbox', { name: `${mm.amount} *` })).toHaveValue('500.0');
  await form.getByRole('button', { name: 'Due Date' }).click();
  const picker = top(page).getByTestId('due-date-dialog');
  await expect(picker).toContainText('June 2035');
  // Names match by part, which is enough here: 15 is the only day of June that contains "15".
  await picker.getByRole('gridcell', { name: '15' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(form.getByRole('button', { name: 'Due Date' }).locator('input')).toHaveValue('2035-06-15');
  await form.getByRole('textbox', { name: `${mm.amount} *` }).fill('750');
  await form.getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Success', 'Successfully debt update!');
  // The seeded NULL comes back as the four-letter text "null" after the update, so an IS NULL test
  // in SQL would no longer find this row. The note is carried over unchanged.
  expect(await dbQuery(page, 'SELECT customer, amount, date, status, note FROM receivable')).toEqual([
    { customer: MA_HLA, amount: 750, date: '2035-06-15', status: 'null', note: 'Sale Id : 1' },
  ]);
  await expectDebt(debtCard(page, 'Ma Hla'), ['Ks 750', 'Ks 0', 'Ks 750', 'Unpaid']);

  // The search matches the stored customer text, its keys included; the export writes what the list shows.
  const search = top(page).getByRole('textbox', { name: 'Search debts' });
  // Emptying the list first makes the single card found by the next search a real result, not one
  // left from before.
  await search.fill('nobody');
  await expect(top(page).getByTestId('debt-card')).toHaveCount(0);
  await search.fill('"phone":"09 555"');
  await expect(top(page).getByTestId('debt-card')).toHaveCount(1);
  await top(page).getByRole('button', { name: 'more options' }).click();
  // The wait starts before the click and is awaited only later; started after the click, it could
  // miss the download event.
  const download = page.waitForEvent('download');
  await top(page).getByRole('menuitem', { name: 'Export Excel' }).click();
  await expectMessage(page, 'Success', 'Debts export success, view in /storage/emulated/0/Quorvane/Receivable');
  // "750.0" means the amount is written as text, since a numeric cell would read "750". The status
  // column holds the stored "null", while the card shows "Unpaid".
  expect(await sheetRows(await (await download).path())).toEqual([
    ['Customer', 'Amount', 'Status', 'Due data', 'Note'],
    ['Ma Hla', '750.0', 'null', '2035-06-15', 'Sale Id : 1'],
  ]);

  // Every payment method deleted: the dialog has no method and "Save" stores nothing.
  await dbRun(page, 'DELETE FROM payment');
  await debtCard(page, 'Ma Hla').getByRole('button', { name: 'payments' }).click();
  // 100 is a valid amount, so the missing method is the only thing left to refuse.
  await addPayment(page, '100');
  await expectMessage(page, 'Error', 'Please choose a payment method!');
  await expect(paymentDialog(page)).toContainText('No payment method');
  expect(await count(page, 'receivableHistory')).toBe(0);
});

test('an edit of a payment or a debt that is no longer stored says so in red and keeps its dialog or form open', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }], ['Ma Hla']);
  await dbRun(page, "INSERT INTO receivable (customer, amount, date, status, note) VALUES (?, 500.0, '2025-06-01', 'Unpaid', '')", [MA_HLA]);
  // receivableId 1 is the debt inserted just above, the first row of its table.
  await dbRun(page, "INSERT INTO receivableHistory (receivableId, payType, payAmount, date) VALUES (1, 'CASH', 100.0, '2025-06-01')");
  await openDebts(page);

  await debtCard(page, 'Ma Hla').getByRole('button', { name: 'payments' }).click();
  const history = top(page).getByTestId('screen-ReceivableHistoryLists');
  await history.getByTestId('payment-row').first().getByRole('button', { name: 'edit payment' }).click();
  // The row goes while its dialog is already open. An SQL UPDATE that matches no row raises no
  // error, so a lost payment is noticed only if the app checks the outcome.
  await dbRun(page, 'DELETE FROM receivableHistory');
  await paymentDialog(page).getByLabel('Pay amount').fill('200');
  await paymentDialog(page).getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Error', 'The payment was not saved. Please try again.');
  await expect(paymentDialog(page)).toBeVisible();
  // A count of 0 also shows that the failed edit did not insert the payment anew.
  expect(await count(page, 'receivableHistory')).toBe(0);
  await paymentDialog(page).getByRole('button', { name: 'Close', exact: true }).click();
  await history.getByRole('button', { name: 'back' }).click();

  await debtCard(page, 'Ma Hla').getByTestId('debt-customer').click();
  const form = top(page).getByTestId('screen-ReceivableForm');
  await expect(form.getByRole('heading', { name: 'Edit Debt' })).toBeVisible();
  // Deleted only once the heading shows the form open on this debt; an earlier delete would leave
  // no card to open it from.
  await dbRun(page, 'DELETE FROM receivable');
  await form.getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Error', 'The debt was not saved. Please try again.');
  await expect(form).toBeVisible();
  expect(await count(page, 'receivable')).toBe(0);
});

test('a long debt list draws only the cards on screen; the oldest debt, scrolled to, shows its sums and takes a payment', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Soap', code: 'S-1', qty: 20 }]);
  // 300 debts, "Customer 1" the oldest; debt 1 is settled by 0.1 and 0.2, every other debt has 400 paid of 1,000.
  await dbRun(page, `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300)
    INSERT INTO receivable (customer, amount, date, note, status, createdAt)
    SELECT '{"id":2,"name":"Customer ' || i || '","phone":null,"email":null,"address":null}', CASE i WHEN 1 THEN 0.3 ELSE 1000.0 END, '2026-01-31', '', 'Unpaid', datetime('2025-01-01', '+' || i || ' minutes') FROM n`);
  // Needs the debts to be there already, as it makes one payment for each id above 1. Ids follow
  // the counter, so debt 2 is "Customer 2" with 1,000 - 400 = 600 open.
  await dbRun(page, "INSERT INTO receivableHistory (receivableId, payType, payAmount, date) SELECT id, 'CASH', 400.0, '2025-12-15' FROM receivable WHERE id > 1");
  await dbRun(page, "INSERT INTO receivableHistory (receivableId, payType, payAmount, date) VALUES (1, 'CASH', 0.1, '2025-12-15'), (1, 'CASH', 0.2, '2025-12-15')");
  // Starts the app again on the rows written behind its back.
  await page.reload();

  await openDebts(page);
  const list = top(page).getByTestId('debt-list');
  await expect(list.getByTestId('debt-card').first()).toContainText('Customer 300');
  // count() reads the page once without retrying, so the check on the first card has to come
  // before it. The limit of 40 leaves room for cards drawn around the visible ones, far below 300.
  expect(await list.getByTestId('debt-card').count()).toBeLessThan(40);

  // The list element itself scrolls, not the page. Its scroll height has to allow for cards not
  // yet drawn, or this jump would not reach debt 1.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const oldest = list.locator('[data-debt-id="1"]');
  await expect(oldest.getByTestId('debt-customer')).toHaveText('Customer 1');
  await expectDebt(oldest, ['Ks 0', 'Ks 0', 'Ks 0', 'Paid']);
  expect(await list.getByTestId('debt-card').count()).toBeLessThan(40);
  // Debt 2 lies directly above the oldest, so it is drawn at the same scroll position.
  const second = list.locator('[data-debt-id="2"]');
  await expectDebt(second, ['Ks 1,000', 'Ks 400', 'Ks 600', 'Ongoing paid']);

  await second.getByRole('button', { name: 'payments' }).click();
  await addPayment(page, '600');
  await expectMessage(page, 'Success', 'payment create success');
  await top(page).getByRole('button', { name: 'back' }).click();
  // Nothing scrolls again after "back", so finding debt 2 drawn shows that the list kept its place
  // near the bottom.
  await expectDebt(top(page).getByTestId('debt-list').locator('[data-debt-id="2"]'), ['Ks 1,000', 'Ks 1,000', 'Ks 0', 'Paid']);
  expect(await dbQuery(page, 'SELECT payAmount FROM receivableHistory WHERE receivableId = 2 ORDER BY id')).toEqual([{ payAmount: 400 }, { payAmount: 600 }]);

  // The search finds the one debt whose stored customer text holds it.
  await top(page).getByRole('textbox', { name: 'Search debts' }).fill('Customer 2"');
  // The closing quote in the search ends the name. Without it, "Customer 20" to "29" and "200" to
  // "299" would match too, giving 111 cards instead of 1.
  await expect(top(page).getByTestId('debt-card')).toHaveCount(1);
  await expectDebt(top(page).getByTestId('debt-card'), ['Ks 1,000', 'Ks 1,000', 'Ks 0', 'Paid']);
});

test('"Export Excel" chosen as soon as the first debt cards show writes every debt of the search, newest first', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Soap', code: 'S-1', qty: 20 }]);
  // 3,000 debts written in one second: newest first is by id.
  await dbRun(page, `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
    INSERT INTO receivable (customer, amount, date, note, status, createdAt)
    SELECT '{"id":2,"name":"ဦး ' || i || '","phone":null,"email":null,"address":null}', i + 0.1, '2026-01-31', '', 'Unpaid', '2025-01-01 00:00:00' FROM n`);
  await page.reload();
  await openDebts(page);
  const list = top(page).getByTestId('debt-list');
  // All rows share one createdAt, so the id has to break the tie for 3000 to come first.
  await expect(list.getByTestId('debt-card').first()).toContainText('ဦး 3000');
  // Chosen without scrolling or waiting for further cards, so the export cannot rely on what the
  // list has drawn so far.
  await top(page).getByRole('button', { name: 'more options' }).click();
  const download = page.waitForEvent('download');
  await top(page).getByRole('menuitem', { name: 'Export Excel' }).click();
  await expectMessage(page, 'Success', 'Debts export success, view in /storage/emulated/0/Quorvane/Receivable');
  const rows = await sheetRows(await (await download).path());
  // 3,000 debts and the heading row.
  expect(rows).toHaveLength(3001);
  // Row 0 is the heading, so row 1 is debt 3000 with 3000 + 0.1, and row 3000 is debt 1 with 1.1.
  // Checking both ends proves the order as well as the amounts.
  expect(rows[1]).toEqual(['ဦး 3000', '3000.1', 'Unpaid', '2026-01-31', '']);
  expect(rows[3000]).toEqual(['ဦး 1', '1.1', 'Unpaid', '2026-01-31', '']);
  // Exporting every debt must not make the list draw them all.
  expect(await list.getByTestId('debt-card').count()).toBeLessThan(40);
});
