// End-to-end tests read what the database holds through this hook. Only the
// tests' build carries this module (main.tsx imports it behind VITE_TESTBENCH),
// and even there it exists only when the test set the flag before loading.
import { DBHelper } from './db/db_helper';
import type { SqlValue } from './db/database';
import { Noti } from './services/noti';
import { SharedPref } from './utils/shared_pref';
import { platform } from './platform/platform';

export function installTestHooks(): void {
  if (localStorage.getItem('quorvane.testHooks') !== '1') return;
  (window as unknown as Record<string, unknown>).__quorvane = {
    query: (sql: string, args: SqlValue[] = []) => DBHelper.database().rawQuery(sql, args),
    run: (sql: string, args: SqlValue[] = []) => DBHelper.database().rawUpdate(sql, args),
    // Preferences (such as "user") as the app keeps them.
    getPref: (key: string) => SharedPref.getData(key),
    setPref: (key: string, value: string) => SharedPref.setData(key, value),
    clearUser: () => SharedPref.clear(),
    // The notification service the screens use, to check what the device shows.
    notify: (body: string) => Noti.showBigTextNotification(body, platform().notifications),
  };
}
