/*
 * Gathers the browser services into one Platform object, so the rest of the app can depend on that
 * interface rather than on browser APIs. Each webPlatform call builds a new set of services, and
 * the database provider alone receives the status callback. The storage request is separate from
 * this and has to be called on its own.
 */
import { webDatabaseProvider, type DatabaseStatus } from '../db/web/web_provider';
import type { Platform } from './platform';
import { webDialler } from './dialler/web_dialler';
import { webKeyValueStore } from './key_value/web_key_value';
import { webNotifications } from './notifications/web_notifications';
import { webPreferences } from './preferences/web_preferences';
import { webFiles } from './files/web_files';
import { webPermissions } from './permissions/web_permissions';
import { webScanner } from './scanner/web_scanner';
import { webImagePicker } from './image_picker/web_image_picker';
import { webPrinterChannel } from './printer/web_printer';
import { webFilePicker } from './file_picker/web_file_picker';

/** The browser's implementations of the platform services. */
export function webPlatform(onDatabaseStatus: (s: DatabaseStatus) => void): Platform {
  return {
    database: webDatabaseProvider(onDatabaseStatus),
    preferences: webPreferences(),
    keyValue: webKeyValueStore(),
    notifications: webNotifications(),
    dialler: webDialler(),
    files: webFiles(),
    permissions: webPermissions(),
    scanner: webScanner(),
    imagePicker: webImagePicker(),
    printer: webPrinterChannel(),
    filePicker: webFilePicker(),
  };
}

/** Asks the browser not to evict the shop's data under storage pressure. */
export async function askPersistentStorage(): Promise<boolean> {
  try {
    // A browser without storage or persist yields undefined, which becomes false, the same answer
    // as a refusal.
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    // A failed request also counts as not granted, so callers need no error handling.
    return false;
  }
}
