import type { Page } from '@playwright/test';

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/**
 * Installs, before the app loads, a recorder on the service worker
 * registration's `showNotification`: every notification the app hands to the
 * browser is kept in order, then shown as usual.
 */
export async function installNotificationRecorder(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __notifications: { title: string; body: string; tag: string }[] };
    w.__notifications = [];
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title: string, options?: NotificationOptions) {
      w.__notifications.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
      return show.call(this, title, options);
    };
  });
}

/** Every notification the app handed to the browser, in order. */
export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() => (window as unknown as { __notifications: ShownNotification[] }).__notifications);
}
