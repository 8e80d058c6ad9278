// The benchmarks' build only: how long each stage of a long task took, said
// on the console (the page's and the worker's reach the benchmark alike), so
// a benchmark can break the task's time down. Elsewhere it does nothing.
const ON = import.meta.env.VITE_TESTBENCH === '1';

/** The prefix of every line, which the benchmark looks for. */
export const STAGE_LINE = 'stage time';

/** Starts a clock for `task`: each call names the stage that just ended and says how long it took. */
export function stageClock(task: string): (stage: string) => void {
  if (!ON) return () => undefined;
  let last = performance.now();
  return (stage) => {
    const now = performance.now();
    console.info(`${STAGE_LINE} ${task}: ${stage}: ${(now - last).toFixed(1)} ms`);
    last = now;
  };
}

/** Says the moment `what` happened on the wall clock, for a stage that ends in another page (a restart). */
export function stageMoment(task: string, what: string): void {
  if (ON) console.info(`${STAGE_LINE} ${task}: ${what} at ${Date.now()}`);
}
