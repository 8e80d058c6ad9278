// New versions of the app. The service worker precaches one build; a newer
// build served at the same address installs beside it and waits. Nothing
// activates it by itself, so a person in the middle of a sale is never
// reloaded: the app is told, and the person chooses when.
import { registerSW } from 'virtual:pwa-register';

export interface AppUpdates {
  /** Activates the waiting version and reloads the page into it. */
  apply(): Promise<void>;
}

/** Registers the service worker and looks for a new version at start and whenever the app returns to the foreground. */
export function watchForUpdates(onWaiting: () => void): AppUpdates {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return { apply: async () => location.reload() };
  const update = registerSW({
    immediate: true,
    onNeedRefresh: onWaiting,
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      const look = () => void registration.update().catch(() => undefined); // offline: try again next time
      look();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') look();
      });
    },
    onRegisterError: (e: unknown) => console.error('Service worker', e),
  });
  return { apply: () => update(true) };
}
