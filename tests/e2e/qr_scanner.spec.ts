/*
 * Runs the code scanner in a browser whose camera is a generated video: a QR code, an EAN-13
 * barcode, a picture with no code, or no video at all in the last block. The tests open the
 * testbench, press "Scan", and then read the result text the testbench shows; most also check the
 * opened and live counts from cameraUse. With a code in view the scan may finish at once, so those
 * tests go straight to the result. The others wait for the scanner to be visible before they act
 * on it.
 */
import { blankVideo, ean13Video, qrCodeVideo } from './support/fake_camera';
import { cameraTest as test, cameraUse, expect, openTestbench } from './support/testbench';
import type { Page } from '@playwright/test';

/**
 * The outer spaces matter. JSON.stringify puts quotes around them, so toHaveText cannot trim them
 * away, and a result of "QV-0042" would fail.
 */
const QR_TEXT = '  QV-0042 ';
/**
 * The last digit is the check digit: 4+0+3+1+3+9 = 20, plus 3 × (0+6+8+3+3+3) = 69, makes 89, and
 * 1 more reaches 90. Changing another digit means working it out again.
 */
const EAN = '4006381333931';
const videos = {
  qr: qrCodeVideo('qr', QR_TEXT),
  ean: ean13Video('ean13', EAN),
  blank: blankVideo('blank'),
};

/** Opens the scanner; with a code in view it may read it and close before anything looks. */
async function startScan(page: Page) {
  await openTestbench(page, 'scanner');
  await page.getByRole('button', { name: 'Scan' }).click();
}

/** Opens the scanner on a camera that shows no code, so it stays open. */
async function startIdleScan(page: Page) {
  await startScan(page);
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
}

const results = (page: Page) => page.getByTestId('scan-results');

test.describe('the scanner with a camera showing a QR code', () => {
  test.use({ fakeVideo: videos.qr });

  test('returns the code untrimmed, once, closes only itself and releases the camera', async ({ cameraPage: page }) => {
    await startScan(page);
    await expect(results(page)).toHaveText(JSON.stringify(QR_TEXT));
    await expect(page.getByTestId('qr-scanner')).toBeHidden();
    // The video keeps showing the code in a loop: later reads must change nothing.
    await page.waitForTimeout(1000);
    await expect(results(page)).toHaveText(JSON.stringify(QR_TEXT));
    await expect(page.getByRole('button', { name: 'Scan' })).toBeVisible();
    // Polled because the camera may be released a moment after the scanner is hidden.
    await expect.poll(() => cameraUse(page)).toEqual({ opened: 1, live: 0 });

    // A second scan opens the camera again.
    await page.getByRole('button', { name: 'Scan' }).click();
    // The testbench appends each result after " | ", so a scan that reported twice would show up
    // here as an extra entry.
    await expect(results(page)).toHaveText(`${JSON.stringify(QR_TEXT)} | ${JSON.stringify(QR_TEXT)}`);
    await expect.poll(() => cameraUse(page)).toEqual({ opened: 2, live: 0 });
  });
});

test.describe('the scanner with a camera showing a product barcode', () => {
  test.use({ fakeVideo: videos.ean });

  test('returns an EAN-13 code the same way', async ({ cameraPage: page }) => {
    await startScan(page);
    await expect(results(page)).toHaveText(JSON.stringify(EAN));
  });
});

test.describe('the scanner with a camera showing no code', () => {
  test.use({ fakeVideo: videos.blank });

  test('"back" returns "" and releases the camera', async ({ cameraPage: page }) => {
    await startIdleScan(page);
    // Seeing one live camera first gives the later live: 0 its meaning: the camera was released,
    // not merely never opened.
    await expect.poll(() => cameraUse(page)).toEqual({ opened: 1, live: 1 });
    await expect(page.getByText('Scanning...')).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await expect(results(page)).toHaveText('""');
    await expect.poll(() => cameraUse(page)).toEqual({ opened: 1, live: 0 });
  });

  test('the system back returns no result', async ({ cameraPage: page }) => {
    await startIdleScan(page);
    await expect.poll(() => cameraUse(page)).toEqual({ opened: 1, live: 1 });
    // Leaving through the browser history must stay distinct from the "back" button, which hands
    // over an empty string.
    await page.goBack();
    await expect(results(page)).toHaveText('no result');
    await expect(page.getByRole('button', { name: 'Scan' })).toBeVisible();
    await expect.poll(() => cameraUse(page)).toEqual({ opened: 1, live: 0 });
  });
});

test.describe('the scanner without a camera', () => {
  test('says so, and "back" still returns ""', async ({ cameraPage: page }) => {
    await startIdleScan(page);
    await expect(page.getByRole('status')).toHaveText('The camera could not be opened.');
    await page.getByRole('button', { name: 'back' }).click();
    await expect(results(page)).toHaveText('""');
  });
});
