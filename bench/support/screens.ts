// The screens as a person reaches them, and the bare SQL beside them: only
// visible texts, roles, data-testid and data-route attributes, so the
// benchmarks keep working while the screens change underneath.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { SqlValue } from '../../src/db/types';
import { expect } from '../../tests/e2e/support/app';
import { openMenu, top } from '../../tests/e2e/support/menu';
import { record, recordRunShare, setRate } from './results';
import { PERIOD_MS, RATES, slowDown } from './slowdown';
import { PENDING_UI } from './pending_ui';
import { armWatch, waitForIdleQueue, watchResult } from './watch';

// The screen on top and its side menu, as the end-to-end tests reach them.
export { openMenu, top };

export const menuEntry = (entries: Locator, key: string): Locator => entries.getByTestId(`drawer-entry-${key}`);

/** The products screen from the side menu, once its first card shows and the statement queue is idle. */
export async function openProductsScreen(page: Page): Promise<void> {
  const entries = await openMenu(page);
  await menuEntry(entries, 'products').click();
  await expect(top(page).getByTestId('product-card').first()).toBeVisible({ timeout: 120_000 });
  await waitForIdleQueue(page);
}

/** No new sample of a case starts after this long, so a slow case takes fewer (at least one). */
const CASE_BUDGET_MS = Number(process.env.BENCH_CASE_BUDGET_MS ?? 15_000);

/** Up to `runs` samples of `take`, fewer (but at least `atLeast`) once the case has run for CASE_BUDGET_MS. */
export async function sample(runs: number, take: (run: number) => Promise<number>, atLeast = 1): Promise<number[]> {
  const started = Date.now();
  const samples: number[] = [];
  for (let r = 0; r < runs && (r < atLeast || Date.now() - started < CASE_BUDGET_MS); r++) samples.push(await take(r));
  return samples;
}

/** How many screens are on the stack. */
export const depth = (page: Page): Promise<number> => page.locator('[data-route]').count();

/** Goes back until `screens` screens are on the stack again, its menu closed, and the queue has settled. */
export async function backTo(page: Page, screens: number): Promise<void> {
  for (let i = 0; i < 6 && (await depth(page)) > screens; i++) {
    await page.goBack();
    await page.waitForTimeout(100);
  }
  await expect(page.locator('[data-route]')).toHaveCount(screens);
  // The screen comes back with the menu it was left by still open.
  const menu = top(page).getByTestId('drawer-entries');
  if (await menu.isVisible()) {
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
  }
  await waitForIdleQueue(page);
}

/**
 * Runs the statements one after another on the page's database up to `runs`
 * times (no new run after a third of the case budget), once the app's own
 * statements are done; gives each run's milliseconds, timed in the page.
 */
export async function timeSql(page: Page, statements: Array<[string, SqlValue[]]>, runs: number): Promise<number[]> {
  await waitForIdleQueue(page);
  return page.evaluate(
    async ([list, n, budget]) => {
      // An idle queue can still leave the main thread decoding what it read: wait for five quick turns in a row.
      for (let quick = 0, tries = 0; quick < 5 && tries < 500; tries++) {
        const asked = performance.now();
        await new Promise((resolve) => setTimeout(resolve, 0));
        quick = performance.now() - asked < 10 ? quick + 1 : 0;
      }
      const hook = (window as unknown as { __quorvane: { query: (s: string, a: unknown[]) => Promise<unknown[]> } }).__quorvane;
      const times: number[] = [];
      const first = performance.now();
      for (let r = 0; r < n && (r === 0 || performance.now() - first < budget); r++) {
        const started = performance.now();
        for (const [sql, args] of list) await hook.query(sql, args);
        times.push(performance.now() - started);
      }
      return times;
    },
    [statements, runs, CASE_BUDGET_MS / 3] as const,
  );
}

/** The message bar's text, then it is let go before the next tap. */
export async function dismissMessage(page: Page, text: string): Promise<void> {
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText(text, { timeout: 120_000 });
  await page.mouse.move(1, 1);
  await expect(bar).toBeHidden({ timeout: 10_000 });
}

/**
 * On the backup screen's file picker: chooses the file from the device and
 * waits for the app's fresh start on the restored file ("Data Restore
 * success"). Gives the milliseconds from the choice to that message (the
 * restart reloads the page, so they are timed from here) and to its
 * progress painted (null when none shows).
 */
export async function restoreChosenFile(page: Page, path: string): Promise<{ ms: number; progress: number | null; doneAt: number }> {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByTestId('backup-file-picker').getByText('A file from this device').click();
  await armWatch(page, { start: 'change', selector: PENDING_UI.restoreProgress, global: true, painted: true }, 'progress');
  const started = performance.now();
  await (await chooser).setFiles(path);
  const progress = await watchResult(page, 10_000, 'progress').catch(() => null);
  await expect(page.getByTestId('message-bar')).toContainText('Data Restore success', { timeout: 1_800_000 });
  const ms = performance.now() - started;
  const doneAt = Date.now();
  await dismissMessage(page, 'Data Restore success');
  return { ms, progress, doneAt };
}

export async function openBackupScreen(page: Page): Promise<Locator> {
  const entries = await openMenu(page);
  await menuEntry(entries, 'setting').click();
  await top(page).getByTestId('setting-backup').click();
  const backup = top(page).getByTestId('screen-DataBackup');
  await expect(backup).toBeVisible();
  return backup;
}

/** "Data Backup": the path of the file it hands over. */
export async function backUp(page: Page): Promise<string> {
  const backup = await openBackupScreen(page);
  const download = page.waitForEvent('download', { timeout: 120_000 });
  await backup.getByText('Data Backup', { exact: true }).click();
  const file = await download;
  const path = join(mkdtempSync(join(tmpdir(), 'quorvane-bench-')), file.suggestedFilename());
  await file.saveAs(path);
  await top(page).getByTestId('backup-file-picker').getByRole('button', { name: 'Cancel' }).click();
  await dismissMessage(page, 'Data backup success');
  return path;
}

/** BENCH_CASE=<part of a name> ("a|b": either) picks the cases to run; unset, every case runs. */
export function wanted(...names: string[]): boolean {
  const only = process.env.BENCH_CASE;
  return !only || only.split('|').some((part) => names.some((what) => what.toLowerCase().includes(part.trim().toLowerCase())));
}

export interface CaseOptions {
  /** Run only at the lowest rate chosen (what a slow-down does not change, or too long to repeat). */
  once?: boolean;
}

/**
 * Runs a case at each chosen slow-down rate (RATES), the renderers slowed
 * meanwhile; a case that fails is recorded as failed (its screen saved under
 * test-results/), the app is started again at the point of sale, and the run
 * goes on. Only the cases `wanted` names run.
 */
export async function measureCase(page: Page, what: string, run: () => Promise<void>, options: CaseOptions = {}): Promise<void> {
  if (!wanted(what)) return;
  for (const rate of options.once ? RATES.slice(0, 1) : RATES) {
    setRate(rate);
    let failure: string | null = null;
    const slowdown = await slowDown(page, rate).catch((e: unknown) => {
      failure = `not slowed: ${e instanceof Error ? e.message : String(e)}`;
      return null;
    });
    if (slowdown) {
      try {
        await run();
      } catch (e) {
        failure = e instanceof Error ? e.message : String(e);
      } finally {
        const duty = await slowdown.stop();
        if (rate > 1) {
          console.log(`bench: ×${rate} ${what}: renderers ran ${(duty.runShare * 100).toFixed(1)} % of the time (${duty.cycles} cycles of ${PERIOD_MS} ms)`);
          recordRunShare(what, rate, duty.runShare);
        }
      }
    }
    if (failure !== null) {
      console.log(`bench: ×${rate} ${what} failed: ${failure}`);
      await page.screenshot({ path: `test-results/bench-failed-x${rate}-${what.replace(/\W+/g, '-')}.png` }).catch(() => undefined);
      record({ what, samples: [], failed: failure.split('\n')[0].slice(0, 120) });
      await page.reload();
      await expect(page.getByTestId('screen-POS').filter({ visible: true })).toBeVisible({ timeout: 120_000 });
      await waitForIdleQueue(page, 300, 300_000);
    }
  }
  setRate(1);
}
