/**
 * Settles once the browser has painted what was just rendered, so a long read
 * started after it queues behind the reads the painted cards asked for.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
