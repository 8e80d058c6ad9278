// The sales history, clicked as a person would: a sale made at the counter
// and an older one, found by search and by a date range, the sale's detail
// and receipt, its delete with the stock given back, and the export.
import type { Page } from '@playwright/test';
import { dbQuery, dbRun, expect, test } from './support/app';
import { addToCart, checkout, givenSignedInShop, openCart, saleNowButton } from './support/pos';
import { startClearOfMidnight, today } from './support/days';
import { exportRows, expectMessage, openFromMenu, routes, saleCard, saleCards, screen, top } from './support/sales';

/**
 * Must match the customer that givenSignedInShop creates. The id is 2 because the walk-in customer
 * has 1.
 */
const MA_HLA = '{"id":2,"name":"Ma Hla","phone":"09 555","email":null,"address":"Yangon"}';
const OLD_SALE_ID = '1556700000000';

/**
 * Maps product names to stock for a comparison in one step; names have to be unique for this.
 */
const stock = async (page: Page) => Object.fromEntries((await dbQuery(page, 'SELECT name, qty FROM product ORDER BY id')).map((r) => [r.name, r.qty]));
/**
 * Lists the orderIds in the order the rows were written, which need not be the order of the sale
 * dates.
 */
const storedSaleIds = async (page: Page) => (await dbQuery(page, 'SELECT orderId FROM orderProduct ORDER BY id')).map((r) => r.orderId);

/**
 * Tea (10) and Rice (4); a sale at the counter today of Tea 2 and Rice 1 to
 * the walk-in customer, and an older sale of Tea 1 to Ma Hla kept since 2019.
 * Gives the counter sale's orderId, with the sales history open.
 */
async function givenTwoSales(page: Page): Promise<string> {
  await givenSignedInShop(page, [
    { name: 'Tea', code: 'T-1', qty: 10, sellPrice: 1500, buyPrice: 1000 },
    { name: 'Rice', code: 'R-1', qty: 4, sellPrice: 2500, buyPrice: 2000 },
  ], ['Ma Hla']);
  await addToCart(page, 'Tea');
  await addToCart(page, 'Rice');
  await openCart(page);
  await screen(page, 'Cart').getByTestId('cart-line').filter({ hasText: 'Tea' }).getByRole('button', { name: 'More' }).click();
  await saleNowButton(await checkout(page)).click();
  await expect(page.locator('[data-route="/SaleSuccess"]')).toBeVisible();
  // Written after the counter sale, so it has the later row but the earlier date; the tests use
  // this to tell the two orders apart. Its total is 1500 plus 200 delivery.
  await dbRun(
    page,
    `INSERT INTO orderProduct (orderId, date, subTotal, total, totalDiscount, orderType, payType, payAmount, deliCharge, change, status, customer, products, orderDate)
     VALUES (?, 'Wed, May 1, 2019 10:00', 1500.0, 1700.0, 0.0, 'HOME DELIVERY', 'CASH', 1700.0, 200, 0.0, 'Pending', ?, '[{"id":1,"qty":1,"sellPrice":1500.0,"buyPrice":1000.0}]', '2019-05-01')`,
    [OLD_SALE_ID, MA_HLA],
  );
  // The counter sale's id is made by the app and is not known beforehand. Filtering out the 2019
  // date leaves exactly one row, as long as no third sale is added here.
  const [{ orderId }] = await dbQuery(page, "SELECT orderId FROM orderProduct WHERE orderDate != '2019-05-01'");
  await top(page).getByRole('button', { name: 'POS', exact: true }).click();
  await openFromMenu(page, 'sales', 'Sales');
  return orderId as string;
}

test('two sales: found by search and by a one-day range, the detail and its receipt, then deleted with the stock given back', async ({ page }) => {
  // Today's sale is picked in the calendar's current month.
  await startClearOfMidnight(page);
  const counterId = await givenTwoSales(page);
  expect(await stock(page)).toEqual({ Tea: 8, Rice: 3 });
  const sales = screen(page, 'Sales');
  await expect(saleCards(sales)).toHaveCount(2);
  // Newest first: the row written last comes first.
  await expect(saleCards(sales).first()).toHaveAttribute('data-order-id', OLD_SALE_ID);
  await expect(saleCard(sales, OLD_SALE_ID)).toContainText(`Ma Hla${OLD_SALE_ID}  |  2019-05-01Ks 1,700`);

  // Search by customer name in another case, and by a part of the orderId.
  const search = sales.getByLabel('Search sales', { exact: true });
  await search.fill('MA HLA');
  await expect(saleCards(sales)).toHaveCount(1);
  await expect(saleCard(sales, OLD_SALE_ID)).toBeVisible();
  await search.fill(counterId.slice(3, 9));
  await expect(saleCards(sales)).toHaveCount(1);
  await expect(saleCard(sales, counterId)).toContainText('WALK IN CUSTOMER');
  await search.fill('nobody');
  await expect(sales.getByText('No Data')).toBeVisible();
  await search.fill('');
  await expect(saleCards(sales)).toHaveCount(2);

  // A one-day range of today: the counter sale only, under the range line.
  const day = await today(page);
  await sales.getByRole('button', { name: 'date range' }).click();
  const picker = page.getByRole('dialog', { name: 'Select range' });
  await picker.locator(`[data-day="${day}"]`).click();
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(saleCards(sales)).toHaveCount(1);
  await expect(saleCard(sales, counterId)).toBeVisible();
  const rangeLine = sales.getByTestId('range-line');
  await expect(rangeLine).toHaveText(/^[A-Z][a-z]+ \d{1,2}, \d{4} - [A-Z][a-z]+ \d{1,2}, \d{4}$/);

  // The card opens on its table; "Details" shows the lines and totals.
  const card = saleCard(sales, counterId);
  await card.getByText('WALK IN CUSTOMER').click();
  await expect(card.getByRole('row', { name: `Sale Id ${counterId}` })).toBeVisible();
  await expect(card.getByRole('row', { name: 'Payment Type CASH' })).toBeVisible();
  await card.getByRole('button', { name: 'Details' }).click();
  const detail = screen(page, 'SaleDetail');
  await expect(detail.getByRole('heading', { name: 'Sale details' })).toBeVisible();
  await expect(detail.getByTestId('detail-line')).toHaveCount(2);
  // The catalogue's order, newest product first: Rice, then Tea.
  await expect(detail.getByTestId('detail-line').first()).toContainText('Rice# R-1Buy price : 2,000Sell price : 2,500 x 1 pcs2,500');
  await expect(detail.getByTestId('detail-line').last()).toContainText('Tea# T-1Buy price : 1,000Sell price : 1,500 x 2 pcs3,000');
  await expect(detail.getByTestId('detail-Sub Total')).toHaveText('5,500');
  await expect(detail.getByTestId('detail-Discount')).toHaveText('0');
  await expect(detail.getByTestId('detail-Total')).toHaveText('Ks 5,500');
  await expect(detail.getByText('Delivery fee')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Receipt' }).click();
  await expect(page.locator('[data-route="/Receipt"]')).toBeVisible();
  await page.goBack();
  await expect(detail).toBeVisible();
  // The system back returns to the list as it was left (not reloaded).
  await page.goBack();
  await expect(saleCards(sales)).toHaveCount(1);

  // Delete with the stock box ticked: the stock comes back, the sale goes, the list shows every sale again.
  await card.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete sale' });
  await expect(confirm).toContainText('Are you sure to delete this sale?');
  const box = confirm.getByLabel('Return sale product quantity to product');
  await expect(box).toBeChecked();
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(confirm).toBeHidden();
  await expect(saleCards(sales)).toHaveCount(1);
  await expect(saleCard(sales, OLD_SALE_ID)).toBeVisible();
  await expect(rangeLine).toBeVisible();
  expect(await stock(page)).toEqual({ Tea: 10, Rice: 4 });
  expect(await storedSaleIds(page)).toEqual([OLD_SALE_ID]);

  // The export writes what the list shows.
  expect(await exportRows(page, sales, 'Sales export success, view in /storage/emulated/0/Quorvane/Sales')).toEqual([
    ['No.', 'Sale Id', 'Customer', 'Date', 'Order Type', 'Payment Type', 'Item Count', 'Sub Total', 'Total Discount', 'Total'],
    ['1', OLD_SALE_ID, 'Ma Hla', '2019-05-01', 'HOME DELIVERY', 'CASH', '1', '1500.0', '0.0', '1700.0'],
  ]);
});

test('a delete that fails says so and changes nothing; tried again it gives the stock back once; the box cleared keeps the stock', async ({ page }) => {
  const counterId = await givenTwoSales(page);
  const sales = screen(page, 'Sales');
  // The trigger makes the database refuse to delete a sale while the stock can still be updated.
  // This checks that the two belong together: if the sale stays, its stock must not have been
  // given back.
  await dbRun(page, "CREATE TRIGGER keep_sales BEFORE DELETE ON orderProduct BEGIN SELECT RAISE(ABORT, 'locked'); END");

  const card = saleCard(sales, counterId);
  await card.getByText('WALK IN CUSTOMER').click();
  await card.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete sale' });
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expectMessage(page, 'Error', 'The sale was not deleted. Please try again.', 'error');
  // The dialog stays open after the failure, which lets the second try below confirm without
  // opening it again.
  await expect(confirm).toBeVisible();
  expect(await stock(page)).toEqual({ Tea: 8, Rice: 3 });
  expect(await storedSaleIds(page)).toEqual([counterId, OLD_SALE_ID]);

  await dbRun(page, 'DROP TRIGGER keep_sales');
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(confirm).toBeHidden();
  await expect(saleCards(sales)).toHaveCount(1);
  // 10 and 4, not 12 and 5: the failed try must have left nothing behind that this one adds to.
  expect(await stock(page)).toEqual({ Tea: 10, Rice: 4 });

  // The older sale, with the box cleared: the stock stays.
  const old = saleCard(sales, OLD_SALE_ID);
  await old.getByText('Ma Hla').click();
  await old.getByRole('button', { name: 'Delete' }).click();
  // confirm finds the dialog by its name, so it now means the one opened for the older sale. Its
  // box starts ticked again and one click clears it.
  await confirm.getByLabel('Return sale product quantity to product').click();
  await expect(confirm.getByLabel('Return sale product quantity to product')).not.toBeChecked();
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(sales.getByText('No Data')).toBeVisible();
  // With the box ticked, Tea would have become 11.
  expect(await stock(page)).toEqual({ Tea: 10, Rice: 4 });
  expect(await storedSaleIds(page)).toEqual([]);
});

test("the detail's back arrow starts again from a fresh sales history; a sale whose product was deleted keeps its totals", async ({ page }) => {
  await givenTwoSales(page);
  // Removes a product that both sales contain, after they were stored.
  await dbRun(page, "DELETE FROM product WHERE name = 'Tea'");
  const sales = screen(page, 'Sales');
  const old = saleCard(sales, OLD_SALE_ID);
  await old.getByText('Ma Hla').click();
  await old.getByRole('button', { name: 'Details' }).click();
  const detail = screen(page, 'SaleDetail');
  // The total and the delivery fee come from the sale row and survive the product. The lines need
  // the catalogue, so the only line disappears.
  await expect(detail.getByTestId('detail-Total')).toHaveText('Ks 1,700');
  await expect(detail.getByTestId('detail-Delivery fee')).toHaveText('200');
  await expect(detail.getByTestId('detail-line')).toHaveCount(0);

  await detail.getByRole('button', { name: 'back' }).click();
  // The arrow leaves a single screen, so nothing older remains underneath. The system back behaves
  // differently: it returns to the list as it was.
  await expect(routes(page)).toHaveCount(1);
  await expect(top(page)).toHaveAttribute('data-route', '/Sales');
  await expect(saleCards(screen(page, 'Sales'))).toHaveCount(2);
  // The fresh history carries the side menu.
  await openFromMenu(page, 'customers', 'Customers');
});

test('a long history shows its newest sales at once, then all of them: the oldest is found, its detail and its delete read the stored sale', async ({ page }) => {
  // The sixty sales are written by SQL and leave the stock at 10, so any change seen later comes
  // from the delete.
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10, sellPrice: 1500, buyPrice: 1000 }]);
  // Sixty sales, three to a second; the oldest sold 3 Tea, every other one 1.
  await dbRun(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 60)
     INSERT INTO orderProduct (orderId, date, subTotal, total, totalDiscount, orderType, payType, payAmount, deliCharge, change, status, customer, products, orderDate, createdAt)
     SELECT printf('S-%02d', i), 'Wed, Jan 1, 2025 10:00', 1500.0, 1500.0, 0.0, 'PICKUP', 'CASH', 1500.0, 0, 0.0, 'Paid',
       '{"id":1,"name":"WALK IN CUSTOMER","phone":null,"email":null,"address":null}',
       '[{"id":1,"qty":' || CASE WHEN i = 1 THEN 3 ELSE 1 END || ',"sellPrice":1500.0,"buyPrice":1000.0}]',
       '2025-01-01', datetime('2025-01-01', '+' || (i / 3) || ' seconds') FROM n`,
  );
  const sales = await openFromMenu(page, 'sales', 'Sales');
  // SQLite divides whole numbers without a remainder, so i / 3 puts S-57, S-58 and S-59 into
  // second 19 and S-60 alone into second 20. The newest sale is therefore beyond doubt, while
  // sales within a second share their createdAt.
  await expect(saleCards(sales).first()).toHaveAttribute('data-order-id', 'S-60');

  const search = sales.getByLabel('Search sales', { exact: true });
  // The small "s" checks that case is ignored for ids too. The two-digit padding makes "s-01" fit
  // one sale only.
  await search.fill('s-01');
  await expect(saleCards(sales)).toHaveCount(1);
  const oldest = saleCard(sales, 'S-01');
  await oldest.getByText('WALK IN CUSTOMER').click();
  await oldest.getByRole('button', { name: 'Details' }).click();
  const detail = screen(page, 'SaleDetail');
  // The line is worked out from the stored products text, 3×1500 = 4,500, although this row's
  // subTotal says 1500 like the others. Only S-01 has a quantity of 3, so another sale's lines
  // would be noticed.
  await expect(detail.getByTestId('detail-line')).toContainText('Sell price : 1,500 x 3 pcs4,500');
  await page.goBack();

  await oldest.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete sale' }).getByRole('button', { name: 'Confirm' }).click();
  // The search field still says "s-01", but the list starts again from the newest sale.
  await expect(saleCards(sales).first()).toHaveAttribute('data-order-id', 'S-60');
  // 10 + 3: the delete gave back the quantity stored in S-01, not the single piece of the other
  // sales.
  expect(await stock(page)).toEqual({ Tea: 13 });
  expect(await storedSaleIds(page)).toHaveLength(59);
  expect(await storedSaleIds(page)).not.toContain('S-01');

  // The search text stays while the list shows every sale again; the export writes all of them, in list order.
  const rows = await exportRows(page, sales, 'Sales export success, view in /storage/emulated/0/Quorvane/Sales');
  // One heading row and the 59 sales that are left, more than the list shows at first.
  expect(rows).toHaveLength(60);
  expect(rows[1].slice(0, 2)).toEqual(['1', 'S-60']);
  // S-02 is last because S-01, the only other sale in second 0, is gone. The numbering in the
  // first column runs on to 59 without a gap.
  expect(rows[59]).toEqual(['59', 'S-02', 'WALK IN CUSTOMER', '2025-01-01', 'PICKUP', 'CASH', '1', '1500.0', '0.0', '1500.0']);
});
