// Where a renderer's memory goes, as Chromium's own memory-infra accounts it:
// one memory dump through a DevTools tracing session of the browser, read for
// the app's renderer processes. The dump is not deterministic (it collects no
// garbage), so it leaves the figures around it as they were.
import type { CDPSession, Page } from '@playwright/test';

interface AllocatorDump {
  attrs?: Record<string, { units?: string; value?: string }>;
}

interface TraceEvent {
  ph: string;
  pid: number;
  name?: string;
  args?: { dumps?: { allocators?: Record<string, AllocatorDump>; process_totals?: Record<string, string> } };
}

/** The allocators a renderer's breakdown names, largest parts of a page and its worker. */
const PARTS = ['v8', 'blink_gc', 'partition_alloc', 'malloc', 'cc', 'skia', 'font_caches', 'discardable', 'web_cache', 'gpu', 'canvas', 'parkable_strings', 'shared_memory', 'blink_objects'];

/** One renderer's sizes in bytes, by allocator path (only those the breakdown prints). */
export type Breakdown = Map<string, number>;

const sizeOf = (dump: AllocatorDump): number => {
  const size = dump.attrs?.size?.value;
  return size === undefined ? NaN : parseInt(size, 16);
};

/** Memory dumps of the browser's processes, taken once through a short trace; per process id. */
async function dumpAll(page: Page): Promise<Map<number, Record<string, AllocatorDump>>> {
  const browser = page.context().browser();
  if (!browser) return new Map();
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  const events: TraceEvent[] = [];
  try {
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['disabled-by-default-memory-infra'], excludedCategories: ['*'], memoryDumpConfig: { triggers: [] } },
    } as never);
    await cdp.send('Tracing.requestMemoryDump', { deterministic: false, levelOfDetail: 'detailed' } as never);
    await cdp.send('Tracing.end');
    await done;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
  const byPid = new Map<number, Record<string, AllocatorDump>>();
  for (const e of events) {
    const allocators = e.ph === 'v' ? e.args?.dumps?.allocators : undefined;
    if (allocators) byPid.set(e.pid, { ...byPid.get(e.pid), ...allocators });
  }
  return byPid;
}

/** Paths one or two levels below a part that the breakdown names too: each isolate's heap, Blink's partitions, the compositor's tiles. */
const DETAILED = [/^v8\/(main|workers)\/(heap|malloc)$/, /^v8\/(main|workers)\/heap\/[a-z_]+$/, /^partition_alloc\/partitions\/[a-z_]+$/, /^cc\/[a-z_]+$/, /^blink_gc\/(main|workers)$/, /^skia\/[a-z_]+$/, /^web_cache\/[A-Za-z_ ]+$/];

/**
 * The renderers' allocators summed: each top-level part of PARTS, and below
 * them the paths DETAILED names.
 */
export async function rendererBreakdown(page: Page, renderers: readonly number[]): Promise<Breakdown> {
  const dumps = await dumpAll(page);
  const sums: Breakdown = new Map();
  const add = (name: string, bytes: number) => Number.isFinite(bytes) && sums.set(name, (sums.get(name) ?? 0) + bytes);
  for (const pid of renderers) {
    for (const [path, dump] of Object.entries(dumps.get(pid) ?? {})) {
      if (PARTS.includes(path) || DETAILED.some((d) => d.test(path))) add(path, sizeOf(dump));
    }
  }
  return sums;
}

/** The breakdown as one line: the top-level parts, then the second-level ones in brackets, in MB. */
export function breakdownLine(sums: Breakdown): string {
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  const top = PARTS.filter((p) => sums.has(p)).map((p) => `${p} ${mb(sums.get(p)!)}`);
  const below = [...sums.entries()]
    .filter(([name, bytes]) => name.includes('/') && bytes >= 256 * 1024)
    .sort((a, b) => b[1] - a[1])
    .map(([name, bytes]) => `${name} ${mb(bytes)}`);
  if (top.length === 0) return 'no memory dump of the renderer';
  // blink_objects is another view of blink_gc's objects: left out of the sum.
  const accounted = PARTS.filter((p) => p !== 'blink_objects').reduce((sum, p) => sum + (sums.get(p) ?? 0), 0);
  return `${top.join(', ')} (together ${mb(accounted)}) | ${below.join(', ')}`;
}
