/*
 * Translates the Capacitor network plugin's status into the app's own connection kinds, using one
 * mapping for both the single query and the change events.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityResult } from './connectivity';

export function toResult(status: ConnectionStatus): ConnectivityResult {
  // Tested first, so a disconnected status gives 'none' whatever type it carries.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      // The browser cannot tell the kind of a working connection.
      return 'other';
  }
}

export class WebConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult> {
    return toResult(await Network.getStatus());
  }

  async onConnectivityChanged(handler: (result: ConnectivityResult) => void): Promise<() => void> {
    const listener = await Network.addListener('networkStatusChange', (status) => handler(toResult(status)));
    // The removal's promise is dropped, so callers get no signal when it finishes.
    return () => void listener.remove();
  }
}
