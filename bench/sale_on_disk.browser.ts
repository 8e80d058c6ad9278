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
import { measureSale } from './support/sale_case';
import { wanted } from './support/screens';
import { seedShop } from './support/seed';
import { YEAR_OF_TRADE } from './support/trade_rows';
import { waitForIdleQueue } from './support/watch';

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
  onDisk.skip(!wanted('on a profile on disk'), 'not chosen');
  onDisk.setTimeout(1_800_000);
  await seedShop(page, YEAR_OF_TRADE);
  await waitForIdleQueue(page);
  await measureSale(page, '10-line sale on a profile on disk');
});
