// The database worker hands a failure over with SQLite's own message and the
// name of its result code, so the screens can tell a full disk from a refusal.
import { dbRun, expect, openApp, test } from './support/app';

test("a failed statement keeps SQLite's message and carries its result code name", async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => 'query' in ((window as unknown as { __quorvane?: object }).__quorvane ?? {}));
  await dbRun(page, "CREATE TRIGGER refuse_unit BEFORE INSERT ON unit BEGIN SELECT RAISE(ABORT, 'disk says no'); END");
  const failures = await page.evaluate(async () => {
    const hook = (window as unknown as { __quorvane: { run: (sql: string, args?: unknown[]) => Promise<number> } }).__quorvane;
    const failure = (sql: string) => hook.run(sql).then(() => null, (e: Error & { code?: string }) => ({ message: e.message, code: e.code }));
    return [await failure("INSERT INTO unit (name) VALUES ('pcs')"), await failure('UPDATE nowhere SET x = 1')];
  });
  expect(failures[0]?.message).toContain('disk says no');
  expect(failures[0]?.code).toBe('SQLITE_CONSTRAINT_TRIGGER');
  expect(failures[1]?.message).toContain('no such table: nowhere');
  expect(failures[1]?.code).toBe('SQLITE_ERROR');
});
