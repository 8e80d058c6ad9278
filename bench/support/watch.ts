// Timers that run inside the page, so a figure holds no Playwright round trip:
// a screen watch (from a person's tap or keystroke until the top screen shows
// what it waits for) and a watch on the database worker's messages (when a
// COMMIT was answered, how long the statement queue was busy).
import type { Page } from '@playwright/test';

interface WorkerTraffic {
  pending: number;
  busyMs: number;
  busySince: number;
  idleSince: number;
  commits: number[];
  begins: number[];
  /** Every request's id, what it ran (cut short), when it was sent and answered (absolute times). */
  log: Array<{ id: unknown; what: string; sent: number; answered?: number }>;
}

type BenchWindow = Window & { __benchWorker?: WorkerTraffic; __benchWatch?: Record<string, Promise<number>>; __benchStartedAt?: Record<string, number> };

/**
 * Installed before the app starts: every Worker's requests and answers are
 * counted. A request naming a COMMIT anywhere in it (one statement or a batch)
 * marks its answer as a commit; one naming a BEGIN is noted when sent.
 * Answers are matched by id, else in order.
 */
export async function installWorkerWatch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const traffic = { pending: 0, busyMs: 0, busySince: 0, idleSince: performance.now(), commits: [] as number[], begins: [] as number[], log: [] as WorkerTraffic['log'] };
    (window as BenchWindow).__benchWorker = traffic;
    const names = (v: unknown, statement: RegExp, depth: number): boolean => {
      if (typeof v === 'string') return statement.test(v);
      if (depth > 3 || typeof v !== 'object' || v === null || ArrayBuffer.isView(v)) return false;
      return Object.values(v).some((x) => names(x, statement, depth + 1));
    };
    const Native = window.Worker;
    window.Worker = class extends Native {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        const waiting: Array<{ id: unknown; commit: boolean }> = [];
        const send = this.postMessage.bind(this) as (m: unknown, t?: Transferable[]) => void;
        this.postMessage = ((message: unknown, transfer?: Transferable[]) => {
          const m = message as { id?: unknown };
          // A transaction sent as one message may leave BEGIN and COMMIT to the worker.
          const whole = /batch|transaction/i.test(String((message as { op?: unknown })?.op ?? ''));
          waiting.push({ id: m?.id, commit: whole || names(message, /^\s*COMMIT\b/i, 0) });
          const op = message as { op?: unknown; sql?: unknown };
          traffic.log.push({ id: m?.id, what: typeof op?.sql === 'string' ? op.sql.slice(0, 60) : String(op?.op), sent: performance.timeOrigin + performance.now() });
          if (traffic.log.length > 2000) traffic.log.splice(0, 1000);
          if (whole || names(message, /^\s*BEGIN\b/i, 0)) traffic.begins.push(performance.now());
          if (traffic.pending++ === 0) traffic.busySince = performance.now();
          send(message, transfer);
        }) as Worker['postMessage'];
        this.addEventListener('message', (event: MessageEvent) => {
          const reply = event.data as { kind?: string; id?: unknown };
          if (reply?.kind === 'status' || waiting.length === 0) return;
          const at = waiting.findIndex((w) => w.id !== undefined && w.id === reply?.id);
          const [answered] = waiting.splice(at === -1 ? 0 : at, 1);
          const now = performance.now();
          if (answered.commit) traffic.commits.push(now);
          const logged = traffic.log.findLast((l) => l.id === answered.id && l.answered === undefined);
          if (logged) logged.answered = performance.timeOrigin + now;
          if (--traffic.pending === 0) {
            traffic.busyMs += now - traffic.busySince;
            traffic.idleSince = now;
          }
        });
      }
    };
  });
}

/** Milliseconds from the last BEGIN sent to the worker until the last COMMIT it answered. */
export function lastTransactionMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const t = (window as BenchWindow).__benchWorker!;
    const commit = t.commits[t.commits.length - 1];
    const begin = t.begins.filter((b) => b <= commit).pop()!;
    return commit - begin;
  });
}

/**
 * Milliseconds from the start of the watch under `key` to the first
 * transaction the worker itself ended after it (the benchmarks' build keeps
 * their times on the clock the page shares), whenever the page reads its answer.
 */
export async function startToWorkerCommitMs(page: Page, key = 'main'): Promise<number> {
  const startedAt = await page.evaluate((key) => (window as BenchWindow).__benchStartedAt?.[key] ?? null, key);
  if (startedAt === null) throw new Error(`The watch "${key}" never started`);
  for (const worker of page.workers()) {
    const times = await worker.evaluate(() => (self as unknown as { __quorvaneCommitTimes?: number[] }).__quorvaneCommitTimes ?? null);
    const at = times?.find((t) => t >= startedAt);
    if (at !== undefined) return at - startedAt;
  }
  throw new Error('The database worker ended no transaction after the watch started');
}

/** Waits until the database worker has had nothing to do for `quietMs`. */
export async function waitForIdleQueue(page: Page, quietMs = 300, timeout = 180_000): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const t = (window as BenchWindow).__benchWorker!;
      return t.pending === 0 && performance.now() - t.idleSince >= quiet;
    },
    quietMs,
    { timeout, polling: 50 },
  );
}

/** The worker's busy milliseconds so far (the running stretch counted up to now). */
export function busyMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const t = (window as BenchWindow).__benchWorker!;
    return t.busyMs + (t.pending > 0 ? performance.now() - t.busySince : 0);
  });
}

export interface Watch {
  /** What starts the clock: the next event of this type on the page (capture phase), or now. */
  start: 'click' | 'keydown' | 'change' | 'scroll' | 'now';
  /** A CSS selector looked for inside the screen on top of the stack (with `global`, anywhere in the page). */
  selector: string;
  global?: boolean;
  /** Text the element must contain. */
  text?: string;
  /** Every visible match must contain the text (a search result), not just one. */
  every?: boolean;
  /** Stop at the first moment the top screen shows it; or, with `settleMs`, at its last change before it stays unchanged that long. */
  settleMs?: number;
  /** Stop at the first COMMIT answered after the start instead of a screen. */
  commit?: boolean;
  /** Stop once the frame showing it has been painted, not when it is first in the page. */
  painted?: boolean;
  /** What it shows must differ from what it showed when the watch was armed (a search's new results). */
  changed?: boolean;
}

/** Arms a watch in the page under `key` (several may run at once); `watchResult` then gives its milliseconds. */
export async function armWatch(page: Page, watch: Watch, key = 'main'): Promise<void> {
  await page.evaluate(([w, key]) => {
    const win = window as BenchWindow;
    win.__benchWatch ??= {};
    win.__benchWatch[key] = new Promise<number>((settle) => {
      // A painted frame is over when a task posted from its animation frame runs.
      const resolve = (ms: number) => {
        if (!w.painted) return settle(ms);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => settle(performance.now() - started);
        channel.port2.postMessage(0);
      };
      let started = -1;
      const top = () => {
        const routes = document.querySelectorAll('[data-route]');
        return routes[routes.length - 1] ?? document.body;
      };
      const shown = (): string | null => {
        const found = Array.from((w.global ? document : top()).querySelectorAll(w.selector)).filter((e) => (e as HTMLElement).checkVisibility());
        const fits = (e: Element) => w.text === undefined || (e.textContent ?? '').includes(w.text);
        if (found.length === 0 || !(w.every ? found.every(fits) : found.some(fits))) return null;
        return found.map((e) => e.textContent).join('\u0001');
      };
      const before = w.changed ? shown() : null;
      let lastText: string | null = null;
      let changedAt = 0;
      const check = () => {
        if (started < 0) return requestAnimationFrame(check);
        const now = performance.now();
        if (w.commit) {
          const at = win.__benchWorker!.commits.find((t) => t >= started);
          if (at !== undefined) return resolve(at - started);
          return requestAnimationFrame(check);
        }
        const seen = shown();
        const text = w.changed && seen === before ? null : seen;
        if (text !== null && w.settleMs === undefined) return resolve(now - started);
        if (text !== lastText) {
          lastText = text;
          changedAt = now;
        }
        if (text !== null && now - changedAt >= w.settleMs!) return resolve(changedAt - started);
        requestAnimationFrame(check);
      };
      const start = () => {
        started = performance.now();
        (win.__benchStartedAt ??= {})[key] = performance.timeOrigin + started;
      };
      if (w.start === 'now') start();
      else document.addEventListener(w.start, start, { capture: true, once: true });
      requestAnimationFrame(check);
    });
  }, [watch, key] as const);
}

export function watchResult(page: Page, timeout = 120_000, key = 'main'): Promise<number> {
  return page.evaluate(
    ([ms, key]) => Promise.race([(window as BenchWindow).__benchWatch![key], new Promise<number>((_, reject) => setTimeout(() => reject(new Error('The watched screen never showed')), ms))]),
    [timeout, key] as const,
  );
}

/** Arms a watch, does what a person does, and gives the milliseconds. */
export async function timed(page: Page, watch: Watch, act: () => Promise<unknown>): Promise<number> {
  await armWatch(page, watch);
  await act();
  return watchResult(page);
}

type WorkerLog = Array<{ id: unknown; began: number; ended?: number }>;

/**
 * In the database worker: when each request began to be handled and when its
 * answer was posted (absolute times), so a figure can tell the SQL from the
 * crossing and the page's own work. Installed once per worker.
 */
export async function watchWorkerRequests(page: Page): Promise<void> {
  for (const worker of page.workers()) {
    await worker.evaluate(() => {
      const scope = self as unknown as { __benchRequests?: WorkerLog; onmessage: ((e: MessageEvent) => unknown) | null; postMessage: (m: unknown, t?: Transferable[]) => void };
      if (scope.__benchRequests) return;
      const log: WorkerLog = (scope.__benchRequests = []);
      const handle = scope.onmessage;
      scope.onmessage = (event: MessageEvent) => {
        log.push({ id: (event.data as { id?: unknown })?.id, began: performance.timeOrigin + performance.now() });
        if (log.length > 2000) log.splice(0, 1000);
        return handle?.call(self, event);
      };
      const post = scope.postMessage.bind(self);
      scope.postMessage = (message: unknown, transfer?: Transferable[]) => {
        const reply = message as { kind?: string; id?: unknown };
        const entry = reply?.kind === 'reply' ? log.findLast((l) => l.id === reply.id && l.ended === undefined) : undefined;
        if (entry) entry.ended = performance.timeOrigin + performance.now();
        post(message, transfer ?? []);
      };
    });
  }
}

export interface KeystrokeParts {
  /** From the keystroke to the first request sent: the page's own redraw of the keystroke. */
  beforeRead: number;
  /** Requests answered within the keystroke. */
  reads: number;
  /** Their handling in the worker (the SQL, reading and packing its rows). */
  sql: number;
  /** Sent to begun in the worker, and posted to read by the page, summed. */
  crossing: number;
  /** From the last answer read to the cards changed: decoding the rows, React, MUI, layout, and the wait for a frame. */
  afterRead: number;
  /** The page's main thread busy over the whole keystroke (gaps in a chain of posted messages), and after the last answer. */
  pageBusy: number;
  pageBusyAfterRead: number;
}

type PingWindow = Window & { __benchPings?: number[]; __benchPingOn?: boolean };

/** Starts a chain of posted messages in the page: where it stalls, the main thread was busy. */
export function startPings(page: Page): Promise<void> {
  return page.evaluate(() => {
    const win = window as PingWindow;
    const pings: number[] = (win.__benchPings = []);
    win.__benchPingOn = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      pings.push(performance.timeOrigin + performance.now());
      if (win.__benchPingOn) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  });
}

/** The main thread's busy milliseconds within [from, to]: the gaps of over 1 ms in the chain. */
function busyWithin(pings: number[], from: number, to: number): number {
  let busy = 0;
  for (let i = 1; i < pings.length; i++) {
    const [a, b] = [Math.max(pings[i - 1], from), Math.min(pings[i], to)];
    if (pings[i] - pings[i - 1] > 1 && b > a) busy += b - a;
  }
  return busy;
}

/** Where the time of a timed watch that ended `ms` after its start went (see `watchWorkerRequests`). */
export async function keystrokeParts(page: Page, ms: number, key = 'main'): Promise<KeystrokeParts> {
  const startedAt = await page.evaluate((key) => (window as BenchWindow).__benchStartedAt?.[key] ?? 0, key);
  const end = startedAt + ms;
  const sent = (await page.evaluate(() => (window as BenchWindow).__benchWorker!.log)).filter((l) => l.sent >= startedAt && l.answered !== undefined && l.answered <= end + 0.5);
  const handled: WorkerLog = [];
  for (const worker of page.workers()) handled.push(...((await worker.evaluate(() => (self as unknown as { __benchRequests?: WorkerLog }).__benchRequests ?? null)) ?? []));
  let sql = 0;
  let crossing = 0;
  for (const request of sent) {
    const done = handled.find((h) => h.id === request.id && h.began >= request.sent - 1 && h.ended !== undefined);
    if (!done) continue;
    sql += done.ended! - done.began;
    crossing += done.began - request.sent + (request.answered! - done.ended!);
  }
  const beforeRead = sent.length ? sent[0].sent - startedAt : ms;
  const lastAnswer = sent.length ? Math.max(...sent.map((r) => r.answered!)) : end;
  const pings = await page.evaluate(() => {
    const win = window as PingWindow;
    win.__benchPingOn = false;
    return win.__benchPings ?? [];
  });
  return { beforeRead, reads: sent.length, sql, crossing, afterRead: end - lastAnswer, pageBusy: busyWithin(pings, startedAt, end), pageBusyAfterRead: busyWithin(pings, lastAnswer, end) };
}
