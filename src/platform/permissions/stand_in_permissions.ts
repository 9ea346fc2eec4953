import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/**
 * Answers that a test or a journey sets stand in for the platform's, kind by kind (the browser grants
 * storage and photos without asking, so denying them can only be walked this way).
 */
export class StandInPermissions implements Permissions {
  readonly answers = new Map<PermissionKind, PermissionStatus>();

  constructor(private readonly platform: Permissions) {}

  status(kind: PermissionKind): Promise<PermissionStatus> {
    const a = this.answers.get(kind);
    return a ? Promise.resolve(a) : this.platform.status(kind);
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    const a = this.answers.get(kind);
    return a ? Promise.resolve(a) : this.platform.request(kind);
  }
}
