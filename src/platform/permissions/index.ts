/*
 * Keeps the one permissions source that callers query through the getter, the browser's by
 * default.
 */
import type { Permissions } from './permissions';
import { WebPermissions } from './web_permissions';

export type { PermissionKind, PermissionStatus, Permissions } from './permissions';
export { WebPermissions } from './web_permissions';
export { StandInPermissions } from './stand_in_permissions';

let current: Permissions = new WebPermissions();

export function permissions(): Permissions {
  return current;
}

/** Tests and stand-ins: replace the platform's permissions. */
export function setPermissions(p: Permissions | undefined): void {
  // Undefined drops a StandInPermissions along with the answers set on it, so the browser decides
  // again.
  current = p ?? new WebPermissions();
}
