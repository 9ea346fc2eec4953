import type { DioRequest } from './http_types';

// What the HTTP library counts as an absolute address: such a path ignores the base address.
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function pageOrigin(): string {
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost';
}

/** The address a request goes to, its base and path joined as the HTTP library joins them. */
export function requestTarget(req: Pick<DioRequest, 'baseUrl' | 'path'>): URL | undefined {
  const joined =
    ABSOLUTE.test(req.path) || !req.baseUrl
      ? req.path
      : `${req.baseUrl.replace(/\/+$/, '')}/${req.path.replace(/^\/+/, '')}`;
  try {
    return new URL(joined, pageOrigin());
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
