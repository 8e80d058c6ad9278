#!/usr/bin/env node
// Runs every benchmark: bench/*.bench.ts in Node (Vitest's bench mode), then
// bench/*.browser.ts in Debian's Chromium (Playwright, bench/playwright.config.ts,
// served on BENCH_PORT, default 4175), which ends with one table of figures,
// one column per renderer slow-down rate. The browser part is skipped, with a
// line saying so, when no Chromium is found.
//
//   npm run bench                          everything, browser cases at ×1 and ×4
//   npm run bench -- --rates 1,4,6         the browser cases at these rates
//   npm run bench -- --slow 4              the browser cases at ×4 only
//   npm run bench -- --only "reports|sale" only browser cases whose name holds a part
//   npm run bench -- --node sale           only the Node benchmarks, filtered by name
//
// A rate R pauses and resumes the app's renderer processes (page and database
// worker together) so that they run 1 ms in every R on a 4 ms period
// (BENCH_PERIOD_MS); Linux only.
import { execSync, spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const options = { rates: process.env.BENCH_RATES ?? '1,4', only: process.env.BENCH_CASE ?? '', node: null };
for (let i = 0; i < args.length; i++) {
  const flag = args[i];
  const value = () => {
    if (i + 1 >= args.length) throw new Error(`${flag} needs a value`);
    return args[++i];
  };
  if (flag === '--rates') options.rates = value();
  else if (flag === '--slow') options.rates = value();
  else if (flag === '--only') options.only = value();
  else if (flag === '--node') options.node = args.slice(i + 1);
  else {
    console.error(`Unknown argument ${flag}: use --rates 1,4, --slow 4, --only "<part of a case name>" or --node [filter]`);
    process.exit(2);
  }
  if (flag === '--node') break;
}
if (!options.rates.split(',').every((r) => Number(r) >= 1)) {
  console.error(`--rates takes rates of at least 1, such as 1,4 (got ${options.rates})`);
  process.exit(2);
}

const started = Date.now();
const minutes = (since) => `${((Date.now() - since) / 60_000).toFixed(1)} min`;
let status = 0;

function chromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

const browserOnly = options.only !== '';
if (!browserOnly) {
  const node = spawnSync('npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts', ...(options.node ?? [])], { stdio: 'inherit' });
  status = node.status ?? 1;
  console.log(`Node benchmarks took ${minutes(started)}.`);
}

if (options.node) {
  console.log('Browser benchmarks left out: --node runs the Node benchmarks only.');
} else if (!chromium()) {
  console.log("Browser benchmarks skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH).");
} else {
  const browserStarted = Date.now();
  const env = { ...process.env, BENCH_RATES: options.rates, ...(browserOnly ? { BENCH_CASE: options.only } : {}) };
  const browser = spawnSync('npx', ['playwright', 'test', '--config', 'bench/playwright.config.ts'], { stdio: 'inherit', env });
  if (status === 0) status = browser.status ?? 1;
  console.log(`Browser benchmarks at ×${options.rates.split(',').join(', ×')} took ${minutes(browserStarted)}.`);
}
console.log(`The whole bench took ${minutes(started)}.`);
process.exit(status);
