// A new version served at the same address reaches a running app: the app
// says so, and only the person's "Reload" switches to it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { startStaticServer } from './support/static_server';

test.use({ serviceWorkers: 'allow' });

/** The main script a build's page loads, e.g. "/assets/index-AbC123.js". */
const mainScript = (folder: string) => /src="([^"]*index-[^"]*\.js)"/.exec(readFileSync(join(folder, 'index.html'), 'utf8'))![1];

test('build B served after build A: the app says a new version is ready and runs B after "Reload"', async ({ page }) => {
  test.setTimeout(240_000);
  const work = mkdtempSync(join(tmpdir(), 'quorvane-update-'));
  const build = (name: string, env: Record<string, string>) => {
    const out = join(work, name);
    execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', out, '--emptyOutDir'], { env: { ...process.env, ...env }, stdio: 'ignore' });
    return out;
  };
  // Two builds whose main script differs (B leaves the test pages out).
  const a = build('a', { VITE_TESTBENCH: '1' });
  const b = build('b', { VITE_TESTBENCH: '0' });
  expect(mainScript(a)).not.toBe(mainScript(b));
  const server = await startStaticServer(a, 4190 + test.info().workerIndex);
  try {
    await page.goto(server.url);
    await expect(page.getByTestId('screen-Register')).toBeVisible({ timeout: 30_000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Empty while the page is between two documents.
    const loaded = () => page.evaluate(() => new URL((document.querySelector('script[type="module"]') as HTMLScriptElement).src).pathname).catch(() => '');
    expect(await loaded()).toBe(mainScript(a));

    server.serve(b);
    // A reload alone still runs A (B waits), and the app now says B is ready.
    await page.reload();
    await expect(page.getByTestId('screen-Register')).toBeVisible({ timeout: 30_000 });
    const reload = page.getByRole('button', { name: 'ပြန်ဖွင့်မည်' });
    await expect(reload).toBeVisible({ timeout: 30_000 });
    expect(await loaded()).toBe(mainScript(a));

    await reload.click();
    await expect.poll(loaded, { timeout: 30_000 }).toBe(mainScript(b));
    await expect(page.getByTestId('screen-Register')).toBeVisible({ timeout: 30_000 });
  } finally {
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
});
