import { test as base, expect, type Page } from '@playwright/test';

/** Opens the app with the test hook on, so tests can read what the database holds. */
export async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('quorvane.testHooks', '1'));
  await page.goto('/');
}

type Hook = { query: (sql: string, args?: unknown[]) => Promise<Record<string, unknown>[]>; run: (sql: string, args?: unknown[]) => Promise<number> };

/** Runs a SELECT in the page's own database and gives the rows back. */
export function dbQuery(page: Page, sql: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  return page.evaluate(([s, a]) => (window as unknown as { __quorvane: Hook }).__quorvane.query(s as string, a as unknown[]), [sql, args] as const);
}

export function dbRun(page: Page, sql: string, args: unknown[] = []): Promise<number> {
  return page.evaluate(([s, a]) => (window as unknown as { __quorvane: Hook }).__quorvane.run(s as string, a as unknown[]), [sql, args] as const);
}

export const test = base;
export { expect };
