// The small key-value file store: texts by key, opened once at start-up.
// The cart mirrors its lines under the key "cart".

export interface KeyValueStore {
  /** Opens the store; start-up awaits it before the app is shown. */
  open(): Promise<void>;
  /** The stored text, or null when there is none. */
  get(key: string): Promise<string | null>;
  /** Stores the text under the key; completes once it is kept. Writes are kept in call order. */
  set(key: string, value: string): Promise<void>;
  /** Removes the key; completes once the removal is kept. */
  remove(key: string): Promise<void>;
}
