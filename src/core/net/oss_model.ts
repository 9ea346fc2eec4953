// The object-store upload: the key, the form and its request. Signing with a configured secret lives in
// oss_upload.ts (it loads a hashing library); without a secret the back end signs a policy for the one key.
import { format } from 'date-fns';
import { lastSegment } from '../../platform/file_store/file_store';
import { Api } from './api';
import { ErrorInfo } from './base_response';
import { DioException, type DioResponse } from './http_types';
import { NetConfig } from './net_config';
import { Network } from './network';
import { requireMap } from './reply_readers';
import { Strict } from '../util/json_convert';
import { defineRecord, field } from '../util/record';
import type { UploadSignature } from './oss_upload';

/** A picked picture: the file and, when the caller has one, the local path it came from. */
export interface UploadSource {
  file: Blob;
  /** The local path as the caller gave it; the file's own name when absent. */
  path?: string;
}

/** The newer upload's result: where the picture now is and its object key. */
export class OssModel extends defineRecord(Strict, {
  url: field.text.required(),
  key: field.text.required(),
}) {}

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

/** The back end's policy for one key. */
export const uploadPolicyApi = (key: string) => new Api('/oss/uploadPolicy', {}, { key });

const readSignature = (data: unknown): UploadSignature => {
  const m = requireMap(data);
  const text = (k: string) => Strict.text(m, k) ?? '';
  return { accessKeyId: text('accessKeyId'), policy: text('policy'), signature: text('signature') };
};

/** Why there is no upload: the text and HTTP status to report (0 without a reply). */
export interface UploadFailure {
  message: string;
  status: number;
}

/**
 * The signature of an upload: made here with a configured access key secret, else asked of the back end for
 * this key (the app then carries no secret). A refusal is the failure to report.
 */
async function signUpload(key: string): Promise<UploadSignature | UploadFailure> {
  const c = NetConfig.values;
  if (c.ossAccessKeySecret !== '') {
    const { signWithSecret } = await import('./oss_upload');
    return signWithSecret(c.ossAccessKeyId, c.ossAccessKeySecret);
  }
  try {
    const r = await Network.fPostByApi(uploadPolicyApi(key), readSignature);
    return r.success && r.data ? r.data : { message: r.msg, status: r.code };
  } catch (e) {
    if (e instanceof ErrorInfo) return { message: e.message, status: 0 };
    throw e;
  }
}

export interface UploadForm {
  form: FormData;
  key: string;
  url: string;
  fileName: string;
}

/** The browser-style POST form, fields in the store's order; the same on both roads of signing. */
export function buildUploadForm(source: UploadSource, key: string, signed: UploadSignature): UploadForm {
  const path = source.path ?? (source.file as File).name ?? 'image';
  const fileName = fileNameOf(path);
  const form = new FormData();
  form.append('Filename', path);
  form.append('key', key);
  form.append('policy', signed.policy);
  form.append('OSSAccessKeyId', signed.accessKeyId);
  form.append('success_action_status', '200');
  form.append('signature', signed.signature);
  const part =
    source.file instanceof File && source.file.name === fileName
      ? source.file
      : new File([source.file], fileName, { type: source.file.type });
  form.append('file', part, fileName);
  return { form, key, url: `${NetConfig.values.ossBucketUrl}/${key}`, fileName };
}

/** How an upload went: the stored picture on HTTP 200, a failure to report, or neither for another reply. */
export interface UploadOutcome {
  uploaded?: OssModel;
  failure?: UploadFailure;
}

/**
 * Signs and posts the form of a picture to the object store with the caller's client and logs the reply. A
 * refused signature or a failure of the client is part of the outcome; anything else is thrown.
 */
export async function sendUpload(
  post: (bucketUrl: string, form: FormData) => Promise<DioResponse>,
  source: UploadSource,
  key: string,
): Promise<UploadOutcome> {
  const k = objectKey(fileNameOf(source.path ?? (source.file as File).name ?? 'image'), key);
  const signed = await signUpload(k);
  if ('message' in signed) return { failure: signed };
  const { form, url } = buildUploadForm(source, k, signed);
  try {
    const resp = await post(NetConfig.values.ossBucketUrl, form);
    console.log(`${JSON.stringify(resp.headers)} ${String(resp.data)}`);
    if (resp.statusCode !== 200) return {};
    console.log(`图片${source.path ?? ''} ,${url}`);
    return { uploaded: new OssModel({ url, key: k }) };
  } catch (e) {
    if (!(e instanceof DioException)) throw e;
    return { failure: { message: e.message, status: e.response?.statusCode ?? 0 } };
  }
}
