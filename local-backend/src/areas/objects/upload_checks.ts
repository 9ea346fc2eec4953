// The object store's browser-style POST upload: signature and policy checks, keys, content types.
import { createHmac, timingSafeEqual } from 'node:crypto';

/** Content types served back, by extension; anything else is served as a download. */
export const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

export function contentTypeOf(key: string): string | undefined {
  const dot = key.lastIndexOf('.');
  if (dot < 0 || dot < key.lastIndexOf('/')) return undefined;
  return IMAGE_TYPES[key.slice(dot + 1).toLowerCase()];
}

/**
 * The key of this store's object that `url` addresses on `host` (what an upload of the app answers:
 * "http(s)://<host>/oss/<key>", no query, no fragment), or undefined for any other address.
 */
export function storeKeyOf(url: string, host: string): string | undefined {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return undefined;
  }
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.host !== host) return undefined;
  if (u.search !== '' || u.hash !== '' || !u.pathname.startsWith('/oss/')) return undefined;
  try {
    return decodeURI(u.pathname.slice('/oss/'.length));
  } catch {
    return undefined;
  }
}

export class OssError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  toXml(): string {
    const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
    return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${this.code}</Code><Message>${esc(this.message)}</Message></Error>\n`;
  }
}

/** The pair an upload form is signed with (the server's, see signing_secret.ts). */
export interface UploadSigner {
  accessKeyId: string;
  secret: string;
}

/** HMAC-SHA1 of the Base64 policy text under the secret, Base64. */
export function signPolicy(policyBase64: string, secret: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8'))
    .update(Buffer.from(policyBase64, 'utf8'))
    .digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The key an object is stored and read under. A key is read back from an address, whose percent-escapes are
 * decoded, so it is decoded here too before any check: "img%2F..%2Fx" is "img/../x" and is refused.
 */
export function storedKey(formKey: string): string {
  let key: string;
  try {
    key = formKey.includes('%') ? decodeURIComponent(formKey) : formKey;
  } catch {
    throw new OssError(400, 'InvalidObjectName', 'The object key is not valid.');
  }
  checkKey(key);
  return key;
}

/** Object keys are relative paths without "." or ".." segments, backslashes or control characters. */
export function checkKey(key: string): void {
  const bad = () => new OssError(400, 'InvalidObjectName', 'The object key is not valid.');
  if (key === '' || Buffer.byteLength(key) > 1023) throw bad();
  if (key.startsWith('/') || key.includes('\\') || /^[A-Za-z]:/.test(key)) throw bad();
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(key)) throw bad();
  for (const seg of key.split('/')) if (seg === '..' || seg === '.' || seg === '') throw bad();
}

interface Policy {
  expiration?: unknown;
  conditions?: unknown;
  /** Set by the back end when it signs for a doctor: whose share of the store the upload takes. */
  uploader?: unknown;
}

/**
 * Checks the decoded policy against the upload: its expiry, the size range and any key conditions; answers
 * the policy.
 */
export function checkPolicy(policyBase64: string, key: string, size: number, now = Date.now()): Policy {
  let policy: Policy;
  try {
    policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8')) as Policy;
  } catch {
    throw new OssError(400, 'InvalidPolicyDocument', 'The policy is not valid JSON.');
  }
  if (!policy || typeof policy !== 'object')
    throw new OssError(400, 'InvalidPolicyDocument', 'The policy is not an object.');
  const exp = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN;
  if (Number.isNaN(exp))
    throw new OssError(400, 'InvalidPolicyDocument', 'The policy has no valid expiration.');
  if (exp <= now) throw new OssError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const conditions = Array.isArray(policy.conditions) ? policy.conditions : [];
  for (const c of conditions) {
    if (!Array.isArray(c)) continue;
    const [op, a, b] = c as unknown[];
    if (op === 'content-length-range') {
      if (size < Number(a) || size > Number(b)) {
        throw new OssError(
          400,
          size > Number(b) ? 'EntityTooLarge' : 'EntityTooSmall',
          'The file size is outside the policy range.',
        );
      }
    } else if (op === 'eq' && a === '$key' && key !== b) {
      throw new OssError(403, 'AccessDenied', 'Invalid according to Policy: key.');
    } else if (op === 'starts-with' && a === '$key' && typeof b === 'string' && !key.startsWith(b)) {
      throw new OssError(403, 'AccessDenied', 'Invalid according to Policy: key prefix.');
    }
  }
  return policy;
}

export interface UploadFields {
  key?: string;
  policy?: string;
  OSSAccessKeyId?: string;
  signature?: string;
  success_action_status?: string;
}

/**
 * Checks credentials first (a bad signature says nothing about the policy), then key and policy; answers the
 * key to store the object under and the doctor the back end signed the policy for, if it did. The policy's
 * conditions hold for the key as the form sent it.
 */
export function verifyUpload(
  f: UploadFields,
  size: number,
  signer: UploadSigner,
  now = Date.now(),
): { key: string; uploaderId?: number } {
  if (!f.OSSAccessKeyId || !f.policy || !f.signature) {
    throw new OssError(400, 'InvalidArgument', 'OSSAccessKeyId, policy and signature are required.');
  }
  if (!sameText(f.OSSAccessKeyId, signer.accessKeyId)) {
    throw new OssError(403, 'InvalidAccessKeyId', 'The access key id does not exist.');
  }
  if (!sameText(f.signature, signPolicy(f.policy, signer.secret))) {
    throw new OssError(403, 'SignatureDoesNotMatch', 'The request signature does not match.');
  }
  const key = storedKey(f.key ?? '');
  const { uploader } = checkPolicy(f.policy, f.key!, size, now);
  return { key, uploaderId: Number.isInteger(uploader) ? (uploader as number) : undefined };
}

/**
 * A policy for exactly one key, expiring in `ttlMs`: what the back end signs for a signed-in doctor (the
 * uploader, whose share of the store it takes), so the app needs no secret of its own.
 */
export function policyFor(
  key: string,
  o: { maxBytes: number; ttlMs: number; secret: string; uploader?: number },
  now = Date.now(),
) {
  const text = JSON.stringify({
    expiration: new Date(now + o.ttlMs).toISOString(),
    conditions: [
      ['eq', '$key', key],
      ['content-length-range', 0, o.maxBytes],
    ],
    ...(o.uploader === undefined ? {} : { uploader: o.uploader }),
  });
  const policy = Buffer.from(text, 'utf8').toString('base64');
  return { policy, signature: signPolicy(policy, o.secret) };
}

/** The status to answer a good upload with: 200, 201 or 204 (the store's default). */
export function successStatus(text: string | undefined): number {
  const n = Number(text);
  return n === 200 || n === 201 || n === 204 ? n : 204;
}
