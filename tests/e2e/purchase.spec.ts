// The road of a purchase, clicked as a person would: a new supplier, two
// products with their quantities and prices, a payable, "Save", and what
// pos.db then holds; then the delete that takes the stock back.
import type { Locator, Page } from '@playwright/test';
import { dbQuery, dbRun, expect, setPref, test, withFullDisk } from './support/app';
import { startClearOfMidnight, today } from './support/days';
import { ean13Video } from './support/fake_camera';
import { cameraTest, openTestbench } from './support/testbench';

/**
 * A screen can be in the page without being shown; the filter keeps only the one a person would
 * see. It also means that a count of 0 says the screen is not visible.
 */
const screen = (page: Page, name: string): Locator => page.getByTestId(`screen-${name}`).filter({ visible: true });
const list = (page: Page) => screen(page, 'POLists');
const form = (page: Page) => screen(page, 'POForm');
/**
 * The exact name keeps one product's line from matching another whose name merely contains it.
 */
const line = (page: Page, name: string) => form(page).getByTestId('po-line').filter({ has: page.getByText(name, { exact: true }) });

/**
 * The order of the parts is the order of the bound values in the insert below; the two must change
 * together.
 */
type Seed = readonly [name: string, code: string, qty: number, buyPrice: number];
/**
 * Rice's half unit of price is there on purpose: it shows where the form drops the fraction and
 * where it is kept.
 */
const TEA_AND_RICE: Seed[] = [['Tea', 'T-1', 10, 1000], ['Rice', 'R-1', 4, 2000.5]];

/** A shop signed in as "user", with Tea (10 in stock, bought at 1000) and Rice (4, bought at 2000.5). */
async function givenShop(page: Page, products: readonly Seed[] = TEA_AND_RICE): Promise<void> {
  await openTestbench(page, 'po&lang=en_US');
  // The inserts need the page's query handle, so nothing is seeded before it exists. The `?? {}`
  // covers the time when the object itself is still undefined.
  await page.waitForFunction(() => 'query' in ((window as unknown as { __quorvane?: object }).__quorvane ?? {}));
  await dbRun(page, "INSERT INTO shop (name, phone, email, address, currencySymbol, password, tax) VALUES ('Corner Shop', '', '', '', 'Ks', 'pbkdf2$1$x$y', 0)");
  for (const [name, code, qty, buyPrice] of products) {
    // Rows go in one at a time and in order, so in an empty table the first product gets id 1 and
    // the second id 2, as the stored order lines expect.
    await dbRun(
      page,
      `INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note)
       VALUES (?, ?, NULL, ?, ?, 3000, 0.0, 'null', 'null', '{"id":1,"name":"pcs"}', 0, '', '')`,
      [name, code, qty, buyPrice],
    );
  }
  // The page first loaded without a shop or a user. Setting the preference and reloading lets it
  // start again with both in place, and the orders are opened only after that.
  await setPref(page, 'user', 'UserActive');
  await page.reload();
  await page.getByRole('button', { name: 'Open purchase orders' }).click();
  await expect(list(page)).toBeVisible();
}

/**
 * Waits for the message to go away as well as to appear. Several steps expect the same title or
 * text in a row, and a bar left over from the last step would satisfy the next check too early.
 */
async function expectMessage(page: Page, title: string, text: string): Promise<void> {
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText(title);
  await expect(bar).toContainText(text);
  // Takes the pointer to the corner of the page, so that it does not rest on the bar while the bar
  // is expected to close.
  await page.mouse.move(1, 1);
  await expect(bar).toBeHidden();
}

/**
 * One tap on a choice adds a line with a quantity of 1 and closes the dialog, so the caller is
 * back on the form. The name filter matches substrings, so the search should already leave one
 * fitting choice.
 */
async function pickProduct(page: Page, search: string, name: string): Promise<void> {
  await form(page).getByRole('button', { name: 'add product' }).click();
  const chooser = page.getByRole('dialog', { name: 'Products' });
  await chooser.getByLabel('Search products', { exact: true }).fill(search);
  await chooser.getByTestId('po-product-choice').filter({ hasText: name }).click();
  await expect(chooser).toBeHidden();
}

/**
 * Reads stock and buying price together, because a purchase changes both and deleting it restores
 * only the first.
 */
const stock = async (page: Page) => dbQuery(page, 'SELECT name, qty, buyPrice FROM product ORDER BY id');

test('a purchase of two products from a new supplier with a payable raises both stocks; deleting it takes them back', async ({ page }) => {
  await givenShop(page);
  await expect(list(page).getByText('No Data')).toBeVisible();
  await list(page).getByRole('button', { name: 'add purchase order' }).click();
  await expect(form(page)).toBeVisible();

  // The payable needs a supplier first.
  await form(page).getByLabel('Payable to supplier').click();
  await expectMessage(page, 'Error', 'No supplier selected');
  // The box was clicked, not checked with check(), because check() itself fails when the box does
  // not end up ticked, which is the outcome wanted here.
  await expect(form(page).getByLabel('Payable to supplier')).not.toBeChecked();

  // A new supplier through the quick add, then chosen in the chooser.
  await form(page).getByRole('button', { name: 'add supplier' }).click();
  const add = page.getByRole('dialog', { name: 'Add new supplier' });
  await add.getByLabel('Name *').fill('ACME Ltd');
  await add.getByLabel('Phone').fill('09 777');
  await add.getByLabel('Address').fill('Yangon');
  await add.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Add new supplier', 'Successfully added!');
  // Without the exact match this name would also find the 'add supplier' button.
  await form(page).getByRole('button', { name: 'Supplier', exact: true }).click();
  const suppliers = page.getByRole('dialog', { name: 'Suppliers' });
  await suppliers.getByText('ACME Ltd').click();
  await expect(suppliers).toBeHidden();
  // The choice shows in the input inside the button, so its value is read there. Only now does the
  // payable box accept a tick.
  await expect(form(page).getByRole('button', { name: 'Supplier', exact: true }).locator('input')).toHaveValue('ACME Ltd');
  await form(page).getByLabel('Payable to supplier').click();
  await expect(form(page).getByLabel('Payable to supplier')).toBeChecked();

  // Two lines: Tea three at its own price, Rice two at a typed price.
  await pickProduct(page, 'tea', 'Tea');
  await expect(form(page).getByLabel('Amount *')).toHaveValue('1000');
  await pickProduct(page, 'R-1', 'Rice');
  // Searched by code this time. One Tea at 1000 and one Rice at 2000.5 make 3000.5, and the amount
  // field shows 3000.
  await expect(form(page).getByLabel('Amount *')).toHaveValue('3000');
  // A new line starts at 1, so two taps bring Tea to 3.
  await line(page, 'Tea').getByRole('button', { name: 'more' }).click();
  await line(page, 'Tea').getByRole('button', { name: 'more' }).click();
  await expect(line(page, 'Tea').getByTestId('po-line-qty')).toHaveText('3');

  await line(page, 'Rice').getByRole('button', { name: 'edit line' }).click();
  const edit = page.getByRole('dialog', { name: 'Rice' });
  // The stored price is 2000.5 but the field shows it without the half.
  await expect(edit.getByLabel('Buy price')).toHaveValue('2000');
  await edit.getByLabel('Buy price').fill('2500');
  // The message comes while typing, with no save pressed: each change in this dialog is checked
  // and applied at once, which is why closing it is enough to keep the edits.
  await edit.getByLabel('Quantity').fill('abc');
  await expectMessage(page, 'Error', 'Please enter a valid number!');
  await edit.getByLabel('Quantity').fill('2');
  await edit.getByRole('button', { name: 'close' }).click();
  await expect(line(page, 'Rice').getByTestId('po-line-qty')).toHaveText('2');
  await expect(line(page, 'Rice').getByTestId('po-line-total')).toHaveText('5,000');
  // The amount follows the lines: 3 × 1000 for Tea and 2 × 2500 for Rice make 8000.
  await expect(form(page).getByLabel('Amount *')).toHaveValue('8000');
  await form(page).getByLabel('Note').fill('Invoice 12');

  await form(page).getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Add new record', 'Successfully added!');
  await expect(form(page)).toHaveCount(0);

  const card = list(page).getByTestId('po-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('ACME Ltd');
  await expect(card.getByTestId('po-amount')).toHaveText('Ks 8,000');

  // Tea goes from 10 to 13 and Rice from 4 to 6. The price typed on the order also becomes Rice's
  // buying price, while Tea keeps its own.
  expect(await stock(page)).toEqual([
    { name: 'Tea', qty: 13, buyPrice: 1000 },
    { name: 'Rice', qty: 6, buyPrice: 2500 },
  ]);
  const [po] = await dbQuery(page, 'SELECT id, products, amount, supplier, note FROM po');
  // The lines are compared as exact text. Tea's untouched price is written as 1000.0 and Rice's
  // typed one as 2500, so the way a number was entered shows in the stored JSON.
  expect(po).toEqual({
    id: 1,
    products: '[{"id":1,"name":"Tea","code":"T-1","orderQty":3,"buyPrice":1000.0,"unit":"pcs"},{"id":2,"name":"Rice","code":"R-1","orderQty":2,"buyPrice":2500,"unit":"pcs"}]',
    amount: 8000,
    supplier: '{"id":1,"name":"ACME Ltd","phone":"09 777","email":null,"address":"Yangon"}',
    note: 'Invoice 12',
  });
  const [payable] = await dbQuery(page, 'SELECT supplier, amount, date, status, note FROM payable');
  // The payable takes the same supplier text and the full amount from the order, but not its note:
  // 'Invoice 12' stays with the order.
  expect(payable).toMatchObject({ supplier: po.supplier, amount: 8000, status: null, note: '' });
  expect(payable.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(card).toContainText(`#PO-1  |  ${payable.date as string}`);

  // Delete with the stock box ticked: the quantities go back out; the payable and the buy prices stay.
  await card.getByText('ACME Ltd').click();
  await card.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete purchase' });
  await expect(confirm.getByLabel('Remove product quantity in the product')).toBeChecked();
  // Confirming with the box ticked takes out what the order brought in: 13 - 3 = 10 for Tea and 6
  // - 2 = 4 for Rice.
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(confirm).toBeHidden();
  await expect(list(page).getByText('No Data')).toBeVisible();
  expect(await stock(page)).toEqual([
    { name: 'Tea', qty: 10, buyPrice: 1000 },
    { name: 'Rice', qty: 4, buyPrice: 2500 },
  ]);
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM po')).toEqual([{ n: 0 }]);
  // The debt to the supplier outlives the order, so removing a purchase does not settle it.
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM payable')).toEqual([{ n: 1 }]);
});

test('an amount that is not a number is refused and nothing is stored; the form keeps its lines', async ({ page }) => {
  await givenShop(page);
  await list(page).getByRole('button', { name: 'add purchase order' }).click();
  // Saving the empty form gives the message for missing data, which is a different refusal from
  // the one for a bad number below.
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Error', 'Please fill required data!');

  await pickProduct(page, 'Tea', 'Tea');
  // parseFloat would read 12 out of this text, so the form has to judge the whole text and not
  // just its start.
  await form(page).getByLabel('Amount *').fill('12abc');
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Error', 'Please enter a valid number!');
  await expect(form(page)).toBeVisible();
  await expect(line(page, 'Tea')).toHaveCount(1);
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM po')).toEqual([{ n: 0 }]);
  // The stock is checked along with the orders, since a refused save must not raise the quantities
  // either.
  expect((await stock(page)).map((p) => p.qty)).toEqual([10, 4]);

  // Corrected, it saves without a supplier: the order shows "No supplier".
  await form(page).getByLabel('Amount *').fill('950.5');
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Add new record', 'Successfully added!');
  await expect(list(page).getByTestId('po-card')).toContainText('No supplier');
  // The card rounds 950.5 to 951 for display, while the row read next still holds the half.
  await expect(list(page).getByTestId('po-amount')).toHaveText('Ks 951');
  // An order without a supplier does not store NULL: it stores a supplier object with a null id
  // and an empty name, and the card turns that into 'No supplier'.
  expect(await dbQuery(page, 'SELECT amount, supplier FROM po')).toEqual([{ amount: 950.5, supplier: '{"id":null,"name":"","phone":null,"email":null,"address":null}' }]);
  // The typed amount replaces the sum of the lines but leaves the quantities alone: one Tea makes
  // 10 into 11.
  expect((await stock(page)).map((p) => p.qty)).toEqual([11, 4]);
});

test('a negative amount is refused, and a save that meets a full disk stores nothing and says the storage is full', async ({ page }) => {
  await givenShop(page);
  await list(page).getByRole('button', { name: 'add purchase order' }).click();
  await pickProduct(page, 'Tea', 'Tea');
  // This one is a proper number and is still refused, with the same message as text that is none.
  await form(page).getByLabel('Amount *').fill('-500');
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Error', 'Please enter a valid number!');

  await form(page).getByLabel('Amount *').fill('500');
  // The save and the wait for its message both run inside the callback, so the disk stays full
  // until the refusal has been seen.
  await withFullDisk(page, async () => {
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expectMessage(page, 'Error', "The device's storage is full, so nothing was saved. Free up some space and try again.");
  });
  await expect(form(page)).toBeVisible();
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM po')).toEqual([{ n: 0 }]);
  // The order and the stock change stand or fall together; a failed save must not leave higher
  // quantities with no order behind them.
  expect((await stock(page)).map((p) => p.qty)).toEqual([10, 4]);
});

test('a one-day range lists that day\'s orders under the range line; the search and the export cover the suppliers', async ({ page }) => {
  // Today's order is picked in the calendar's current month.
  await startClearOfMidnight(page);
  await givenShop(page, []);
  // The day is taken from the page, and the same value goes into the row and into the calendar
  // lookup, so the two agree whatever the clock of the test runner says.
  const day = await today(page);
  const acme = '{"id":1,"name":"ACME Ltd","phone":"09 777","email":null,"address":null}';
  // An order from 2019 lies outside the one-day range and has to disappear when that range is
  // applied.
  await dbRun(page, "INSERT INTO po (supplier, date, products, image, amount, note) VALUES (?, '2019-05-01', '[]', NULL, 700.0, 'old')", [acme]);
  await dbRun(page, "INSERT INTO po (supplier, date, products, image, amount, note) VALUES (?, ?, '[]', NULL, 1500.0, '')", ['{"id":2,"name":"Zaw Traders","phone":"01","email":null,"address":null}', day]);
  // The list loaded before these rows: a new list screen loads them.
  await page.reload();
  await page.getByRole('button', { name: 'Open purchase orders' }).click();
  await expect(list(page).getByTestId('po-card')).toHaveCount(2);

  await list(page).getByLabel('Search purchase orders', { exact: true }).fill('acme');
  await expect(list(page).getByTestId('po-card')).toHaveCount(1);
  await expect(list(page).getByTestId('po-card')).toContainText('ACME Ltd');
  // The search is emptied first, so that the range alone decides what is listed next.
  await list(page).getByLabel('Search purchase orders', { exact: true }).fill('');

  await list(page).getByRole('button', { name: 'date range' }).click();
  const picker = page.getByRole('dialog', { name: 'Select range' });
  // The first tap sets the start of the range and the second its end; the same day twice gives a
  // range of one day.
  await picker.locator(`[data-day="${day}"]`).click();
  await picker.locator(`[data-day="${day}"]`).click();
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(list(page).getByTestId('po-card')).toHaveCount(1);
  await expect(list(page).getByTestId('po-card')).toContainText('Zaw Traders');
  await expect(list(page).getByTestId('range-line')).toBeVisible();

  // The export writes every order, whatever the range shows.
  await list(page).getByRole('button', { name: 'more options' }).click();
  // The wait begins before the menu item is clicked and is awaited further down, so a quick
  // download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Export Excel' }).click();
  await expectMessage(page, 'Success', 'po export success, view in /storage/emulated/0/Quorvane/PurchaseOrder');
  // The name is a date, a hyphen and a run of digits, so only its shape can be checked.
  expect((await download).suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2}-\d+\.xlsx$/);
});

test('with 10,000 products the chooser renders only the choices on screen and still finds any of them', async ({ page }) => {
  // Starts with no products so that the numbered items are the only ones in the table. They are
  // written after the list has opened, and the chooser, opened later still, must find them.
  await givenShop(page, []);
  await dbRun(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 10000)
     INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note)
     SELECT 'Item ' || i, 'C' || i, NULL, 5, 100.0, 150.0, 0.0, 'null', 'null', '{"id":1,"name":"pcs"}', 0, '', '' FROM n`,
  );
  await list(page).getByRole('button', { name: 'add purchase order' }).click();
  await form(page).getByRole('button', { name: 'add product' }).click();
  const chooser = page.getByRole('dialog', { name: 'Products' });
  // Counting does not wait, so the first choice has to be visible before the number means
  // anything.
  await expect(chooser.getByTestId('po-product-choice').first()).toBeVisible();
  expect(await chooser.getByTestId('po-product-choice').count()).toBeLessThan(50);

  // The element that scrolls is the parent of the list, hence the step up with '..'.
  const scroller = chooser.getByRole('list', { name: 'Products to purchase' }).locator('..');
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(chooser.getByTestId('po-product-choice').filter({ hasText: 'Item 10000' })).toBeVisible();
  // The bound must hold at the end too: choices that scrolled away are removed again, not piled
  // up.
  expect(await chooser.getByTestId('po-product-choice').count()).toBeLessThan(50);

  await chooser.getByLabel('Search products', { exact: true }).fill('item 9999');
  // Only one of the 10,000 names contains this text, so the tap that follows needs no filter.
  await expect(chooser.getByTestId('po-product-choice')).toHaveCount(1);
  await chooser.getByTestId('po-product-choice').click();
  await expect(line(page, 'Item 9999')).toHaveCount(1);
  await expect(form(page).getByLabel('Amount *')).toHaveValue('100');
});

/**
 * Shared by the barcode video and the seeded product, so that the code read by the camera is one
 * the shop has.
 */
const EAN = '4006381333931';

cameraTest.describe('picking a product by its scanned code', () => {
  // The video is set for the whole group, since the fixture that provides the camera page needs it
  // before a test starts.
  cameraTest.use({ fakeVideo: ean13Video('po-ean13', EAN) });

  cameraTest('the code read becomes the search; the product is still picked by a tap', async ({ cameraPage: page }) => {
    // Tea gets the barcode as its code, while Rice keeps another one, so the scan can match only
    // Tea.
    await givenShop(page, [['Tea', EAN, 10, 1000], ['Rice', 'R-1', 4, 2000.5]]);
    await list(page).getByRole('button', { name: 'add purchase order' }).click();
    await form(page).getByRole('button', { name: 'add product' }).click();
    const chooser = page.getByRole('dialog', { name: 'Products' });
    // A search that finds nothing is typed first. The choice that shows up later must then come
    // from the scan, which has to replace this text and not add to it.
    await chooser.getByLabel('Search products', { exact: true }).fill('nothing like it');
    await expect(chooser.getByTestId('po-product-choice')).toHaveCount(0);
    await chooser.getByRole('button', { name: 'scan product code' }).click();
    await expect(chooser.getByLabel('Search products', { exact: true })).toHaveValue(EAN);
    // The scan only narrows the list; no line exists until the choice is tapped.
    await expect(chooser.getByTestId('po-product-choice')).toHaveCount(1);
    await chooser.getByTestId('po-product-choice').filter({ hasText: 'Tea' }).click();
    await expect(line(page, 'Tea')).toHaveCount(1);
    await expect(form(page).getByLabel('Amount *')).toHaveValue('1000');
  });
});
