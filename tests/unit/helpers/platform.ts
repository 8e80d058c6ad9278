// Installs the platform's test doubles, so code that asks `platform()` for a
// service gets one that records what it was asked. The database is opened
// through DBHelper in tests (helpers/db.ts), not through the platform.
import { installPlatform, type Platform } from '../../../src/platform/platform';
import { MemoryPreferences } from '../../../src/platform/preferences/memory_preferences';
import { MemoryKeyValueStore } from '../../../src/platform/key_value/memory_key_value';
import { RecordingNotifications } from '../../../src/platform/notifications/recording_notifications';
import { RecordingDialler } from '../../../src/platform/dialler/recording_dialler';

export function givenTestPlatform(preferences: Record<string, string> = {}, overrides: Partial<Platform> = {}) {
  const doubles = {
    preferences: new MemoryPreferences(preferences),
    keyValue: new MemoryKeyValueStore(),
    notifications: new RecordingNotifications(),
    dialler: new RecordingDialler(),
  };
  const database: Platform['database'] = {
    databasesPath: () => Promise.reject(new Error('Tests open the database through DBHelper')),
    openEngine: () => Promise.reject(new Error('Tests open the database through DBHelper')),
  };
  // Services other than these are left out unless a test passes them in.
  installPlatform({ database, ...doubles, ...overrides } as Platform);
  return doubles;
}
