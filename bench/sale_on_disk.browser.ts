// The 10-line sale of a year of trade in a browser profile kept on disk, as an
// installed app runs. The other benchmarks run in a fresh private context,
// whose OPFS lives in memory and makes every file call a round trip to the
// browser process; here the pool's files are real files.
//
//   BENCH_PORT=4207 npx playwright test --config bench/playwright.config.ts sale_on_disk
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { test } from '../tests/e2e/support/app';
import { record } from './support/results';
import { measureCase, sample } from './support/screens';
import { sellTenLines, timeBareSale } from './support/sale_case';
import { seedShop } from './support/seed';
import { YEAR_OF_TRADE } from './support/trade_rows';
import { waitForIdleQueue } from './support/watch';

const SALE_RUNS = Number(process.env.BENCH_SALE_RUNS ?? 5);

const onDisk = test.extend<{ context: BrowserContext }>({
  context: async ({ baseURL, viewport, launchOptions }, use) => {
    const profile = mkdtempSync(join(tmpdir(), 'quorvane-bench-profile-'));
    const context = await chromium.launchPersistentContext(profile, { ...launchOptions, baseURL, viewport, serviceWorkers: 'block' });
    try {
      await use(context);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
});

onDisk('a 10-line sale of a year of trade, in a profile on disk', async ({ page }) => {
  onDisk.setTimeout(900_000);
  await seedShop(page, YEAR_OF_TRADE);
  await waitForIdleQueue(page);
  await measureCase(page, '10-line sale on a profile on disk', async () => {
    const sales: Array<{ tap: number; transaction: number }> = [];
    await sample(SALE_RUNS, async () => {
      sales.push(await sellTenLines(page));
      return 0;
    }, 3);
    const bare = { what: 'the 13 statements sent bare', samples: await timeBareSale(page, 10) };
    record({ what: '10-line sale on a profile on disk, tap on "Sale Now" to COMMIT', samples: sales.map((s) => s.tap), baseline: bare, goal: { under: 20, ratio: 1.5, text: '≤ 1.5× and < 20 ms' } });
    record({ what: '10-line sale on a profile on disk, its BEGIN to COMMIT', samples: sales.map((s) => s.transaction), baseline: bare });
  });
});
