// The four table reports as a shop owner uses them: a sale made at the
// counter today beside older stored sales, each report opened from the
// reports hub, narrowed to a one-day range, searched, and exported; and a
// shop with thousands of sales, whose tables render only the rows on screen.
import type { Locator, Page } from '@playwright/test';
import { dbQuery, dbRun, expect, holdDatabase, openApp, releaseDatabase, setPref, test } from './support/app';
import { MM, top } from './support/menu';
import { addToCart, checkout, openCart, pos, saleNowButton } from './support/pos';
import { startClearOfMidnight, today } from './support/days';
import { exportRows, openFromMenu, saleCard } from './support/sales';

/**
 * Customers are stored inside the sale as JSON text. This one is also spliced between single
 * quotes into the SQL of the thousands-of-sales test, so it must not contain an apostrophe.
 */
const WALK_IN = '{"id":1,"name":"WALK IN CUSTOMER","phone":null,"email":null,"address":null}';
const MA_HLA = '{"id":2,"name":"Ma Hla","phone":"09 555","email":null,"address":"Yangon"}';
/**
 * The ten placeholders take the entries of an OLD_SALES row in the same order: orderId, date,
 * subTotal, total, orderType, payType, payAmount, customer, products, orderDate. The products text
 * holds each line's own sell and buy price.
 */
const SALE = `INSERT INTO orderProduct (orderId, date, subTotal, total, totalDiscount, orderType, payType, payAmount, deliCharge, change, status, customer, products, orderDate)
  VALUES (?, ?, ?, ?, 0.0, ?, ?, ?, 0, 0.0, 'Pending', ?, ?, ?)`;

/** Stored sales, oldest first; product 99 has been deleted since its sale. */
const OLD_SALES: unknown[][] = [
  ['1734264000000', 'Sun, Dec 15, 2024 12:00', 1500.0, 1500.0, 'PICKUP', 'CASH', 1500.0, WALK_IN, '[{"id":1,"qty":1,"sellPrice":1500.0,"buyPrice":1000.0}]', '2024-12-15'],
  ['1765790000000', 'Mon, Dec 15, 2025 09:05', 5500.0, 5500.0, 'PICKUP', 'CASH', 5500.0, WALK_IN, '[{"id":1,"qty":2,"sellPrice":1500.0,"buyPrice":1000.0},{"id":2,"qty":1,"sellPrice":2500.0,"buyPrice":2000.0}]', '2025-12-15'],
  ['1765806180000', 'Mon, Dec 15, 2025 19:43', 0.0, 0.0, 'PICKUP', 'CASH', 0.0, WALK_IN, '[]', '2025-12-15'],
  ['1765892580000', 'Tue, Dec 16, 2025 19:43', 3050.0, 3050.0, 'HOME DELIVERY', 'KBZ Pay', 0.0, MA_HLA, '[{"id":99,"qty":5,"sellPrice":10.0,"buyPrice":8.0},{"id":2,"qty":1,"sellPrice":1800.0,"buyPrice":2000.0},{"id":1,"qty":1,"sellPrice":1200.0,"buyPrice":1000.0}]', '2025-12-16'],
];

/** The hook is up: the page can read and write its database. */
const hookReady = (page: Page) => page.waitForFunction(() => 'query' in ((window as unknown as { __quorvane?: object }).__quorvane ?? {}));

/**
 * A signed-in owner's shop with Tea (10) and Cake (4), the given stored
 * sales, then one sale made at the counter today of a Tea. The point of sale
 * is shown again at the end.
 */
async function givenShop(page: Page, seed: (page: Page) => Promise<unknown>): Promise<void> {
  // The page must be open and its hook up before the first write, because dbRun works through the
  // page's own database.
  await openApp(page);
  await hookReady(page);
  await dbRun(page, "INSERT INTO shop (name, phone, email, address, currencySymbol, password, tax) VALUES ('Corner Shop', '', '', '', 'Ks', 'pbkdf2$1$x$y', 0)");
  const product = `INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note)
    VALUES (?, ?, NULL, ?, ?, ?, 0.0, 'null', 'null', '{"id":1,"name":"pcs"}', 0, '', '')`;
  // Tea goes in first and Cake second, so in the new database they get the ids 1 and 2 that the
  // stored sale lines refer to. Swapping the two would give every sold line the wrong name and
  // code.
  await dbRun(page, product, ['Tea', 'T-1', 10, 1000.0, 1500.0]);
  await dbRun(page, product, ['Cake', 'C-1', 4, 2000.0, 2500.0]);
  await dbRun(page, 'INSERT INTO customer (name, phone, address) VALUES (?, ?, ?)', ['Ma Hla', '09 555', 'Yangon']);
  // The seed runs after both products exist, so products it adds start at id 3, and before the
  // reload, so the app starts up with everything already stored.
  await seed(page);
  await setPref(page, 'user', 'UserActive');
  await page.reload();
  await expect(pos(page).getByTestId('pos-grid')).toBeVisible();
}

const storeOldSales = async (page: Page) => {
  // One insert at a time keeps the ids rising in the array's order. The sale report's expected
  // order falls back on id when createdAt is equal, so the order of OLD_SALES matters.
  for (const sale of OLD_SALES) await dbRun(page, SALE, sale);
};

/** Sells one Tea at the counter to the walk-in customer; gives its orderId. */
async function sellOneTea(page: Page): Promise<string> {
  await addToCart(page, 'Tea');
  await openCart(page);
  await saleNowButton(await checkout(page)).click();
  await expect(page.locator('[data-route="/SaleSuccess"]')).toBeVisible();
  await top(page).getByRole('button', { name: 'POS', exact: true }).click();
  await expect(pos(page).getByTestId('pos-grid')).toBeVisible();
  // The highest id is the sale just made, as nothing else is inserted meanwhile. The wait for the
  // SaleSuccess screen above makes sure the sale was completed before this is read.
  const [{ orderId }] = await dbQuery(page, 'SELECT orderId FROM orderProduct ORDER BY id DESC LIMIT 1');
  return orderId as string;
}

/** The side menu's "reports", then the hub's card; gives the report's screen. */
async function openReport(page: Page, card: string, screenName: string): Promise<Locator> {
  // From the hub itself the card can be tapped at once; from elsewhere the side menu leads there.
  // isVisible answers immediately without waiting, so a caller coming back from a report must
  // first wait for the hub, as back() does.
  if (!(await page.locator('[data-route="/Report"]').isVisible())) {
    await top(page).getByTestId('menu-button').click();
    await top(page).getByTestId('drawer-entry-reports').click();
    await expect(page.getByRole('heading', { name: MM.reports })).toBeVisible();
  }
  await page.getByTestId(`report-card-${card}`).click();
  const report = top(page).getByTestId(`screen-${screenName}`);
  await expect(report).toBeVisible();
  // This also passes if the loading sign has not appeared yet, so callers still poll for the rows
  // they expect rather than reading them once.
  await expect(report.getByTestId('report-loading')).toHaveCount(0);
  return report;
}

async function back(page: Page, report: Locator) {
  await report.getByRole('button', { name: 'back' }).click();
  await expect(page.getByRole('heading', { name: MM.reports })).toBeVisible();
}

/** The cell texts of the rows the table shows. */
function tableRows(report: Locator): Promise<string[][]> {
  // Only rows present in the DOM are read, which in a long table is just the part near the screen.
  // Their DOM order need not be the order shown, so they are sorted by data-index as numbers.
  // evaluateAll does not wait and gives an empty list when there are no rows, hence the polling in
  // the tests.
  return report.getByTestId('report-row').evaluateAll((rows) =>
    rows
      .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
      .map((row) => Array.from(row.querySelectorAll('[role="cell"]'), (cell) => cell.textContent ?? '')),
  );
}

/** Taps the calendar action and picks the one day, or cancels. */
async function pickDay(page: Page, report: Locator, day: string | null) {
  await report.getByRole('button', { name: 'date range' }).click();
  const picker = page.getByRole('dialog', { name: 'Select range' });
  if (day === null) {
    await picker.getByRole('button', { name: 'Cancel' }).click();
  } else {
    // A single tap followed by Save makes a range that starts and ends on that day. The calendar
    // is not paged here, so the day must lie in the month it opens on.
    await picker.locator(`[data-day="${day}"]`).click();
    await picker.getByRole('button', { name: 'Save' }).click();
  }
  await expect(picker).toBeHidden();
}

/** "Dec 21 2026" from a stored display date "Mon, Dec 21, 2026 10:00". */
const dayOf = (displayDate: string) => {
  // Splitting "Mon, Dec 21, 2026 10:00" at the spaces gives "Mon,", "Dec", "21,", "2026" and
  // "10:00"; the slice drops the comma after the day number.
  const w = displayDate.split(' ');
  return `${w[1]} ${w[2].slice(0, -1)} ${w[3]}`;
};

test('sale total by date and the sale report: every sale, a cancelled pick, a one-day range of today, and the exports', async ({ page }) => {
  // Today is picked in the calendar's current month.
  await startClearOfMidnight(page);
  await givenShop(page, storeOldSales);
  const counterId = await sellOneTea(page);
  const [counter] = await dbQuery(page, 'SELECT date, total FROM orderProduct WHERE orderId = ?', [counterId]);
  expect(counter.total).toBe(1500);
  // Taken from the date stored with the sale, so the expected text follows what the app wrote and
  // not the test's own clock.
  const todayDay = dayOf(counter.date as string);
  const day = await today(page);

  const daily = await openReport(page, 'dailySaleReport', 'DailySalesReport');
  await expect(daily.getByRole('heading', { name: MM.dailySaleReport })).toBeVisible();
  await expect(daily.getByRole('columnheader')).toHaveText(['No.', 'Date', 'Item sold', 'Amount']);
  // One row per day, the newest sale's day first; the same month and day of another year apart.
  const allDays = [
    ['1', todayDay, '1', '1,500'],
    ['2', 'Dec 16 2025', '7', '3,050'],
    ['3', 'Dec 15 2025', '3', '5,500'],
    ['4', 'Dec 15 2024', '1', '1,500'],
  ];
  // Dec 16 2025 counts 5 + 1 + 1 = 7 items and 50 + 1,800 + 1,200 = 3,050, so the deleted
  // product's line is included here. Dec 15 2025 joins two sales, 5,500 with 3 items and 0 with
  // none, into one row.
  await expect.poll(() => tableRows(daily)).toEqual(allDays);
  await expect(daily.getByTestId('range-line')).toHaveCount(0);
  await expect(daily.getByRole('cell', { name: '3,050' })).toHaveCSS('text-align', 'right');

  await pickDay(page, daily, null);
  await expect(daily.getByTestId('range-line')).toHaveCount(0);
  // Read once without polling: a cancelled pick must leave the rows already shown as they were.
  expect(await tableRows(daily)).toEqual(allDays);

  await pickDay(page, daily, day);
  // The \1 repeats the first date, so the line must name the same day at both ends, in the form
  // "December 21, 2026 - December 21, 2026".
  await expect(daily.getByTestId('range-line')).toHaveText(/^([A-Z][a-z]+ \d{1,2}, \d{4}) - \1$/);
  await expect.poll(() => tableRows(daily)).toEqual([['1', todayDay, '1', '1,500']]);
  expect(await exportRows(page, daily, 'sale total by date export success, view in /storage/emulated/0/Quorvane/Reports/SaleTotalReport')).toEqual([
    ['No.', 'Date', 'Item sold', 'Amount'],
    ['1', todayDay, '1', '1,500'],
  ]);
  await back(page, daily);

  const sales = await openReport(page, 'saleReport', 'SaleReport');
  await expect(sales.getByRole('heading', { name: MM.saleReport })).toBeVisible();
  // The expected order is worked out a second time from the table itself: newest createdAt first,
  // and the higher id first among equal times. The comparison further down checks the id, name and
  // date columns against it.
  const storedSales = await dbQuery(page, "SELECT orderId, json_extract(customer, '$.name') AS name, orderDate FROM orderProduct ORDER BY createdAt DESC, id DESC");
  // Each sale has its own row here, so the two of 2025-12-15 stand apart, and the one without any
  // lines is listed with amount 0.
  await expect.poll(() => tableRows(sales)).toEqual([
    ['1', counterId, 'WALK IN CUSTOMER', '1,500', day],
    ['2', '1765892580000', 'Ma Hla', '3,050', '2025-12-16'],
    ['3', '1765806180000', 'WALK IN CUSTOMER', '0', '2025-12-15'],
    ['4', '1765790000000', 'WALK IN CUSTOMER', '5,500', '2025-12-15'],
    ['5', '1734264000000', 'WALK IN CUSTOMER', '1,500', '2024-12-15'],
  ]);
  expect((await tableRows(sales)).map((r) => [r[1], r[2], r[4]])).toEqual(storedSales.map((s) => [s.orderId, s.name, s.orderDate]));

  // A range without sales shows the range line and "No data"; today's range shows the counter sale.
  await pickDay(page, sales, `${day.slice(0, 8)}${day.slice(8) === '01' ? '02' : '01'}`);
  // The day just picked is the 1st of this month, or the 2nd when today is the 1st. On 2026-12-21
  // that is 2026-12-01: in the month the calendar opens on, but never the day of the counter sale.
  await expect(sales.getByTestId('no-data')).toHaveText('No data');
  await expect(sales.getByTestId('range-line')).toBeVisible();
  await pickDay(page, sales, day);
  await expect.poll(() => tableRows(sales)).toEqual([['1', counterId, 'WALK IN CUSTOMER', '1,500', day]]);
  // The export holds the sales the report shows.
  expect(await exportRows(page, sales, 'Order export success, view in /storage/emulated/0/Quorvane/Reports/SaleReport')).toEqual([
    ['No.', 'Sale Id', 'Customer', 'Amount', 'Date'],
    ['1', counterId, 'WALK IN CUSTOMER', '1,500', day],
  ]);
  await back(page, sales);
  // Reports write nothing.
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM orderProduct')).toEqual([{ n: 5 }]);
});

test('product report and product-sale report: stock, sold and profit per product; the sold lines searched, totalled, ranged and exported', async ({ page }) => {
  // Today is picked in the calendar's current month.
  await startClearOfMidnight(page);
  await givenShop(page, storeOldSales);
  const counterId = await sellOneTea(page);
  const day = await today(page);
  // Only the counter sale lowers the stock, Tea from 10 to 9. The older sales are inserted
  // straight into their table and leave the product quantities alone.
  expect(await dbQuery(page, 'SELECT name, qty FROM product ORDER BY id')).toEqual([{ name: 'Tea', qty: 9 }, { name: 'Cake', qty: 4 }]);
  // The checkout helper is not told how to pay or deliver, so both values are read from the stored
  // sale and used in the expected rows.
  const [{ payType, orderType }] = await dbQuery(page, 'SELECT payType, orderType FROM orderProduct WHERE orderId = ?', [counterId]);

  const products = await openReport(page, 'productReport', 'ProductReport');
  await expect(products.getByRole('heading', { name: MM.productReport })).toBeVisible();
  // Cake: sold 1 + 1; profit 1 × 500 + 1 × (1800 − 2000) = 300.
  // Tea: sold 1 + 2 + 1 + 1 (today); profit 500 + 1000 + 200 + 500 = 2200. Product 99's line counts for no row.
  const productTable = [
    ['1', 'C-1', 'Cake', '2,000', '2,500', '4', '2', '300'],
    ['2', 'T-1', 'Tea', '1,000', '1,500', '9', '5', '2,200'],
  ];
  await expect.poll(() => tableRows(products)).toEqual(productTable);
  // The file writes prices and profit as plain decimals such as "2000.0", where the table on
  // screen groups digits and shows "2,000". Stock and sold counts stay whole numbers in both.
  expect(await exportRows(page, products, 'Product report export success, view in /storage/emulated/0/Quorvane/Reports/ProductReport')).toEqual([
    ['No.', 'Product Code', 'Product Name', 'Buy Price / Cost', 'Sell Price', 'Stock remain', 'Item sold', 'Profit'],
    ['1', 'C-1', 'Cake', '2000.0', '2500.0', '4', '2', '300.0'],
    ['2', 'T-1', 'Tea', '1000.0', '1500.0', '9', '5', '2200.0'],
  ]);
  await back(page, products);

  // A price change after the sales: the report keeps each sale's own prices.
  await dbRun(page, 'UPDATE product SET sellPrice = sellPrice * 2, buyPrice = buyPrice * 2');

  // The product table now has Tea at 3,000 and costing 2,000, yet the rows below must still show
  // 1,500 and 1,000, which come from the sale lines.
  const lines = await openReport(page, 'productSaleReport', 'ProductSaleReport');
  await expect(lines.getByRole('heading', { name: MM.productSaleReport })).toBeVisible();
  // Amount is quantity times selling price, and profit is quantity times the difference of the
  // prices: row 4 gives 2 × 1,500 = 3,000 and 2 × 500 = 1,000. Sales run newest first, and lines
  // within a sale keep their stored order. The line of deleted product 99 has no row.
  const all = [
    ['1', day, 'T-1', 'Tea', '1,000', '1', '1,500', '1,500', '500', counterId, 'WALK IN CUSTOMER', payType, orderType],
    ['2', '2025-12-16', 'C-1', 'Cake', '2,000', '1', '1,800', '1,800', '-200', '1765892580000', 'Ma Hla', 'KBZ Pay', 'HOME DELIVERY'],
    ['3', '2025-12-16', 'T-1', 'Tea', '1,000', '1', '1,200', '1,200', '200', '1765892580000', 'Ma Hla', 'KBZ Pay', 'HOME DELIVERY'],
    ['4', '2025-12-15', 'T-1', 'Tea', '1,000', '2', '1,500', '3,000', '1,000', '1765790000000', 'WALK IN CUSTOMER', 'CASH', 'PICKUP'],
    ['5', '2025-12-15', 'C-1', 'Cake', '2,000', '1', '2,500', '2,500', '500', '1765790000000', 'WALK IN CUSTOMER', 'CASH', 'PICKUP'],
    ['6', '2024-12-15', 'T-1', 'Tea', '1,000', '1', '1,500', '1,500', '500', '1734264000000', 'WALK IN CUSTOMER', 'CASH', 'PICKUP'],
  ];
  await expect.poll(() => tableRows(lines)).toEqual(all);
  const totals = lines.getByTestId('report-total');
  // Label and value are separate texts without a space between them, so they read as "Total Qty7".
  // Quantities are 1 + 1 + 1 + 2 + 1 + 1 = 7, and the profits 500 - 200 + 200 + 1,000 + 500 + 500
  // = 2,500.
  await expect(totals).toHaveText(['Total Qty7', 'Total Amount11,500', 'Total Profit2,500']);

  // Search: a customer's name in another case, then a payment type.
  const search = lines.getByLabel('Search product sales', { exact: true });
  await search.fill('MA HLA');
  // Ma Hla's two lines are rows 2 and 3 of the full list; a filtered list numbers its rows from 1
  // again.
  await expect.poll(() => tableRows(lines)).toEqual(all.slice(1, 3).map((r, i) => [String(i + 1), ...r.slice(1)]));
  // The totals follow the search: 1,800 + 1,200 = 3,000, and the profits -200 and 200 cancel out
  // to 0.
  await expect(totals).toHaveText(['Total Qty2', 'Total Amount3,000', 'Total Profit0']);
  await search.fill('nobody');
  await expect(lines.getByTestId('no-data')).toBeVisible();
  // With no lines found the whole totals block is gone, instead of showing zeros.
  await expect(lines.getByTestId('report-totals')).toHaveCount(0);
  // An export of an empty result still gives a file, holding just the heading row.
  expect(await exportRows(page, lines, 'Product sale report export success, view in /storage/emulated/0/Larkmede/Reports/ProductSaleReport')).toEqual([
    ['No.', 'Date', 'Item code', 'Item name', 'Buying price', 'Qty', 'Selling price', 'Amount', 'Profit', 'Sale Id', 'Customer', 'Payment type', 'Shipping method'],
  ]);

  // A one-day range of today, with the search still in the field: the field and the rows agree.
  await search.fill('cash');
  // Six lines less the two paid by KBZ Pay leave four. Waiting for them makes sure the search has
  // taken effect before the range is added to it.
  await expect.poll(() => tableRows(lines)).toHaveLength(4);
  await pickDay(page, lines, day);
  await expect(lines.getByTestId('range-line')).toBeVisible();
  // Both filters hold at once: of the four cash lines only the counter sale is from today.
  await expect.poll(() => tableRows(lines)).toEqual([all[0]]);
  // In this file the amount keeps its digit grouping, "1,500", while the prices and the profit are
  // plain decimals.
  expect(await exportRows(page, lines, 'Product sale report export success, view in /storage/emulated/0/Larkmede/Reports/ProductSaleReport')).toEqual([
    ['No.', 'Date', 'Item code', 'Item name', 'Buying price', 'Qty', 'Selling price', 'Amount', 'Profit', 'Sale Id', 'Customer', 'Payment type', 'Shipping method'],
    ['1', day, 'T-1', 'Tea', '1000.0', '1', '1500.0', '1,500', '500.0', counterId, 'WALK IN CUSTOMER', payType, orderType],
  ]);

  // Refresh: the field empties and every sale is shown again, without the range line.
  await lines.getByRole('button', { name: 'refresh' }).click();
  await expect(search).toHaveValue('');
  // Six rows again shows that the refresh dropped the search as well as the range.
  await expect.poll(() => tableRows(lines)).toEqual(all);
  await expect(lines.getByTestId('range-line')).toHaveCount(0);
  // Kept as the complete export, one heading and six lines, to compare with the export made during
  // loading below.
  const everyLine = await exportRows(page, lines, 'Product sale report export success, view in /storage/emulated/0/Larkmede/Reports/ProductSaleReport');
  expect(everyLine).toHaveLength(all.length + 1);
  await back(page, lines);

  // "Export Excel" tapped while the report is still being read waits for it and writes every line.
  await holdDatabase(page);
  // The card is tapped directly because openReport waits for the loading sign to go, and that
  // cannot happen while the database is held.
  await page.getByTestId('report-card-productSaleReport').click();
  const reading = top(page).getByTestId('screen-ProductSaleReport');
  await expect(reading.getByTestId('report-loading')).toBeVisible();
  // releaseDatabase is passed as the step to run after the menu tap. Released earlier, the report
  // might finish loading before the export is asked for; never released, the download would not
  // come.
  expect(await exportRows(page, reading, 'Product sale report export success, view in /storage/emulated/0/Larkmede/Reports/ProductSaleReport', () => releaseDatabase(page))).toEqual(everyLine);
  await back(page, reading);
});

test('thousands of sales: the tables render only the rows on screen and scroll to the last one', async ({ page }) => {
  const COUNT = 6000;
  // One recursive statement writes all 6,000 sales in a single call. Sale i gets orderId
  // 1700000000000 + i and total 1500 × i, so every row can be told apart, while the lines are the
  // same in each: one Tea and two Cakes.
  await givenShop(page, (p) =>
    dbRun(
      p,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${COUNT})
       INSERT INTO orderProduct (orderId, date, subTotal, total, totalDiscount, orderType, payType, payAmount, deliCharge, change, status, customer, products, orderDate)
       SELECT 1700000000000 + i, 'Mon, Dec 15, 2025 09:05', 1500.0, 1500.0 * i, 0.0, 'PICKUP', 'CASH', 0.0, 0, 0.0, 'Pending', '${WALK_IN}',
              '[{"id":1,"qty":1,"sellPrice":1500.0,"buyPrice":1000.0},{"id":2,"qty":2,"sellPrice":2500.0,"buyPrice":2000.0}]', '2025-12-15'
       FROM n`,
    ),
  );
  const sales = await openReport(page, 'saleReport', 'SaleReport');
  await expect(sales.getByTestId('report-row').first()).toBeVisible();
  // The limit is far below 6,000 but leaves room for some rows beyond the visible edge.
  expect(await sales.getByTestId('report-row').count()).toBeLessThan(60);
  // The table announces its full length although few rows exist in the DOM: 6,000 sales and the
  // heading row.
  await expect(sales.getByRole('table')).toHaveAttribute('aria-rowcount', String(COUNT + 1));
  // Newest first: the last row is the first sale stored.
  await sales.getByTestId('report-table').evaluate((t) => t.scrollTo(0, t.scrollHeight));
  // Row 6000 is the sale with i = 1: orderId 1700000000001 and total 1500 × 1. The row's
  // accessible name is its cell texts joined by spaces.
  await expect(sales.getByRole('row', { name: `${COUNT} 1700000000001 WALK IN CUSTOMER 1,500 2025-12-15` })).toBeVisible();
  await back(page, sales);

  const lines = await openReport(page, 'productSaleReport', 'ProductSaleReport');
  // Each sale adds 3 items, 1,500 + 2 × 2,500 = 6,500 in amount and 500 + 2 × 500 = 1,500 in
  // profit, giving 18000, 39,000,000 and 9,000,000. The quantity has no digit grouping. The totals
  // thus cover all 12,000 lines, not just those rendered.
  await expect(lines.getByTestId('report-total')).toHaveText([`Total Qty${COUNT * 3}`, `Total Amount${(COUNT * 6500).toLocaleString('en-US')}`, `Total Profit${(COUNT * 1500).toLocaleString('en-US')}`]);
  expect(await lines.getByTestId('report-row').count()).toBeLessThan(60);
  await lines.getByLabel('Search product sales', { exact: true }).fill('C-1');
  // Only the Cake lines match, two items in each sale, so 12000. Waiting for this total before
  // scrolling matters, because the unfiltered list is twice as long and its end would be a
  // different row.
  await expect(lines.getByTestId('report-total').first()).toHaveText(`Total Qty${COUNT * 2}`);
  await lines.getByTestId('report-table').evaluate((t) => t.scrollTo(t.scrollWidth, t.scrollHeight));
  // Half of the 12,000 lines remain, so the last one is numbered 6000.
  await expect(lines.getByRole('row', { name: new RegExp(`^${COUNT} 2025-12-15 C-1 Cake`) })).toBeVisible();
});

test('a shop of thousands of products: the product report holds only the rows near the screen, scrolls to the oldest and exports every one', async ({ page }) => {
  const COUNT = 3000;
  // The items are added after Tea and Cake, so Item i has product id i + 2. Its stock is also i,
  // which lets a row be checked against its own name.
  await givenShop(page, async (p) => {
    await dbRun(
      p,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${COUNT})
       INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note)
       SELECT 'Item ' || i, 'I-' || i, NULL, i, 100.0, 150.0, 0.0, 'null', 'null', '{"id":1,"name":"pcs"}', 0, '', '' FROM n`,
    );
    // Two of Item 3 (product 5, after Tea and Cake) sold once.
    await dbRun(p, SALE, ['1765790000000', 'Mon, Dec 15, 2025 09:05', 300.0, 300.0, 'PICKUP', 'CASH', 300.0, WALK_IN, '[{"id":5,"qty":2,"sellPrice":150.0,"buyPrice":100.0}]', '2025-12-15']);
  });
  const products = await openReport(page, 'productReport', 'ProductReport');
  // The 3,000 items, Tea and Cake, and the heading row make 3,003.
  await expect(products.getByRole('table')).toHaveAttribute('aria-rowcount', String(COUNT + 2 + 1));
  await expect(products.getByTestId('report-row').first()).toBeVisible();
  expect(await products.getByTestId('report-row').count()).toBeLessThan(60);
  // Newest first: the seeded items come before Tea and Cake, the item added first last among them.
  await products.getByTestId('report-table').evaluate((t) => t.scrollTo(0, t.scrollHeight));
  // Item 1 has one in stock, none sold and no profit. Its number is 3000 because Cake and Tea
  // follow it as 3001 and 3002.
  await expect(products.getByRole('row', { name: `${COUNT} I-1 Item 1 100 150 1 0 0` })).toBeVisible();
  await products.getByTestId('report-table').evaluate((t) => t.scrollTo(0, t.scrollHeight / 2));
  // Row n shows Item 3001 - n, so around the middle both the row number and the stock are in the
  // thousands: row 1500 is Item 1501 with stock 1,501. The \1 requires the code and the name to
  // carry the same number.
  await expect(products.getByRole('row', { name: /^1\d{3} I-(\d+) Item \1 100 150 1,\d{3} 0 0$/ }).first()).toBeVisible();
  const exported = await exportRows(page, products, 'Product report export success, view in /storage/emulated/0/Quorvane/Reports/ProductReport');
  // The export takes every product, although fewer than 60 rows were in the DOM.
  expect(exported).toHaveLength(COUNT + 2 + 1);
  // The heading sits at index 0, so an index equals the row number and the slice holds rows 2998
  // to 3002. Item 3 shows 2 sold and 2 × (150 - 100) = 100 profit. Tea still has 10, as no counter
  // sale is made in this test.
  expect(exported.slice(COUNT - 2, COUNT + 3).map((r) => r.join(' '))).toEqual([
    `${COUNT - 2} I-3 Item 3 100.0 150.0 3 2 100.0`,
    `${COUNT - 1} I-2 Item 2 100.0 150.0 2 0 0.0`,
    `${COUNT} I-1 Item 1 100.0 150.0 1 0 0.0`,
    `${COUNT + 1} C-1 Cake 2000.0 2500.0 4 0 0.0`,
    `${COUNT + 2} T-1 Tea 1000.0 1500.0 10 0 0.0`,
  ]);
});

test('a stored sale line that does not read: the reports say so instead of showing wrong totals', async ({ page }) => {
  // Today is picked in the calendar's current month.
  await startClearOfMidnight(page);
  await givenShop(page, async (p) => {
    await storeOldSales(p);
    // A quantity written as a real: no whole number of items can be read from it.
    await dbRun(p, SALE, ['1765900000000', 'Wed, Dec 17, 2025 10:00', 3000.0, 3000.0, 'PICKUP', 'CASH', 3000.0, WALK_IN, '[{"id":1,"qty":2.0,"sellPrice":1500.0,"buyPrice":1000.0}]', '2025-12-17']);
  });
  // The message names the sale by its row id and not by its orderId, so the id is looked up.
  const [{ id }] = await dbQuery(page, "SELECT id FROM orderProduct WHERE orderId = '1765900000000'");
  // The quantity is quoted as it was stored, "2.0", although its value is a whole number.
  const problem = `Sale ${id}: line quantity is not a whole number: "2.0"`;
  const daily = await openReport(page, 'dailySaleReport', 'DailySalesReport');
  await expect(daily.getByRole('alert')).toContainText(problem);
  await expect(page.getByTestId('message-bar')).toHaveAttribute('data-kind', 'error');
  // One unreadable line stops the whole report: the four good sales are not shown either, since
  // totals over part of the sales would mislead.
  await expect(daily.getByTestId('report-row')).toHaveCount(0);
  // A range without that sale still loads.
  await pickDay(page, daily, await today(page));
  await expect(daily.getByTestId('range-line')).toBeVisible();
  // No sale is made at the counter in this test, so today is empty. The report says "No data" here
  // and not the problem, because the bad sale lies outside the range.
  await expect(daily.getByTestId('no-data')).toBeVisible();
  await back(page, daily);

  const products = await openReport(page, 'productReport', 'ProductReport');
  // This report and the next one must name the same sale and the same quantity as the day totals
  // did.
  await expect(products.getByRole('alert')).toContainText(problem);
  await back(page, products);
  const lines = await openReport(page, 'productSaleReport', 'ProductSaleReport');
  await expect(lines.getByRole('alert')).toContainText(problem);
  // Nothing was changed.
  expect(await dbQuery(page, "SELECT products FROM orderProduct WHERE orderId = '1765900000000'")).toEqual([{ products: '[{"id":1,"qty":2.0,"sellPrice":1500.0,"buyPrice":1000.0}]' }]);
});

/** The reports' derived lines beside the same lines read from the stored sales themselves. */
async function derivedLines(page: Page): Promise<{ derived: unknown[]; stored: unknown[] }> {
  // Both queries give the same columns in the same order, so the lists can be compared row by row.
  // json_each numbers the entries of a sale's products from 0, and that number is matched with
  // lineKey. The product table is not joined, so the line of deleted product 99 is expected on
  // both sides.
  return {
    derived: await dbQuery(page, 'SELECT saleId, lineKey, productId, qty FROM reportLine ORDER BY saleId, lineKey'),
    stored: await dbQuery(page, "SELECT o.id AS saleId, l.key AS lineKey, l.value->>'$.id' AS productId, l.value->>'$.qty' AS qty FROM orderProduct o, json_each(o.products) l ORDER BY o.id, l.key"),
  };
}

test('a sale at the counter and its deletion from the sales history: the day totals follow both', async ({ page }) => {
  await givenShop(page, storeOldSales);
  const counterId = await sellOneTea(page);
  // The derived tables refer to a sale by its row id, so that is read along with the date.
  const [counter] = await dbQuery(page, 'SELECT id, date FROM orderProduct WHERE orderId = ?', [counterId]);
  const lines = await derivedLines(page);
  expect(lines.derived).toEqual(lines.stored);
  // Equal lists could both lack the new sale, so its line is also looked for by itself: first
  // entry, product 1 (Tea), quantity 1.
  expect(lines.derived).toContainEqual({ saleId: counter.id, lineKey: 0, productId: 1, qty: 1 });

  const daily = await openReport(page, 'dailySaleReport', 'DailySalesReport');
  // Polls the first row alone; the older days below it are checked after the deletion.
  await expect.poll(async () => (await tableRows(daily))[0]).toEqual(['1', dayOf(counter.date as string), '1', '1,500']);
  await back(page, daily);

  // The sales history's delete, with the stock given back.
  const sales = await openFromMenu(page, 'sales', 'Sales');
  // Found by orderId, because other cards also carry the name WALK IN CUSTOMER.
  const card = saleCard(sales, counterId);
  await card.getByText('WALK IN CUSTOMER').click();
  await card.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete sale' });
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(confirm).toBeHidden();
  // The card must be gone before the database is read, so that the deletion has taken effect by
  // then.
  await expect(card).toHaveCount(0);
  const after = await derivedLines(page);
  expect(after.derived).toEqual(after.stored);
  // The lines were compared above; this checks that the sale's own derived row has gone too.
  expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM reportSale WHERE id = ?', [counter.id])).toEqual([{ n: 0 }]);

  // Back to the hub, which still has the side menu it was left by open.
  await page.goBack();
  // The open menu must be closed first: openReport finds the hub on screen and goes straight for
  // the card.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: MM.reports })).toBeVisible();
  const again = await openReport(page, 'dailySaleReport', 'DailySalesReport');
  // Today's row is gone with its only sale, and the three older days move up to numbers 1 to 3
  // with their totals unchanged.
  await expect.poll(() => tableRows(again)).toEqual([
    ['1', 'Dec 16 2025', '7', '3,050'],
    ['2', 'Dec 15 2025', '3', '5,500'],
    ['3', 'Dec 15 2024', '1', '1,500'],
  ]);
});
