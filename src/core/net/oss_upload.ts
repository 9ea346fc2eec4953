import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { format } from 'date-fns';
import { lastSegment } from '../../platform/file_store/file_store';
import { NetConfig } from './net_config';
import type { UploadSource } from './oss_model';

export { OssModel, type UploadSource } from './oss_model';

/** The upload policy: the same bytes every time (the store signs over exactly this text). */
export const OSS_POLICY = '{"expiration": "2090-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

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

/** The last segment of a path, or the whole path without "/". */
export const fileNameOf = lastSegment;

function uniqueSegment(): string {
  const bytes = new Uint8Array(8);
  // getRandomValues works outside a secure context too (randomUUID does not).
  globalThis.crypto.getRandomValues(bytes);
  return `${Date.now().toString(36)}${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The object key: the given one, or img/<local date>/<unique>/<file name>. The unique segment keeps two
 * pictures with the same name on the same day from overwriting each other.
 */
export function objectKey(fileName: string, key = '', now: Date = new Date()): string {
  if (key !== '') return key;
  return `img/${format(now, 'yyyy-MM-dd')}/${uniqueSegment()}/${fileName}`;
}

export interface UploadForm {
  form: FormData;
  key: string;
  url: string;
  fileName: string;
}

/** Builds the signed browser-style POST form, fields in the store's order. */
export function buildUploadForm(source: UploadSource, key = ''): UploadForm {
  const c = NetConfig.values;
  const path = source.path ?? (source.file as File).name ?? 'image';
  const fileName = fileNameOf(path);
  const k = objectKey(fileName, key);
  const policy = policyBase64();
  const form = new FormData();
  form.append('Filename', path);
  form.append('key', k);
  form.append('policy', policy);
  form.append('OSSAccessKeyId', c.ossAccessKeyId);
  form.append('success_action_status', '200');
  form.append('signature', signPolicy(policy, c.ossAccessKeySecret));
  const part = source.file instanceof File && source.file.name === fileName ? source.file : new File([source.file], fileName, { type: source.file.type });
  form.append('file', part, fileName);
  return { form, key: k, url: `${c.ossBucketUrl}/${k}`, fileName };
}
