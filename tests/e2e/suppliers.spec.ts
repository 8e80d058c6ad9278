// The suppliers, clicked as a person would: the list of a new shop, suppliers
// added (an empty name refused), one viewed, edited and cleared, a search by
// part of a phone with its count, the export during that search, a call, and
// a delete that leaves a purchase order's copy of the supplier as it was.
import type { Locator, Page } from '@playwright/test';
import { dbQuery, dbRun, expect, test } from './support/app';
import { MM, expectMessage, openFromMenu, screen } from './support/menu';
import { givenSignedInShop } from './support/pos';
import { exportRows } from './support/sales';

const TEA = [{ name: 'Tea', code: 'T-1', qty: 10 }];
const supplierRows = (page: Page) => dbQuery(page, 'SELECT id, name, phone, email, address FROM supplier ORDER BY id');
const cards = (list: Locator) => list.getByTestId('supplier-card');
const card = (list: Locator, name: string) => cards(list).filter({ has: list.page().getByTestId('supplier-name').getByText(name, { exact: true }) });
const title = (list: Locator) => list.getByTestId('suppliers-title');

/** The "tel:" addresses handed to the dialler, recorded instead of leaving the page. */
async function recordDialler(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const dialled: string[] = [];
    (window as unknown as { __dialled: string[] }).__dialled = dialled;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href);
      else click.call(this);
    };
  });
}
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);

async function addSupplier(page: Page, list: Locator, fields: { name: string; phone?: string; email?: string; address?: string }): Promise<void> {
  await list.getByRole('button', { name: 'add supplier' }).click();
  const form = screen(page, 'AddSupplier');
  await form.getByLabel('Name *').fill(fields.name);
  if (fields.phone) await form.getByLabel('Phone').fill(fields.phone);
  if (fields.email) await form.getByLabel('Email').fill(fields.email);
  if (fields.address) await form.getByLabel('Address').fill(fields.address);
  await form.getByRole('button', { name: 'Add Supplier' }).click();
  await expectMessage(page, 'Success', 'Successfully supplier added!');
  await expect(form).toHaveCount(0);
}

test('suppliers added, viewed, edited, searched by phone, exported, called and deleted; a purchase order keeps its copy', async ({ page }) => {
  await recordDialler(page);
  await givenSignedInShop(page, TEA);
  const list = await openFromMenu(page, 'suppliers', 'Suppliers');
  await expect(title(list)).toHaveText(`${MM.suppliers} ( 0 )`);
  await expect(cards(list)).toHaveCount(0);

  // Add: the title is translated, the cursor starts in Address, and an empty name is refused.
  await list.getByRole('button', { name: 'add supplier' }).click();
  const form = screen(page, 'AddSupplier');
  await expect(form.getByRole('heading', { name: MM.addSupplier })).toBeVisible();
  await expect(form.getByLabel('Address')).toBeFocused();
  await form.getByLabel('Phone').fill('09 450 111');
  await form.getByRole('button', { name: 'Add Supplier' }).click();
  await expectMessage(page, 'Error', 'Please fill required data!', 'error');
  expect(await supplierRows(page)).toEqual([]);
  await form.getByLabel('Name *').fill('Tea Leaf Co');
  await form.getByLabel('Email').fill('tea@example.com');
  await form.getByLabel('Address').fill('Yangon\nBlock 2');
  await form.getByRole('button', { name: 'Add Supplier' }).click();
  await expectMessage(page, 'Success', 'Successfully supplier added!');
  await expect(form).toHaveCount(0);
  await expect(title(list)).toHaveText(`${MM.suppliers} ( 1 )`);
  expect(await supplierRows(page)).toEqual([{ id: 1, name: 'Tea Leaf Co', phone: '09 450 111', email: 'tea@example.com', address: 'Yangon\nBlock 2' }]);

  await addSupplier(page, list, { name: 'Golden Rice', phone: '09 777 450' });
  await addSupplier(page, list, { name: 'Oil Mill' });
  // Newest first; a supplier without a phone keeps an empty second line.
  await expect(list.getByTestId('supplier-name')).toHaveText(['Oil Mill', 'Golden Rice', 'Tea Leaf Co']);
  await expect(card(list, 'Oil Mill').getByTestId('supplier-phone')).toHaveText('');
  expect((await supplierRows(page))[2]).toEqual({ id: 3, name: 'Oil Mill', phone: '', email: '', address: '' });

  // A purchase order that names Tea Leaf Co keeps its own copy.
  const copy = JSON.stringify({ id: 1, name: 'Tea Leaf Co', phone: '09 450 111', email: 'tea@example.com', address: 'Yangon\nBlock 2' });
  await dbRun(page, "INSERT INTO po (products, date, amount, image, supplier, note) VALUES ('[]', '2026-01-05', 0.0, NULL, ?, '')", [copy]);

  // View: read-only under "Supplier" until "To edit"; the update with cleared fields stores "" for them.
  await card(list, 'Tea Leaf Co').getByTestId('supplier-name').click();
  await expect(form.getByRole('heading', { name: 'Supplier', exact: true })).toBeVisible();
  await expect(form.getByLabel('Address')).toHaveValue('Yangon\nBlock 2');
  await expect(form.getByLabel('Phone')).toHaveAttribute('readonly', '');
  await expect(form.getByLabel('Address')).toHaveAttribute('readonly', '');
  await form.getByRole('button', { name: 'To edit' }).click();
  await expect(form.getByRole('heading', { name: 'Edit Supplier' })).toBeVisible();
  await expect(form.getByLabel('Name *')).toBeFocused();
  await form.getByLabel('Name *').fill('');
  await form.getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Error', 'Please fill required data!', 'error');
  await form.getByLabel('Name *').fill('Tea Leaf Company');
  await form.getByLabel('Email').fill('');
  await form.getByLabel('Address').fill('');
  await form.getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Success', 'Successfully supplier update!');
  await expect(form).toHaveCount(0);
  await expect(card(list, 'Tea Leaf Company')).toHaveCount(1);
  expect((await supplierRows(page))[0]).toEqual({ id: 1, name: 'Tea Leaf Company', phone: '09 450 111', email: '', address: '' });

  // A search for part of a phone lists its matches, and the count follows; the export writes only them.
  const search = list.getByLabel('Search suppliers', { exact: true });
  await search.fill('450');
  await expect(list.getByTestId('supplier-name')).toHaveText(['Golden Rice', 'Tea Leaf Company']);
  await expect(title(list)).toHaveText(`${MM.suppliers} ( 2 )`);
  expect(await exportRows(page, list, 'Supplier export success, view in /storage/emulated/0/Quorvane/Suppliers')).toEqual([
    ['Name', 'Phone', 'Email', 'Address'],
    ['Golden Rice', '09 777 450', '', ''],
    ['Tea Leaf Company', '09 450 111', '', ''],
  ]);
  await search.fill('mill');
  await list.getByRole('button', { name: 'Search suppliers button' }).click();
  await expect(list.getByTestId('supplier-name')).toHaveText(['Oil Mill']);

  // The call buttons hand the phone to the dialler; an empty phone gives "tel:" alone.
  await card(list, 'Oil Mill').getByRole('button', { name: 'call' }).click();
  await search.fill('');
  await card(list, 'Golden Rice').getByRole('button', { name: 'call' }).click();
  expect(await dialled(page)).toEqual(['tel:', 'tel:09%20777%20450']);

  // A visit to a card and back lists every supplier again, whatever the search held.
  await search.fill('rice');
  await expect(cards(list)).toHaveCount(1);
  await card(list, 'Golden Rice').getByTestId('supplier-name').click();
  await form.getByRole('button', { name: 'back' }).click();
  await expect(cards(list)).toHaveCount(3);
  await expect(search).toHaveValue('');

  // Delete: "Cancel" keeps it; "Ok" removes the row and the purchase order keeps its copy.
  await card(list, 'Tea Leaf Company').getByRole('button', { name: 'delete' }).click();
  const ask = page.getByRole('dialog', { name: 'Delete' });
  await expect(ask).toContainText('Are you sure to delete Tea Leaf Company?');
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(cards(list)).toHaveCount(3);
  await card(list, 'Tea Leaf Company').getByRole('button', { name: 'delete' }).click();
  await ask.getByRole('button', { name: 'Ok' }).click();
  await expect(cards(list)).toHaveCount(2);
  await expect(title(list)).toHaveText(`${MM.suppliers} ( 2 )`);
  expect((await supplierRows(page)).map((s) => s.name)).toEqual(['Golden Rice', 'Oil Mill']);
  expect(await dbQuery(page, 'SELECT supplier FROM po')).toEqual([{ supplier: copy }]);
});

test('a supplier stored by a quick-add dialog (no email) opens with an empty email and exports an empty cell', async ({ page }) => {
  await givenSignedInShop(page, TEA);
  await dbRun(page, "INSERT INTO supplier (name, phone, address) VALUES ('Quick Added', '09 1', 'Yangon')");
  const list = await openFromMenu(page, 'suppliers', 'Suppliers');
  await card(list, 'Quick Added').getByTestId('supplier-name').click();
  const form = screen(page, 'AddSupplier');
  await expect(form.getByLabel('Phone')).toHaveValue('09 1');
  await expect(form.getByLabel('Email')).toHaveValue('');
  await form.getByRole('button', { name: 'back' }).click();
  expect(await exportRows(page, list, 'Supplier export success, view in /storage/emulated/0/Quorvane/Suppliers')).toEqual([
    ['Name', 'Phone', 'Email', 'Address'],
    ['Quick Added', '09 1', '', 'Yangon'],
  ]);
  expect(await supplierRows(page)).toEqual([{ id: 1, name: 'Quick Added', phone: '09 1', email: null, address: 'Yangon' }]);
});

test('a failed save or delete says so in red and loses nothing; an update of a supplier deleted meanwhile stores nothing', async ({ page }) => {
  await givenSignedInShop(page, TEA);
  const list = await openFromMenu(page, 'suppliers', 'Suppliers');

  // The insert fails: the form stays open with what was typed; a second try after the fault stores it once.
  await dbRun(page, "CREATE TRIGGER refuse_supplier BEFORE INSERT ON supplier BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
  await list.getByRole('button', { name: 'add supplier' }).click();
  const form = screen(page, 'AddSupplier');
  await form.getByLabel('Name *').fill('Tea Leaf Co');
  await form.getByLabel('Phone').fill('09 1');
  await form.getByRole('button', { name: 'Add Supplier' }).click();
  await expectMessage(page, 'Error', 'The supplier was not saved. Please try again.', 'error');
  await expect(form.getByLabel('Name *')).toHaveValue('Tea Leaf Co');
  await dbRun(page, 'DROP TRIGGER refuse_supplier');
  await form.getByRole('button', { name: 'Add Supplier' }).click();
  await expectMessage(page, 'Success', 'Successfully supplier added!');
  expect(await supplierRows(page)).toEqual([{ id: 1, name: 'Tea Leaf Co', phone: '09 1', email: '', address: '' }]);

  // The delete fails: the supplier stays, listed and stored.
  await dbRun(page, "CREATE TRIGGER refuse_delete BEFORE DELETE ON supplier BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
  await card(list, 'Tea Leaf Co').getByRole('button', { name: 'delete' }).click();
  await page.getByRole('dialog', { name: 'Delete' }).getByRole('button', { name: 'Ok' }).click();
  await expectMessage(page, 'Error', 'The supplier was not deleted. Please try again.', 'error');
  await expect(cards(list)).toHaveCount(1);
  expect(await supplierRows(page)).toHaveLength(1);
  await dbRun(page, 'DROP TRIGGER refuse_delete');

  // Deleted while its form is open: "Update" changes no row, so it is not reported as saved.
  await card(list, 'Tea Leaf Co').getByTestId('supplier-name').click();
  await dbRun(page, 'DELETE FROM supplier');
  await form.getByRole('button', { name: 'To edit' }).click();
  await form.getByLabel('Phone').fill('09 2');
  await form.getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Error', 'The supplier was not saved. Please try again.', 'error');
  await expect(form).toBeVisible();
  expect(await supplierRows(page)).toEqual([]);
});
