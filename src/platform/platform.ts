// What the phone (here: the browser) gives the app. One object is built at
// start-up (web.ts in the browser, a recording double in tests) and installed
// here; nothing outside src/platform touches a browser API directly.
import type { DatabaseProvider } from '../db/db_helper';
import type { Dialler } from './dialler/dialler';
import type { KeyValueStore } from './key_value/key_value';
import type { NotificationService } from './notifications/notifications';
import type { PreferenceStore } from './preferences/preferences';
import type { Files } from './files/files';
import type { Permissions } from './permissions/permissions';
import type { CameraScanner } from './scanner/scanner';
import type { ImagePicker } from './image_picker/image_picker';
import type { PrinterChannel } from './printer/printer';
import type { DeviceFilePicker } from './file_picker/file_picker';

export interface Platform {
  database: DatabaseProvider;
  /** The string preference store (who is signed in, printing choices). */
  preferences: PreferenceStore;
  /** The key-value file store, opened at start-up (the cart mirrors itself there). */
  keyValue: KeyValueStore;
  /** Local notifications (the low-stock alert). */
  notifications: NotificationService;
  /** The phone's dialler ("tel:" addresses). */
  dialler: Dialler;
  /** Shared storage: the folders of exports and backups under "/storage/emulated/0". */
  files: Files;
  /** Storage, media-location and manage-storage permissions. */
  permissions: Permissions;
  /** The rear camera reading QR codes and barcodes. */
  scanner: CameraScanner;
  /** One picture from the gallery or the camera. */
  imagePicker: ImagePicker;
  /** The thermal receipt printer (Bluetooth, or a serial/USB port). */
  printer: PrinterChannel;
  /** One file of any type from the device (restore's "a file from this device"). */
  filePicker: DeviceFilePicker;
}

let current: Platform | null = null;

export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform was not installed');
  return current;
}
