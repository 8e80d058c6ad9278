/*
 * Checks what the app can do once its service worker is active: start with no network, and show
 * notifications. Both tests open the app, wait for the home page and then for the worker, because
 * an offline reload or a notification sent earlier might have no worker behind it. What was stored
 * or shown is then read back through the page.
 */
import { dbQuery, dbRun, expect, expectHomePage, openApp, test, notifyLowStock } from './support/app';
import type { Page } from '@playwright/test';

// These tests need the app's service worker, which the other tests keep out.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has cached the app and is active (it then serves the next load). */
async function untilWorkerActive(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

test('after one load the app starts with no network and opens pos.db', async ({ page, context }) => {
  await openApp(page);
  await expectHomePage(page, 'Register');
  await untilWorkerActive(page);
  // Written while online, so finding it after the offline reload shows that the data outlives the
  // page.
  await dbRun(page, "INSERT INTO category (name) VALUES ('Drinks')");

  await context.setOffline(true);
  await page.reload();
  await expectHomePage(page, 'Register');
  expect(await dbQuery(page, 'SELECT name FROM category')).toEqual([{ name: 'Drinks' }]);
  expect(await dbQuery(page, 'SELECT name FROM payment')).toEqual([{ name: 'CASH' }]);
  await context.setOffline(false);
});

test('the low-stock alert is shown through the service worker, the later one replacing the earlier', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await openApp(page);
  await expectHomePage(page, 'Register');
  await untilWorkerActive(page);

  await notifyLowStock(page, 'Tea');
  await notifyLowStock(page, 'Tea , Milk');
  const shown = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Notification objects cannot cross from the page to the test, so their fields are copied to
    // plain objects.
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  });
  expect(shown).toEqual([{ title: 'Low stock alert', body: 'Tea , Milk', tag: '0' }]);
});
