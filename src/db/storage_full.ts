// A write that meets a full disk fails with SQLite's "database or disk is
// full" (SQLITE_FULL) or, where the browser refuses to grow a file, an I/O
// error (SQLITE_IOERR, the file system's own QuotaExceededError, or the
// browser's file pool writing short: "Expected to write N bytes but wrote"). Errors
// reach the app as their message text (the worker passes it on, with a `code`
// where it has one), so that text is what is classified.

const FULL = /database or disk is full|disk I\/O error|SQLITE_FULL|SQLITE_IOERR|QuotaExceededError|Expected to write \d+ bytes/i;

/** Whether the error says the device's storage is full (or refused a write for lack of space). */
export function isStorageFull(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  const texts = typeof error === 'string' ? [error] : [name, message, code];
  return texts.some((text) => typeof text === 'string' && FULL.test(text));
}
