export type PermissionKind = 'storage' | 'location' | 'photos';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Runtime permissions of the platform. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the platform's own dialog where it has one and gives the new status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}
