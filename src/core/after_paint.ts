// Work that need not delay what the person sees: it runs once the next frame
// has been painted (a task posted from that frame), or on the next task where
// there are no frames (Node).

/** Runs `run` once the next frame has been painted. */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
