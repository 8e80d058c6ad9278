import type { Locator, Page } from '@playwright/test';
import { APP_TEXTS } from '../../src/utils/app_texts';
import { dbQuery, dbRun, expect, getPref, openApp, test } from './support/app';
import { expectMessage } from './support/menu';
import { addToCart, cartLine, checkout, givenSignedInShop, openCart, saleNowButton } from './support/pos';
import { installPrinterStandIn, lastPdfText, pdfCount, printedBytes } from './support/printer_stand_in';

/**
 * A product row keeps its unit as this JSON text, not as a reference to the unit table.
 */
const CUP = '{"id":1,"name":"cup"}';
/**
 * The lines carry ids, quantities and prices but no names, so a receipt has to look the names up
 * in the product table. They add up to the stored subtotal: 2 × 1500 + 1 × 2500 + 4 × 100 = 5900.
 */
const SALE_LINES = '[{"id":1,"qty":2,"sellPrice":1500.0,"buyPrice":1000.0},{"id":2,"qty":1,"sellPrice":2500.0,"buyPrice":2000.0},{"id":3,"qty":4,"sellPrice":100.0,"buyPrice":50.0}]';

/** A shop with Tea (older) and Cake (newer), and one sale of Tea, Cake and a product deleted since. */
async function seedShopAndSale(page: Page): Promise<void> {
  await dbRun(page, "INSERT INTO shop (name, phone, email, address, image, currencySymbol, password, fatherName, favNumber, tax) VALUES ('Golden Tea Shop', '09 111 222', '', 'No. 5, Main Road', NULL, 'Ks', NULL, NULL, NULL, 0.0)");
  await dbRun(page, "INSERT INTO unit (name) VALUES ('cup')");
  const product = "INSERT INTO product (name, code, image, qty, buyPrice, sellPrice, wholesalePrice, category, supplier, unit, minQty, expiryDate, note, createdAt) VALUES (?, ?, NULL, ?, 1000.0, ?, NULL, 'null', 'null', ?, 2, '', '', ?)";
  // The inserts name no id, so SALE_LINES fits only if Tea, Cake and Soap get 1, 2 and 3, as they
  // do in this order in an empty table.
  await dbRun(page, product, ['Tea', 'T1', 20, 1500.0, CUP, '2025-12-01 10:00:00']);
  await dbRun(page, product, ['Cake', 'C1', 10, 2500.0, CUP, '2025-12-02 10:00:00']);
  await dbRun(page, product, ['Soap', 'S1', 5, 100.0, CUP, '2025-12-03 10:00:00']);
  await dbRun(page, "DELETE FROM product WHERE name = 'Soap'");
  // The stored total follows from the other amounts: 5900 + 2000 delivery - 500 discount = 7400.
  await dbRun(
    page,
    "INSERT INTO orderProduct (orderId, date, subTotal, total, totalDiscount, deliCharge, products, customer, orderType, payType, payAmount, change, status, orderDate) VALUES ('1765800000000', 'Mon, Dec 15, 2025 19:43', 5900.0, 7400.0, 500.0, 2000, ?, ?, 'PICKUP', 'CASH', 7400.0, 0.0, 'Paid', '2025-12-15')",
    [SALE_LINES, '{"id":2,"name":"Daw Hla","phone":"0911","email":null,"address":null}'],
  );
}

async function expectReceipt(receipt: ReturnType<Page['getByTestId']>): Promise<void> {
  await expect(receipt.getByTestId('receipt-shop-name')).toHaveText('Golden Tea Shop');
  await expect(receipt).toContainText('No. 5, Main Road');
  await expect(receipt.getByTestId('receipt-order-id')).toHaveText('1765800000000');
  await expect(receipt.getByTestId('receipt-customer')).toHaveText(/Customer : Daw Hla\s*Phone : 0911/);
  // The customer's address is null, and a missing value must leave out its label as well.
  await expect(receipt).not.toContainText('Address : ');
  // Newest product first; the deleted product gives no row; quantities and prices are the sale's.
  await expect(receipt.getByTestId('receipt-lines').locator('[data-row]')).toHaveText(['Cake2,5001 cup2,500', 'Tea1,5002 cup3,000']);
  // An array makes toHaveText check the number and order of the elements too. The cells' texts run
  // together: "Tea1,5002 cup3,000" above is the name, the price 1,500, the quantity 2 cup and the
  // amount 3,000.
  await expect(receipt.getByTestId('receipt-totals').locator('[data-total]')).toHaveText(['SUB TOTAL:5,900', 'Delivery fee:2,000', 'Discount:500', 'TOTAL:7,400']);
}

test('a stored sale shows its receipt, prints it as an ESC/POS ticket and becomes a PDF', async ({ page }) => {
  await installPrinterStandIn(page);
  // An init script runs again on each load, so the flag is set before the app's code both now and
  // after the reload below.
  await page.addInitScript(() => localStorage.setItem('quorvane.testHooks', '1'));
  await page.goto('/?testbench=receipt');
  await expect(page.getByRole('alert')).toHaveText('No sale is stored');
  await seedShopAndSale(page);
  // The testbench has already reported that no sale is stored; loading it again makes it read the
  // seeded rows.
  await page.reload();
  await page.getByRole('button', { name: 'Open sale 1765800000000' }).click();

  // The sale-success screen: the receipt, and back is refused.
  const success = page.locator('[data-route="/SaleSuccess"]');
  await expectReceipt(success.getByTestId('receipt'));
  await page.goBack();
  await expect(success).toBeVisible();
  await expect(success.getByTestId('receipt')).toBeVisible();

  // The receipt screen shows the same receipt.
  await success.getByRole('button', { name: 'Receipt' }).click();
  const receiptScreen = page.locator('[data-route="/Receipt"]');
  await expectReceipt(receiptScreen.getByTestId('receipt'));

  // "Normal Size": the captured receipt, about 576 pixels wide, on one page.
  await receiptScreen.getByRole('button', { name: 'pdf' }).click();
  await page.getByRole('menuitem', { name: 'Normal Size' }).click();
  await expect.poll(() => pdfCount(page)).toBe(1);
  const picturePdf = await lastPdfText(page);
  expect(picturePdf.startsWith('%PDF-')).toBe(true);
  // The picture's pixel size stands as plain text in the PDF. Both numbers are kept, because the
  // ticket lengths below are worked out from their ratio.
  const size = /\/Width (\d+)\s*\/Height (\d+)/.exec(picturePdf);
  expect(size).not.toBeNull();
  const [w0, h0] = [Number(size![1]), Number(size![2])];
  expect(w0).toBe(576);

  // Print: allow the stand-in printer, connect, print at the default 80 mm.
  await receiptScreen.getByRole('button', { name: 'print' }).click();
  const printer = page.locator('[data-route="/BluetoothPrintScreen"]');
  await expect(printer.getByText('Select printer')).toBeVisible();
  await expect(printer.getByRole('radio', { name: '80 mm' })).toBeChecked();
  // There must be no "Print" button until a printer is connected. Without exact, the name would
  // also match inside longer names, whatever their case.
  await expect(printer.getByRole('button', { name: 'Print', exact: true })).toHaveCount(0);
  await printer.getByRole('button', { name: 'search' }).click();
  const bluetoothChoice = page.getByRole('menuitem', { name: 'Bluetooth printer' });
  // isVisible answers at once instead of waiting, so the menu entry is clicked just when it is
  // already there, and the search may also go on without it.
  if (await bluetoothChoice.isVisible().catch(() => false)) await bluetoothChoice.click();
  const device = printer.getByTestId('printer-device');
  await expect(device).toHaveText('Counter＃Printer');
  // Finding the printer is not enough: the button has to stay away until the device is tapped.
  await expect(printer.getByRole('button', { name: 'Print', exact: true })).toHaveCount(0);
  await device.getByText('Counter＃Printer').click();
  await printer.getByRole('button', { name: 'Print', exact: true }).click();

  // Counts the bytes of a ticket. After 8 opening bytes the picture goes out in bands 24 rows
  // high, each with a 5-byte command, 3 bytes per column and a line feed; 5 closing bytes follow.
  // The band count is the whole bands plus one, even when the height divides evenly. A 576 × 600
  // picture at 576 dots gives 26 bands of 1734 bytes, 45,097 in total; at 384 dots the height
  // becomes 400, giving 17 bands of 1158 bytes, 19,699 in total.
  const ticketLength = (dots: number) => {
    const h = Math.floor((dots * h0) / w0);
    return 8 + (Math.floor(h / 24) + 1) * (6 + 3 * dots) + 5;
  };
  const first = ticketLength(576);
  // The bytes arrive over time, so the poll waits for the exact length; the contents are compared
  // only after that.
  await expect.poll(async () => (await printedBytes(page)).bytes.length, { timeout: 30_000 }).toBe(first);
  const printed = await printedBytes(page);
  // The first band's command starts at the ninth byte. Its last two bytes are the column count,
  // low byte first: 0x40 + 2 × 256 = 576.
  expect(printed.bytes.slice(0, 13)).toEqual([0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1b, 0x33, 0x10, 0x1b, 0x2a, 0x21, 0x40, 0x02]);
  // The line feed that ends the last band, then ESC 2 for the default line spacing and ESC d 1 to
  // feed one line.
  expect(printed.bytes.slice(-6)).toEqual([0x0a, 0x1b, 0x32, 0x1b, 0x64, 0x01]);
  expect(Math.max(...printed.chunks)).toBeLessThanOrEqual(180);
  // Black text was printed somewhere: not every band is blank.
  expect(printed.bytes.slice(13, -6).some((b) => b !== 0 && b !== 0x0a)).toBe(true);

  // 58 mm: kept in "paperSize" and printed 384 dots wide.
  await printer.getByRole('radio', { name: '58 mm' }).check();
  await expect.poll(() => getPref(page, 'paperSize')).toBe('58mm');
  await printer.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(async () => (await printedBytes(page)).bytes.length, { timeout: 30_000 }).toBe(first + ticketLength(384));
  const second = (await printedBytes(page)).bytes.slice(first);
  // Past the 8 opening bytes, the column count now reads 0x80 + 1 × 256 = 384.
  expect(second.slice(8, 13)).toEqual([0x1b, 0x2a, 0x21, 0x80, 0x01]);
  expect(second.slice(-5)).toEqual([0x1b, 0x32, 0x1b, 0x64, 0x01]);

  // "A4 Size": an invoice with the sale's lines and its total.
  await printer.getByRole('button', { name: 'back' }).click();
  await receiptScreen.getByRole('button', { name: 'pdf' }).click();
  await page.getByRole('menuitem', { name: 'A4 Size' }).click();
  await expect.poll(() => pdfCount(page)).toBe(2);
  const invoice = await lastPdfText(page);
  expect(invoice.startsWith('%PDF-')).toBe(true);
  // PDF text strings stand in parentheses, so "(Tea)" has to be a whole string of its own and is
  // not satisfied by "(Golden Tea Shop)".
  for (const shown of ['(Golden Tea Shop)', '(Cake)', '(Tea)', '(2 cup)', '(3,000)', '(MMK 7,400)', '(1765800000000)', '(Daw Hla)']) expect(invoice).toContain(shown);
  expect(invoice).not.toContain('(Soap)');

  // Showing, printing and the PDFs changed no product.
  expect(await dbQuery(page, 'SELECT name, qty, sellPrice FROM product ORDER BY id')).toEqual([
    { name: 'Tea', qty: 20, sellPrice: 1500 },
    { name: 'Cake', qty: 10, sellPrice: 2500 },
  ]);
});

test('after a sale at the counter, the sale-success and receipt screens show its lines and totals', async ({ page }) => {
  await givenSignedInShop(page, [
    { name: 'Tea', code: 'T-1', qty: 10, sellPrice: 1500 },
    { name: 'Rice', code: 'R-1', qty: 4, sellPrice: 2500.5 },
  ]);
  await addToCart(page, 'Tea');
  await addToCart(page, 'Rice');
  await openCart(page);
  // Raises Tea to 2, so the sale is 2 × 1500 + 2500.5 = 5500.5, a half that shows how the receipt
  // rounds.
  await cartLine(page, 'Tea').getByRole('button', { name: 'More' }).click();
  await saleNowButton(await checkout(page)).click();

  const success = page.locator('[data-route="/SaleSuccess"]');
  await expect(success).toBeVisible();
  // The order id is made during the sale, so the expected one has to be read back from the
  // database.
  const [sale] = await dbQuery(page, 'SELECT orderId FROM orderProduct');
  const expectCounterReceipt = async (receipt: Locator) => {
    await expect(receipt.getByTestId('receipt-shop-name')).toHaveText('Corner Shop');
    await expect(receipt.getByTestId('receipt-order-id')).toHaveText(String(sale.orderId));
    // The walk-in customer has no customer block; without a delivery fee there is no delivery row.
    await expect(receipt.getByTestId('receipt-customer')).toHaveCount(0);
    // The rows are picked by product name, which leaves their order open here.
    const rows = receipt.getByTestId('receipt-lines').locator('[data-row]');
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: 'Tea' })).toHaveText('Tea1,5002 pcs3,000');
    await expect(rows.filter({ hasText: 'Rice' })).toHaveText('Rice2,5011 pcs2,501');
    // Amounts are rounded just for display: 5500.5 appears as 5,501, and Rice's price of 2500.5 as
    // 2,501.
    await expect(receipt.getByTestId('receipt-totals').locator('[data-total]')).toHaveText(['SUB TOTAL:5,501', 'Discount:0', 'TOTAL:5,501']);
  };
  await expectCounterReceipt(success.getByTestId('receipt'));
  await success.getByRole('button', { name: 'Receipt' }).click();
  await expectCounterReceipt(page.locator('[data-route="/Receipt"]').getByTestId('receipt'));
});

test('a browser without Web Bluetooth and Web Serial: "Select printer" says so and leads back to the PDF menu, whose download is named in a message', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('quorvane.testHooks', '1');
    // A browser that has neither (this Chromium has Web Serial), and hands a PDF over as a file, as a phone does.
    for (const name of ['bluetooth', 'serial']) Reflect.deleteProperty(Navigator.prototype, name);
    // An own property on navigator hides the browser's value, which sits on the prototype.
    Object.defineProperty(navigator, 'pdfViewerEnabled', { configurable: true, value: false });
  });
  await page.goto('/?testbench=receipt');
  // Confirms that the deletion took effect: "in" looks along the prototype chain too, so a
  // leftover property would be noticed here.
  expect(await page.evaluate(() => 'bluetooth' in navigator || 'serial' in navigator)).toBe(false);
  await seedShopAndSale(page);
  await page.reload();
  await page.getByRole('button', { name: 'Open sale 1765800000000' }).click();
  await page.locator('[data-route="/SaleSuccess"]').getByRole('button', { name: 'Receipt' }).click();
  const receiptScreen = page.locator('[data-route="/Receipt"]');
  await receiptScreen.getByRole('button', { name: 'print' }).click();

  const printer = page.locator('[data-route="/BluetoothPrintScreen"]');
  await expect(printer.getByText('Select printer')).toBeVisible();
  await expect(printer.getByTestId('no-printer-way')).toContainText(APP_TEXTS.mm_Uni.noPrinterReach);
  // Nothing to search for: no search icon.
  await expect(printer.getByRole('button', { name: 'search' })).toHaveCount(0);
  await printer.getByRole('button', { name: APP_TEXTS.mm_Uni.printAsPdf }).click();
  // The printer screen has to be gone, not just covered, and the PDF menu below is open without
  // another press on "pdf".
  await expect(printer).toHaveCount(0);
  const normal = page.getByRole('menuitem', { name: 'Normal Size' });
  await expect(normal).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'A4 Size' })).toBeVisible();

  // The wait is set up before the click, because a download that started earlier would be missed.
  const download = page.waitForEvent('download');
  await normal.click();
  expect((await download).suggestedFilename()).toBe('Document.pdf');
  await expectMessage(page, 'Success', 'PDF create success (downloaded as Document.pdf)');
});

test('a Myanmar text drawn for the PDF holds all its ink: no mark touches the picture\'s top or bottom row', async ({ page }) => {
  await openApp(page);
  // The hook may be attached after openApp returns, and the calls below would fail without it.
  await page.waitForFunction(() => 'textPicture' in ((window as unknown as { __quorvane?: object }).__quorvane ?? {}));
  // Myanmar script stacks marks above and below its letters, which is where a picture cut too
  // tightly would lose ink. The last sample mixes it with Latin letters and digits.
  for (const [text, size, bold] of [
    ['ကြွေး', 10, false],
    ['ပြင်ဆင်ချက်', 10, true],
    ['ရှင်း၍ ဆိုင့်ကုန်ပစ္စည်း ကျူး', 15, true],
    ['Tea ဆိုင် 1,500', 14, false],
  ] as const) {
    // This function runs inside the page and cannot see the test's variables, so the sample is
    // passed in as an argument.
    const ink = await page.evaluate(
      async ([t, s, b]) => {
        type Picture = { png: Uint8Array; width: number; height: number; middle: number };
        const hook = (window as unknown as { __quorvane: { textPicture: (t: string, s: number, b: boolean) => Promise<Picture | null> } }).__quorvane;
        const picture = (await hook.textPicture(t, s, b))!;
        const bitmap = await createImageBitmap(new Blob([picture.png as BlobPart], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        // Each pixel takes four bytes, and the fourth is its opacity. In a picture 100 wide, pixel
        // (2, 1) has it at (100 + 2) × 4 + 3 = 411. Faint edge pixels count as ink as well.
        const inked = (x: number, y: number) => data[(y * width + x) * 4 + 3] > 0;
        const rowInk = (y: number) => Array.from({ length: width }, (_, x) => inked(x, y)).some(Boolean);
        const columnInk = (x: number) => Array.from({ length: height }, (_, y) => inked(x, y)).some(Boolean);
        const rows = Array.from({ length: height }, (_, y) => rowInk(y));
        return { edges: [rows[0], rows[height - 1], columnInk(0), columnInk(width - 1)], inkRows: rows.filter(Boolean).length };
      },
      [text, size, bold] as const,
    );
    expect(ink.edges, text).toEqual([false, false, false, false]);
    // An empty picture would pass the edge check too, so a minimum of ink is required: at size 10,
    // more than 20 rows.
    expect(ink.inkRows, text).toBeGreaterThan(size * 4 * 0.5);
  }
});
