#!/usr/bin/env node
// Runs every benchmark: bench/*.bench.ts in Node (Vitest's bench mode), then
// bench/*.browser.ts in Debian's Chromium (Playwright, bench/playwright.config.ts,
// served on BENCH_PORT, default 4175), which ends with one table of figures.
// The browser part is skipped, with a line saying so, when no Chromium is
// found. Arguments filter the Node benchmarks and leave the browser ones out.
import { execSync, spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const node = spawnSync('npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts', ...args], { stdio: 'inherit' });
let status = node.status ?? 1;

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

if (args.length > 0) {
  console.log('Browser benchmarks left out: arguments select Node benchmarks only.');
} else if (!chromium()) {
  console.log("Browser benchmarks skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH).");
} else {
  const browser = spawnSync('npx', ['playwright', 'test', '--config', 'bench/playwright.config.ts'], { stdio: 'inherit' });
  if (status === 0) status = browser.status ?? 1;
}
process.exit(status);
