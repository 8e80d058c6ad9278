// The first start after the upgrade that adds the reports' derived tables, on
// a year of trade (100,000 sales with 200,000 lines): the file loses every
// derived object, as the build before had none, then the app starts. Timed:
// the point of sale's grid, the fill of the derived tables behind it, how
// long a read waits on the lane while the fill runs, and where the fill's
// time went (its chunks and commits on the lane, the rest waiting), at each
// slow-down rate.
//
//   npm run bench -- --only "report fill" --rates 1,4
import type { Page } from '@playwright/test';
import { test } from '../tests/e2e/support/app';
import { median, record } from './support/results';
import { measureCase, wanted } from './support/screens';
import { seedShop } from './support/seed';
import { YEAR_OF_TRADE } from './support/trade_rows';
import { START_SELECTORS, dropReportObjects, installStartWatch, reloadToGrid } from './support/year_cases';

type FillTimes = { chunks: number; chunkMs: number; commits: number; commitMs: number; startedAt: number; endedAt: number };
type Hook = { __quorvane: { query: (s: string, a: unknown[]) => Promise<Array<Record<string, unknown>>>; fillTimes: () => FillTimes } };

// Apart from the year's upgrade case (year_cases.ts), which --only "first start after" chooses.
const TITLE = 'report fill behind the upgrade: the grid, reads queued during the fill, where its time went';

/**
 * Reads the fill state every 250 ms until the fill is done: each read's ms,
 * and when the fill was seen done, from the page's start. Until the fill
 * makes its tables the read fails, having waited on the lane all the same.
 */
function readsDuringFill(page: Page): Promise<{ reads: number[]; filledAt: number }> {
  return page.evaluate(async () => {
    const hook = (window as unknown as Hook).__quorvane;
    const reads: number[] = [];
    for (;;) {
      const started = performance.now();
      const done = await hook.query('SELECT upTo = 9223372036854775807 AS done FROM reportFill', []).then(
        ([row]) => Boolean(row?.done),
        () => false,
      );
      reads.push(performance.now() - started);
      if (done) return { reads, filledAt: performance.now() };
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  });
}

test(TITLE, async ({ page }) => {
  test.skip(!wanted(TITLE), 'not chosen');
  test.setTimeout(900_000);
  await installStartWatch(page, START_SELECTORS);
  await seedShop(page, YEAR_OF_TRADE);
  await measureCase(page, TITLE, async () => {
    await dropReportObjects(page);
    const gridMs = await reloadToGrid(page);
    await page.waitForFunction(() => 'query' in ((window as unknown as { __quorvane?: object }).__quorvane ?? {}));
    const { reads, filledAt } = await readsDuringFill(page);
    record({ what: 'report fill: the grid (1 s pause included)', samples: [gridMs], goal: { under: 2500, rate: 4, text: '< 2.5 s' } });
    record({ what: 'report fill: reports ready, from the page start (read every 250 ms)', samples: [filledAt], goal: { under: 30_000, rate: 4, text: '< 30 s' } });
    record({ what: 'report fill: a read queued during the fill', samples: reads, goal: { under: 50, rate: 4, text: 'median < 50 ms' } });
    record({ what: 'report fill: a read queued during the fill, worst', samples: [Math.max(...reads)] });
    const summary = `report fill: grid ${Math.round(gridMs)} ms, ready ${Math.round(filledAt)} ms, ${reads.length} reads, median ${median(reads).toFixed(1)} ms, worst ${Math.max(...reads).toFixed(1)} ms`;
    // The fill commits its last chunks before it ends: wait for that, as the reads saw them held.
    const ended = () => (window as unknown as Hook).__quorvane.fillTimes().endedAt > 0;
    if (!(await page.evaluate(() => 'fillTimes' in (window as unknown as Hook).__quorvane))) return console.log(summary);
    await page.waitForFunction(ended, undefined, { timeout: 120_000 });
    const times = await page.evaluate(() => (window as unknown as Hook).__quorvane.fillTimes());
    const fillMs = times.endedAt - times.startedAt;
    const waitedMs = fillMs - times.chunkMs - times.commitMs;
    record({ what: 'report fill: the fill, from its start to its end', samples: [fillMs] });
    record({ what: 'report fill: its chunks on the lane', samples: [times.chunkMs] });
    record({ what: 'report fill: its commits on the lane', samples: [times.commitMs] });
    record({ what: 'report fill: its waits for a quiet lane, and the page between calls', samples: [waitedMs] });
    console.log(`${summary}; fill ${Math.round(fillMs)} ms = ${times.chunks} chunks ${Math.round(times.chunkMs)} ms + ${times.commits} commits ${Math.round(times.commitMs)} ms + waits ${Math.round(waitedMs)} ms`);
  });
});
