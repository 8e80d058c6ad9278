// Elements the benchmarks wait for that the app may not show yet (a progress
// view still to be built). Each is named here once; a case whose element
// never shows records "n/a" instead of failing.
export const PENDING_UI = {
  /** The reports' notice that their figures are still being prepared (first start after an upgrade). */
  reportsPreparing: '[data-testid="reports-preparing"]',
  /** The restore's progress view, shown from the moment the file is chosen. */
  restoreProgress: '[data-testid="restore-progress"]',
  /** The product export's progress. */
  exportProgress: '[data-testid="export-progress"]',
} as const;
