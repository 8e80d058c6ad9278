import { test as base, expect, type Page } from '@playwright/test';

/** Opens the app with the test hook on, so tests can read what the database holds. */
export async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('quorvane.testHooks', '1'));
  await page.goto('/');
  await hookReady(page);
}

/** The hook's module arrives on its own, after the page's first script (and again after each reload). */
async function hookReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__quorvane' in window);
}

type Hook = {
  query: (sql: string, args?: unknown[]) => Promise<Record<string, unknown>[]>;
  run: (sql: string, args?: unknown[]) => Promise<number>;
  getPref: (key: string) => Promise<string | null>;
  setPref: (key: string, value: string) => Promise<boolean>;
  clearUser: () => Promise<void>;
  notify: (body: string) => Promise<void>;
  holdDatabase: () => void;
  releaseDatabase: () => void;
};

/** Runs a SELECT in the page's own database and gives the rows back. */
export async function dbQuery(page: Page, sql: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  await hookReady(page);
  return page.evaluate(([s, a]) => (window as unknown as { __quorvane: Hook }).__quorvane.query(s as string, a as unknown[]), [sql, args] as const);
}

export async function dbRun(page: Page, sql: string, args: unknown[] = []): Promise<number> {
  await hookReady(page);
  return page.evaluate(([s, a]) => (window as unknown as { __quorvane: Hook }).__quorvane.run(s as string, a as unknown[]), [sql, args] as const);
}

/** Holds the database lane as a restore does (writes refused, reads waiting) until `releaseDatabase`. */
export async function holdDatabase(page: Page): Promise<void> {
  await hookReady(page);
  await page.evaluate(() => (window as unknown as { __quorvane: Hook }).__quorvane.holdDatabase());
}

export async function releaseDatabase(page: Page): Promise<void> {
  await hookReady(page);
  await page.evaluate(() => (window as unknown as { __quorvane: Hook }).__quorvane.releaseDatabase());
}

/** Reads a preference as the app keeps it (null when absent). */
export async function getPref(page: Page, key: string): Promise<string | null> {
  await hookReady(page);
  return page.evaluate((k) => (window as unknown as { __quorvane: Hook }).__quorvane.getPref(k), key);
}

/** Writes a preference as the app's sign-in would. */
export async function setPref(page: Page, key: string, value: string): Promise<void> {
  await hookReady(page);
  await page.evaluate(([k, v]) => (window as unknown as { __quorvane: Hook }).__quorvane.setPref(k, v), [key, value] as const);
}

/** Signs out as the app does: removes the preference "user". */
export async function clearUser(page: Page): Promise<void> {
  await hookReady(page);
  await page.evaluate(() => (window as unknown as { __quorvane: Hook }).__quorvane.clearUser());
}

/** Raises the low-stock alert through the app's notification service. */
export async function notifyLowStock(page: Page, body: string): Promise<void> {
  await hookReady(page);
  await page.evaluate((b) => (window as unknown as { __quorvane: Hook }).__quorvane.notify(b), body);
}

/** Waits until the start-up has shown its first screen ("Register", "Login" or "POS"). */
export async function expectHomePage(page: Page, name: 'Register' | 'Login' | 'POS'): Promise<void> {
  await expect(page.getByTestId(`screen-${name}`)).toBeVisible();
}

/**
 * Runs `act` with no room left for one more byte of this origin's storage
 * (its quota set to what it uses now), then gives the room back.
 */
export async function withFullDisk(page: Page, act: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
  try {
    await act();
  } finally {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
}

export const test = base;
export { expect };
