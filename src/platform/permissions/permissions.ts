// Runtime permissions a phone asks for before the app writes to shared
// storage. A permission already granted counts as granted.

export type PermissionKind = 'storage' | 'mediaLocation' | 'manageExternalStorage';

/** The permissions an export or a backup asks for, in this order. */
export const STORAGE_PERMISSIONS: readonly PermissionKind[] = ['storage', 'mediaLocation', 'manageExternalStorage'];

export interface Permissions {
  /** True when the permission is granted already, or when asking for it gets it granted. */
  request(kind: PermissionKind): Promise<boolean>;
}

/**
 * Asks for each permission in turn, each only after the one before was
 * granted; false at the first refusal (or a request that fails).
 */
export async function requestInTurn(permissions: Permissions, kinds: readonly PermissionKind[] = STORAGE_PERMISSIONS): Promise<boolean> {
  for (const kind of kinds) {
    let granted = false;
    try {
      granted = await permissions.request(kind);
    } catch (e) {
      console.error('Permission request', kind, e);
    }
    if (!granted) return false;
  }
  return true;
}
