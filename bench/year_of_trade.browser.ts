// A year of trade on 10,000 products: 100,000 sales with 200,000 sale lines,
// 10,000 debts with 30,000 payments, 5,000 purchase orders with their
// payables, 5,000 expenses, 1,000 customers. Seeded once; each case is timed
// through the screens, beside the bare SQL on the same data in the same run,
// at each renderer slow-down rate. Last come the cases that restart the app
// or add to the shop (support/year_cases.ts): cold start, the first start
// after the report-tables upgrade, a restore, and memory over a day of sales.
//
//   npm run bench -- --only "<part of a case name>" [--rates 1,4]
import type { Page } from '@playwright/test';
import type { SqlValue } from '../src/db/types';
import { expect, test } from '../tests/e2e/support/app';
import { pos } from '../tests/e2e/support/pos';
import { rateNow, record, type Figure } from './support/results';
import { backTo, depth, dismissMessage, measureCase, menuEntry, openMenu, openProductsScreen, sample, timeSql, top, wanted } from './support/screens';
import { START_SELECTORS, backupOnce, searchKeystroke, type ListSearch, coldStart, exportProgress, firstStartAfterUpgrade, installStartWatch, memory, restoreYear, scrollFar, slowdownCheck } from './support/year_cases';
import { measureSale } from './support/sale_case';
import { seedShop } from './support/seed';
import { YEAR_OF_TRADE } from './support/trade_rows';
import { busyMs, timed, waitForIdleQueue } from './support/watch';

/**
 * Read from the same variable as the screen cases in support/year_cases.ts, so one setting changes
 * the number of runs in both.
 */
const SCREEN_RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 3);
const SQL_RUNS = 10;
const baselineOf = (what: string, samples: number[]): Figure['baseline'] => ({ what, samples });

/** From the point of sale, a menu entry until the first card of its list shows; then back. */
async function timeFirstCard(page: Page, entry: string, selector: string): Promise<number[]> {
  // Taken before the menu opens: backTo returns to this depth after each run, so every sample
  // starts from the same screen.
  const screens = await depth(page);
  return sample(SCREEN_RUNS, async () => {
    // The menu is opened before the clock is armed, so the sample covers only the click on the
    // entry and what follows it. The way back is outside the timing too.
    const entries = await openMenu(page);
    const ms = await timed(page, { start: 'click', selector }, () => menuEntry(entries, entry).click());
    await backTo(page, screens);
    return ms;
  });
}

/**
 * One case per row: `entry` is the menu key, `card` the selector whose first showing ends the
 * timing, `sql` the bare read of 40 rows set beside it as the baseline. The sizes in `what` are
 * plain text, not taken from YEAR_OF_TRADE, so a change to the seed has to be made here as well.
 */
const LISTS: Array<{ what: string; entry: string; card: string; sql: string }> = [
  { what: 'sales history, first card (100,000 sales)', entry: 'sales', card: '[data-testid="sale-card"]', sql: 'SELECT * FROM orderProduct ORDER BY id DESC LIMIT 40' },
  { what: 'customers, first card (1,000 customers)', entry: 'customers', card: '[data-testid="customer-card"]', sql: 'SELECT * FROM customer ORDER BY id DESC LIMIT 40' },
  { what: 'debts, first card (10,000 debts, 30,000 payments)', entry: 'debts', card: '[data-testid="debt-card"]', sql: 'SELECT * FROM receivable ORDER BY id DESC LIMIT 40' },
  { what: 'payables, first card (5,000 payables, 15,000 payments)', entry: 'payable', card: '[data-testid="payable-card"]', sql: 'SELECT * FROM payable ORDER BY id DESC LIMIT 40' },
  { what: 'expenses, first card (5,000 expenses)', entry: 'expenses', card: '[data-testid="expense-card"]', sql: 'SELECT * FROM expense ORDER BY id DESC LIMIT 40' },
  { what: 'purchase orders, first card (5,000 orders)', entry: 'po', card: '[data-testid="po-card"]', sql: 'SELECT * FROM po ORDER BY id DESC LIMIT 40' },
  { what: 'suppliers, first card (200 suppliers)', entry: 'suppliers', card: '[data-testid="supplier-card"]', sql: 'SELECT * FROM supplier ORDER BY id DESC LIMIT 40' },
  { what: 'products screen, first card (10,000 products)', entry: 'products', card: '[data-testid="product-card"]', sql: 'SELECT * FROM product ORDER BY id DESC LIMIT 40' },
  { what: 'point-of-sale grid from the menu, first card (10,000 products)', entry: 'pos', card: '[data-testid="pos-product"]', sql: 'SELECT * FROM product WHERE qty != 0 LIMIT 40' },
];

/**
 * Turns a test id into the selector the watch needs. In LISTS and SEARCHES `card` is such a
 * selector; in REPORTS it is the key that follows `report-card-`.
 */
const card = (id: string) => `[data-testid="${id}"]`;
/**
 * searchKeystroke fills all of `text` but its last letter and times that letter: for "Product
 * 1234" it fills "Product 123", waits, then presses "4". The timing waits for the cards to change,
 * so a new text needs a last letter that changes the cards shown. The entry `pos` skips the menu,
 * and a row with `report` goes through the reports screen first.
 */
const SEARCHES: ListSearch[] = [
  { what: 'point-of-sale search keystroke (10,000 products)', entry: 'pos', label: 'Search products', card: card('pos-product'), text: 'Product 1234' },
  { what: 'products screen search keystroke (10,000 products)', entry: 'products', label: 'Search products', card: card('product-card'), text: 'Product 1234' },
  { what: 'sales history search keystroke (100,000 sales)', entry: 'sales', label: 'Search sales', card: card('sale-card'), text: 'Customer 123' },
  { what: 'customers search keystroke (1,000 customers)', entry: 'customers', label: 'Search customers', card: card('customer-card'), text: 'Customer 123' },
  { what: 'suppliers search keystroke (200 suppliers)', entry: 'suppliers', label: 'Search suppliers', card: card('supplier-card'), text: 'Supplier 12' },
  { what: 'debts search keystroke (10,000 debts)', entry: 'debts', label: 'Search debts', card: card('debt-card'), text: 'Customer 123' },
  { what: 'payables search keystroke (5,000 payables)', entry: 'payable', label: 'Search payables', card: card('payable-card'), text: 'Supplier 12' },
  { what: 'product-sale report search keystroke (200,000 sale lines)', entry: 'reports', report: 'productSaleReport', label: 'Search product sales', card: card('report-row'), text: 'Customer 123' },
  { what: 'expenses search keystroke (5,000 expenses)', entry: 'expenses', label: 'Search expenses', card: card('expense-card'), text: 'Expense 123' },
  { what: 'purchase orders search keystroke (5,000 orders)', entry: 'po', label: 'Search purchase orders', card: card('po-card'), text: 'Supplier 12' },
];

/**
 * json_each gives one row per element of a sale's `products` array, so 100,000 sales become
 * 200,000 rows, each with its line in j.value. The report baselines add up these lines directly
 * from the sales.
 */
const LINES = 'FROM orderProduct o, json_each(o.products) j';
// The summary shows zeros until its sums come, so it is timed to its last change before a long quiet.
const REPORTS: Array<{ what: string; card: string; figures: string; sql: string; settleMs?: number }> = [
  { what: 'summary report', card: 'summaryReport', figures: '[data-testid="summary-amount"]', settleMs: 6000, sql: `SELECT SUM(j.value->>'qty' * j.value->>'sellPrice'), SUM(j.value->>'qty' * j.value->>'buyPrice') ${LINES}` },
  { what: 'daily totals report', card: 'dailySaleReport', figures: '[data-testid="report-row"]', sql: 'SELECT orderDate, COUNT(*), SUM(total) FROM orderProduct GROUP BY orderDate ORDER BY orderDate DESC' },
  { what: 'sale report', card: 'saleReport', figures: '[data-testid="report-row"]', sql: `SELECT o.id, SUM(j.value->>'qty' * (j.value->>'sellPrice' - j.value->>'buyPrice')) ${LINES} GROUP BY o.id` },
  { what: 'product report', card: 'productReport', figures: '[data-testid="report-row"]', sql: `SELECT j.value->>'id', SUM(j.value->>'qty') ${LINES} GROUP BY 1` },
  { what: 'product-sale report', card: 'productSaleReport', figures: '[data-testid="report-row"]', sql: `SELECT j.value->>'id', SUM(j.value->>'qty'), SUM(j.value->>'qty' * j.value->>'sellPrice') ${LINES} GROUP BY 1` },
];
/**
 * How long the figures must hold still before a timing ends. The sample is the time of their last
 * change, so this quiet is not part of it. A row of REPORTS can ask for longer with `settleMs`.
 */
const SETTLE_MS = 1500;

const TITLE = 'a year of trade on 10,000 products, through the screens';
const MEMORY = 'app renderer memory';
/**
 * Given to `wanted` with the title to decide whether the test runs at all. Some entries are only
 * the start of the name measureCase gets, such as "cold start" for "cold start to the
 * point-of-sale grid". Keep the list in step when a case is added or renamed.
 */
const CASES = [
  'slow-down check', '10-line sale', ...LISTS.map((l) => l.what), ...SEARCHES.map((l) => l.what), 'reports screen', ...REPORTS.map((r) => `${r.what}, figures on screen`),
  'export of 10,000 products', 'statement queue busy', 'products screen scrolled', 'cold start', 'first start after the report-tables upgrade', "restore of the year's backup", MEMORY,
];

// All cases share one page and one seeded shop, so their order matters: the reading cases come
// first, and those that drop tables, restore a file or run a day of sales come last. A case that
// leaves the point of sale has to find its way back, because later ones start from there.
test(TITLE, async ({ page }) => {
  // A true condition ends the test at this line, before the long seeding.
  test.skip(!wanted(TITLE, ...CASES), 'no case of it chosen');
  // One hour in milliseconds, for the seeding and all the cases together.
  test.setTimeout(3_600_000);
  // An init script acts only on loads that come after it is added. reloadToGrid waits for the
  // `grid` mark this one leaves, so the cold start, upgrade and memory cases depend on it.
  await installStartWatch(page, START_SELECTORS);
  await seedShop(page, YEAR_OF_TRADE);
  // Lets the statements left by the seeding finish, so that they do not run into the first case.
  await waitForIdleQueue(page);

  await measureCase(page, 'slow-down check', () => slowdownCheck(page));
  await measureSale(page, '10-line sale');

  for (const list of LISTS) {
    await measureCase(page, list.what, async () => {
      const samples = await timeFirstCard(page, list.entry, list.card);
      record({ what: list.what, samples, baseline: baselineOf('first 40 rows', await timeSql(page, [[list.sql, []]], SQL_RUNS)), goal: { under: 300, rate: 4, text: '< 300 ms' } });
    });
  }

  for (const search of SEARCHES) await measureCase(page, search.what, () => searchKeystroke(page, search));

  const screens = await depth(page);
  await measureCase(page, 'reports screen, counters settled', async () => {
    const samples = await sample(SCREEN_RUNS, async (r) => {
      // Goes back before a repeat, not after each sample, so the reports screen is still open at
      // the end for the report cases below.
      if (r > 0) await backTo(page, screens);
      const entries = await openMenu(page);
      // The selector matches every element whose test id begins with `counter-`, so the timing
      // runs until the last of the counters has stopped changing.
      return timed(page, { start: 'click', selector: '[data-testid^="counter-"]', settleMs: SETTLE_MS }, () => menuEntry(entries, 'reports').click());
    });
    record({ what: 'reports screen, counters settled', samples });
  });
  for (const report of REPORTS) {
    await measureCase(page, `${report.what}, figures on screen`, async () => {
      // A locator finds its element anew at each use, so it can be made before the reports screen
      // is open and clicked again after each return. Within this case the name hides the `card`
      // helper above.
      const card = top(page).getByTestId(`report-card-${report.card}`);
      // isVisible answers at once without waiting. It is false when the reports screen case was
      // not chosen, and the screen is then opened here.
      if (!(await card.isVisible())) await menuEntry(await openMenu(page), 'reports').click();
      await expect(card).toBeVisible();
      await waitForIdleQueue(page);
      // Measured with the reports screen on top, so going back to it closes the report alone and
      // leaves the card ready for the next click.
      const hub = await depth(page);
      const samples = await sample(SCREEN_RUNS, async () => {
        // The summary waits for 6000 ms of quiet, the others for 1500. With 1500, zeros that stood
        // for two seconds would be taken for the final figures.
        const ms = await timed(page, { start: 'click', selector: report.figures, settleMs: report.settleMs ?? SETTLE_MS }, () => card.click());
        await backTo(page, hub);
        return ms;
      });
      const what = `${report.what}, figures on screen (200,000 sale lines)`;
      // At rate 1 a report has its own goal of 150 ms; at any other rate the figure carries the 1
      // s goal set for rate 4.
      const goal = rateNow() === 1 ? { under: 150, rate: 1, text: '< 150 ms' } : { under: 1000, rate: 4, text: '< 1 s' };
      record({ what, samples, baseline: baselineOf('GROUP BY', await timeSql(page, [[report.sql, []]], SQL_RUNS)), goal });
    });
  }
  // Leaves the reports screen if a case above opened it, since the tap case needs the point of
  // sale. With none of them chosen the depth has not grown and nothing is closed.
  if ((await depth(page)) > screens) await backTo(page, screens);

  await measureCase(page, 'export of 10,000 products', async () => {
    const screens = await depth(page);
    await openProductsScreen(page);
    const samples: number[] = [];
    for (let r = 0; r < SCREEN_RUNS; r++) {
      await top(page).getByRole('button', { name: 'more options' }).click();
      const item = page.getByRole('menuitem', { name: 'Export Excel' });
      samples.push(await timed(page, { start: 'click', selector: '[data-testid="message-bar"]', text: 'Product export success', global: true }, () => item.click()));
      // A message left standing would still match the selector and text that the next run waits
      // for.
      await dismissMessage(page, 'Product export success');
    }
    record({ what: 'export of 10,000 products', samples, baseline: baselineOf('SELECT * FROM product', await timeSql(page, [['SELECT * FROM product', []]], SQL_RUNS)), goal: { under: 3000, rate: 4, text: '< 3 s' } });
    await backTo(page, screens);
  });

  await measureCase(page, 'statement queue busy after 10 taps on the grid', async () => {
    const samples = await sample(SCREEN_RUNS, async () => {
      await waitForIdleQueue(page);
      // The sample is the difference between two readings of the queue's busy time, not the time
      // elapsed, so the pauses between taps and the final wait add nothing. The queue has to be
      // idle before the first reading, or earlier work would be counted.
      const before = await busyMs(page);
      const names = pos(page).getByTestId('pos-product-name');
      // Ten taps go round the first four products: the first two get three each, the other two get
      // two.
      for (let tap = 0; tap < 10; tap++) await names.nth(tap % 4).click();
      await waitForIdleQueue(page, 500);
      return (await busyMs(page)) - before;
    });
    // Ten statements for ids 1 to 10, handed to timeSql as one list, to match the ten taps.
    const oneRead: Array<[string, SqlValue[]]> = Array.from({ length: 10 }, (_, i) => ['SELECT * FROM product WHERE id = ?', [i + 1]]);
    record({ what: 'statement queue busy after 10 taps on a 10,000-product grid', samples, baseline: baselineOf('10 reads of one product by id', await timeSql(page, oneRead, SQL_RUNS)) });
  });

  await measureCase(page, 'export of 10,000 products, its progress', () => exportProgress(page));
  // scrollFar expects the last card to be named "Product " and this number, and throws if the list
  // ends elsewhere, so the count comes from the seed's own settings.
  await measureCase(page, 'products screen scrolled to its 10,000th card', () => scrollFar(page, YEAR_OF_TRADE.products));
  await measureCase(page, 'cold start to the point-of-sale grid', () => coldStart(page));
  await measureCase(page, 'first start after the report-tables upgrade', () => firstStartAfterUpgrade(page));
  // Made outside the case so that every rate shares it: the first call takes the backup and later
  // ones get the same promise. If the case is not chosen, no backup is taken.
  const backup = backupOnce(page);
  await measureCase(page, "restore of the year's backup", () => restoreYear(page, backup));
  // Last: it adds a day of sales. Memory does not depend on the slow-down, so it runs once, unslowed.
  const lists = ['products', 'sales', 'po', 'customers', 'suppliers', 'expenses', 'debts', 'payable'];
  // The report keys come from REPORTS, so a report added there is opened here too, while the lists
  // are named by hand.
  await measureCase(page, MEMORY, () => memory(page, lists, REPORTS.map((r) => r.card)), { once: true });
});
