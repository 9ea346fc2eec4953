import type { HttpClient } from './http_client';
import type { RequestOptions } from './http_types';

export type SaveDownload = (filePath: string, body: Blob | ArrayBuffer) => void | Promise<void>;

/**
 * Downloads an address with a client. The browser has no file system: the body goes to `save` under
 * `filePath`; the path is returned when the reply is 200, otherwise nothing. Failures of the client are not caught.
 */
export async function downloadWith(
  client: HttpClient,
  url: string,
  filePath: string,
  onProgress: (fraction: number) => void,
  options: RequestOptions,
  save?: SaveDownload,
): Promise<string | undefined> {
  const resp = await client.request<Blob | ArrayBuffer>('GET', url, {
    responseType: typeof Blob !== 'undefined' ? 'blob' : 'arraybuffer',
    ...options,
    onReceiveProgress: (r, t) => onProgress(r / t),
  });
  if (resp.statusCode !== 200) return undefined;
  await save?.(filePath, resp.data);
  return filePath;
}
