import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/** The upload policy: the same bytes every time (the store signs over exactly this text). */
export const OSS_POLICY =
  '{"expiration": "2090-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export function policyBase64(policy: string = OSS_POLICY): string {
  return bytesToBase64(utf8ToBytes(policy));
}

/** HMAC-SHA1 of the Base64 policy under the access key secret, Base64-encoded. */
export function signPolicy(encodedPolicy: string, accessKeySecret: string): string {
  return bytesToBase64(hmac(sha1, utf8ToBytes(accessKeySecret), utf8ToBytes(encodedPolicy)));
}

/** The three fields that authorise an upload, however they were signed. */
export interface UploadSignature {
  accessKeyId: string;
  /** Base64 of the policy text. */
  policy: string;
  signature: string;
}

/** Signs the fixed policy with the configured access key secret (an installation that configures one). */
export function signWithSecret(accessKeyId: string, accessKeySecret: string): UploadSignature {
  const policy = policyBase64();
  return { accessKeyId, policy, signature: signPolicy(policy, accessKeySecret) };
}
