// Time of a PIN sign-in against 20 staff accounts, in Chromium, with the CPU
// slowed down as on a low-end phone. Sign-in hashes the typed PIN once under
// each stored salt: the owner's, then each staff account's (the match and its
// role come from one pass), so a staff sign-in costs 21 hashes.
//
// Chromium's CPU throttle slows the page's main thread but not the thread on
// which WebCrypto derives keys, so the throttled figure understates the
// hashing. The low-end estimate therefore slows the whole unthrottled sign-in
// by the same factor, hashing included.
//
//   PIN_BENCH_ITERATIONS=10000 npx playwright test --config bench/playwright.config.ts
import type { Page } from '@playwright/test';
import { hashPin, PIN_HASH_ITERATIONS, setPinHashIterations } from '../src/utils/pin';
import { clearUser, dbRun, expect, openApp, test } from '../tests/e2e/support/app';
import { wanted } from './support/screens';

const ITERATIONS = Number(process.env.PIN_BENCH_ITERATIONS ?? PIN_HASH_ITERATIONS);
const STAFF = 20;
const RATES = [1, 4, 6];
const LOW_END_SLOWDOWN = 6;
const BUDGET_MS = 500;
const RUNS = Number(process.env.PIN_BENCH_RUNS ?? 3);

const top = (page: Page) => page.locator('[data-route]').last();
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function toLogin(page: Page) {
  await clearUser(page);
  await page.reload();
  await expect(top(page).getByTestId('screen-Login')).toBeVisible();
  await page.waitForTimeout(300); // the staff list loads after the first frame
}

/** Milliseconds from the tap on "Login" until the point of sale (or the "Wrong PIN" bar) is in the page. */
async function timeSignIn(page: Page, pin: string, signsIn: boolean): Promise<number> {
  const login = top(page).getByTestId('screen-Login');
  await login.getByLabel('PIN number').fill(pin);
  await page.evaluate((expectPos) => {
    const w = window as unknown as { benchDone?: Promise<number> };
    w.benchDone = new Promise((resolve) => {
      let start = 0;
      document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
      const done = () =>
        expectPos ? document.querySelector('[data-route="/POS"]') : document.querySelector('[data-testid="message-bar"]')?.textContent?.includes('Wrong PIN');
      const watch = new MutationObserver(() => {
        if (start && done()) {
          watch.disconnect();
          resolve(performance.now() - start);
        }
      });
      watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, signsIn);
  await login.getByRole('button', { name: 'Login' }).click();
  const ms = await page.evaluate(() => (window as unknown as { benchDone: Promise<number> }).benchDone);
  if (signsIn) await toLogin(page);
  else {
    await page.mouse.move(1, 1);
    await expect(page.getByTestId('message-bar')).toBeHidden();
  }
  return ms;
}

/** The floor: the same number of PBKDF2 derivations straight through WebCrypto (median of RUNS). */
function timeBareHashes(page: Page, count: number, iterations: number): Promise<number> {
  return page.evaluate(
    async ([count, iterations, runs]) => {
      const times: number[] = [];
      for (let r = 0; r < runs; r++) {
        const start = performance.now();
        for (let i = 0; i < count; i++) {
          const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(String(r * 100 + i)), 'PBKDF2', false, ['deriveBits']);
          await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: crypto.getRandomValues(new Uint8Array(16)), iterations }, key, 256);
        }
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
    },
    [count, iterations, RUNS] as const,
  );
}

test(`PIN sign-in against ${STAFF} staff accounts`, async ({ page, context }) => {
  test.skip(!wanted('PIN sign-in'), 'not chosen');
  setPinHashIterations(ITERATIONS);
  await openApp(page);
  await expect(top(page).getByTestId('screen-Register')).toBeVisible();
  await dbRun(page, "INSERT INTO shop (name, phone, email, address, currencySymbol, password, fatherName, favNumber, tax) VALUES ('Bench', '09', '', '', 'MMK', ?, '', ?, 0)", [await hashPin(1111n), await hashPin(7n)]);
  for (let i = 0; i < STAFF; i++) await dbRun(page, "INSERT INTO user (name, phone, userRole, password) VALUES (?, '', 'Cashier', ?)", [`Staff ${i}`, await hashPin(BigInt(5000 + i))]);
  await toLogin(page);

  const cases = [
    { name: 'owner PIN (1 hash)', pin: '1111', signsIn: true },
    { name: `staff PIN (${STAFF + 1} hashes)`, pin: '5000', signsIn: true },
    { name: `wrong PIN (${STAFF + 1} hashes)`, pin: '9', signsIn: false },
  ];
  const cdp = await context.newCDPSession(page);
  const results = new Map<string, number[]>();
  for (const rate of RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const c of cases) {
      const samples: number[] = [];
      // A refused PIN stays on the page, so each try types another (a repeated one would reuse its results).
      for (let i = 0; i < RUNS; i++) samples.push(await timeSignIn(page, c.signsIn ? c.pin : `${c.pin}${rate}${i}`, c.signsIn));
      results.set(`${c.name}@${rate}`, [...(results.get(`${c.name}@${rate}`) ?? []), median(samples)]);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const hashing = await timeBareHashes(page, STAFF + 1, ITERATIONS);

  const pad = (s: string, n: number) => s.padEnd(n);
  const lines = [
    `PIN sign-in, PBKDF2-SHA256 × ${ITERATIONS} iterations, ${STAFF} staff accounts (median of ${RUNS}, ms)`,
    pad('case', 26) + RATES.map((r) => pad(`CPU ×${r}`, 10)).join('') + `low-end estimate (×${LOW_END_SLOWDOWN} of ×1)`,
  ];
  let worst = 0;
  for (const c of cases) {
    const at = (r: number) => results.get(`${c.name}@${r}`)![0];
    const estimate = Math.max(at(1) * LOW_END_SLOWDOWN, at(LOW_END_SLOWDOWN));
    worst = Math.max(worst, estimate);
    lines.push(pad(c.name, 26) + RATES.map((r) => pad(at(r).toFixed(0), 10)).join('') + estimate.toFixed(0));
  }
  lines.push(pad(`bare hashing (${STAFF + 1} hashes)`, 26) + pad(hashing.toFixed(0), 10) + '(WebCrypto alone, CPU ×1)');
  lines.push(`slowest sign-in on a low-end phone ≈ ${worst.toFixed(0)} ms: ${worst <= BUDGET_MS ? 'within' : 'OVER'} the ${BUDGET_MS} ms budget`);
  console.log(lines.join('\n'));
});
