// Permissions for tests: answers set per kind (granted when not set) and a
// record of what was asked, in order.
import type { PermissionKind, Permissions } from './permissions';

export class RecordingPermissions implements Permissions {
  readonly asked: PermissionKind[] = [];

  constructor(private readonly answers: Partial<Record<PermissionKind, boolean>> = {}) {}

  async request(kind: PermissionKind) {
    this.asked.push(kind);
    return this.answers[kind] ?? true;
  }
}
