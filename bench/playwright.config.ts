// Benchmarks that need the real app in Chromium (bench/*.browser.ts). They
// build the app into their own folder and serve it on their own port, so they
// never disturb an end-to-end run (nor wait on its Vite lock: the output
// folder is their own). Each benchmark adds its figures to one results file;
// the global teardown prints them as one table.
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

const PORT = Number(process.env.BENCH_PORT ?? 4175);
const OUT = '.bench-dist';

/**
 * V8 sizes its heaps from the device's memory: on a 2 GB phone the old
 * generation's limit is a quarter of it (512 MB) and a semi-space 1/128 of
 * that (4 MB, a young generation of 12 MB); on this machine's many
 * gigabytes it takes the largest, 16 MB semi-spaces (a young generation
 * near 50 MB), and lets that much more garbage stand before a collection.
 * The benchmarks run the app as the phone's V8 would, as the whole-renderer
 * slow-down runs it at the phone's speed; BENCH_HEAP=desktop keeps the
 * machine's own sizing.
 */
const PHONE_HEAP = '--max-semi-space-size=4 --max-old-space-size=512';
const heapFlags = process.env.BENCH_HEAP === 'desktop' ? [] : [`--js-flags=${PHONE_HEAP}`];

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.browser.ts',
  timeout: 900_000,
  globalSetup: './support/global_setup.ts',
  globalTeardown: './support/global_teardown.ts',
  workers: 1,
  reporter: 'list',
  use: {
    ...base.use,
    baseURL: `http://127.0.0.1:${PORT}`,
    actionTimeout: 30_000,
    launchOptions: { ...base.use?.launchOptions, args: [...(base.use?.launchOptions?.args ?? []), ...heapFlags] },
  },
  webServer: {
    // The benchmarks read the database through the test hooks, which only the tests' build holds.
    // BENCH_SOURCEMAP=1: the same code with its maps beside it, so a profile maps onto the sources.
    command: `VITE_TESTBENCH=1 npx vite build --bypass-lock --outDir ${OUT} --emptyOutDir${process.env.BENCH_SOURCEMAP === '1' ? ' --sourcemap' : ''} && npx vite preview --bypass-lock --outDir ${OUT} --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}`,
    cwd: process.cwd(), // the project root, where npm runs the benchmarks
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
