// What the page fetches before its first screen shows: the gzip size of the
// JS and CSS files whose fetch started before the registration screen (a new
// shop) or the point of sale (a signed-in shop) was in the page, beside all
// the JS and CSS the build holds. Screens fetched in the background after the
// first one shows are left out. Sizes are the served bytes gzipped here at
// level 9, whatever the server sends.
//
//   npx playwright test --config bench/playwright.config.ts first_screen
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../tests/e2e/support/app';
import { givenSignedInShop } from '../tests/e2e/support/pos';
import { record } from './support/results';
import { wanted } from './support/screens';

const BUILD_ASSETS = join(process.cwd(), '.bench-dist', 'assets');
const isCode = (path: string) => /\.(js|css)$/.test(path);
const gzipKb = (bytes: Uint8Array) => gzipSync(bytes, { level: 9 }).length / 1024;

/** Every JS and CSS file of the build, gzipped one by one. */
function wholeBuildKb(): number {
  return readdirSync(BUILD_ASSETS)
    .filter(isCode)
    .reduce((sum, name) => sum + gzipKb(readFileSync(join(BUILD_ASSETS, name))), 0);
}

/** Notes, in the page, the moment the screen with this test id is first in the document. */
async function watchFirstScreen(page: Page, testId: string): Promise<void> {
  await page.addInitScript((id) => {
    const w = window as unknown as { firstScreenAt?: number };
    const seen = () => {
      if (w.firstScreenAt === undefined && document.querySelector(`[data-testid="${id}"]`)) w.firstScreenAt = performance.now();
      return w.firstScreenAt !== undefined;
    };
    new MutationObserver((_records, observer) => seen() && observer.disconnect()).observe(document, { childList: true, subtree: true });
  }, testId);
}

/** The JS and CSS whose fetch started before the first screen was in the page, and their gzip size. */
async function fetchedBeforeFirstScreen(page: Page, testId: string): Promise<Fetched> {
  await expect(page.getByTestId(testId)).toBeVisible();
  const urls = await page.evaluate(() => {
    const shownAt = (window as unknown as { firstScreenAt: number }).firstScreenAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= shownAt)
      .map((e) => e.name);
  });
  const files: Fetched = [];
  for (const url of new Set(urls.filter((u) => isCode(new URL(u).pathname)))) {
    files.push({ path: new URL(url).pathname, kb: gzipKb(await (await page.request.get(url)).body()) });
  }
  return files;
}

type Fetched = { path: string; kb: number }[];

function report(what: string, fetched: Fetched, wholeKb: number): void {
  const kb = fetched.reduce((sum, f) => sum + f.kb, 0);
  record({ what, samples: [kb], unit: 'KB', baseline: { what: 'all JS + CSS of the build', samples: [wholeKb] } });
  const largest = [...fetched].sort((a, b) => b.kb - a.kb).slice(0, 8);
  console.log(`${what}: ${kb.toFixed(1)} KB in ${fetched.length} files; the largest:\n${largest.map((f) => `  ${f.kb.toFixed(1)} KB ${f.path}`).join('\n')}`);
}

test('first screen: JS + CSS fetched before registration shows (new shop)', async ({ page }) => {
  test.skip(!wanted('first screen'), 'not chosen');
  await watchFirstScreen(page, 'screen-Register');
  await openApp(page);
  report('JS + CSS gzip before registration shows', await fetchedBeforeFirstScreen(page, 'screen-Register'), wholeBuildKb());
});

test('first screen: JS + CSS fetched before the point of sale shows (signed in)', async ({ page }) => {
  test.skip(!wanted('first screen'), 'not chosen');
  await givenSignedInShop(page, [{ name: 'Tea', code: 'T-1', qty: 10 }]);
  await watchFirstScreen(page, 'screen-POS');
  await page.reload();
  report('JS + CSS gzip before the point of sale shows', await fetchedBeforeFirstScreen(page, 'screen-POS'), wholeBuildKb());
});
