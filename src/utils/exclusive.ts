/** A function that runs one call at a time; `running` tells whether one is going. */
export interface Exclusive<A extends unknown[], R> {
  (...args: A): Promise<R | null>;
  readonly running: boolean;
}

/**
 * Runs `action` only when no earlier run is still going: a double tap on
 * "Save" starts one registration, not two. Later calls get null.
 */
export function exclusive<A extends unknown[], R>(action: (...args: A) => Promise<R>): Exclusive<A, R> {
  let running = false;
  const once = async (...args: A) => {
    if (running) return null;
    running = true;
    try {
      return await action(...args);
    } finally {
      running = false;
    }
  };
  return Object.defineProperty(once, 'running', { get: () => running }) as Exclusive<A, R>;
}
