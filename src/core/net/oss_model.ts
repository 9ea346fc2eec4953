// The upload's small types and its request, apart from the signing code so that importing them loads no
// hashing library.
import { DioException, type DioResponse } from './http_types';
import { NetConfig } from './net_config';

/** A picked picture: the file and, when the caller has one, the local path it came from. */
export interface UploadSource {
  file: Blob;
  /** The local path as the caller gave it; the file's own name when absent. */
  path?: string;
}

/** The newer upload's result. */
export class OssModel {
  constructor(
    readonly url: string,
    readonly key: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { url: this.url, key: this.key };
  }
}

/** The signed form builder, loaded when a picture is first uploaded. */
export const loadUploadForm = () => import('./oss_upload').then((m) => m.buildUploadForm);

/** How an upload went: the stored picture on HTTP 200, the client's failure, or neither for another reply. */
export interface UploadOutcome {
  uploaded?: OssModel;
  failure?: DioException;
}

/**
 * Posts the signed form of a picture to the object store with the caller's client and logs the reply. A
 * failure of the client is part of the outcome; anything else is thrown.
 */
export async function sendUpload(
  post: (bucketUrl: string, form: FormData) => Promise<DioResponse>,
  source: UploadSource,
  key: string,
): Promise<UploadOutcome> {
  const { form, key: k, url } = (await loadUploadForm())(source, key);
  try {
    const resp = await post(NetConfig.values.ossBucketUrl, form);
    console.log(`${JSON.stringify(resp.headers)} ${String(resp.data)}`);
    if (resp.statusCode !== 200) return {};
    console.log(`图片${source.path ?? ''} ,${url}`);
    return { uploaded: new OssModel(url, k) };
  } catch (e) {
    if (!(e instanceof DioException)) throw e;
    return { failure: e };
  }
}
