// Benchmarks that need the real app in Chromium (bench/*.browser.ts). They
// build the app into their own folder and serve it on their own port, so they
// never disturb an end-to-end run (nor wait on its Vite lock: the output
// folder is their own). Each benchmark adds its figures to one results file;
// the global teardown prints them as one table.
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

const PORT = Number(process.env.BENCH_PORT ?? 4175);
const OUT = '.bench-dist';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.browser.ts',
  timeout: 900_000,
  globalSetup: './support/global_setup.ts',
  globalTeardown: './support/global_teardown.ts',
  workers: 1,
  reporter: 'list',
  use: { ...base.use, baseURL: `http://127.0.0.1:${PORT}`, actionTimeout: 30_000 },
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
