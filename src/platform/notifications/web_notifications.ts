// Notifications in the browser, shown through the service worker registration:
// Android Chrome refuses page notifications (`new Notification`). Permission is
// asked the first time a notification is to be shown.
import type { NotificationService, NotificationSettings } from './notifications';

const ICON = '/icon.svg';
const WORKER_WAIT_MS = 3000;

async function permitted(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'default') {
    try {
      await Notification.requestPermission();
    } catch {
      return false;
    }
  }
  return Notification.permission === 'granted';
}

/** The active service worker registration, or null when the page has none (development, blocked workers). */
async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  const found = await navigator.serviceWorker.getRegistration();
  if (!found) return null;
  if (found.active) return found;
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), WORKER_WAIT_MS));
  return Promise.race([navigator.serviceWorker.ready, timeout]);
}

export function webNotifications(): NotificationService {
  let settings: NotificationSettings | null = null;
  return {
    async initialize(next) {
      settings = next;
    },
    async show(n) {
      if (!settings) console.warn('Notifications shown before they were initialised');
      try {
        if (!(await permitted())) return;
        const options: NotificationOptions & { renotify?: boolean } = { body: n.body, tag: String(n.id), renotify: true, icon: ICON };
        const registration = await activeRegistration();
        if (registration) await registration.showNotification(n.title, options);
        else new Notification(n.title, options);
      } catch (e) {
        // A refused notification is not reported to the person; the console keeps why.
        console.error('Notification', e);
      }
    },
  };
}
