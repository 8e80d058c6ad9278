import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Observable } from '../core/observable';

/** Re-renders the component whenever the observable's value changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.getSnapshot, observable.getSnapshot);
}

/**
 * Runs `start` once for the life of the screen. Screens under the top one are
 * rendered inactive, which re-runs their effects when they show again, so
 * one-time work (first loads, registrations) must not live in a plain effect.
 */
export function useOnce(start: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    start();
  }, []);
}
