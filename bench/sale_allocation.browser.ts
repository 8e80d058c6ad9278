// The page's JS allocation per sale made through the screens, as the memory
// case sells: a product tapped on the grid, cart, checkout, "Sale Now", the
// sale-success screen and its "POS" button. A shop of 10,000 products and
// 1,000 customers; a few sales first so every screen's code is loaded, then
// SALES sales under the DevTools sampling heap profiler, counting what the
// collections took back too (garbage is what makes the renderer's peak), and
// as many again with a profile per step. Prints the MB allocated per sale,
// per step, and the top allocating functions (names and places are those of
// the minified build).
//
//   npm run bench -- --only "JS allocated per sale" --rates 1
//
// The profile is left in test-results/sale-allocation.heapprofile, the
// steps' in test-results/sale-allocation-steps.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from '../tests/e2e/support/app';
import { checkout, openCart, pos, saleNowButton } from '../tests/e2e/support/pos';
import { record } from './support/results';
import { wanted } from './support/screens';
import { seedShop } from './support/seed';
import type { TradeSizes } from './support/trade_rows';
import { waitForIdleQueue } from './support/watch';

const WHAT = 'page JS allocated per sale through the screens';
const SALES = Number(process.env.BENCH_ALLOCATION_SALES ?? 20);
const WARM_UP = 3;
const PROFILE_FILE = 'test-results/sale-allocation.heapprofile';
/** Each step's profiles (their trees' heads), by step. */
const STEP_PROFILES_FILE = 'test-results/sale-allocation-steps.json';
const SHOP: TradeSizes = {
  products: 10_000, sales: 2_000, debts: 200, paymentsPerDebt: 1, purchaseOrders: 0, payables: 0, paymentsPerPayable: 0, customers: 1_000, suppliers: 0, expenses: 0,
};

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  callFrame: CallFrame;
  selfSize: number;
  children: ProfileNode[];
}

const STEPS = ['product tapped', 'cart opened', 'checkout opened', '"Sale Now" to the success screen', '"POS" to the grid'] as const;

/** One sale as the memory case makes it; `step` runs after each of its STEPS is done. */
async function sellOne(page: Page, n: number, step: (i: number) => Promise<void> = async () => undefined): Promise<void> {
  await pos(page).getByTestId('pos-product-name').nth(n % 4).click();
  await expect(pos(page).getByTestId('cart-button')).toContainText('1');
  await waitForIdleQueue(page);
  await step(0);
  await openCart(page);
  await waitForIdleQueue(page);
  await step(1);
  const payment = await checkout(page);
  await waitForIdleQueue(page);
  await step(2);
  await saleNowButton(payment).click();
  const success = page.locator('[data-route="/SaleSuccess"]').filter({ visible: true });
  await expect(success).toBeVisible({ timeout: 60_000 });
  await waitForIdleQueue(page);
  await step(3);
  await success.getByRole('button', { name: 'POS', exact: true }).click();
  await expect(pos(page).getByTestId('pos-product').first()).toBeVisible({ timeout: 120_000 });
  await waitForIdleQueue(page);
  await step(4);
}

const chunkOf = (url: string) => url.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '') || '(no script)';
const frameName = (f: CallFrame) => `${f.functionName || '(anonymous)'} ${chunkOf(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}`;

/** The profile's self sizes: in all, by function (name and place in its chunk) and by chunk. */
function tally(head: ProfileNode): { total: number; byFunction: Map<string, number>; byChunk: Map<string, number> } {
  const byFunction = new Map<string, number>();
  const byChunk = new Map<string, number>();
  let total = 0;
  const add = (m: Map<string, number>, k: string, n: number) => m.set(k, (m.get(k) ?? 0) + n);
  const walk = (node: ProfileNode) => {
    if (node.selfSize > 0) {
      total += node.selfSize;
      add(byFunction, frameName(node.callFrame), node.selfSize);
      add(byChunk, chunkOf(node.callFrame.url), node.selfSize);
    }
    for (const child of node.children) walk(child);
  };
  walk(head);
  return { total, byFunction, byChunk };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0).padStart(6)} KB/sale`;
const top = (m: Map<string, number>, n: number, per: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `  ${kb(v / per)}  ${k}`);

const startSampling = (cdp: CDPSession) =>
  cdp.send('HeapProfiler.startSampling', { samplingInterval: 16_384, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
const stopSampling = async (cdp: CDPSession) => ((await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: ProfileNode } }).profile;

test(WHAT, async ({ page }) => {
  test.skip(!wanted(WHAT), 'not chosen');
  test.setTimeout(1_800_000);
  await seedShop(page, SHOP);
  await waitForIdleQueue(page);
  for (let n = 0; n < WARM_UP; n++) await sellOne(page, n);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');

  // The sales in one profile: the figure and where it goes.
  await startSampling(cdp);
  for (let n = 0; n < SALES; n++) await sellOne(page, n);
  const profile = await stopSampling(cdp);
  // Kept for DevTools (Memory → Load), or to map onto the sources of a build made with --sourcemap.
  mkdirSync('test-results', { recursive: true });
  writeFileSync(PROFILE_FILE, JSON.stringify(profile));
  const { total, byFunction, byChunk } = tally(profile.head);

  // As many sales again, a profile per step: which screen's work it is.
  const bySteps = STEPS.map(() => 0);
  const stepProfiles: Record<string, ProfileNode[]> = Object.fromEntries(STEPS.map((name) => [name, []]));
  await startSampling(cdp);
  for (let n = 0; n < SALES; n++) {
    await sellOne(page, n, async (i) => {
      const { head } = await stopSampling(cdp);
      bySteps[i] += tally(head).total;
      stepProfiles[STEPS[i]].push(head);
      await startSampling(cdp);
    });
  }
  await stopSampling(cdp);
  writeFileSync(STEP_PROFILES_FILE, JSON.stringify(stepProfiles));
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();

  const perSale = total / SALES / 1024 / 1024;
  record({ what: `${WHAT} (10,000 products, 1,000 customers)`, samples: [perSale], unit: 'MB' });
  console.log(
    [
      `bench: ${SALES} sales allocated ${(total / 1024 / 1024).toFixed(1)} MB in the page: ${perSale.toFixed(2)} MB per sale; page heap after ${2 * SALES + WARM_UP} sales, collected: ${(usedSize / 1024 / 1024).toFixed(1)} MB`,
      'by step (the next sales, one profile per step):',
      ...STEPS.map((name, i) => `  ${kb(bySteps[i] / SALES)}  ${name}`),
      'by chunk, self:',
      ...top(byChunk, 8, SALES),
      `by function, self (${PROFILE_FILE}):`,
      ...top(byFunction, 30, SALES),
    ].join('\n'),
  );
  const [{ n }] = (await page.evaluate(() =>
    (window as unknown as { __quorvane: { query: (s: string) => Promise<{ n: number }[]> } }).__quorvane.query('SELECT COUNT(*) AS n FROM orderProduct'),
  )) as { n: number }[];
  expect(n).toBe(SHOP.sales + WARM_UP + 2 * SALES);
});
