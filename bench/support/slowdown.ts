// The whole renderer slowed as on a low-end phone: the app's page and its
// database worker share one renderer process, and CDP's CPU throttle slows
// only the page's main thread, so the renderers are paused and resumed on a
// duty cycle instead (duty_cycle.mjs, Linux). Also the renderer's memory, read
// from /proc.
import { fork } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** The slow-down rates each case runs at (BENCH_RATES="1,4"); 1 is unslowed. */
export const RATES: readonly number[] = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number).filter((r) => r >= 1);
/** The duty cycle's period: at ×4 on 4 ms the renderers run 1 ms in every 4. */
export const PERIOD_MS = Number(process.env.BENCH_PERIOD_MS ?? 4);

const CONTROLLER = join(process.cwd(), 'bench', 'support', 'duty_cycle.mjs');

interface ProcessInfo {
  type: string;
  id: number;
}

/** The processes of the page's browser (browser, GPU, utilities, renderers), as the browser lists them. */
async function browserProcesses(page: Page): Promise<ProcessInfo[]> {
  const browser = page.context().browser();
  if (!browser) throw new Error('The page has no browser to ask for its processes');
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
    return processInfo;
  } finally {
    await cdp.detach();
  }
}


const read = (path: string): string => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
};

async function renderersOf(page: Page): Promise<number[]> {
  return (await browserProcesses(page)).filter((p) => p.type === 'renderer').map((p) => p.id);
}

/** True when one of the process's threads is a dedicated worker's (Chromium names its threads). */
const runsAWorker = (pid: number): boolean => {
  try {
    return readdirSync(`/proc/${pid}/task`).some((t) => read(`/proc/${pid}/task/${t}/comm`).startsWith('DedicatedWorker'));
  } catch {
    return false;
  }
};

/**
 * The renderer processes of the app's tab: those running a dedicated worker
 * (the database's), else every renderer of the browser. Chromium's spare
 * renderer and others of closed pages are left out.
 */
export async function appRenderers(page: Page): Promise<number[]> {
  const renderers = await renderersOf(page);
  const app = renderers.filter(runsAWorker);
  return app.length > 0 ? app : renderers;
}

const statusMb = (pid: number, field: 'VmRSS' | 'VmHWM'): number => {
  const kb = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(read(`/proc/${pid}/status`));
  return kb ? Number(kb[1]) / 1024 : 0;
};

/** Resident memory of the processes together, in MB; `VmHWM` gives each one's peak since it started. */
export const residentMb = (pids: readonly number[], field: 'VmRSS' | 'VmHWM' = 'VmRSS'): number => pids.reduce((sum, pid) => sum + statusMb(pid, field), 0);

export interface DutyStats {
  rate: number;
  /** The share of the time the renderers ran, measured: 1 / rate when the cycle kept time. */
  runShare: number;
  cycles: number;
  renderers: number;
}

export interface Slowdown {
  /** Resumes the renderers for good and gives what the cycle measured. */
  stop(): Promise<DutyStats>;
}

/** How often the renderers are listed again while slowed (a reload may start another). */
const RELIST_MS = 100;

/** Starts slowing every renderer of the page's browser by `rate` (1: nothing is done). */
export async function slowDown(page: Page, rate: number, period = PERIOD_MS): Promise<Slowdown> {
  if (rate <= 1) return { stop: async () => ({ rate: 1, runShare: 1, cycles: 0, renderers: 0 }) };
  if (process.platform !== 'linux') throw new Error('The renderer slow-down pauses processes through Linux signals');
  // Asked once here so that a browser whose processes cannot be listed fails the case, not the run.
  if ((await renderersOf(page)).length === 0) throw new Error('The browser listed no renderer');
  const controller = fork(CONTROLLER, [String(rate), String(period)], { stdio: 'inherit' });
  await new Promise<void>((resolve, reject) => {
    controller.once('spawn', resolve);
    controller.once('error', reject);
  });
  let listed = '';
  const relist = async () => {
    const pids = await renderersOf(page).catch(() => null);
    if (!pids || String(pids) === listed || !controller.connected) return;
    listed = String(pids);
    const slowing = new Promise((resolve) => controller.once('message', resolve));
    controller.send({ pids });
    await slowing;
  };
  await relist();
  const timer = setInterval(() => void relist(), RELIST_MS);
  return {
    stop: () =>
      new Promise<DutyStats>((resolve) => {
        clearInterval(timer);
        const measured = { runMs: 0, stoppedMs: 0, cycles: 0, renderers: 0 };
        controller.on('message', (m) => typeof m === 'object' && Object.assign(measured, m));
        controller.once('exit', () => resolve({ rate, runShare: measured.runMs / (measured.runMs + measured.stoppedMs || 1), cycles: measured.cycles, renderers: measured.renderers }));
        if (controller.exitCode !== null) resolve({ rate, runShare: NaN, cycles: 0, renderers: 0 });
        else controller.send('stop');
      }),
  };
}
