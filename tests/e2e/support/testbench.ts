// Test-only pages of the app ("?testbench=<name>", shown only with the
// test-hooks flag), and a test whose browser has Chromium's fake camera.
import { test as base, expect, type Page } from '@playwright/test';

export async function openTestbench(page: Page, name: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('quorvane.testHooks', '1'));
  await page.goto(`/?testbench=${name}`);
}

/**
 * `cameraPage`: a page in a browser of its own whose fake camera shows
 * `fakeVideo` (a Y4M file), or that has no camera at all when it is null.
 * The browser is the one the config launches, with the camera flags added.
 * Every camera stream the page opens is kept for the test to inspect.
 */
export const cameraTest = base.extend<{ fakeVideo: string | null; cameraPage: Page }>({
  fakeVideo: [null, { option: true }],
  cameraPage: async ({ playwright, launchOptions, baseURL, viewport, fakeVideo }, use) => {
    const camera = fakeVideo
      ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${fakeVideo}`]
      : [];
    const browser = await playwright.chromium.launch({ ...launchOptions, args: [...(launchOptions.args ?? []), ...camera] });
    const context = await browser.newContext({ baseURL, viewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const kept: MediaStream[] = [];
      (window as unknown as { __streams: MediaStream[] }).__streams = kept;
      const media = navigator.mediaDevices;
      if (!media?.getUserMedia) return;
      const open = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        kept.push(stream);
        return stream;
      };
    });
    await use(page);
    await browser.close();
  },
});

/** How many camera streams the page opened, and how many of their tracks still run. */
export function cameraUse(page: Page): Promise<{ opened: number; live: number }> {
  return page.evaluate(() => {
    const streams = (window as unknown as { __streams: MediaStream[] }).__streams;
    return { opened: streams.length, live: streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length };
  });
}

export { expect };
