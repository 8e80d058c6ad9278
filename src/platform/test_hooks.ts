// End-to-end tests read what the database holds through this hook. It exists
// only when the test has set the flag in the page's storage before loading.
import { DBHelper } from '../db/db_helper';
import type { SqlValue } from '../db/database';

export function installTestHooks(): void {
  if (localStorage.getItem('quorvane.testHooks') !== '1') return;
  (window as unknown as Record<string, unknown>).__quorvane = {
    query: (sql: string, args: SqlValue[] = []) => DBHelper.database().rawQuery(sql, args),
    run: (sql: string, args: SqlValue[] = []) => DBHelper.database().rawUpdate(sql, args),
  };
}
