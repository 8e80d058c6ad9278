/*
 * Drives the shared components in a real browser on the "widgets" testbench page, which is opened
 * afresh before each test so that none depends on another. Most tests act as a person would, by
 * click, key or resize, and read the outcome from the component or from a value the page prints
 * beside it. Days come from the page's own clock through the day helpers, so the calendar and the
 * file names are judged by the same date the app sees. The export test follows one workbook all
 * the way: the download, the message, the copy in browser storage and the cells read back.
 */
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import { dayPattern, daysSince, startClearOfMidnight, today } from './support/days';
import { expect, openTestbench } from './support/testbench';
import { test } from '@playwright/test';

test.describe('the shared components', () => {
  test.beforeEach(async ({ page }) => {
    await openTestbench(page, 'widgets');
  });

  test('a real click on the text of a read-only chooser field opens its chooser', async ({ page }) => {
    const field = page.getByRole('button', { name: 'Category' });
    // Clicks the input inside the field, not the field's edge, since an input can swallow a click
    // meant for the element around it.
    await field.locator('input').click();
    await page.getByRole('list', { name: 'Categories' }).getByText('Snacks').click();
    await expect(field.locator('input')).toHaveValue('Snacks');
    // Its label opens it too, and the keyboard reaches it.
    await field.getByText('Category').click();
    await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('list', { name: 'Categories' })).toBeHidden();
    // Focus and Enter alone, with no pointer, must open the list again; it was closed just before
    // so that an open list cannot pass for a new one.
    await field.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
  });

  test('a click on a field that is not enabled reaches the row around it, which opens the date-range picker', async ({ page }) => {
    // Days of the current month are tapped in the calendar.
    await startClearOfMidnight(page);
    const dateField = page.getByRole('textbox', { name: 'Date range' });
    await expect(dateField).not.toBeEditable();
    await dateField.click();
    const dialog = page.getByRole('dialog', { name: 'Select range' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Closing without a choice is reported too, as "cancelled", not as an empty range.
    await expect(page.getByTestId('range-value')).toHaveText('cancelled');

    await dateField.click();
    // "2025-12-15" is cut to "2025-12", the start of the `data-day` keys. Days 10, 12 and 14 exist
    // in every month, so the test does not depend on the current one.
    const month = (await today(page)).slice(0, 7);
    await dialog.locator(`[data-day="${month}-12"]`).click();
    await dialog.locator(`[data-day="${month}-10"]`).click(); // before the start: starts again
    // The taps run 12, 10, 14: the 12th is the first start, the earlier 10th replaces it, and the
    // 14th closes the range as 10 to 14.
    await dialog.locator(`[data-day="${month}-14"]`).click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('range-value')).toHaveText(`${month}-10..${month}-14`);
    await expect(dateField).toHaveValue(`${month}-10 - ${month}-14`);

    // It opens again on the range last picked.
    await dateField.click();
    await expect(page.getByTestId('date-range-summary')).toContainText(' – ');
    // The 12th is neither end of the range, so its tint shows that the days between are marked as
    // well.
    await expect(dialog.locator(`[data-day="${month}-12"]`)).toHaveCSS('background-color', 'rgba(193, 167, 66, 0.25)');
  });

  test('an English-word field drops other characters, typed or pasted', async ({ page }) => {
    const name = page.getByRole('textbox', { name: 'Name *' });
    // `pressSequentially` sends the characters one by one, and `fill` below sets the whole text at
    // once as a paste does. Only the é is lost here; the hyphen, the digit and the space stay.
    await name.pressSequentially('Café-1 x');
    await expect(page.getByTestId('name-value')).toHaveText('Caf-1 x');
    await name.fill('Crème brûlée_2');
    await expect(name).toHaveValue('Crme brle_2');
    // The caret stays where the person was typing.
    await name.press('Home');
    // The caret now stands after the "C". Of "é!r" only the "r" is kept and lands there, giving
    // "Crrme"; a caret thrown to the end by the filter would give "Crme brle_2r".
    await name.press('ArrowRight');
    await name.pressSequentially('é!r');
    await expect(name).toHaveValue('Crrme brle_2');
  });

  test('fields take the screen width below 640 and half of it from 640', async ({ page }) => {
    // Measures two kinds of field: the box of the first input field, and the element around the
    // text field that holds "Quantity", reached by climbing from its input.
    const widths = () =>
      Promise.all([page.getByTestId('input-field-box').first().boundingBox(), page.getByRole('textbox', { name: 'Quantity' }).locator('xpath=ancestor::div[contains(@class,"MuiTextField-root")]/..').boundingBox()]).then((boxes) => boxes.map((b) => b!.width));
    // 640 and 639 are the two sides of the limit: half of 640 is 320, and one pixel less gives the
    // full 639. Polling leaves time for the layout to follow the resize.
    await page.setViewportSize({ width: 640, height: 900 });
    await expect.poll(widths).toEqual([320, 320]);
    await page.setViewportSize({ width: 639, height: 900 });
    await expect.poll(widths).toEqual([639, 639]);
  });

  test('an accordion opens and closes on its header and its arrow, but not on a button inside it', async ({ page }) => {
    const body = page.getByText('Accordion body');
    await expect(body).toBeHidden();
    await page.getByText('#PO-1').click();
    await expect(body).toBeVisible();
    // The arrow sits on the header, which toggles as well. If one click worked both, the body
    // would close and open again.
    await page.getByRole('button', { name: 'Collapse' }).click();
    await expect(body).toBeHidden();
    await page.getByRole('button', { name: 'Inside', exact: true }).click();
    await expect(body).toBeHidden();
    // The arrow is named for what it will do, so finding "Expand" here also confirms that the
    // click on "Inside" left the body closed.
    await page.getByRole('button', { name: 'Expand' }).click();
    await expect(body).toBeVisible();
  });

  test('a dashed line 395 wide has 19 dashes from end to end; statistics tiles share their row', async ({ page }) => {
    const line = page.getByTestId('separator-box').getByRole('separator');
    await expect(line).toHaveAttribute('data-dashes', '19');
    const dashes = await line.locator('div').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.left, r.right, r.height]));
    const box = (await line.boundingBox())!;
    expect(dashes).toHaveLength(19);
    expect(dashes[0][0]).toBeCloseTo(box.x, 1);
    expect(dashes[18][1]).toBeCloseTo(box.x + box.width, 1);
    // Each dash is 10 px wide and 1 px high, with a small allowance for fractions. 19 of them take
    // 190 of the 395 px, so the 18 gaps share 205, about 11.4 each.
    expect(dashes.every(([l, r, h]) => Math.abs(r - l - 10) < 0.01 && h === 1)).toBe(true);

    const tiles = page.locator('.MuiCard-root:has(.MuiCardActionArea-root)');
    const [a, b] = await Promise.all([tiles.nth(0).boundingBox(), tiles.nth(1).boundingBox()]);
    // Less than 1 px of difference is allowed, because a shared row may divide into fractions of a
    // pixel.
    expect(Math.abs(a!.width - b!.width)).toBeLessThan(1);
    await tiles.nth(0).click();
    await expect(tiles.nth(0)).toContainText('1');
  });

  test('an export writes the workbook into the app storage, hands it over as a download and says where', async ({ page }) => {
    // Taken before the click, so the day in the file name can be checked even if midnight passes
    // during the export.
    const before = await today(page);
    // The wait is set up before the click and awaited after it; set up later it could miss the
    // event, and awaited here it would never end.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^\d{4}-\d{2}-\d{2}-\d{13}\.xlsx$/);
    // Named after the day it was written on.
    expect(file.suggestedFilename()).toMatch(new RegExp(`^${dayPattern(await daysSince(page, before))}-`));
    const bar = page.getByTestId('message-bar');
    await expect(bar).toContainText('Success');
    await expect(bar).toContainText(`Testbench export success, view in /storage/emulated/0/Quorvane/Testbench (downloaded as ${file.suggestedFilename()})`);
    await expect(bar).toHaveAttribute('data-kind', 'success');

    // This storage belongs to the page's origin, so it is read from inside the page.
    // `getDirectoryHandle` without `create` rejects for a missing folder, so every step of the
    // path shown in the message has to exist.
    const stored = await page.evaluate(async () => {
      let dir = await navigator.storage.getDirectory();
      for (const name of ['storage', 'emulated', '0', 'Quorvane', 'Testbench']) dir = await dir.getDirectoryHandle(name);
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
    // Exactly one file, under the same name as the download: the export leaves no second or
    // temporary file behind.
    expect(stored).toEqual([file.suggestedFilename()]);

    const book = new ExcelJS.Workbook();
    await book.xlsx.load((await readFile(await file.path())) as unknown as ArrayBuffer);
    expect(book.worksheets.map((s) => s.name)).toEqual(['Sheet1']);
    // Text that looks like a formula must stay text. ExcelJS returns a formula cell as an object,
    // so a plain string here means that nothing will be calculated.
    expect(book.worksheets[0].getCell('B2').value).toBe('=1+1');
    expect(book.worksheets[0].getCell('A1').value).toBe('Id');
  });
});
