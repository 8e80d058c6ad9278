// New versions of the app. The service worker precaches one build; a newer
// build served at the same address installs beside it and waits. Nothing
// activates it by itself, so a person in the middle of a sale is never
// reloaded: the app is told, and the person chooses when.

export interface AppUpdates {
  /** Activates the waiting version and reloads the page into it. */
  apply(): Promise<void>;
}

/**
 * How long "Reload" waits for the new version to take over. The browser holds
 * the takeover while the old worker answers requests, and a request that
 * starts meanwhile can hold it until that worker has idled for half a minute;
 * a reload before the takeover lands on the old page, whose files the new
 * worker no longer has. So the page fetches nothing more (ui/UpdateBar) and
 * the wait is generous.
 */
const TAKEOVER_WAIT_MS = 30_000;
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
      // "Reload" gave up waiting and the new version still waits: this page, served by the
      // old one, asks again and follows it once it has taken over.
      const left = registration.waiting;
      if (asked && left) void tookOver(left).then((done) => done && location.reload());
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
      const waiting = (await registered.catch(() => undefined))?.waiting;
      sessionStorage.setItem(RELOAD_ASKED, '1');
      if (waiting) await tookOver(waiting);
      location.reload();
    },
  };
}

/**
 * Asks a waiting worker to take over; true once it is the active one, false
 * when it was replaced or nothing changed within the wait. From 'activating'
 * on, the browser holds a navigation until the worker is ready to answer it,
 * so a reload then always reaches the new version.
 */
function tookOver(worker: ServiceWorker): Promise<boolean> {
  return new Promise((done) => {
    const look = () => {
      if (worker.state === 'activating' || worker.state === 'activated') done(true);
      else if (worker.state === 'redundant') done(false);
    };
    worker.addEventListener('statechange', look);
    setTimeout(() => done(false), TAKEOVER_WAIT_MS);
    worker.postMessage({ type: 'SKIP_WAITING' });
    look();
  });
}
