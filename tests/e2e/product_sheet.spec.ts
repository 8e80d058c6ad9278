// The product sheet, the product detail and the product export, clicked as a
// person would from the products screen: add stock (refused when empty or not
// a whole number, added to the stock as it is now, kept when the write
// fails), the detail's figures, an edit left and one saved, a delete
// cancelled and one confirmed, and the export read back.
import type { Locator, Page } from '@playwright/test';
import { dbQuery, dbRun, expect, test } from './support/app';
import { givenSignedInShop, pos } from './support/pos';
import { badge, card, expectMessage, field, productForm, productsFromMenu, tabButton } from './support/products';
import { exportRows } from './support/sales';

const sheet = (page: Page): Locator => page.getByTestId('product-sheet').filter({ visible: true });
const stockDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Add stock quantity' });
const qtyOf = async (page: Page, name: string) => (await dbQuery(page, 'SELECT qty FROM product WHERE name = ?', [name]))[0]?.qty;

/** A signed-in shop (symbol "Ks") with three products and one sale of two Tea, on the products screen. */
async function givenProductsScreen(page: Page): Promise<Locator> {
  await givenSignedInShop(page, [
    { name: 'Tea', code: 'T-1', qty: 3, minQty: 5 },
    { name: 'Salt', code: 'SA-1', qty: 0, minQty: 5 },
    { name: 'Rice', code: 'R-1', qty: 1250, minQty: 5, buyPrice: 1500.5, sellPrice: 2000 },
  ]);
  await dbRun(
    page,
    `INSERT INTO orderProduct (orderId, date, subTotal, total, totalDiscount, deliCharge, products, customer, orderType, payType, payAmount, change, status, orderDate)
     VALUES ('1', 'Mon, Dec 15, 2025 19:43', 3000.0, 3000.0, 0.0, 0, '[{"id":1,"qty":2,"sellPrice":1500.0,"buyPrice":1000.0}]', '{"id":1,"name":"WALK IN CUSTOMER","phone":null,"email":null,"address":null}', 'PICKUP', 'CASH', 3000.0, 0.0, 'paid', '2025-12-15')`,
  );
  await dbRun(page, "UPDATE product SET note = 'top shelf', category = '{\"id\":1,\"name\":\"Grain\"}' WHERE name = 'Rice'");
  await page.reload();
  await expect(pos(page).getByTestId('pos-grid')).toBeVisible();
  return productsFromMenu(page);
}

async function openSheet(screen: Locator, name: string): Promise<Locator> {
  await card(screen, name).click();
  const s = sheet(screen.page());
  await expect(s.getByTestId('sheet-name')).toHaveText(name);
  return s;
}

const figureRows = (s: Locator) => s.getByRole('table').getByRole('row').allInnerTexts();

test('add stock: refused when empty or not a whole number, added to the stock as it is now, and the tabs and badges follow', async ({ page }) => {
  const screen = await givenProductsScreen(page);
  await expect.poll(async () => [await badge(screen, 'low'), await badge(screen, 'out')]).toEqual(['1', '1']);

  let s = await openSheet(screen, 'Tea');
  await expect(s.getByTestId('stock-status')).toHaveText('Low stock');
  await expect.poll(() => figureRows(s)).toEqual(['Stock remain\t3 pcs', 'Item sold\t2 pcs', 'Product code\t#T-1', 'Buy price / cost\tKs 1,000', 'Retail price\tKs 1,500', 'Category\t-']);

  await s.getByRole('button', { name: 'Add stock' }).click();
  const dialog = stockDialog(page);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Error', 'Please fill required data!');
  for (const bad of ['1.5', ' 2', '0x10']) {
    await dialog.getByLabel('Stock quantity').fill(bad);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expectMessage(page, 'Error', 'Please enter a valid number!');
    await expect(dialog.getByLabel('Stock quantity')).toHaveValue(bad);
  }
  expect(await qtyOf(page, 'Tea')).toBe(3);

  // Meanwhile the stock changed elsewhere (7 received): the 12 typed are added to what is stored now.
  await dbRun(page, "UPDATE product SET qty = qty + 7 WHERE name = 'Tea'");
  await dialog.getByLabel('Stock quantity').fill('12');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Add stock', 'Successfully stock added!');
  await expect(dialog).toBeHidden();
  await expect(sheet(page)).toBeHidden();
  expect(await qtyOf(page, 'Tea')).toBe(22);
  await expect(card(screen, 'Tea').getByTestId('stock-qty')).toHaveText('22 pcs');
  await expect(card(screen, 'Tea').getByTestId('stock-status')).toHaveText('In stock');
  await expect.poll(async () => [await badge(screen, 'low'), await badge(screen, 'out')]).toEqual([null, '1']);

  // Out of stock to low stock: Salt leaves the "Out of Stock" tab and its badge goes.
  await tabButton(screen, 'Out of Stock').click();
  s = await openSheet(screen, 'Salt');
  await s.getByRole('button', { name: 'Add stock' }).click();
  await stockDialog(page).getByLabel('Stock quantity').fill('4');
  await stockDialog(page).getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Add stock', 'Successfully stock added!');
  await expect(screen.getByTestId('tab-count')).toHaveText('0');
  await expect.poll(async () => [await badge(screen, 'low'), await badge(screen, 'out')]).toEqual(['1', null]);
  await tabButton(screen, 'Low Stock').click();
  await expect.poll(() => screen.getByTestId('product-name').allInnerTexts()).toEqual(['Salt']);

  // A write that fails says so in red; the dialog keeps what was typed and the stock stays.
  s = await openSheet(screen, 'Salt');
  await dbRun(page, "CREATE TRIGGER refuse_stock BEFORE UPDATE ON product BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
  await s.getByRole('button', { name: 'Add stock' }).click();
  await stockDialog(page).getByLabel('Stock quantity').fill('6');
  await stockDialog(page).getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Error', 'The stock could not be saved. Please try again!');
  await expect(stockDialog(page).getByLabel('Stock quantity')).toHaveValue('6');
  expect(await qtyOf(page, 'Salt')).toBe(4);
  await dbRun(page, 'DROP TRIGGER refuse_stock');

  // Adding 0 keeps the stock, says it was added and closes the sheet.
  await stockDialog(page).getByLabel('Stock quantity').fill('0');
  await stockDialog(page).getByRole('button', { name: 'Save' }).click();
  await expectMessage(page, 'Add stock', 'Successfully stock added!');
  await expect(sheet(page)).toBeHidden();
  expect(await qtyOf(page, 'Salt')).toBe(4);
});

test('the detail shows the product read only; an edit left unsaved keeps the sheet, a saved one closes it; a delete asks first', async ({ page }) => {
  const screen = await givenProductsScreen(page);
  const s = await openSheet(screen, 'Rice');
  await expect.poll(() => figureRows(s)).toEqual(['Stock remain\t1,250 pcs', 'Item sold\t0 pcs', 'Product code\t#R-1', 'Buy price / cost\tKs 1,501', 'Retail price\tKs 2,000', 'Category\tGrain']);

  // The detail lies over the sheet; its back arrow comes back to it.
  await s.getByRole('button', { name: 'product detail' }).click();
  const detail = page.getByTestId('screen-ProductDetail').filter({ visible: true });
  await expect(detail.getByRole('heading', { name: 'Rice' })).toBeVisible();
  await expect(detail.getByRole('img', { name: 'No picture' })).toBeVisible();
  expect(await detail.getByRole('table').getByRole('row').allInnerTexts()).toEqual([
    'Product code\tR-1',
    'Stock remain\t1,250 pcs',
    'Item sold\t0 pcs',
    'Low stock quantity\t5 pcs',
    'Buy price / Cost\tKs 1,501',
    'Sell price\tKs 2,000',
    'Wholesale price\t0',
    'Category\tGrain',
    'Supplier\t-',
    'Expiry date\t',
    'Status\tIn stock',
  ]);
  await expect(detail.getByTestId('product-note')).toHaveText('Notetop shelf');
  await detail.getByRole('button', { name: 'back' }).click();
  await expect(sheet(page).getByTestId('sheet-name')).toHaveText('Rice');

  // The form left by its back arrow: the sheet stays with its values.
  await sheet(page).getByRole('button', { name: 'edit product' }).click();
  await expect(field(productForm(page), 'name')).toHaveValue('Rice');
  await productForm(page).getByRole('button', { name: 'back' }).click();
  await expect(sheet(page).getByTestId('sheet-name')).toHaveText('Rice');

  // Saved: the sheet closes and the screen shows the new price.
  await sheet(page).getByRole('button', { name: 'edit product' }).click();
  await field(productForm(page), 'sellPrice').fill('2100');
  await productForm(page).getByRole('button', { name: 'Update', exact: true }).click();
  await expectMessage(page, 'Update product', 'Successfully product update!');
  await expect(sheet(page)).toBeHidden();
  await expect(card(screen, 'Rice').getByTestId('product-price')).toHaveText('Ks 2,100');
  expect(await dbQuery(page, "SELECT qty, sellPrice FROM product WHERE name = 'Rice'")).toEqual([{ qty: 1250, sellPrice: 2100 }]);

  // Delete: "Cancel" keeps everything; "Ok" removes the product and closes the sheet.
  await openSheet(screen, 'Rice');
  await sheet(page).getByRole('button', { name: 'delete product' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete' });
  await expect(confirm).toContainText('Are you sure to delete Rice?');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();
  await expect(sheet(page).getByTestId('sheet-name')).toHaveText('Rice');
  // A delete that fails says so in red; the dialog, the sheet and the product stay.
  await sheet(page).getByRole('button', { name: 'delete product' }).click();
  await dbRun(page, "CREATE TRIGGER refuse_delete BEFORE DELETE ON product BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
  await confirm.getByRole('button', { name: 'Ok' }).click();
  await expectMessage(page, 'Error', 'The product could not be deleted. Please try again.');
  await expect(confirm).toBeVisible();
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 3 }]);
  await dbRun(page, 'DROP TRIGGER refuse_delete');
  await confirm.getByRole('button', { name: 'Ok' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(screen.getByTestId('tab-count')).toHaveText('2');
  await expect.poll(() => screen.getByTestId('product-name').allInnerTexts()).toEqual(['Tea', 'Salt']);
  expect(await dbQuery(page, 'SELECT name FROM product ORDER BY id')).toEqual([{ name: 'Tea' }, { name: 'Salt' }]);
});

test('the export writes every product newest first, whatever tab and search are shown', async ({ page }) => {
  const screen = await givenProductsScreen(page);
  await tabButton(screen, 'Out of Stock').click();
  await expect(screen.getByTestId('tab-count')).toHaveText('1');
  const rows = await exportRows(page, screen, 'Product export success, view in /storage/emulated/0/Quorvane/Products');
  expect(rows).toEqual([
    ['Product Code', 'Product Name', 'Quantity', 'Buy Price / Cost', 'Sell Price', 'Unit', 'Category', 'Supplier', 'Note'],
    ['R-1', 'Rice', '1250', '1500.5', '2000.0', 'pcs', 'Grain', '', 'top shelf'],
    ['SA-1', 'Salt', '0', '1000.0', '1500.0', 'pcs', '', '', ''],
    ['T-1', 'Tea', '3', '1000.0', '1500.0', 'pcs', '', '', ''],
  ]);
});

test('a stored sale line that does not read: the sheet and the detail say so instead of a quantity sold that skips it', async ({ page }) => {
  const screen = await givenProductsScreen(page);
  // A quantity written as a real: no whole number of items can be read from it.
  await dbRun(page, "UPDATE orderProduct SET products = '[{\"id\":1,\"qty\":2.0,\"sellPrice\":1500.0,\"buyPrice\":1000.0}]' WHERE orderId = '1'");
  const [{ id }] = await dbQuery(page, "SELECT id FROM orderProduct WHERE orderId = '1'");
  const problem = `Sale ${id}: line quantity is not a whole number: "2.0"`;
  const s = await openSheet(screen, 'Tea');
  await expect(s.getByTestId('unreadable-rows')).toContainText(problem);
  expect(await figureRows(s)).toEqual(['Stock remain\t3 pcs', 'Product code\t#T-1', 'Buy price / cost\tKs 1,000', 'Retail price\tKs 1,500', 'Category\t-']);

  await s.getByRole('button', { name: 'product detail' }).click();
  const detail = page.getByTestId('screen-ProductDetail').filter({ visible: true });
  await expect(detail.getByTestId('unreadable-rows')).toContainText(problem);
  expect((await detail.getByRole('table').getByRole('row').allInnerTexts()).filter((r) => r.startsWith('Item sold'))).toEqual([]);
  // Nothing was changed.
  expect(await dbQuery(page, "SELECT products FROM orderProduct WHERE orderId = '1'")).toEqual([{ products: '[{"id":1,"qty":2.0,"sellPrice":1500.0,"buyPrice":1000.0}]' }]);
});
