// The local days the app stamps, as the end-to-end tests check them. The app
// stamps in the browser's local time zone, so every day here is read in the
// page, never in Node (a test may give the page a time zone of its own).
// Local midnight may pass while a test runs: a check of a stamped day reads
// today before the app stamps and takes the next day too only when the page's
// day has moved on since; a test that taps days of the calendar's current
// month or stores days counted from today starts clear of midnight instead.
import { expect, test, type Page } from '@playwright/test';

/** Today's local day in the page as "yyyy-MM-dd". */
export function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

/** The day `n` days after a "yyyy-MM-dd" day (counted on UTC's calendar, which has every day). */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

/**
 * The days the app can have stamped since `before` was read with `today`:
 * that day alone, or that day and the page's day now when midnight has
 * passed meanwhile. Read it once the stamp is written.
 */
export async function daysSince(page: Page, before: string): Promise<string[]> {
  const now = await today(page);
  return now === before ? [before] : [before, now];
}

/** The days as one regular-expression group, for a shown text that holds one of them. */
export const dayPattern = (days: string[]): string => `(?:${days.join('|')})`;

/** Matches a text that is exactly one of the days, for stored rows compared whole. */
export const oneOfDays = (days: string[]) => expect.stringMatching(new RegExp(`^${dayPattern(days)}$`));

/** How long until the page's next local midnight, in milliseconds. */
const untilMidnight = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - d.getTime();
  });

/**
 * Makes the rest of the test run on one local day: when the page's midnight
 * is nearer than the test's time limit, waits for the new day first and adds
 * the wait to the limit.
 */
export async function startClearOfMidnight(page: Page): Promise<void> {
  const left = await untilMidnight(page);
  const info = test.info();
  if (info.timeout === 0 || left > info.timeout) return;
  info.setTimeout(info.timeout + left + 10_000);
  // Past midnight the next one is a whole day away.
  await expect.poll(() => untilMidnight(page), { timeout: left + 10_000 }).toBeGreaterThan(left);
}
