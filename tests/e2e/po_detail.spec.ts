// A recorded purchase order's detail and receipt, clicked as a person would
// from the purchase-order list: the information card, the stored lines, and
// the receipt handed to the print service as a one-page PDF of its picture.
import type { Locator, Page } from '@playwright/test';
import { dbQuery, dbRun, expect, test } from './support/app';
import { givenSignedInShop } from './support/pos';
import { installPrinterStandIn, lastPdfText, pdfCount } from './support/printer_stand_in';

/**
 * Routes stack up in the DOM, so the last data-route element is the screen in front. A locator
 * built on this is resolved again at each use, so it follows later navigation.
 */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * The supplier is kept in the order as JSON text, so these constants are written as the stored
 * strings.
 */
const ACME = '{"id":1,"name":"ACME Ltd","phone":"09 777","email":null,"address":"Yangon"}';
const EMPTY_SUPPLIER = '{"id":null,"name":"","phone":null,"email":null,"address":null}';
/**
 * The lines come to 3 x 1,500 + 2 x 2,500 = 9,500, which differs from the 1234.6 stored as the
 * order's amount. That difference lets the totals below show which figure a screen reads. The
 * literal 1500.0 would lose its ".0" through JSON.stringify.
 */
const LINES = '[{"id":1,"name":"Tea","code":"T-1","orderQty":3,"buyPrice":1500.0,"unit":"pcs"},{"id":2,"name":"Rice","code":"R-1","orderQty":2,"buyPrice":2500,"unit":"bag"}]';

/**
 * Needs a screen in front that has the menu button, and a title that matches one card. The card's
 * title is clicked before its "Purchase Details" button, and the returned locator is tied to
 * whichever route is in front when it is used.
 */
async function openDetail(page: Page, title: string): Promise<Locator> {
  await top(page).getByTestId('menu-button').click();
  await top(page).getByTestId('drawer-entry-po').click();
  const card = top(page).getByTestId('po-card').filter({ hasText: title });
  await card.getByText(title).click();
  await card.getByRole('button', { name: 'Purchase Details' }).click();
  const detail = top(page).getByTestId('screen-PODetail');
  await expect(detail).toBeVisible();
  return detail;
}

test('a purchase order\'s detail shows its card and stored lines; its receipt prints as one A4 page', async ({ page }) => {
  await installPrinterStandIn(page);
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }]);
  // The amount has a fraction so that rounding shows: 1234.6 must appear as 1,235.
  await dbRun(page, "INSERT INTO po (products, date, amount, image, supplier, note) VALUES (?, '2025-12-15', 1234.6, NULL, ?, 'Invoice 12')", [LINES, ACME]);
  // The product changed since: the detail still shows the stored line.
  await dbRun(page, "UPDATE product SET name = 'Green Tea' WHERE id = 1");

  const detail = await openDetail(page, 'ACME Ltd');
  await expect(detail.getByRole('heading', { name: 'Purchase order detail' })).toBeVisible();
  await expect(detail.getByRole('img', { name: 'No picture' })).toBeVisible();
  await expect(detail.getByTestId('po-detail-amount')).toHaveText('1,235 Ks');
  await expect(detail.getByTestId('po-detail-purchase-id')).toHaveText('Purchase Id#PO-1');
  // A string given to toHaveText must match the whole text, and label and value are separate
  // elements without a space between them, hence "SupplierACME".
  await expect(detail.getByTestId('po-detail-supplier')).toHaveText('SupplierACME Ltd (09 777)');
  await expect(detail.getByTestId('po-detail-date')).toHaveText('Date2025-12-15');
  await expect(detail.getByTestId('po-detail-note')).toContainText('Invoice 12');
  await expect(detail.getByRole('heading', { name: 'Products' })).toBeVisible();
  const lines = detail.getByTestId('po-detail-line');
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText('Tea');
  // 3 x 1,500 = 4,500, worked out from the stored line and not from the product row.
  await expect(lines.nth(0).getByTestId('po-detail-line-total')).toHaveText('4,500');
  await expect(lines.nth(0)).toContainText('Code : T-1');
  await expect(lines.nth(0)).toContainText('Buy price : Ks 1,500');
  await expect(lines.nth(0)).toContainText('1,500 x 3 pcs');
  await expect(lines.nth(1).getByTestId('po-detail-line-total')).toHaveText('5,000');

  await detail.getByRole('button', { name: 'Print' }).click();
  const receiptScreen = top(page).getByTestId('screen-POReceipt');
  await expect(receiptScreen.getByRole('heading', { name: 'Purchase Receipt' })).toBeVisible();
  const receipt = receiptScreen.getByTestId('po-receipt');
  await expect(receipt).toContainText('Corner Shop');
  await expect(receipt).toContainText('#PO-1');
  // Each string is one row's cells run together: Tea, 1,500, 3, 4,500, then Rice, 2,500, 2, 5,000.
  // The array form also fixes the number of rows and their order.
  await expect(receipt.getByTestId('po-receipt-lines').getByTestId('po-receipt-row')).toHaveText(['Tea1,50034,500', 'Rice2,50025,000']);
  // The total is the stored amount, 1234.6 rounded, and not the 9,500 the rows add up to.
  await expect(receipt.getByTestId('po-receipt-total')).toHaveText('TOTAL:1,235');
  await expect(receipt).toContainText('THANK YOU');

  await receiptScreen.getByRole('button', { name: 'print' }).click();
  // The PDF arrives some time after the click, so the count is polled before the text is read.
  await expect.poll(() => pdfCount(page)).toBe(1);
  const pdf = await lastPdfText(page);
  expect(pdf.startsWith('%PDF-')).toBe(true);
  // The word boundary keeps the page tree's "/Type /Pages" from being counted as a page.
  expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(1);
  const mediaBox = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(pdf)!.slice(1).map(Number);
  // 595.28 by 841.89 points is A4 upright, at 72 points to the inch.
  expect(mediaBox[0]).toBeCloseTo(595.28, 2);
  expect(mediaBox[1]).toBeCloseTo(841.89, 2);
  // This receipt is wider in proportion than the page: it fills the width within the 2 cm margins, centred up and down.
  const [w, h, x, y] = /q\s+([\d.]+) 0 0 ([\d.]+) ([\d.]+) ([\d.]+) cm/.exec(pdf)!.slice(1).map(Number);
  // 2 cm is 56.69 points, so the picture must be 595.28 - 113.38 = 481.90 points wide.
  expect(w).toBeCloseTo(595.28 - 2 * 56.69, 1);
  expect(x).toBeCloseTo(56.69, 1);
  // PDF measures y upwards from the bottom edge, so y plus half the height is the picture's
  // middle, expected at 420.945.
  expect(y + h / 2).toBeCloseTo(841.89 / 2, 1);
  // The receipt's picture, at three picture pixels per point of its width.
  const size = /\/Width (\d+)\s*\/Height (\d+)/.exec(pdf);
  // Measured while the receipt is still in front, since its locator hangs on the top route.
  const width = await receipt.evaluate((el) => el.getBoundingClientRect().width);
  // The layout width may be fractional while the picture has whole pixels, so a difference of up
  // to three pixels, one CSS pixel, is accepted.
  expect(Math.abs(Number(size![1]) - width * 3)).toBeLessThanOrEqual(3);

  // Back on the detail, the order is unchanged.
  await receiptScreen.getByRole('button', { name: 'back' }).click();
  await expect(detail).toBeVisible();
});

test('a purchase order without lines, supplier or note: "-", no heading, no note card, and the stored amount as the receipt total', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }]);
  // An order without a supplier holds an object with an empty name and null fields, not an SQL
  // NULL. The lines are an empty JSON array and the note an empty string.
  await dbRun(page, "INSERT INTO po (products, date, amount, image, supplier, note) VALUES ('[]', '2025-12-16', 700.0, NULL, ?, '')", [EMPTY_SUPPLIER]);

  const detail = await openDetail(page, 'No supplier');
  await expect(detail.getByTestId('po-detail-supplier')).toHaveText('Supplier-');
  await expect(detail.getByTestId('po-detail-amount')).toHaveText('700 Ks');
  // A count of zero would also hold on a screen not yet filled, so these checks follow the
  // supplier and amount, which prove the order has loaded.
  await expect(detail.getByRole('heading', { name: 'Products' })).toHaveCount(0);
  await expect(detail.getByTestId('po-detail-line')).toHaveCount(0);
  await expect(detail.getByTestId('po-detail-note')).toHaveCount(0);

  await detail.getByRole('button', { name: 'Print' }).click();
  const receipt = top(page).getByTestId('po-receipt');
  await expect(receipt.getByTestId('po-receipt-lines').getByTestId('po-receipt-row')).toHaveCount(0);
  // No rows add up to 0, yet the total reads 700 because it comes from the order's amount.
  await expect(receipt.getByTestId('po-receipt-total')).toHaveText('TOTAL:700');
});

test('a long list of purchase orders shows the newest at once, then all: the oldest is found, its detail and its delete read the stored order', async ({ page }) => {
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 5 }, { name: 'Rice', code: 'R-1', qty: 5 }]);
  // Fifty orders, two to a second; the oldest from "Oldest Traders".
  await dbRun(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50)
     INSERT INTO po (products, date, amount, image, supplier, note, createdAt)
     SELECT ?, '2025-12-15', 100.0 * i, CASE WHEN i % 5 = 0 THEN zeroblob(2000) ELSE NULL END,
       CASE WHEN i = 1 THEN '{"id":2,"name":"Oldest Traders","phone":"09 1","email":null,"address":null}' ELSE ? END, 'n', datetime('2025-01-01', '+' || (i / 2) || ' seconds') FROM n`,
    [LINES, ACME],
  );
  await top(page).getByTestId('menu-button').click();
  await top(page).getByTestId('drawer-entry-po').click();
  const list = top(page).getByTestId('screen-POLists');
  // Integer division gives order 50 second 25 and order 1 second 0, each alone, so newest and
  // oldest are unambiguous although the orders between them share seconds in pairs.
  await expect(list.getByTestId('po-card').first()).toHaveAttribute('data-po-id', '50');
  await list.getByLabel('Search purchase orders', { exact: true }).fill('oldest');
  await expect(list.getByTestId('po-card')).toHaveCount(1);
  // Unfiltered, so it relies on the search leaving a single card; with more, the clicks below
  // would fail as ambiguous.
  const card = list.getByTestId('po-card');
  await card.getByText('Oldest Traders').click();
  await card.getByRole('button', { name: 'Purchase Details' }).click();
  const detail = top(page).getByTestId('screen-PODetail');
  await expect(detail.getByTestId('po-detail-line')).toHaveCount(2);
  await page.goBack();

  // The search text must have survived the trip to the detail and back, or this locator would
  // match many cards.
  await card.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Delete purchase' }).getByRole('button', { name: 'Confirm' }).click();
  // The list is empty only because the search is still on; 49 orders remain stored.
  await expect(list.getByText('No Data')).toBeVisible();
  // Deleting a purchase takes its line quantities back out of stock: Tea 5 - 3 = 2, Rice 5 - 2 =
  // 3.
  expect(await dbQuery(page, 'SELECT name, qty FROM product ORDER BY id')).toEqual([{ name: 'Tea', qty: 2 }, { name: 'Rice', qty: 3 }]);
  expect((await dbQuery(page, 'SELECT COUNT(*) AS n, MIN(id) AS oldest FROM po'))[0]).toEqual({ n: 49, oldest: 2 });
});
