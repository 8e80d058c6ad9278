// Slows a Chromium's renderer processes as a whole (page, its workers and the
// compositor together) by pausing and resuming them on a fixed period (Linux):
//
//   fork('duty_cycle.mjs', [rate, period ms]), then send { pids: [...] }
//
// At rate R every period runs the renderers for period/R and stops them for
// the rest, so ×4 on a 4 ms period is 1 ms running, 3 ms stopped. The parent
// sends the renderers' pids, and again whenever they change (a reload may
// start a new renderer). Sleeps are futex waits (Atomics.wait), which keep to
// a few tens of microseconds where timers keep to a millisecond. On 'stop',
// SIGTERM, SIGINT or the parent's exit every renderer is resumed and the
// parent is sent the measured running and stopped milliseconds.
import os from 'node:os';

const [rate, period = 4] = process.argv.slice(2).map(Number);
if (!(rate >= 1) || !(period > 0) || !process.send) {
  console.error('usage: fork duty_cycle.mjs <rate ≥ 1> [period ms], then send { pids }');
  process.exit(2);
}
// Ahead of the busy renderers it paces, where the system allows (as root).
try {
  os.setPriority(-10);
} catch {
  // an ordinary user keeps the default priority: the run share printed shows the cost
}

const RUN_MS = period / rate;
const STOP_MS = period - RUN_MS;
/** Cycles run back to back before the event loop gets a turn (signals, IPC). */
const SLICE_MS = 40;

const futex = new Int32Array(new SharedArrayBuffer(4));
const now = () => performance.now();
/** Each wait is cut short by this much, adjusted until the waits end on time. */
let lateMs = 0.05;
/** Sleeps until the moment `until`. */
function sleepUntil(until) {
  const ms = until - now() - lateMs;
  if (ms <= 0) return;
  Atomics.wait(futex, 0, 0, ms);
  lateMs += (now() - until) * 0.05;
  lateMs = Math.min(Math.max(lateMs, 0), RUN_MS / 2);
}

let pids = [];
const signal = (name) => {
  for (const pid of pids) {
    try {
      process.kill(pid, name);
    } catch {
      // the renderer has gone; the parent's next list drops it
    }
  }
};

const stats = { runMs: 0, stoppedMs: 0, cycles: 0, renderers: 0 };
let running = true;
let resumedAt = Infinity;
function finish() {
  if (!running) return;
  running = false;
  signal('SIGCONT');
  if (process.connected) process.send(stats, () => process.exit(0));
  else process.exit(0);
}
process.on('SIGTERM', finish);
process.on('SIGINT', finish);
process.on('disconnect', finish);
process.on('message', (m) => {
  if (m === 'stop') return finish();
  if (Array.isArray(m?.pids)) {
    const gone = pids.filter((pid) => !m.pids.includes(pid));
    pids = m.pids;
    // A renderer no longer listed is left running.
    for (const pid of gone) {
      try {
        process.kill(pid, 'SIGCONT');
      } catch {
        // it has ended
      }
    }
    stats.renderers = Math.max(stats.renderers, pids.length);
    // The parent goes on once the renderers it named are being slowed.
    process.send('slowing');
  }
});

function slice() {
  if (!running) return;
  const until = now() + SLICE_MS;
  while (now() < until) {
    // The renderers have run since the end of the last slice too.
    const resumed = Math.min(now(), resumedAt);
    resumedAt = Infinity;
    signal('SIGCONT');
    sleepUntil(resumed + RUN_MS);
    const stopped = now();
    stats.runMs += stopped - resumed;
    signal('SIGSTOP');
    sleepUntil(stopped + STOP_MS);
    stats.stoppedMs += now() - stopped;
    stats.cycles++;
  }
  signal('SIGCONT');
  resumedAt = now();
  setImmediate(slice);
}
slice();
