// End-to-end tests read what the database holds through this hook. It exists
// only when the test has set the flag in the page's storage before loading.
import { DBHelper } from './db/db_helper';
import type { SqlValue } from './db/types';
import { Noti } from './services/noti';
import { SharedPref } from './platform/preferences/shared_pref';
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
