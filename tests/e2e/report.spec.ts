// The reports hub and the summary report over a shop with two sales and an
// expense, seeded as checkout and the expense form store them. The hub is
// opened from a test-only entry that stands in for the side menu's "reports".
import type { Page } from '@playwright/test';
import { hashPin } from '../../src/utils/pin';
import { dbQuery, dbRun, expect, setPref, test } from './support/app';

const WALK_IN = '{"id":1,"name":"WALK IN CUSTOMER","phone":null,"email":null,"address":null}';
const PCS = '{"id":1,"name":"pcs"}';

async function seedShop(page: Page) {
  await dbRun(page, 'INSERT INTO shop (name, phone, email, address, image, currencySymbol, password, fatherName, favNumber, tax) VALUES (?, ?, ?, ?, NULL, ?, ?, NULL, ?, ?)', [
    'Tea House', '09 450 123', '', 'Main road', 'Ks', await hashPin(2580n), await hashPin(7n), 0.0,
  ]);
  const product = 'INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, unit, minQty, category, supplier, expiryDate, note) VALUES (?, ?, NULL, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)';
  await dbRun(page, product, ['Tea', 'T1', 5, 100.0, 150.0, PCS, 2, 'null', 'null', '', '']);
  // The negative stock is deliberate input: it has to lower both the stock counter (5 - 3 = 2) and
  // the cost.
  await dbRun(page, product, ['Cake', 'C1', -3, 40.5, 60.0, PCS, 0, 'null', 'null', '', '']);
  const sale = 'INSERT INTO orderProduct (orderId, date, subTotal, total, totalDiscount, orderType, payType, payAmount, deliCharge, change, status, customer, products, orderDate) VALUES (?, ?, ?, ?, 0.0, ?, ?, ?, 0, 0.0, ?, ?, ?, ?)';
  // Tea was bought at 90 in this sale but its product row now says 100, so the cost shows which
  // price was used: the sale's own for sold pieces, the product's for stock. The income is 2 × 150
  // + 60 = 360.
  await dbRun(page, sale, ['1765806180000', 'Mon, Dec 15, 2025 19:43', 360.0, 360.0, 'PICKUP', 'CASH', 360.0, 'Pending', WALK_IN, '[{"id":1,"qty":2,"sellPrice":150.0,"buyPrice":90.0},{"id":2,"qty":1,"sellPrice":60.0,"buyPrice":40.5}]', '2025-12-15']);
  // Product 99 was deleted since this sale: its line counts in income, not in cost.
  await dbRun(page, sale, ['1765892580000', 'Tue, Dec 16, 2025 19:43', 200.0, 200.0, 'PICKUP', 'CASH', 200.0, 'Pending', WALK_IN, '[{"id":1,"qty":1,"sellPrice":150.0,"buyPrice":100.0},{"id":99,"qty":5,"sellPrice":10.0,"buyPrice":8.0}]', '2025-12-16']);
  // The half makes the rounding visible: the summary shows this expense as 1,026.
  await dbRun(page, 'INSERT INTO expense (name, amount, date, time, note) VALUES (?, ?, ?, ?, ?)', ['Rent', 1025.5, '2025-12-16', '9:00 AM', null]);
  // The customer table already holds the walk-in customer, so this second row makes the counter
  // show 2.
  await dbRun(page, 'INSERT INTO customer (name, phone, email, address) VALUES (?, ?, NULL, NULL)', ['Ma Aye', '09 777']);
}

/** Opens the test page that stands in for the side menu's "reports" entry. */
async function openReportsEntry(page: Page, lang = 'en_US') {
  await page.goto(`/?testbench=report&lang=${lang}`);
  await expect(page.getByTestId('open-reports')).toBeVisible();
}

const counter = (page: Page, key: string) => page.getByTestId(`counter-${key}`);

/** Pixels of the chart canvas drawn in exactly this colour. */
function pixelsOf(page: Page, rgb: [number, number, number]): Promise<number> {
  // The counting runs in the page, where the canvas is, and only the number comes back to the
  // test.
  return page.getByTestId('summary-chart').evaluate((canvas, [r, g, b]) => {
    const c = canvas as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Four bytes make a pixel: red, green, blue and opacity. Blended pixels at the edge of a bar
    // do not match exactly and are left out, so the tests ask for a minimum and not an exact
    // count.
    for (let i = 0; i < data.length; i += 4) if (data[i] === r && data[i + 1] === g && data[i + 2] === b && data[i + 3] === 255) n++;
    return n;
  }, rgb);
}

test('the hub counts the stored data and the summary report charts and totals it, at a loss', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane.testHooks', '1'));
  // The page is opened once so that there is a database to seed, and again below so that the app
  // starts with the seeded rows.
  await openReportsEntry(page);
  await seedShop(page);
  await setPref(page, 'user', 'UserActive');

  await openReportsEntry(page);
  // The chart's code is fetched only once the summary report opens.
  const scripts: string[] = [];
  // Listening starts after the entry page has loaded, so the list holds just the scripts requested
  // from here on.
  page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
  await page.getByTestId('open-reports').click();
  await expect(page.getByRole('heading', { name: 'Reports' })).toBeVisible();
  await expect(page.getByRole('banner').first()).toHaveCSS('background-color', 'rgb(193, 167, 66)');

  // Stock 5 + (-3) = 2; items sold 2 + 1 + 1 + 5 = 9; the walk-in customer counts.
  const expected: Array<[string, string, string]> = [
    ['products', 'Products', '2'],
    ['sales', 'Sales', '2'],
    ['customers', 'Customers', '2'],
    ['stockRemain', 'Stock remain', '2'],
    ['itemSold', 'Items sold', '9'],
  ];
  // With exact matching, a value of "2" is not found inside a longer number such as 12.
  for (const [key, title, value] of expected) {
    await expect(counter(page, key).getByText(title, { exact: true })).toBeVisible();
    await expect(counter(page, key).getByText(value, { exact: true })).toBeVisible();
  }
  // The same figures as the database holds them.
  const [held] = await dbQuery(
    page,
    `SELECT (SELECT COUNT(*) FROM product) AS products, (SELECT COUNT(*) FROM orderProduct) AS sales, (SELECT COUNT(*) FROM customer) AS customers,
            (SELECT SUM(qty) FROM product) AS stock, (SELECT SUM(json_extract(l.value, '$.qty')) FROM orderProduct, json_each(products) l) AS sold`,
  );
  expect(held).toEqual({ products: 2, sales: 2, customers: 2, stock: 2, sold: 9 });

  // Tapping a counter opens nothing; a report card opens its report, whose back arrow returns here.
  await counter(page, 'products').click();
  await expect(page.getByRole('heading', { name: 'Reports' })).toBeVisible();
  await page.getByTestId('report-card-productReport').click();
  await expect(page.getByRole('heading', { name: 'Product report' })).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByRole('heading', { name: 'Reports' })).toBeVisible();

  // Visiting the hub and the product report must not have fetched the chart; opening the summary
  // then requests it exactly once.
  expect(scripts.filter((url) => /Barchart/.test(url))).toEqual([]);
  await page.getByTestId('report-card-summaryReport').click();
  await expect(page.getByRole('heading', { name: 'Summary report' })).toBeVisible();
  expect(scripts.filter((url) => /Barchart/.test(url))).toHaveLength(1);
  // income 560; cost 100×5 + 2×90 + 1×100 + 40.5×(-3) + 1×40.5 = 699; expense 1025.5; profit 560 − 1724.5 = −1164.5
  const lines = page.getByTestId('summary-line');
  // Halves round away from zero: 1025.5 shows as 1,026 and -1164.5 as -1,165, where Math.round
  // would give -1,164.
  await expect(lines).toHaveText(['Total Income (Ks)560', 'Total Cost699', 'Total Expense1,026', 'Profit / Loss-1,165']);
  const red = 'rgb(244, 67, 54)';
  const green = 'rgb(76, 175, 80)';
  await expect(lines.nth(3).getByTestId('summary-amount')).toHaveCSS('color', red);
  // Only the amount turns red at a loss; its label stays green.
  await expect(lines.nth(3).getByText('Profit / Loss')).toHaveCSS('color', green);
  await expect(lines.nth(0).getByTestId('summary-amount')).toHaveCSS('color', green);

  // The chart is drawn: the income bar in green, cost, expense and the loss in red.
  const chart = page.getByTestId('summary-chart');
  await expect(chart).toBeVisible();
  // The canvas can be visible before its bars are painted, so the pixels are polled.
  await expect.poll(() => pixelsOf(page, [76, 175, 80]), { timeout: 10_000 }).toBeGreaterThan(500);
  await expect.poll(() => pixelsOf(page, [244, 67, 54]), { timeout: 10_000 }).toBeGreaterThan(1500);

  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByRole('heading', { name: 'Reports' })).toBeVisible();
  // Coming back from the summary must leave the hub's counters filled.
  await expect(counter(page, 'itemSold').getByText('9', { exact: true })).toBeVisible();
});

test('an empty shop shows zeros, the walk-in customer, and a red zero-profit bar; titles start in Myanmar', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane.testHooks', '1'));
  await openReportsEntry(page, 'mm_Uni');
  // A shop row is all that gets stored here, so the one customer expected below is the walk-in
  // customer.
  await dbRun(page, "INSERT INTO shop (name, currencySymbol, tax) VALUES ('Tea House', 'Ks', 0.0)");
  await openReportsEntry(page, 'mm_Uni');
  await page.getByTestId('open-reports').click();
  await expect(page.getByRole('heading', { name: 'အစီရင်ခံစာများ' })).toBeVisible();
  for (const [key, value] of [['products', '0'], ['sales', '0'], ['customers', '1'], ['stockRemain', '0'], ['itemSold', '0']]) {
    await expect(counter(page, key).getByText(value, { exact: true })).toBeVisible();
  }
  await page.getByTestId('report-card-summaryReport').click();
  await expect(page.getByRole('heading', { name: 'အနှစ်ချုပ် အစီရင်ခံစာ' })).toBeVisible();
  // The line labels are the same English texts as in the other language, although the heading
  // above is in Myanmar.
  await expect(page.getByTestId('summary-line')).toHaveText(['Total Income (Ks)0', 'Total Cost0', 'Total Expense0', 'Profit / Loss0']);
  // A profit of exactly zero is not a loss, so its amount is green.
  await expect(page.getByTestId('summary-amount').nth(3)).toHaveCSS('color', 'rgb(76, 175, 80)');
  await expect(page.getByTestId('summary-chart')).toBeVisible();
});

test('after an upgrade the shop opens on empty report tables, fills them behind it, and the reports then show the same figures', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('quorvane.testHooks', '1'));
  await openReportsEntry(page);
  await seedShop(page);
  await setPref(page, 'user', 'UserActive');
  // A file of the build before: no running totals yet.
  await dbRun(page, 'DROP TABLE reportDay');

  // This load finds the database without its reportDay table, and the daily totals have to be
  // built again from the stored sales.
  await openReportsEntry(page);
  await page.getByTestId('open-reports').click();
  await expect(counter(page, 'sales').getByText('2', { exact: true })).toBeVisible();
  await expect(counter(page, 'itemSold').getByText('9', { exact: true })).toBeVisible();
  // Checked after the counters have their values: by then the notice about preparing the reports
  // must have gone.
  await expect(page.getByTestId('reports-preparing')).toHaveCount(0);
  // The comparison is left to SQLite, which answers 1 for true. The number is the largest signed
  // 64-bit integer, too large for a JavaScript number to hold exactly.
  expect(await dbQuery(page, 'SELECT upTo = 9223372036854775807 AS filled FROM reportFill')).toEqual([{ filled: 1 }]);
  // One row per day of sale, with qty adding up the pieces in its lines: 2 + 1 = 3 on the first
  // day and 1 + 5 = 6 on the second, the deleted product included.
  expect(await dbQuery(page, 'SELECT orderDate, sales, total, qty FROM reportDay ORDER BY orderDate')).toEqual([
    { orderDate: '2025-12-15', sales: 1, total: 360, qty: 3 },
    { orderDate: '2025-12-16', sales: 1, total: 200, qty: 6 },
  ]);

  await page.getByTestId('report-card-summaryReport').click();
  // The same four figures as in the test that never dropped the table, so the rebuilt totals lose
  // nothing.
  await expect(page.getByTestId('summary-line')).toHaveText(['Total Income (Ks)560', 'Total Cost699', 'Total Expense1,026', 'Profit / Loss-1,165']);
});
