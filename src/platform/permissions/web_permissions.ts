// The browser has no storage, media-location or manage-storage permission:
// the app's own folder tree is always writable, so these count as granted.
// (Keeping the data from eviction is asked once at start-up, not here.)
import type { Permissions } from './permissions';

export function webPermissions(): Permissions {
  return { request: async () => true };
}
