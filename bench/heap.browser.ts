// The page's JS heap over a day of sales made through the screens: product
// into the cart, cart, checkout, "Sale Now", the sale-success screen and its
// "POS" button, 200 times in a row. Each sale leaves its cart, sale-success
// and point-of-sale screens on the stack (by design), so the heap grows with
// the sales; this shows by how much. The heap is read through the DevTools
// protocol after a forced garbage collection. The figure joins the run's
// table: the heap after the last sale beside the heap after the first.
//
//   npx playwright test --config bench/playwright.config.ts heap
import type { Page } from '@playwright/test';
import { expect, test } from '../tests/e2e/support/app';
import { addToCart, checkout, givenSignedInShop, openCart, pos, saleNowButton } from '../tests/e2e/support/pos';
import { record } from './support/results';
import { wanted } from './support/screens';

const SALES = Number(process.env.HEAP_BENCH_SALES ?? 200);
const PRODUCTS = 8; // all on the first screen of the grid
/** One letter per product, so no name is part of another. */
const productName = (n: number) => `Product ${String.fromCharCode(65 + (n % PRODUCTS))}`;

const saleSuccess = (page: Page) => page.locator('[data-route="/SaleSuccess"]').filter({ visible: true });

async function sellOne(page: Page, n: number): Promise<void> {
  await addToCart(page, productName(n));
  await openCart(page);
  await saleNowButton(await checkout(page)).click();
  await expect(saleSuccess(page)).toBeVisible();
  await saleSuccess(page).getByRole('button', { name: 'POS', exact: true }).click();
  await expect(pos(page).getByTestId('pos-grid')).toBeVisible();
}

test(`JS heap after the first and after the ${SALES}th sale`, async ({ page }) => {
  test.skip(!wanted('JS heap after'), 'not chosen');
  await givenSignedInShop(
    page,
    Array.from({ length: PRODUCTS }, (_, i) => ({ name: productName(i), code: `P-${i}`, qty: 1_000_000 })),
  );
  const cdp = await page.context().newCDPSession(page);
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { mb: usedSize / 1024 / 1024, nodes };
  };
  const mb = (x: number) => `${x.toFixed(1)} MB`;

  const start = await measure();
  const started = performance.now();
  await sellOne(page, 0);
  const first = await measure();
  for (let n = 1; n < SALES; n++) await sellOne(page, n);
  const last = await measure();
  const seconds = (performance.now() - started) / 1000;

  const routes = await page.locator('[data-route]').count();
  record({
    what: `JS heap after ${SALES} sales through the screens`,
    samples: [last.mb],
    unit: 'MB',
    baseline: { what: 'heap after the first sale', samples: [first.mb] },
    goal: { under: first.mb + 20, text: 'within 20 MB of the first' },
  });
  console.log(
    [
      `heap before the first sale: ${mb(start.mb)} (${start.nodes} DOM nodes)`,
      `heap after the first sale:  ${mb(first.mb)} (${first.nodes} DOM nodes)`,
      `heap after sale ${SALES}:       ${mb(last.mb)} (${last.nodes} DOM nodes, ${routes} screens on the stack)`,
      `growth per sale after the first: ${((last.mb - first.mb) * 1024 / (SALES - 1)).toFixed(1)} KB; ${SALES} sales in ${seconds.toFixed(0)} s`,
    ].join('\n'),
  );
  const [{ n }] = (await page.evaluate(() =>
    (window as unknown as { __quorvane: { query: (s: string) => Promise<{ n: number }[]> } }).__quorvane.query('SELECT COUNT(*) AS n FROM orderProduct'),
  )) as { n: number }[];
  expect(n).toBe(SALES);
});
