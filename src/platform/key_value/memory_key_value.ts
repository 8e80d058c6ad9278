// Test double: the key-value store in a map, with a record of every write.
import type { KeyValueStore } from './key_value';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Every set and remove in call order: ["set", key, value] or ["remove", key]. */
  readonly writes: (['set', string, string] | ['remove', string])[] = [];
  opened = false;

  async open(): Promise<void> {
    this.opened = true;
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new Error(`The value of "${key}" must be text`);
    this.writes.push(['set', key, value]);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push(['remove', key]);
    this.values.delete(key);
  }
}
