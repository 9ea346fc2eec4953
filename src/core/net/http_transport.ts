import type {
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
} from 'axios';
import { ConnectivityUtil } from '../util/connectivity_util';
import { FirstScreen } from '../util/first_screen';
import { clampedDelay, setLongTimeout } from '../util/long_timeout';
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

/** What one exchange has seen so far: whether the network was there and whether the reply has begun. */
export interface Exchange {
  /** The connectivity layer said there is no network: nothing was sent. */
  offline?: boolean;
  /** The reply's status line and headers have arrived. */
  answered?: boolean;
  /** The connect time-out passed before anything came back. */
  connectExpired?: boolean;
}

// A note-taker rides in the fetch options, which reach fetch as given (axios copies plain values in them, so
// it is a function), so one fetch serves every request.
const ON_HEADERS = 'appOnHeaders';

/** fetch that notes when the reply's headers have arrived: a fetch resolves exactly then. */
const watchedFetch: typeof fetch = (input, init) => {
  const onHeaders = (init as Record<string, unknown> | undefined)?.[ON_HEADERS];
  // Start-up's later work waits while a page's request is out.
  const pending = FirstScreen.loading(globalThis.fetch(input, init));
  if (typeof onHeaders === 'function')
    pending.then(
      () => onHeaders(),
      () => undefined,
    );
  return pending;
};

/** Reply headers as one lower-case map of text values. */
export function headerMap(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (h && typeof h === 'object') {
    const src =
      typeof (h as { toJSON?: () => unknown }).toJSON === 'function'
        ? (h as { toJSON: () => unknown }).toJSON()
        : h;
    for (const [k, v] of Object.entries(src as Record<string, unknown>))
      if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
  }
  return out;
}

type AxiosFailure = NonNullable<Parameters<AxiosStatic['isAxiosError']>[0]> & {
  code?: string;
  response?: AxiosResponse;
  message: string;
};

/**
 * The kind of a failure. No network, or nothing at all back within the connect time-out, is a connection
 * time-out; a reply that began and then stalled past the whole time-out is a receive time-out.
 */
function failureType(
  e: AxiosFailure | undefined,
  response: DioResponse | undefined,
  exchange: Exchange,
): DioExceptionType {
  if (exchange.offline || exchange.connectExpired) return DioExceptionType.connectionTimeout;
  if (!e) return DioExceptionType.unknown;
  if (axios!.isCancel(e) || e.code === 'ERR_CANCELED') return DioExceptionType.cancel;
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return DioExceptionType.receiveTimeout;
  if (response) return DioExceptionType.badResponse;
  return DioExceptionType.unknown;
}

/** Any failure of a request as the client's own. */
export function toDioException(e: unknown, request: DioRequest, exchange: Exchange = {}): DioException {
  if (e instanceof DioException) return e;
  if (exchange.offline || exchange.connectExpired) {
    const what = exchange.offline ? 'no network' : `nothing came back within ${request.connectTimeout} ms`;
    return new DioException(failureType(undefined, undefined, exchange), what, request, undefined, e);
  }
  // Before the library is loaded no failure can be one of its own.
  if (axios?.isAxiosError(e)) {
    const r = e.response;
    const response: DioResponse | undefined = r
      ? { data: r.data, statusCode: r.status, headers: headerMap(r.headers), request }
      : undefined;
    return new DioException(failureType(e, response, exchange), e.message ?? '', request, response, e);
  }
  return new DioException(
    DioExceptionType.unknown,
    e instanceof Error ? e.message : String(e),
    request,
    undefined,
    e,
  );
}

/** A signal that aborts when the caller's does, and on `abort()`. */
function linkedAbort(outer: AbortSignal | undefined): {
  signal: AbortSignal;
  abort: () => void;
  release: () => void;
} {
  const own = new AbortController();
  const follow = () => own.abort();
  if (outer?.aborted) own.abort();
  else outer?.addEventListener('abort', follow, { once: true });
  return { signal: own.signal, abort: follow, release: () => outer?.removeEventListener('abort', follow) };
}

/** The axios instance of one client; bodies are handed over untouched, the parse interceptor reads them. */
export class AxiosTransport {
  private _axios?: AxiosInstance;

  private async instance(): Promise<AxiosInstance> {
    const lib = await loadAxios();
    // fetch rather than XMLHttpRequest: its promise tells when the reply's headers arrive, which is what
    // separates a connection that never answered from a reply that stalled.
    return (this._axios ??= lib.create({
      adapter: 'fetch',
      env: { fetch: watchedFetch },
      transformResponse: [(d: unknown) => d],
    }));
  }

  /** Sends the request; resolves with any reply its `validateStatus` accepts, else fails with a DioException. */
  async send(req: DioRequest): Promise<DioResponse> {
    const exchange: Exchange = {};
    // Without a network nothing is sent: the failure is known at once.
    if (ConnectivityUtil.isOffline) {
      exchange.offline = true;
      throw toDioException(undefined, req, exchange);
    }
    const abort = linkedAbort(req.signal);
    const stopConnectTimer =
      req.connectTimeout > 0
        ? setLongTimeout(() => {
            if (exchange.answered) return;
            exchange.connectExpired = true;
            abort.abort();
          }, req.connectTimeout)
        : undefined;
    try {
      return await this.exchange(req, exchange, abort.signal);
    } finally {
      stopConnectTimer?.();
      abort.release();
    }
  }

  private async exchange(req: DioRequest, exchange: Exchange, signal: AbortSignal): Promise<DioResponse> {
    const headers: Record<string, string> = { ...req.headers };
    // A form gets its multipart type with the boundary from fetch: the bare type here tells axios to leave
    // the header to it (without any, axios would send its default form type).
    if (typeof FormData !== 'undefined' && req.data instanceof FormData)
      headers['content-type'] = 'multipart/form-data';
    else headers['content-type'] = req.contentType;
    // axios arms this one itself.
    const timeout = req.receiveTimeout > 0 ? clampedDelay(req.connectTimeout + req.receiveTimeout) : 0;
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
      signal,
      fetchOptions: { [ON_HEADERS]: () => (exchange.answered = true) },
      onDownloadProgress: req.onReceiveProgress
        ? (ev: AxiosProgressEvent) => req.onReceiveProgress!(ev.loaded, ev.total ?? -1)
        : undefined,
    };
    let r: AxiosResponse;
    try {
      r = await (await this.instance()).request(config);
    } catch (e) {
      throw toDioException(e, req, exchange);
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
