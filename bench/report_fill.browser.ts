// The first start after the upgrade that adds the reports' running totals, on
// a year of trade (100,000 sales with 200,000 lines): the point of sale's
// grid, the fill of the derived tables behind it, and how long a statement
// waits on the lane while the fill runs (one chunk at most), at each slow-down rate.
//
//   BENCH_PORT=4207 npx playwright test --config bench/playwright.config.ts report_fill
import type { Page } from '@playwright/test';
import { expect, test } from '../tests/e2e/support/app';
import { median, record, setRate } from './support/results';
import { RATES, slowDown } from './support/slowdown';
import { seedShop } from './support/seed';
import { YEAR_OF_TRADE } from './support/trade_rows';

type Hook = { __quorvane: { query: (s: string, a: unknown[]) => Promise<Array<Record<string, unknown>>> } };

/** Reads the fill state every 250 ms until the fill is done (the fill runs after 100 ms of quiet): each read's ms, and the fill's ms from the page's start. */
function readsDuringFill(page: Page): Promise<{ reads: number[]; filledAt: number }> {
  return page.evaluate(async () => {
    const hook = (window as unknown as Hook).__quorvane;
    const reads: number[] = [];
    for (;;) {
      const started = performance.now();
      const [row] = await hook.query('SELECT upTo = 9223372036854775807 AS done FROM reportFill', []);
      reads.push(performance.now() - started);
      if (row?.done) return { reads, filledAt: performance.now() };
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  });
}

test('the first start after the upgrade that adds the running totals', async ({ page }) => {
  test.setTimeout(900_000);
  await seedShop(page, YEAR_OF_TRADE);
  for (const rate of RATES) {
    await page.evaluate(() => (window as unknown as Hook).__quorvane.query('DROP TABLE reportDay', []));
    setRate(rate);
    const slowdown = await slowDown(page, rate);
    try {
      const reloaded = performance.now();
      await page.reload();
      await expect(page.getByTestId('screen-POS').filter({ visible: true })).toBeVisible({ timeout: 120_000 });
      const gridMs = performance.now() - reloaded;
      await page.waitForFunction(() => 'query' in ((window as unknown as { __quorvane?: object }).__quorvane ?? {}));
      // The page's clock starts with the reload's navigation.
      const { reads, filledAt } = await readsDuringFill(page);
      record({ what: 'first start after the upgrade: the grid (1 s pause included)', samples: [gridMs], goal: { under: 2500, rate: 4, text: '< 2.5 s' } });
      record({ what: 'first start after the upgrade: reports ready, from the page start (read every 250 ms)', samples: [filledAt], goal: { under: 30_000, rate: 4, text: '< 30 s' } });
      record({ what: 'a read queued during the fill', samples: reads, goal: { under: 50, rate: 4, text: 'median < 50 ms' } });
      record({ what: 'a read queued during the fill, worst', samples: [Math.max(...reads)] });
      console.log(`report fill ×${rate}: grid ${Math.round(gridMs)} ms, ready ${Math.round(filledAt)} ms, ${reads.length} reads, median ${median(reads).toFixed(1)} ms, worst ${Math.max(...reads).toFixed(1)} ms`);
    } finally {
      await slowdown.stop();
      setRate(1);
    }
  }
});
