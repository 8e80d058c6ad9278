// New versions of the app. The service worker precaches one build; a newer
// build served at the same address installs beside it and waits. Nothing
// activates it by itself, so a person in the middle of a sale is never
// reloaded: the app is told, and the person chooses when.

export interface AppUpdates {
  /** Activates the waiting version and reloads the page into it. */
  apply(): Promise<void>;
}

/** How long "Reload" waits for the new version to take over before reloading anyway. */
const TAKEOVER_WAIT_MS = 3000;
/** Set while a "Reload" is under way, so the page it lands on can finish it. */
const RELOAD_ASKED = 'quorvane.reloadAsked';

/** Registers the service worker and looks for a new version at start and whenever the app returns to the foreground. */
export function watchForUpdates(onWaiting: () => void): AppUpdates {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return { apply: async () => location.reload() };
  const workers = navigator.serviceWorker;
  const base = import.meta.env.BASE_URL;
  // The build's worker keeps the plugin's default name.
  const registered = workers.register(`${base}sw.js`, { scope: base });
  const asked = sessionStorage.getItem(RELOAD_ASKED) !== null;
  sessionStorage.removeItem(RELOAD_ASKED);
  registered.then(
    (registration) => {
      // A browser may activate the new worker only once the page that asked is gone, after
      // the reload was served by the old one: this page then follows it, once.
      if (asked) void takenOver(registration.waiting).then((changed) => changed && location.reload());
      // Waiting beside an active version is a new one; a first install activates at once.
      const tellIfWaiting = () => {
        if (registration.waiting && registration.active) onWaiting();
      };
      const follow = (worker: ServiceWorker | null) => worker?.addEventListener('statechange', tellIfWaiting);
      tellIfWaiting(); // already waiting when the page loaded
      follow(registration.installing);
      registration.addEventListener('updatefound', () => follow(registration.installing));
      const look = () => void registration.update().catch(() => undefined); // offline: try again next time
      look();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') look();
      });
    },
    (e: unknown) => console.error('Service worker', e),
  );
  return {
    async apply() {
      const waiting = (await registered.catch(() => undefined))?.waiting ?? null;
      sessionStorage.setItem(RELOAD_ASKED, '1');
      await takenOver(waiting);
      location.reload();
    },
  };
}

/**
 * Asks the waiting worker (if any) to take over; true once a new worker
 * controls the page, false when nothing changed within a few seconds.
 */
function takenOver(waiting: ServiceWorker | null): Promise<boolean> {
  return new Promise((done) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => done(true), { once: true });
    setTimeout(() => done(false), TAKEOVER_WAIT_MS);
    waiting?.postMessage({ type: 'SKIP_WAITING' });
  });
}
