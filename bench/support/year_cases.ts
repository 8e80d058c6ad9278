// The year-of-trade cases beyond single screens: the slow-down check, cold
// start, the first start after the upgrade that adds the report tables,
// scrolling far down a list, a restore of the year's backup, and the
// renderer's memory over every screen, every report and a day of sales.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { ConsoleMessage, Page } from '@playwright/test';
import type { Row } from '../../src/db/types';
import { REPORT_OBJECTS_SQL, dropReportObjectsSql } from '../../src/db/report_tables';
import { dbQuery, dbRun, expect } from '../../tests/e2e/support/app';
import { checkout, openCart, pos, saleNowButton } from '../../tests/e2e/support/pos';
import { PENDING_UI } from './pending_ui';
import { rateNow, record, recordMissing } from './results';
import { backTo, backUp, depth, dismissMessage, menuEntry, openBackupScreen, openMenu, openProductsScreen, restoreChosenFile, sample, timeSql, top } from './screens';
import { breakdownLine, rendererBreakdown } from './memory_infra';
import { appRenderers, residentMb } from './slowdown';
import { armWatch, keystrokeParts, startPings, timed, waitForIdleQueue, watchResult, watchWorkerRequests, type KeystrokeParts } from './watch';

const RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 3);
/** BENCH_PARTS=1: each search keystroke also says where its time went. */
const PARTS = process.env.BENCH_PARTS === '1';
/** BENCH_PROFILE=1: a CPU profile of the page over each timed keystroke, left in test-results/. */
const PROFILE = process.env.BENCH_PROFILE === '1';
let profiles = 0;
const MEMORY_SALES = Number(process.env.BENCH_MEMORY_SALES ?? 200);
/**
 * BENCH_MEMORY_PARTS=1: a memory dump after every step of the memory case. A dump is followed by
 * collections the app would not have had then, so by default only the first and last steps take
 * one, and the peak is the app's own.
 */
const MEMORY_PARTS = process.env.BENCH_MEMORY_PARTS === '1';

type StartWindow = Window & { __benchStart?: Record<string, number> };

/**
 * Installed before the app starts, on every load of the page: notes, from
 * the load's start, when a painted frame first showed each of the selectors.
 */
export async function installStartWatch(page: Page, selectors: Record<string, string>): Promise<void> {
  await page.addInitScript((watched) => {
    const seen: Record<string, number> = {};
    (window as StartWindow).__benchStart = seen;
    const check = () => {
      for (const [name, selector] of Object.entries(watched)) {
        if (seen[name] !== undefined) continue;
        const found = Array.from(document.querySelectorAll(selector)).some((e) => (e as HTMLElement).checkVisibility());
        if (!found) continue;
        // Noted once the frame showing it has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (seen[name] ??= performance.now());
        channel.port2.postMessage(0);
      }
      if (Object.keys(seen).length < Object.keys(watched).length) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, selectors);
}

export const START_SELECTORS = { grid: '[data-testid="screen-POS"] [data-testid="pos-product"]', preparing: PENDING_UI.reportsPreparing };

const startMarks = (page: Page) => page.evaluate(() => ({ ...(window as StartWindow).__benchStart }));

export async function reloadToGrid(page: Page): Promise<number> {
  await page.reload();
  await expect(pos(page).getByTestId('pos-product').first()).toBeVisible({ timeout: 300_000 });
  await page.waitForFunction(() => (window as StartWindow).__benchStart?.grid !== undefined, undefined, { timeout: 60_000 });
  return (await startMarks(page)).grid!;
}

export interface ListSearch {
  what: string;
  entry: string;
  label: string;
  card: string;
  /** Typed first; then its last letter is the timed keystroke. */
  text: string;
  /** A report of the reports screen (its card's key) instead of a list. */
  report?: string;
}

/**
 * From the point of sale, opens the list and times the last keystroke of a
 * search until its cards change and then hold still for 300 ms (the time
 * of their last change).
 */
export async function searchKeystroke(page: Page, list: ListSearch): Promise<void> {
  const screens = await depth(page);
  if (list.entry !== 'pos') {
    await menuEntry(await openMenu(page), list.entry).click();
  }
  if (list.report) await top(page).getByTestId(`report-card-${list.report}`).click();
  const search = top(page).getByLabel(list.label, { exact: true });
  await expect(top(page).locator(list.card).first()).toBeVisible({ timeout: 120_000 });
  await waitForIdleQueue(page);
  if (PARTS) await watchWorkerRequests(page);
  const parts: KeystrokeParts[] = [];
  const samples = await sample(RUNS, async () => {
    await search.fill(list.text.slice(0, -1));
    await waitForIdleQueue(page);
    await page.waitForTimeout(500);
    await waitForIdleQueue(page);
    if (PARTS) await startPings(page);
    const profiler = PROFILE ? await page.context().newCDPSession(page) : null;
    if (profiler) {
      mkdirSync('test-results', { recursive: true });
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.setSamplingInterval', { interval: 50 });
      await profiler.send('Profiler.start');
    }
    const ms = await timed(page, { start: 'keydown', selector: list.card, changed: true, settleMs: 300 }, () => search.press(list.text.slice(-1)));
    if (profiler) {
      const { profile } = await profiler.send('Profiler.stop');
      writeFileSync(`test-results/keystroke-x${rateNow()}-${list.what.replace(/\W+/g, '-')}-${profiles++}.cpuprofile`, JSON.stringify(profile));
      await profiler.detach();
    }
    if (PARTS) parts.push(await keystrokeParts(page, ms));
    await search.fill('');
    await waitForIdleQueue(page);
    return ms;
  });
  record({ what: list.what, samples, goal: { under: 100, rate: 4, text: '< 100 ms' } });
  if (PARTS) {
    const median = (key: keyof KeystrokeParts) => parts.map((p) => p[key]).sort((a, b) => a - b)[Math.floor(parts.length / 2)].toFixed(1);
    console.log(`bench: ×${rateNow()} ${list.what}, medians: before the read ${median('beforeRead')} ms, ${median('reads')} reads, SQL in the worker ${median('sql')} ms, crossing ${median('crossing')} ms, after the read ${median('afterRead')} ms; page busy ${median('pageBusy')} ms, of it after the read ${median('pageBusyAfterRead')} ms`);
  }
  if ((await depth(page)) > screens) await backTo(page, screens);
}

/** A CPU-bound statement in the database worker: shows how much the renderer slow-down slows it. */
export async function slowdownCheck(page: Page): Promise<void> {
  const cte = 'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 1000000) SELECT SUM(x) FROM c';
  record({ what: 'slow-down check: a 1,000,000-row CTE in the database worker', samples: await timeSql(page, [[cte, []]], 5) });
}

/** Reload to the first painted point-of-sale card, from the load's start (the start-up pause included). */
export async function coldStart(page: Page): Promise<void> {
  const samples = await sample(RUNS, async () => {
    const ms = await reloadToGrid(page);
    await waitForIdleQueue(page);
    return ms;
  });
  record({ what: 'cold start to the point-of-sale grid (reload, start-up pause included)', samples, goal: { under: 2500, rate: 4, text: '< 2.5 s' } });
}

type FillTimes = { chunks: number; chunkMs: number; commits: number; commitMs: number; startedAt: number; endedAt: number };

/** Where the fill's time went, once it has ended (the app's hook; a build without it says so). */
export async function fillBreakdown(page: Page): Promise<string> {
  const times = () => (window as unknown as { __quorvane: { fillTimes?: () => FillTimes } }).__quorvane.fillTimes?.();
  if (!(await page.evaluate(times))) return 'not timed by this build';
  await page.waitForFunction(() => ((window as unknown as { __quorvane: { fillTimes: () => FillTimes } }).__quorvane.fillTimes().endedAt ?? 0) > 0, undefined, { timeout: 120_000 });
  const t = (await page.evaluate(times))!;
  const fillMs = t.endedAt - t.startedAt;
  const [chunkMs, commitMs, waitMs] = [t.chunkMs, t.commitMs, fillMs - t.chunkMs - t.commitMs].map(Math.round);
  return `${Math.round(fillMs)} ms = ${t.chunks} chunks ${chunkMs} ms + ${t.commits} commits ${commitMs} ms + waits ${waitMs} ms`;
}

/** Makes the file as before the upgrade that added the report tables: every derived object goes. */
export async function dropReportObjects(page: Page): Promise<void> {
  for (const sql of dropReportObjectsSql((await dbQuery(page, REPORT_OBJECTS_SQL)) as Row[])) await dbRun(page, sql);
}

/**
 * The file as before the upgrade that added the report tables: they and their
 * triggers are dropped, then the app starts. Timed from the load's start: the
 * grid shown, then the summary report opened at once showing its figures with
 * no notice that they are being prepared.
 */
export async function firstStartAfterUpgrade(page: Page): Promise<void> {
  const grid: number[] = [];
  const ready: number[] = [];
  let preparingSeen = false;
  await sample(2, async () => {
    await dropReportObjects(page);
    grid.push(await reloadToGrid(page));
    await menuEntry(await openMenu(page), 'reports').click();
    await top(page).getByTestId('report-card-summaryReport').click();
    await page.waitForFunction(
      ([figures, preparing]) => {
        const shown = (s: string) => Array.from(document.querySelectorAll(s)).some((e) => (e as HTMLElement).checkVisibility());
        return shown(figures) && !shown(preparing);
      },
      ['[data-testid="summary-amount"]', PENDING_UI.reportsPreparing] as const,
      { timeout: 600_000, polling: 50 },
    );
    ready.push(await page.evaluate(() => performance.now()));
    console.log(`first start after the upgrade: summary figures ready at ${Math.round(ready[ready.length - 1])} ms; the fill ${await fillBreakdown(page)}`);
    preparingSeen ||= (await startMarks(page)).preparing !== undefined;
    await reloadToGrid(page);
    await waitForIdleQueue(page, 300, 600_000);
    return 0;
  }, 1);
  record({ what: 'first start after the report-tables upgrade, to the grid', samples: grid, goal: { under: 2500, rate: 4, text: '< 2.5 s' } });
  record({ what: 'first start after the report-tables upgrade, to the summary figures ready', samples: ready, goal: { under: 30_000, rate: 4, text: '< 30 s' } });
  if (!preparingSeen) recordMissing('first start after the upgrade: "being prepared" notice shown', 'no such notice');
}

/** Scrolls the list holding the first card of the top screen: to its end or its top; gives whether it could move that way. */
function scrollList(page: Page, to: 'end' | 'top'): Promise<boolean> {
  return top(page).getByTestId('product-card').filter({ visible: true }).first().evaluate((card, to) => {
    let box: HTMLElement | null = card.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement;
    if (!box) return false;
    const end = box.scrollHeight - box.clientHeight;
    if (to === 'top' ? box.scrollTop <= 0 : box.scrollTop >= end - 1) return false;
    box.scrollTop = to === 'top' ? 0 : end;
    return true;
  }, to);
}

/** The products screen scrolled at once to its end: from the scroll until cards are painted in view again. */
export async function scrollFar(page: Page, cards: number): Promise<void> {
  const screens = await depth(page);
  await openProductsScreen(page);
  const lastName = `Product ${cards}`;
  const samples = await sample(RUNS, async () => {
    let ms = NaN;
    // A list that grows as it is scrolled takes several jumps to its end; the last one is timed.
    for (let jump = 0; jump < 50; jump++) {
      const watch = { start: 'scroll' as const, selector: '[data-testid="product-card"]', changed: true, painted: true };
      await armWatch(page, watch);
      if (!(await scrollList(page, 'end'))) break;
      // A jump that moves the list by less than a card changes nothing on screen: it is not timed.
      ms = (await watchResult(page, 10_000).catch(() => null)) ?? ms;
      await waitForIdleQueue(page);
    }
    const last = ((await top(page).getByTestId('product-name').filter({ visible: true }).last().textContent()) ?? '').trim();
    await scrollList(page, 'top');
    // The next sample's watch compares with what is drawn when it is armed: the top's cards, not the end's still in the page.
    await expect(top(page).getByTestId('product-name').filter({ visible: true }).first()).toHaveText('Product 1', { timeout: 30_000 });
    await waitForIdleQueue(page);
    if (last !== lastName || Number.isNaN(ms)) throw new Error(`The list ended at "${last}", not at its ${cards}th card`);
    return ms;
  });
  record({ what: `products screen scrolled to its ${cards.toLocaleString('en')}th card, cards painted after the scroll`, samples, goal: { under: 300, rate: 4, text: '< 300 ms' } });
  await backTo(page, screens);
}

/** The year's backup restored: from the file chosen until progress shows, and until the restore is done. */
export async function restoreYear(page: Page, backupPath: () => Promise<string>): Promise<void> {
  const path = await backupPath();
  const progress: number[] = [];
  // Each stage's time, as the page and the worker say it on the console (src/utils/stage_times.ts, the bench build only).
  const stages = new Map<string, number[]>();
  let restartAt: number | null = null;
  const heard = (message: ConsoleMessage) => {
    const text = message.text();
    if (!text.startsWith('stage time restore')) return;
    const moment = / at (\d+)$/.exec(text);
    if (moment) restartAt = Number(moment[1]);
    const took = /^stage time (.+): (\d+(?:\.\d+)?) ms$/.exec(text);
    if (took) stages.set(took[1], [...(stages.get(took[1]) ?? []), Number(took[2])]);
  };
  page.on('console', heard);
  // The app's renderers (page and worker) hold the file's bytes and the copy's pages while it runs.
  const renderers = await appRenderers(page);
  const peaks: number[] = [];
  const total = await sample(2, async (r) => {
    const backup = r === 0 && (await top(page).getByTestId('screen-DataBackup').isVisible()) ? top(page).getByTestId('screen-DataBackup') : await openBackupScreen(page);
    await backup.getByText('Restore Data', { exact: true }).click();
    restartAt = null;
    let peak = residentMb(renderers);
    const sampler = setInterval(() => (peak = Math.max(peak, residentMb(renderers))), 100);
    const { ms, progress: shown, doneAt } = await restoreChosenFile(page, path).finally(() => clearInterval(sampler));
    peaks.push(peak);
    if (shown !== null) progress.push(shown);
    if (restartAt !== null) stages.set('restore: fresh start to the success shown', [...(stages.get('restore: fresh start to the success shown') ?? []), doneAt - restartAt]);
    await waitForIdleQueue(page, 300, 600_000);
    return ms;
  }, 1);
  page.off('console', heard);
  const [{ bytes }] = await dbQuery(page, 'SELECT page_count * page_size AS bytes FROM pragma_page_count(), pragma_page_size()');
  const size = `${(Number(bytes) / 1024 / 1024).toFixed(0)} MB`;
  record({ what: `restore of the year's backup (${size}), file chosen to "Data Restore success"`, samples: total });
  for (const [stage, samples] of stages) record({ what: `restore stage, ${stage}`, samples });
  record({ what: 'restore: app renderer RSS peak while it ran (page + worker, sampled every 100 ms)', samples: peaks, unit: 'MB' });
  if (progress.length) record({ what: 'restore: file chosen to its progress painted', samples: progress, goal: { under: 200, rate: 4, text: '< 200 ms' } });
  else recordMissing('restore: file chosen to its progress painted', 'no progress view', { under: 200, rate: 4, text: '< 200 ms' });
}

/** Backs up the shop once (the restore case restores this file at each rate). */
export function backupOnce(page: Page): () => Promise<string> {
  let path: Promise<string> | null = null;
  return () => (path ??= backUp(page));
}

/** The export's progress painted after "Export Excel", if it shows one. */
export async function exportProgress(page: Page): Promise<void> {
  const screens = await depth(page);
  await openProductsScreen(page);
  await top(page).getByRole('button', { name: 'more options' }).click();
  await armWatch(page, { start: 'click', selector: PENDING_UI.exportProgress, global: true, painted: true }, 'progress');
  await page.getByRole('menuitem', { name: 'Export Excel' }).click();
  await dismissMessage(page, 'Product export success');
  const shown = await watchResult(page, 100, 'progress').catch(() => null);
  const what = 'export of 10,000 products, "Export Excel" to its progress painted';
  if (shown === null) recordMissing(what, 'no progress shown');
  else record({ what, samples: [shown] });
  await backTo(page, screens);
}

interface EngineMemory {
  wasmBytes: number;
  sqliteBytes: number;
  /** Bytes of result rows the worker has read (and posted, but for a batch's few) since it started. */
  resultBytes?: number;
}

/** The database worker's memory, as its bench build exposes it; null where no worker tells. */
async function engineMemory(page: Page): Promise<EngineMemory | null> {
  for (const worker of page.workers()) {
    const seen = await worker
      .evaluate(() => (self as unknown as { __quorvaneEngineMemory?: () => EngineMemory }).__quorvaneEngineMemory?.() ?? null)
      .catch(() => null);
    if (seen) return seen;
  }
  return null;
}

/**
 * The database worker's JS heap in use, after a full collection of it when
 * `collect` (the worker is its own isolate: the page's collection leaves it),
 * through the browser's DevTools session; NaN where it cannot be read.
 */
async function workerHeapBytes(page: Page, collect: boolean): Promise<number> {
  const browser = page.context().browser();
  if (!browser) return NaN;
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = (await cdp.send('Target.getTargets')) as { targetInfos: Array<{ targetId: string; type: string }> };
    const worker = targetInfos.find((t) => t.type === 'worker');
    if (!worker) return NaN;
    const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false })) as { sessionId: string };
    let next = 0;
    const ask = (method: string) =>
      new Promise<Record<string, unknown>>((resolve) => {
        const id = ++next;
        const onMessage = (event: { sessionId: string; message: string }) => {
          const reply = JSON.parse(event.message) as { id?: number; result?: Record<string, unknown> };
          if (event.sessionId !== sessionId || reply.id !== id) return;
          cdp.off('Target.receivedMessageFromTarget', onMessage);
          resolve(reply.result ?? {});
        };
        cdp.on('Target.receivedMessageFromTarget', onMessage);
        void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
      });
    if (collect) await ask('HeapProfiler.collectGarbage');
    const { usedSize } = await ask('Runtime.getHeapUsage');
    await cdp.send('Target.detachFromTarget', { sessionId });
    return typeof usedSize === 'number' ? usedSize : NaN;
  } catch {
    return NaN;
  } finally {
    await cdp.detach();
  }
}

/** Where the memory was at the step before, and whether a memory dump is being taken now. */
interface MemorySteps {
  rss: number;
  peak: number;
  results?: number;
  dumping?: boolean;
}

/**
 * One printed row of where the memory is after a step: the renderers' RSS
 * (page and worker share the process), the worker's WebAssembly memory (it
 * never shrinks) and what SQLite holds of it, and the page's JS heap as it
 * stands (not collected).
 */
async function printMemoryStep(page: Page, renderers: readonly number[], step: string, last: MemorySteps, collected = false, parts = MEMORY_PARTS): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const engine = await engineMemory(page);
  const workerHeap = await workerHeapBytes(page, collected);
  const mb = (bytes: number | undefined) => (bytes === undefined || Number.isNaN(bytes) ? 'n/a' : (bytes / 1024 / 1024).toFixed(1));
  const rss = residentMb(renderers);
  const grew = rss - last.rss;
  const peak = Math.max(last.peak, rss);
  last.rss = rss;
  last.peak = 0;
  const results = engine?.resultBytes === undefined ? 'n/a' : mb(engine.resultBytes - (last.results ?? 0));
  last.results = engine?.resultBytes;
  console.log(
    `bench: memory after ${step}: RSS ${rss.toFixed(0)} MB (${grew >= 0 ? '+' : ''}${grew.toFixed(0)}, peak ${peak.toFixed(0)}), worker wasm ${mb(engine?.wasmBytes)} MB, SQLite ${mb(engine?.sqliteBytes)} MB, worker heap ${mb(workerHeap)} MB, page heap ${mb(usedSize)} MB, result rows read since the row before ${results} MB`,
  );
  if (!parts) return;
  // Taken after the figures above, so its own trace buffers are not in them.
  // The dump's own work and buffers (tens of MB in the renderer) are the bench's, not the app's: no sample counts them.
  last.dumping = true;
  const found = await rendererBreakdown(page, renderers)
    .catch((e: unknown) => e)
    .finally(() => (last.dumping = false));
  console.log(`bench: memory parts after ${step} (MB): ${found instanceof Map ? breakdownLine(found) : `no memory dump (${String(found)})`}`);
}

/**
 * How the RSS went during the sales: where it stood at the first, its
 * highest, its sharpest rise between two samples (a collection's own work
 * shows as one) and where it fell, which tells a peak made by the sales'
 * garbage from one made by when the collector runs.
 */
function printSalesTrace(samples: readonly { rss: number; sold: number }[]): void {
  if (samples.length < 2) return;
  const at = (i: number) => `${samples[i].rss.toFixed(0)} MB at sale ${samples[i].sold + 1}`;
  let highest = 0;
  let rise = 1;
  const falls: string[] = [];
  for (let i = 1; i < samples.length; i++) {
    if (samples[i].rss > samples[highest].rss) highest = i;
    if (samples[i].rss - samples[i - 1].rss > samples[rise].rss - samples[rise - 1].rss) rise = i;
    if (samples[i - 1].rss - samples[i].rss >= 30) falls.push(`${samples[i - 1].rss.toFixed(0)} → ${samples[i].rss.toFixed(0)} at sale ${samples[i].sold + 1}`);
  }
  console.log(
    `bench: RSS during the sales (every 100 ms): ${at(0)}, highest ${at(highest)}, sharpest rise +${(samples[rise].rss - samples[rise - 1].rss).toFixed(0)} MB to ${at(rise)}; falls of 30 MB or more: ${falls.join(', ') || 'none'}`,
  );
  record({ what: 'app renderer RSS as the sales start, after every screen and report once', samples: [samples[0].rss], unit: 'MB' });
}

/** A full collection in the page and in the database worker. */
async function collectGarbage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  await workerHeapBytes(page, true);
}

/** Every list and report opened once, then sales through the screens; RSS sampled all along, then read at rest. */
export async function memory(page: Page, lists: readonly string[], reports: readonly string[]): Promise<void> {
  // From the app as a shop opens it: what the bench's own seeding and earlier cases left in the heaps is
  // collected, so the peak is what these screens and sales make, not when that garbage was collected.
  await reloadToGrid(page);
  await waitForIdleQueue(page);
  await collectGarbage(page);
  const renderers = await appRenderers(page);
  let peak = 0;
  const last: MemorySteps = { rss: residentMb(renderers), peak: 0 };
  // The samples taken during the sales, each with the number of sales made by then.
  const selling: { rss: number; sold: number }[] = [];
  let sold = -1;
  const sampler = setInterval(() => {
    if (last.dumping) return;
    const rss = residentMb(renderers);
    peak = Math.max(peak, rss);
    last.peak = Math.max(last.peak, rss);
    if (sold >= 0) selling.push({ rss, sold });
  }, 100);
  try {
    const screens = await depth(page);
    await printMemoryStep(page, renderers, 'start', last, false, true);
    for (const entry of lists) {
      await menuEntry(await openMenu(page), entry).click();
      await waitForIdleQueue(page, 300, 300_000);
      await backTo(page, screens);
      await printMemoryStep(page, renderers, `list ${entry}`, last);
    }
    await menuEntry(await openMenu(page), 'reports').click();
    const hub = await depth(page);
    for (const key of reports) {
      await top(page).getByTestId(`report-card-${key}`).click();
      await waitForIdleQueue(page, 1000, 300_000);
      await backTo(page, hub);
      await printMemoryStep(page, renderers, `report ${key}`, last);
    }
    await backTo(page, screens);
    for (let n = 0; n < MEMORY_SALES; n++) {
      sold = n;
      if (n > 0 && n % 50 === 0) await printMemoryStep(page, renderers, `${n} sales`, last);
      await pos(page).getByTestId('pos-product-name').nth(n % 4).click();
      await openCart(page);
      await saleNowButton(await checkout(page)).click();
      const success = page.locator('[data-route="/SaleSuccess"]').filter({ visible: true });
      await expect(success).toBeVisible({ timeout: 60_000 });
      await success.getByRole('button', { name: 'POS', exact: true }).click();
      await expect(pos(page).getByTestId('pos-grid')).toBeVisible({ timeout: 120_000 });
    }
    sold = -1;
    await waitForIdleQueue(page, 2000, 300_000);
  } finally {
    clearInterval(sampler);
  }
  printSalesTrace(selling);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  await page.waitForTimeout(1000);
  const steady = residentMb(renderers);
  const collected = { rss: steady, peak: 0, results: last.results };
  await printMemoryStep(page, renderers, `${MEMORY_SALES} sales, page collected`, collected, false, true);
  // Not part of the figures: what the worker's heap still holds committed beyond what it uses.
  await printMemoryStep(page, renderers, `${MEMORY_SALES} sales, worker collected too`, collected, true);
  console.log(`bench: renderers ${renderers.join(', ')}: ${steady.toFixed(0)} MB resident, peak ${residentMb(renderers, 'VmHWM').toFixed(0)} MB since they started`);
  const after = `every screen and report once and ${MEMORY_SALES} sales`;
  record({ what: `app renderer RSS (page + worker) after ${after}`, samples: [steady], unit: 'MB', goal: { under: 300, text: '< 300 MB' } });
  record({ what: `app renderer RSS, peak during ${after} (sampled every 100 ms)`, samples: [Math.max(peak, steady)], unit: 'MB', goal: { under: 400, text: '< 400 MB' } });
  record({ what: `page JS heap after GC, after ${after}`, samples: [usedSize / 1024 / 1024], unit: 'MB', goal: { under: 60, text: '< 60 MB' } });
}
