// Test double: preferences held in a map that tests can read and seed.
import { checkPreferenceValue, type PreferenceStore } from './preferences';

export class MemoryPreferences implements PreferenceStore {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<boolean> {
    checkPreferenceValue(key, value);
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
