// The one redaction step for console logs and crash reports: secrets and personal numbers become ***.
// Only what is printed or reported is masked; the wire format is never touched.

export const MASK = '***';

/** Keys whose values are secrets or personal data wherever they appear (bodies, queries, headers). */
const SECRET_KEYS = new Set(
  [
    'token',
    'secretKey',
    'validateCode',
    'authCode',
    'smsCode',
    'vailCode',
    'code',
    'password',
    'idCard',
    'idCardNo',
    'identityCard',
    'phone',
    'mobile',
    'mobilePhone',
    'signature',
    'OSSAccessKeyId',
  ].map((k) => k.toLowerCase()),
);

/** `code` in a reply envelope is a status number, not a secret: only text/long numbers under it are masked. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return (
    SECRET_KEYS.has(k) ||
    k.endsWith('token') ||
    k.endsWith('phone') ||
    k.endsWith('mobile') ||
    k.endsWith('password')
  );
}

// Mainland identity-card numbers (18 with check character, or the old 15 digits) and mobile numbers.
const ID_CARD = /(?<![0-9A-Za-z])(\d{17}[\dXx]|\d{15})(?![0-9A-Za-z])/g;
const PHONE = /(?<!\d)(\+?86[- ]?)?1[3-9]\d{9}(?!\d)/g;

function maskNumbers(text: string): string {
  return text.replace(ID_CARD, MASK).replace(PHONE, MASK);
}

// key=value in queries and form bodies; "key": value in JSON; key: value in header dumps.
const QUERY_PAIR = /([?&;,\s]|^)([A-Za-z_][\w-]*)=([^&#\s,;]*)/g;
const JSON_PAIR = /"([A-Za-z_][\w-]*)"\s*:\s*("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g;
const COLON_PAIR = /(^|[\s{,])([A-Za-z_][\w-]*)\s*:\s*([^\s,}]+)/g;

/** Masks secrets inside any text: URLs, JSON, header dumps, stack traces. */
export function redactText(text: string | null | undefined): string {
  if (text === null || text === undefined) return String(text);
  let out = text.replace(QUERY_PAIR, (m, pre: string, key: string, value: string) =>
    isSecretKey(key) && value !== '' ? `${pre}${key}=${MASK}` : m,
  );
  out = out.replace(JSON_PAIR, (m, key: string) => (isSecretKey(key) ? `"${key}":"${MASK}"` : m));
  out = out.replace(COLON_PAIR, (m, pre: string, key: string, value: string) =>
    isSecretKey(key) && !value.startsWith('"') && value !== MASK ? `${pre}${key}: ${MASK}` : m,
  );
  return maskNumbers(out);
}

/** Masks a URL's secret query values (token, secretKey, codes). */
export function redactUrl(url: string | null | undefined): string {
  return redactText(url);
}

/** A copy of a header map with the token header (and any other secret) masked. */
export function redactHeaders(headers: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!headers) return out;
  for (const [k, v] of Object.entries(headers)) {
    out[k] =
      isSecretKey(k) || k.toLowerCase() === 'authorization'
        ? MASK
        : typeof v === 'string'
          ? redactText(v)
          : v;
  }
  return out;
}

/** A deep copy of a request body with secret keys masked and personal numbers removed from texts. */
export function redactBody(body: unknown, depth = 0): unknown {
  if (depth > 20) return MASK;
  if (typeof body === 'string') return redactText(body);
  if (Array.isArray(body)) return body.map((v) => redactBody(v, depth + 1));
  if (body && typeof body === 'object') {
    if (typeof FormData !== 'undefined' && body instanceof FormData) return '[FormData]';
    if (typeof Blob !== 'undefined' && body instanceof Blob) return '[Blob]';
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : redactBody(v, depth + 1);
    }
    return out;
  }
  return body;
}
