import type { DioRequest } from './http_types';

// What the HTTP library counts as an absolute address: such a path ignores the base address.
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function pageOrigin(): string {
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost';
}

/** Base and path joined as the HTTP library joins them (one "/" between them); an absolute path stands alone. */
export function joinedAddress(req: Pick<DioRequest, 'baseUrl' | 'path'>): string {
  return ABSOLUTE.test(req.path) || !req.baseUrl
    ? req.path
    : `${req.baseUrl.replace(/\/+$/, '')}/${req.path.replace(/^\/+/, '')}`;
}

/** The address a request goes to, taken against the page's origin. */
export function requestTarget(req: Pick<DioRequest, 'baseUrl' | 'path'>): URL | undefined {
  try {
    return new URL(joinedAddress(req), pageOrigin());
  } catch {
    return undefined;
  }
}

/**
 * Whether a request goes to the API (same origin, at or below the base path). Only those carry the session
 * token: a download from a package host or any other absolute address must not receive it.
 */
export function isApiRequest(req: Pick<DioRequest, 'baseUrl' | 'path'>, apiBaseUrl: string): boolean {
  if (!apiBaseUrl) return false;
  const target = requestTarget(req);
  let base: URL;
  try {
    base = new URL(apiBaseUrl, pageOrigin());
  } catch {
    return false;
  }
  if (!target || target.origin !== base.origin) return false;
  const dir = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return target.pathname.startsWith(dir) || target.pathname === dir.slice(0, -1);
}

/** The API's paths served without a session: sign-in and what the login page asks before it. */
export const SESSION_FREE_PATHS: readonly string[] = [
  'auth/appLogin',
  'auth/getSmsValidateCode',
  'auth/getAppToExamineSign',
];

/**
 * Whether a request to the API needs a session: every path under the base but the session-free ones. Such a
 * request is not sent without a token (it would only come back expired).
 */
export function needsSession(req: Pick<DioRequest, 'baseUrl' | 'path'>, apiBaseUrl: string): boolean {
  if (!isApiRequest(req, apiBaseUrl)) return false;
  const target = requestTarget(req)!;
  const base = new URL(apiBaseUrl, pageOrigin()).pathname.replace(/\/?$/, '/');
  const rest = target.pathname.slice(base.length);
  return !SESSION_FREE_PATHS.includes(rest);
}
