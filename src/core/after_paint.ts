// Work that need not delay what the person sees: it runs once the next frame
// has been painted (a task posted from that frame), or on the next task where
// there are no frames (Node).

/** Runs `run` once the next frame has been painted. */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** What `afterFrames` needs of the page: its frames, and whether it is hidden (then it paints none). */
export interface FrameSource {
  requestFrame(run: () => void): void;
  hidden(): boolean;
  /** Calls `onChange` whenever the page is shown or hidden; gives the call that stops it. */
  onVisibility(onChange: () => void): () => void;
}

const pageFrames = (): FrameSource => ({
  requestFrame: (run) => requestAnimationFrame(() => run()),
  hidden: () => document.hidden,
  onVisibility: (onChange) => {
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
});

/** Runs `run` on a task of its own: a posted message, which hidden pages do not slow down as they do timers. */
function nextTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `run` once, after `count` frames have been painted; where the page is
 * hidden, or is hidden before they come, it paints no frame, so `run` then
 * runs on the next task instead. A visible page keeps its frames' pace.
 */
export function afterFrames(count: number, run: () => void, frames: FrameSource = pageFrames()): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    stop();
    run();
  };
  const stop = frames.onVisibility(() => {
    if (frames.hidden()) nextTask(finish);
  });
  if (frames.hidden()) return nextTask(finish);
  const frame = (left: number) => (left === 0 ? finish() : frames.requestFrame(() => frame(left - 1)));
  frame(count);
}
