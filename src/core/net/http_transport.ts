import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, AxiosResponse, AxiosStatic } from 'axios';
import { DioException, DioExceptionType, type DioRequest, type DioResponse } from './http_types';

// The transport under the client: one request sent with axios, its reply or its failure in the pipeline's
// terms. The kind of a failure (time-out, cancel, bad response, other) is decided in `failureType` alone.

// The HTTP library is loaded by the first request, so a screen that sends none does not download it.
let axiosLoading: Promise<AxiosStatic> | undefined;
let axios: AxiosStatic | undefined;

function loadAxios(): Promise<AxiosStatic> {
  return (axiosLoading ??= import('axios').then(
    (m) => (axios = m.default),
    (e: unknown) => {
      // A failed load is tried again by the next request.
      axiosLoading = undefined;
      throw e;
    },
  ));
}

/** Starts loading the HTTP library ahead of the first request (a start-up with a stored session sends some). */
export function preloadHttpLibrary(): void {
  loadAxios().catch((e: unknown) => console.log('HTTP library not loaded yet', e));
}

/** Reply headers as one lower-case map of text values. */
export function headerMap(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (h && typeof h === 'object') {
    const src = typeof (h as { toJSON?: () => unknown }).toJSON === 'function' ? (h as { toJSON: () => unknown }).toJSON() : h;
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
  }
  return out;
}

type AxiosFailure = NonNullable<Parameters<AxiosStatic['isAxiosError']>[0]> & { code?: string; response?: AxiosResponse; message: string };

/** The kind of an axios failure; `response` is the reply when one arrived. */
function failureType(e: AxiosFailure, response: DioResponse | undefined): DioExceptionType {
  if (axios!.isCancel(e) || e.code === 'ERR_CANCELED') return DioExceptionType.cancel;
  // The browser reports one time-out for the whole exchange: it reads as the reply's.
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return DioExceptionType.receiveTimeout;
  if (response) return DioExceptionType.badResponse;
  return DioExceptionType.unknown;
}

/** Any failure of a request as the client's own. */
export function toDioException(e: unknown, request: DioRequest): DioException {
  if (e instanceof DioException) return e;
  // Before the library is loaded no failure can be one of its own.
  if (axios?.isAxiosError(e)) {
    const r = e.response;
    const response: DioResponse | undefined = r ? { data: r.data, statusCode: r.status, headers: headerMap(r.headers), request } : undefined;
    return new DioException(failureType(e, response), e.message ?? '', request, response, e);
  }
  return new DioException(DioExceptionType.unknown, e instanceof Error ? e.message : String(e), request, undefined, e);
}

/** The axios instance of one client; bodies are handed over untouched, the parse interceptor reads them. */
export class AxiosTransport {
  private _axios?: AxiosInstance;

  private async instance(): Promise<AxiosInstance> {
    const lib = await loadAxios();
    return (this._axios ??= lib.create({ transformResponse: [(d: unknown) => d] }));
  }

  /** Sends the request; resolves with any reply its `validateStatus` accepts, else fails with a DioException. */
  async send(req: DioRequest): Promise<DioResponse> {
    const headers: Record<string, string> = { ...req.headers };
    // A form sets its own multipart type with the boundary.
    if (!(typeof FormData !== 'undefined' && req.data instanceof FormData)) headers['content-type'] = req.contentType;
    else delete headers['content-type'];
    const timeout = req.receiveTimeout > 0 ? req.connectTimeout + req.receiveTimeout : 0;
    const config: AxiosRequestConfig = {
      method: req.method,
      url: req.path,
      baseURL: req.baseUrl || undefined,
      params: req.queryParameters,
      data: req.data,
      headers,
      timeout,
      responseType: req.responseType === 'text' ? 'text' : req.responseType,
      validateStatus: req.validateStatus,
      maxRedirects: req.followRedirects ? 5 : 0,
      signal: req.signal,
      onDownloadProgress: req.onReceiveProgress
        ? (ev: AxiosProgressEvent) => req.onReceiveProgress!(ev.loaded, ev.total ?? -1)
        : undefined,
    };
    let r: AxiosResponse;
    try {
      r = await (await this.instance()).request(config);
    } catch (e) {
      throw toDioException(e, req);
    }
    let body: unknown = r.data;
    // JSON replies are decoded here (transformResponse is off); a body that is not JSON stays text.
    if (req.responseType === 'json' && typeof body === 'string' && body !== '') {
      try {
        body = JSON.parse(body);
      } catch {
        /* not JSON: left as text */
      }
    }
    return { data: body, statusCode: r.status, headers: headerMap(r.headers), request: req };
  }
}
