// The key-value store in the browser: its own table in IndexedDB.
import { idb } from '../indexed_db';
import type { KeyValueStore } from './key_value';

export function webKeyValueStore(): KeyValueStore {
  return {
    open: () => idb.open(),
    get: (key) => idb.get('keyValue', key),
    async set(key, value) {
      if (typeof value !== 'string') throw new Error(`The value of "${key}" must be text`);
      await idb.put('keyValue', key, value);
    },
    remove: (key) => idb.remove('keyValue', key),
  };
}
