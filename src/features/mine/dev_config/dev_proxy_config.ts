/** The developer proxy settings as the app core keeps them (stored only; no request applies them). */
export interface DevProxyConfig {
  readonly openProxy: boolean;
  readonly proxyUrl: string;
  /** `close` true stores only the switch (off); false stores the switch (on) and the address. */
  set(close: boolean, address: string): void;
}

let _config: DevProxyConfig | undefined;

/** The app hands its configuration in when it registers the routes. */
export function provideDevProxyConfig(config: DevProxyConfig): void {
  _config = config;
}

export function devProxyConfig(): DevProxyConfig {
  if (!_config) throw new Error('the developer proxy settings were not provided');
  return _config;
}
