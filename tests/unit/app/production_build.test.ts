// The build `npm start` serves carries no end-to-end test hook: they run any
// SQL, so a person who could switch them on could make themselves the owner.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';

const out = mkdtempSync(join(tmpdir(), 'quorvane-build-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

it('holds neither the test hooks nor their names', { timeout: 180_000 }, () => {
  const env = { ...process.env };
  delete env.VITE_TESTBENCH;
  execFileSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { env, stdio: 'pipe' });
  const files = filesUnder(out);
  expect(files.some((f) => f.endsWith('.js'))).toBe(true);
  const carrying = files.filter((f) => /__quorvane|quorvane\.testHooks|test_hooks/.test(readFileSync(f, 'latin1'))).map((f) => f.slice(out.length));
  expect(carrying).toEqual([]);
});
