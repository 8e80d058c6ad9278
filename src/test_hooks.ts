// End-to-end tests read what the database holds through this hook. Only the
// tests' build carries this module (main.tsx imports it behind VITE_TESTBENCH),
// and even there it exists only when the test set the flag before loading.
import { DBHelper } from './db/db_helper';
import { fillTimes } from './db/report_fill';
import type { SqlValue } from './db/types';
import { Noti } from './services/noti';
import { SharedPref } from './platform/preferences/shared_pref';
import { platform } from './platform/platform';
import { announceUpdate } from './ui/UpdateBar';

export function installTestHooks(): void {
  if (localStorage.getItem('quorvane.testHooks') !== '1') return;
  let releaseHold = () => {};
  (window as unknown as Record<string, unknown>).__quorvane = {
    query: (sql: string, args: SqlValue[] = []) => DBHelper.database().rawQuery(sql, args),
    run: (sql: string, args: SqlValue[] = []) => DBHelper.database().rawUpdate(sql, args),
    // Preferences (such as "user") as the app keeps them.
    getPref: (key: string) => SharedPref.getData(key),
    setPref: (key: string, value: string) => SharedPref.setData(key, value),
    clearUser: () => SharedPref.clear(),
    // The notification service the screens use, to check what the device shows.
    notify: (body: string) => Noti.showBigTextNotification(body, platform().notifications),
    // Holds the database lane as a restore does, until released: writes are refused, reads wait.
    holdDatabase: () => {
      const released = new Promise<void>((resolve) => (releaseHold = resolve));
      void DBHelper.database().exclusively(() => released);
    },
    releaseDatabase: () => releaseHold(),
    // What the app does when a newer build is found waiting.
    announceUpdate,
    // Where the reports' fill spent its time.
    fillTimes: () => ({ ...fillTimes }),
    // A text drawn as the PDFs draw it, in the app's fonts.
    textPicture: async (text: string, sizePt: number, bold: boolean) => {
      const { canvasTextPainter, loadPictureFonts } = await import('./ui/print/text_picture');
      await loadPictureFonts();
      return canvasTextPainter(text, sizePt, bold);
    },
  };
}
