// Masks secrets before anything reaches the request log. Ids and business values (studioCode, patient ids)
// stay readable because journeys check them; tokens, codes and passwords never do.

export const MASK = '***';

const SECRET_KEYS = new Set([
  'token',
  'hlatoken',
  'secretkey',
  'code',
  'validatecode',
  'authcode',
  'smscode',
  'password',
  'signature',
  'ossaccesskeyid',
  'authorization',
  'cookie',
]);

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || k.endsWith('token') || k.endsWith('password');
}

export function maskRecord(rec: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!rec) return out;
  // An empty value is no secret, and journeys check that nothing went out with an empty token.
  for (const [k, v] of Object.entries(rec)) out[k] = isSecretKey(k) && v !== '' ? MASK : maskValue(v);
  return out;
}

export function maskValue(v: unknown, depth = 0): unknown {
  if (depth > 20) return MASK;
  if (Array.isArray(v)) return v.map((x) => maskValue(x, depth + 1));
  if (v && typeof v === 'object') {
    if (Buffer.isBuffer(v)) return `<${v.length} bytes>`;
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = isSecretKey(k) ? MASK : maskValue(x, depth + 1);
    return out;
  }
  return v;
}

/** The URL with the values of secret query parameters masked; everything else stays exactly as sent. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const rawKey = eq < 0 ? part : part.slice(0, eq);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // an undecodable key is judged as sent
      }
      return eq >= 0 && isSecretKey(key) ? `${rawKey}=${MASK}` : part;
    })
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}
