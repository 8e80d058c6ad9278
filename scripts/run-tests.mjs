#!/usr/bin/env node
// Runs lint (one entry: passed or failed), the unit tests (Vitest, Node) and
// the end-to-end tests (Playwright, Debian's Chromium), then prints one
// summary line for all three:
//   Tests: N passed, N failed, N skipped
// Exits non-zero when anything failed or when no test ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };

function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status ?? 1;
}

const only = process.argv[2]; // "lint", "unit" or "e2e" to run one suite
const totals = { passed: 0, failed: 0, skipped: 0 };
let crashed = false;

if (!only || only === 'lint') {
  // A new import cycle or layer break fails the run like a failing test.
  if (run('npx', ['eslint', '.']) === 0) totals.passed += 1;
  else totals.failed += 1;
}

if (!only || only === 'unit') {
  const status = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${reports}/unit.json`]);
  const file = `${reports}/unit.json`;
  if (existsSync(file)) {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    totals.passed += r.numPassedTests;
    totals.failed += r.numFailedTests;
    totals.skipped += r.numPendingTests + (r.numTodoTests ?? 0);
    if (status !== 0 && r.numFailedTests === 0) crashed = true;
  } else crashed = true;
}

if (!only || only === 'e2e') {
  const file = `${reports}/e2e.json`;
  const status = run('npx', ['playwright', 'test'], { PW_JSON: file });
  if (existsSync(file)) {
    const s = JSON.parse(readFileSync(file, 'utf8')).stats;
    totals.passed += s.expected + (s.flaky ?? 0);
    totals.failed += s.unexpected;
    totals.skipped += s.skipped;
    if (status !== 0 && s.unexpected === 0) crashed = true;
  } else crashed = true;
}

if (crashed) totals.failed += 1; // a suite that could not run counts as a failure
console.log(`Tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 || totals.passed === 0 ? 1 : 0);
