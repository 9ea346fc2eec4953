// Core may not import the app's configuration, so start-up hands the addresses and session hooks in here.

export interface NetAddresses {
  /** API base address, ending with "/bsp/". */
  apiBaseUrl: string;
  /** The older screens' copy of the API base address (same value in every shipped record). */
  olderApiBaseUrl: string;
  /** The web and QR base ("/" of the service's web host): doctors' and hospitals' codes lead here. */
  qrBaseUrl: string;
  /**
   * Base of the agreement pages (the web base + "web/"). Kept as configured: a relative one is a page of the
   * web pages' own origin, where the web view takes it.
   */
  privacyBaseUrl: string;
  /** The questionnaire and form page. */
  h5Url: string;
  jPushAlias: string;
  environment: string;
  /** Chat-platform entry page of the older record; nothing reads it. */
  tenviaUrl: string;
  /** Health-advice page. */
  healthUrl: string;
  /** Account-centre base, ending with "/". */
  healthTokenUrl: string;
  /** Bucket address without a trailing "/". */
  ossBucketUrl: string;
  ossAccessKeyId: string;
  ossAccessKeySecret: string;
  appStoreLookupUrl: string;
  appStoreId: string;
  /**
   * Origin of the web pages the web view opens (questionnaires, health advice, agreements): never the app's
   * own, so a page cannot reach the app's storage or window. Relative page addresses are taken against it.
   */
  webPagesOrigin: string;
  /**
   * Hosts (host or host:port, comma-separated) whose education pages may receive the doctor's credentials;
   * empty: the web pages' own host.
   */
  contentHosts: string;
  /** Where the feedback page sends the doctor's description (a path of the API, or an address). */
  feedbackUrl: string;
}

/** The local back end's default for the web pages: the same host, the port after the app's. */
function nextPortOrigin(): string {
  if (typeof location === 'undefined' || !location.host || !/^https?:$/.test(location.protocol)) return '';
  const port = Number(location.port || (location.protocol === 'https:' ? 443 : 80));
  return `${location.protocol}//${location.hostname}:${port + 1}`;
}

const defaults: NetAddresses = {
  apiBaseUrl: '/bsp/',
  olderApiBaseUrl: '/bsp/',
  qrBaseUrl: '/',
  privacyBaseUrl: '/web/',
  h5Url: '/',
  jPushAlias: 'RELEASE',
  environment: 'release',
  tenviaUrl: '/hla/?entry=9',
  healthUrl: '/hla-h5/#/health-advice',
  healthTokenUrl: '/center/',
  ossBucketUrl: '/oss',
  ossAccessKeyId: '',
  ossAccessKeySecret: '',
  appStoreLookupUrl: '',
  appStoreId: '',
  webPagesOrigin: nextPortOrigin(),
  contentHosts: '',
  feedbackUrl: 'doctor/feedback/submit',
};

// Addresses used as they stand (not API paths). A root-relative one would be joined to the API base address
// like a request path, or, on a QR code, lead nowhere, so it is made absolute against the page's own origin.
const DIRECT_ADDRESSES = ['ossBucketUrl', 'healthTokenUrl', 'appStoreLookupUrl', 'qrBaseUrl'] as const;

function withAbsoluteAddresses(values: NetAddresses): NetAddresses {
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  if (!origin || origin === 'null') return values;
  const out = { ...values };
  for (const k of DIRECT_ADDRESSES) {
    const a = out[k];
    if (a.startsWith('/') && !a.startsWith('//')) out[k] = new URL(a, origin).href;
  }
  return out;
}

let current: NetAddresses = withAbsoluteAddresses({ ...defaults });

export class NetConfig {
  static configure(values: Partial<NetAddresses>): void {
    current = withAbsoluteAddresses({ ...current, ...values });
  }

  static get values(): Readonly<NetAddresses> {
    return current;
  }
}

export interface NetSessionHooks {
  /** The session token for the "token" header. */
  token: () => string;
  /** Newer pipeline: the session has expired (log out). */
  onUnauthorized: () => void;
  /** Older pipeline: remove the session preferences, clear push tags, tell the user and open the login page. */
  onOlderUnauthorized?: () => void;
}

let hooks: NetSessionHooks = { token: () => '', onUnauthorized: () => undefined };
// The token whose expiry has already been acted on: replies that keep saying 401 for it change nothing more.
let expiredToken: string | null = null;

/** The session as the pipelines see it. */
export class NetSession {
  static configure(h: NetSessionHooks): void {
    hooks = h;
    expiredToken = null;
  }

  static token(): string {
    return hooks.token() ?? '';
  }

  /**
   * Reports that a reply said the session sent with `token` is no longer valid. Acts once per token, so a burst
   * of expired replies logs out once; a new login (a new token) arms it again. An empty token never acts.
   */
  /** A logout has ended the session of `token`: replies that still say 401 for it change nothing more. */
  static retire(token: string): void {
    if (token !== '') expiredToken = token;
  }

  static unauthorized(token: string, older = false): boolean {
    // A request without a token has no session to end: the one it belonged to is already gone.
    if (token === '' || expiredToken === token) return false;
    expiredToken = token;
    if (older) (hooks.onOlderUnauthorized ?? hooks.onUnauthorized)();
    else hooks.onUnauthorized();
    return true;
  }
}

export interface NetUiHooks {
  showLoading: (text: string) => void;
  dismissLoading: () => void;
}

let ui: NetUiHooks = { showLoading: () => undefined, dismissLoading: () => undefined };

/** The global loading overlay as the pipelines reach it (core/net draws nothing itself). */
export class NetUi {
  static configure(h: NetUiHooks): void {
    ui = h;
  }

  static showLoading(text = '加载中...'): void {
    ui.showLoading(text);
  }

  static dismissLoading(): void {
    ui.dismissLoading();
  }
}

/** What the older screens say when their pipeline finds the session expired. */
export const SESSION_EXPIRED_TOAST = '登录信息失效，请重新登录';

/** The text of a request that needs a session and was not sent for want of one. */
export const NO_SESSION_MESSAGE = '请先登录！';
