// A new version served at the same address reaches a running app: the app
// says so, and only the person's "Reload" switches to it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startStaticServer, type SwappableServer } from './support/static_server';

test.use({ serviceWorkers: 'allow' });
// A new worker installs a whole build; on a busy machine that alone takes a while.
test.describe.configure({ timeout: 180_000 });

/** The main script a build's page loads, e.g. "/assets/index-AbC123.js". */
const mainScript = (folder: string) => /src="([^"]*index-[^"]*\.js)"/.exec(readFileSync(join(folder, 'index.html'), 'utf8'))![1];

/** The main script the page runs; empty while the page is between two documents. */
const loaded = (page: Page) => () =>
  page.evaluate(() => new URL((document.querySelector('script[type="module"]') as HTMLScriptElement).src).pathname).catch(() => '');

let work = '';
let a = '';
let b = '';
let server: SwappableServer;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  work = mkdtempSync(join(tmpdir(), 'quorvane-update-'));
  const build = (name: string, env: Record<string, string>) => {
    const out = join(work, name);
    execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', out, '--emptyOutDir'], { env: { ...process.env, ...env }, stdio: 'ignore' });
    return out;
  };
  // Two builds whose main script differs (B leaves the test pages out).
  a = build('a', { VITE_TESTBENCH: '1' });
  b = build('b', { VITE_TESTBENCH: '0' });
  expect(mainScript(a)).not.toBe(mainScript(b));
});

test.afterAll(() => rmSync(work, { recursive: true, force: true }));

test.beforeEach(async () => {
  server = await startStaticServer(a);
});

test.afterEach(async () => {
  await server.close();
});

/** Opens build A and reloads once, so A's worker controls the page as it does for a returning person. */
async function openUnderA(page: Page) {
  await page.goto(server.url);
  await expect(page.getByTestId('screen-Register')).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(page.getByTestId('screen-Register')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await loaded(page)()).toBe(mainScript(a));
}

const reloadButton = (page: Page) => page.getByRole('button', { name: 'ပြန်ဖွင့်မည်' });

test('build B served before a reload: the app says a new version is ready and runs B after "Reload"', async ({ page }) => {
  await openUnderA(page);
  server.serve(b);
  // A reload alone still runs A (B waits), and the app now says B is ready.
  await page.reload();
  await expect(page.getByTestId('screen-Register')).toBeVisible({ timeout: 30_000 });
  await expect(reloadButton(page)).toBeVisible({ timeout: 30_000 });
  expect(await loaded(page)()).toBe(mainScript(a));

  await reloadButton(page).click();
  await expect.poll(loaded(page), { timeout: 60_000 }).toBe(mainScript(b));
  await expect(page.getByTestId('screen-Register')).toBeVisible({ timeout: 30_000 });
});

test('build B already waiting when the page loads: the app says a new version is ready and runs B after "Reload"', async ({ page }) => {
  await openUnderA(page);
  server.serve(b);
  // The page finds B and waits until it is installed beside A; the next page load finds it waiting.
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    await registration.update();
    const worker = registration.installing ?? registration.waiting!;
    if (worker.state !== 'installed') await new Promise((done) => worker.addEventListener('statechange', () => worker.state === 'installed' && done(null)));
  });
  await page.reload();
  await expect(page.getByTestId('screen-Register')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');
  await expect(reloadButton(page)).toBeVisible({ timeout: 30_000 });
  expect(await loaded(page)()).toBe(mainScript(a));

  await reloadButton(page).click();
  await expect.poll(loaded(page), { timeout: 60_000 }).toBe(mainScript(b));
  await expect(page.getByTestId('screen-Register')).toBeVisible({ timeout: 30_000 });
});

test('build B found while the page runs: the app says a new version is ready and runs B after "Reload"', async ({ page }) => {
  await openUnderA(page);
  await expect(reloadButton(page)).toHaveCount(0);
  server.serve(b);
  // The app looks again when it returns to the foreground.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(reloadButton(page)).toBeVisible({ timeout: 30_000 });
  expect(await loaded(page)()).toBe(mainScript(a));

  await reloadButton(page).click();
  await expect.poll(loaded(page), { timeout: 60_000 }).toBe(mainScript(b));
  await expect(page.getByTestId('screen-Register')).toBeVisible({ timeout: 30_000 });
});
