// The customers, clicked as a person would: the list of a new shop, a
// customer added, viewed and edited, a sale to them at the counter beside a
// walk-in sale, their sales list and its delete, the export, and the delete
// of the customer.
import type { Page } from '@playwright/test';
import { dbQuery, dbRun, expect, test } from './support/app';
import { addToCart, checkout, chooseCustomer, givenSignedInShop, openCart, saleNowButton } from './support/pos';
import { exportRows, expectMessage, openFromMenu, saleCards, screen, top } from './support/sales';

const customerRows = (page: Page) => dbQuery(page, 'SELECT id, name, phone, email, address FROM customer ORDER BY id');
const stock = async (page: Page) => (await dbQuery(page, "SELECT qty FROM product WHERE name = 'Tea'"))[0].qty;
const card = (page: Page, name: string) => screen(page, 'Customers').getByTestId('customer-card').filter({ has: page.getByTestId('customer-name').getByText(name, { exact: true }) });

/** One Tea sold at the counter to the customer of that name; it ends on a new point of sale. */
async function sellTea(page: Page, customer: string): Promise<void> {
  if ((await top(page).getAttribute('data-route')) !== '/POS') await openFromMenu(page, 'pos', 'POS');
  await addToCart(page, 'Tea');
  await openCart(page);
  const payment = await checkout(page);
  if (customer !== 'WALK IN CUSTOMER') await chooseCustomer(page, customer);
  await saleNowButton(payment).click();
  await expect(top(page)).toHaveAttribute('data-route', '/SaleSuccess');
  await top(page).getByRole('button', { name: 'POS', exact: true }).click();
  await expect(screen(page, 'POS')).toBeVisible();
}

test('a customer added, viewed, edited, sold to and deleted; their sales list shows their sale and not the walk-in one', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10, sellPrice: 1500 }]);
  const list = await openFromMenu(page, 'customers', 'Customers');

  // A new shop: only the walk-in customer, without phone line or buttons, and its card opens nothing.
  await expect(list.getByTestId('customers-title')).toHaveText(/\( 1 \)$/);
  const walkIn = card(page, 'WALK IN CUSTOMER');
  await expect(walkIn.getByTestId('customer-phone')).toHaveCount(0);
  await expect(walkIn.getByRole('button', { name: 'call' })).toHaveCount(0);
  await walkIn.getByTestId('customer-name').click({ force: true });
  await expect(screen(page, 'AddCustomer')).toHaveCount(0);

  // Add: an empty name is refused and nothing is stored.
  await list.getByRole('button', { name: 'add customer' }).click();
  const form = screen(page, 'AddCustomer');
  await expect(form.getByRole('heading', { name: 'Add Customer' })).toBeVisible();
  await expect(form.getByLabel('Name *')).toBeFocused();
  await form.getByRole('button', { name: 'Add Customer' }).click();
  await expectMessage(page, 'Error', 'Please fill required data!', 'error');
  expect(await customerRows(page)).toHaveLength(1);
  await form.getByLabel('Name *').fill('Ma Hla');
  await form.getByLabel('Phone').fill('09 555');
  await form.getByLabel('Address').fill('Yangon\nBlock 2');
  await form.getByRole('button', { name: 'Add Customer' }).click();
  await expectMessage(page, 'Success', 'Successfully customer added!');
  await expect(form).toHaveCount(0);
  await expect(list.getByTestId('customers-title')).toHaveText(/\( 2 \)$/);
  expect((await customerRows(page))[1]).toEqual({ id: 2, name: 'Ma Hla', phone: '09 555', email: '', address: 'Yangon\nBlock 2' });

  // View: read-only until "To edit"; "Update" stores the change.
  await card(page, 'Ma Hla').getByTestId('customer-name').click();
  await expect(form.getByRole('heading', { name: 'Customer Info' })).toBeVisible();
  await expect(form.getByLabel('Phone')).toHaveValue('09 555');
  await expect(form.getByLabel('Email')).toHaveValue('');
  await expect(form.getByLabel('Phone')).toHaveAttribute('readonly', '');
  await form.getByRole('button', { name: 'To edit' }).click();
  await expect(form.getByRole('heading', { name: 'Update Customer' })).toBeVisible();
  await expect(form.getByLabel('Name *')).toBeFocused();
  await form.getByLabel('Phone').fill('09 777');
  await form.getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Success', 'Successfully customer updated!');
  await expect(card(page, 'Ma Hla').getByTestId('customer-phone')).toHaveText('09 777');
  expect((await customerRows(page))[1]).toEqual({ id: 2, name: 'Ma Hla', phone: '09 777', email: '', address: 'Yangon\nBlock 2' });

  // Search by part of the name in lower case.
  await list.getByLabel('Search customers', { exact: true }).fill('ma h');
  await expect(list.getByTestId('customer-card')).toHaveCount(1);
  await list.getByLabel('Search customers', { exact: true }).fill('');

  // The export: every customer, newest first, a missing value as an empty cell.
  expect(await exportRows(page, list, 'Customer export success, view in /storage/emulated/0/Quorvane/Customers')).toEqual([
    ['Name', 'Phone', 'Email', 'Address'],
    ['Ma Hla', '09 777', '', 'Yangon\nBlock 2'],
    ['WALK IN CUSTOMER', '', '', ''],
  ]);

  // A phone typed in the search finds no name; its button narrows the controller's list (the count) by name or phone.
  await list.getByLabel('Search customers', { exact: true }).fill('09 777');
  await expect(list.getByText('No Data')).toBeVisible();
  await list.getByRole('button', { name: 'Search customers button' }).click();
  await expect(list.getByTestId('customers-title')).toHaveText(/\( 1 \)$/);
  await list.getByLabel('Search customers', { exact: true }).fill('');
  await expect(list.getByTestId('customer-card')).toHaveCount(2);

  // One sale to her and one to the walk-in customer, at the counter.
  await sellTea(page, 'Ma Hla');
  await sellTea(page, 'WALK IN CUSTOMER');
  expect(await stock(page)).toBe(8);
  await openFromMenu(page, 'customers', 'Customers');
  await card(page, 'Ma Hla').getByRole('button', { name: 'sales' }).click();
  const hers = screen(page, 'CustomerSales');
  await expect(hers.getByRole('heading', { name: "Ma Hla's Sales" })).toBeVisible();
  await expect(saleCards(hers)).toHaveCount(1);
  const [herSale] = await dbQuery(page, 'SELECT orderId FROM orderProduct WHERE customer LIKE ?', ['%"Ma Hla"%']);
  await expect(saleCards(hers)).toHaveAttribute('data-order-id', herSale.orderId as string);

  // Her sale's detail, then its delete with the stock given back.
  await saleCards(hers).getByText('Ma Hla').click();
  await saleCards(hers).getByRole('button', { name: 'Sale Details' }).click();
  await expect(screen(page, 'SaleDetail').getByTestId('detail-line')).toHaveCount(1);
  await page.goBack();
  await saleCards(hers).getByRole('button', { name: 'Delete Sale' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete sale' });
  await expect(confirm.getByLabel('Return sale product quantity to product')).toBeChecked();
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(hers.getByText('No Data')).toBeVisible();
  expect(await stock(page)).toBe(9);
  expect((await dbQuery(page, 'SELECT customer FROM orderProduct')).map((r) => JSON.parse(r.customer as string).name)).toEqual(['WALK IN CUSTOMER']);

  // Deleting her keeps the sales; the message comes once the row is gone.
  await hers.getByRole('button', { name: 'back' }).click();
  const customers = screen(page, 'Customers');
  await card(page, 'Ma Hla').getByRole('button', { name: 'delete' }).click();
  const ask = page.getByRole('dialog', { name: 'Delete' });
  await expect(ask).toContainText('Are you sure to delete Ma Hla?');
  await ask.getByRole('button', { name: 'Ok' }).click();
  await expectMessage(page, 'Success', 'Successfully customer deleted!');
  await expect(customers.getByTestId('customer-card')).toHaveCount(1);
  await expect(customers.getByTestId('customers-title')).toHaveText(/\( 1 \)$/);
  expect(await customerRows(page)).toEqual([{ id: 1, name: 'WALK IN CUSTOMER', phone: null, email: null, address: null }]);
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM orderProduct')).toEqual([{ n: 1 }]);
});

test('a long customers list shows the newest at once, then all: the title counts all, the oldest is found, and the export writes every one', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  // Fifty customers written in one second, after the walk-in customer: among them newest first is by id.
  await dbRun(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50)
     INSERT INTO customer (name, phone, email, address, createdAt) SELECT printf('Client %02d', i), '09 ' || i, NULL, 'Yangon', datetime('now', '+1 day') FROM n`,
  );
  const list = await openFromMenu(page, 'customers', 'Customers');
  await expect(list.getByTestId('customer-card').first()).toContainText('Client 50');
  await expect(list.getByTestId('customers-title')).toHaveText(/\( 51 \)$/);
  await list.getByLabel('Search customers', { exact: true }).fill('client 01');
  await expect(list.getByTestId('customer-card')).toHaveCount(1);
  const rows = await exportRows(page, list, 'Customer export success, view in /storage/emulated/0/Quorvane/Customers');
  expect(rows).toHaveLength(52);
  expect(rows[1]).toEqual(['Client 50', '09 50', '', 'Yangon']);
  expect(rows[51]).toEqual(['WALK IN CUSTOMER', '', '', '']);
});

test('a field tapped at once after "To edit" keeps the focus: what is typed there is stored there', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  await dbRun(page, "INSERT INTO customer (name, phone, email, address, createdAt) VALUES ('Ma Hla', '09 555', NULL, NULL, datetime('now'))");
  await openFromMenu(page, 'customers', 'Customers');
  await card(page, 'Ma Hla').getByTestId('customer-name').click();
  const form = screen(page, 'AddCustomer');
  const phone = form.getByLabel('Phone');
  // "To edit" and the phone tapped in one task; the page's own timers run before this one resolves.
  await form.getByRole('button', { name: 'To edit' }).evaluate(
    (button, field) =>
      new Promise<void>((done) => {
        (button as HTMLElement).click();
        (field as HTMLElement).focus();
        setTimeout(done, 20);
      }),
    await phone.elementHandle(),
  );
  await expect(phone).toBeFocused();
  await page.keyboard.press('End');
  await page.keyboard.type('7');
  await form.getByRole('button', { name: 'Update' }).click();
  await expectMessage(page, 'Success', 'Successfully customer updated!');
  expect((await customerRows(page))[1]).toMatchObject({ name: 'Ma Hla', phone: '09 5557' });
});
