// The string preference store: text values by key that last across runs
// (who is signed in, the role, the printing choices).

export interface PreferenceStore {
  /** The stored text, or null when the key was never written (or was removed). */
  get(key: string): Promise<string | null>;
  /** Stores the text under the key; completes (true) once it is kept, fails when it could not be. */
  set(key: string, value: string): Promise<boolean>;
  /** Removes the key; completes once the removal is kept, so a close right after cannot bring it back. */
  remove(key: string): Promise<void>;
}

/** Values must be text: a missing value is refused rather than stored as "undefined". */
export function checkPreferenceValue(key: string, value: unknown): asserts value is string {
  if (typeof value !== 'string') throw new Error(`The preference "${key}" needs a text value`);
}
