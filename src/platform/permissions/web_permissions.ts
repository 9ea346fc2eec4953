/*
 * Answers permission questions in the browser: status reads the location state without prompting,
 * while request asks for a position, which can bring up the browser's dialog.
 */
import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

/**
 * 'prompt' also becomes 'denied', so a user who was never asked looks refused until request runs.
 */
function fromState(state: PermissionState): PermissionStatus {
  return state === 'granted' ? 'granted' : 'denied';
}

/** The browser asks only for location; storage and photos need no permission there. */
export class WebPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'location') return 'granted';
    try {
      const res = await navigator.permissions?.query({ name: 'geolocation' });
      return res ? fromState(res.state) : 'denied';
    } catch {
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'location') return 'granted';
    if (!navigator.geolocation) return 'restricted';
    // Only an explicit refusal counts as denied; a timeout after 30 seconds still resolves to
    // 'granted'.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (err) => resolve(err.code === err.PERMISSION_DENIED ? 'denied' : 'granted'),
        { timeout: 30_000 },
      );
    });
  }
}
