// Preferences in the browser: IndexedDB with durable writes.
import { idb } from '../indexed_db';
import { checkPreferenceValue, type PreferenceStore } from './preferences';

/**
 * Each method works on the 'preferences' store of the database.
 */
export function webPreferences(): PreferenceStore {
  return {
    get: (key) => idb.get('preferences', key),
    async set(key, value) {
      checkPreferenceValue(key, value);
      // The write is awaited before true is returned, so a failed put rejects.
      await idb.put('preferences', key, value);
      return true;
    },
    remove: (key) => idb.remove('preferences', key),
  };
}
