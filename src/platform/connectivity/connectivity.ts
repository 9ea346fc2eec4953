/** The platform's kinds of connection; the name is what handlers are given ("wifi", "mobile", ...). */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls back on every change; returns a function that stops listening. */
  onConnectivityChanged(handler: (result: ConnectivityResult) => void): Promise<() => void>;
}
