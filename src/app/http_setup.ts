import { DioX } from '../core/net/dio_x';
import { buildHttpConfig } from '../core/net/http_config';
import {
  NetConfig,
  NetSession,
  NetUi,
  type NetAddresses,
  type NetSessionHooks,
  type NetUiHooks,
} from '../core/net/net_config';
import { storeAddresses } from './upgrade/upgrade_settings';

export interface HttpSetup {
  /** Addresses and keys of the release record. */
  addresses?: Partial<NetAddresses>;
  /** The session store's hooks: the token and the reactions to an expired session. */
  session?: NetSessionHooks;
  /** The global loading overlay (LoadingOverlay.show / dismiss). */
  loading?: NetUiHooks;
}

const env = import.meta.env;

/**
 * Build-time settings of the object store, the web pages' origin, the education hosts and the feedback endpoint. The API and account-centre addresses
 * come from the release record (`setup.addresses`), which reads the same settings.
 */
function addressesFromEnv(): Partial<NetAddresses> {
  const v = (k: string) => (env[k] as string | undefined) || undefined;
  const out: Partial<NetAddresses> = {
    ossAccessKeyId: v('VITE_OSS_ACCESS_KEY_ID'),
    ossAccessKeySecret: v('VITE_OSS_ACCESS_KEY_SECRET'),
    ossBucketUrl: v('VITE_OSS_BUCKET_URL'),
    webPagesOrigin: v('VITE_WEB_PAGES_ORIGIN'),
    contentHosts: v('VITE_CONTENT_HOSTS'),
    feedbackUrl: v('VITE_FEEDBACK_URL'),
  };
  return Object.fromEntries(Object.entries(out).filter(([, x]) => x !== undefined));
}

let configured = false;

/**
 * Start-up step: the one HTTP client with its base address, JSON content type, 5000 ms connect and 15000 ms
 * receive time-outs and its interceptors (parser first: the header interceptor reads what it wrote).
 */
export function setUpHttp(setup: HttpSetup = {}): void {
  NetConfig.configure({ ...storeAddresses(), ...addressesFromEnv(), ...(setup.addresses ?? {}) });
  if (setup.session) NetSession.configure(setup.session);
  if (setup.loading) NetUi.configure(setup.loading);
  if (configured) return;
  configured = true;
  DioX.instance().setConfig(buildHttpConfig(NetConfig.values.apiBaseUrl));
}
