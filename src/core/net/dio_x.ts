import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, AxiosResponse, AxiosStatic } from 'axios';

// The HTTP library is loaded by the first request, so a screen that sends none does not download it.
let axiosLoading: Promise<AxiosStatic> | undefined;
let axios: AxiosStatic | undefined;

function loadAxios(): Promise<AxiosStatic> {
  return (axiosLoading ??= import('axios').then((m) => (axios = m.default)));
}

export type ResponseType = 'json' | 'text' | 'blob' | 'arraybuffer';

/** Base options of a client; request options override them per request. */
export interface BaseOptions {
  method: string;
  baseUrl: string;
  headers: Record<string, string>;
  /** Milliseconds. A browser cannot watch the connect phase alone, so it is folded into the reply wait. */
  connectTimeout: number;
  /** Milliseconds to wait for the reply once sent; 0 means no limit. */
  receiveTimeout: number;
  sendTimeout: number;
  responseType: ResponseType;
  extra: Record<string, unknown>;
  contentType: string;
  validateStatus: (status: number) => boolean;
  followRedirects: boolean;
}

export type RequestOptions = Partial<BaseOptions> & { onReceiveProgress?: (received: number, total: number) => void; signal?: AbortSignal };

/** One request as the interceptors see it; they may change it in place. */
export interface DioRequest {
  method: string;
  path: string;
  baseUrl: string;
  headers: Record<string, string>;
  queryParameters?: Record<string, unknown>;
  data?: unknown;
  extra: Record<string, unknown>;
  contentType: string;
  /** Connect plus receive time-out of this request, in milliseconds. */
  connectTimeout: number;
  receiveTimeout: number;
  sendTimeout: number;
  responseType: ResponseType;
  validateStatus: (status: number) => boolean;
  followRedirects: boolean;
  onReceiveProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
}

export interface DioResponse<D = unknown> {
  data: D;
  statusCode: number;
  headers: Record<string, string>;
  request: DioRequest;
}

export enum DioExceptionType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  unknown = 'unknown',
}

/** A failure of the client: its kind, its own message and the reply if there was one. */
export class DioException extends Error {
  override name = 'DioException';
  constructor(
    readonly type: DioExceptionType,
    message: string,
    readonly request?: DioRequest,
    readonly response?: DioResponse,
    readonly error?: unknown,
  ) {
    super(message);
  }
}

/** The three hooks an interceptor offers; a missing hook passes its item on unchanged. Throwing fails the request. */
export interface Interceptor {
  onRequest?(request: DioRequest): void | Promise<void>;
  onResponse?(response: DioResponse): void | Promise<void>;
  onError?(error: DioException): void | Promise<void>;
}

export interface HttpConfig {
  options: Partial<BaseOptions>;
  interceptors: Interceptor[];
  proxyUrl?: string;
  openProxy: boolean;
}

const acceptOk = (s: number) => s >= 200 && s < 300;

export function getDefBaseOptions(): BaseOptions {
  return {
    method: 'GET',
    baseUrl: '',
    headers: {},
    connectTimeout: 30000,
    receiveTimeout: 30000,
    sendTimeout: 0,
    responseType: 'json',
    extra: {},
    contentType: 'application/x-www-form-urlencoded;charset=utf-8',
    validateStatus: acceptOk,
    followRedirects: true,
  };
}

function headerMap(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (h && typeof h === 'object') {
    const src = typeof (h as { toJSON?: () => unknown }).toJSON === 'function' ? (h as { toJSON: () => unknown }).toJSON() : h;
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
  }
  return out;
}

function toDioException(e: unknown, request: DioRequest): DioException {
  if (e instanceof DioException) return e;
  // Before the library is loaded no failure can be one of its own.
  if (axios?.isAxiosError(e)) {
    const r = e.response;
    const response: DioResponse | undefined = r ? { data: r.data, statusCode: r.status, headers: headerMap(r.headers), request } : undefined;
    if (axios.isCancel(e) || e.code === 'ERR_CANCELED') return new DioException(DioExceptionType.cancel, e.message, request, response, e);
    if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') {
      return new DioException(DioExceptionType.receiveTimeout, e.message, request, response, e);
    }
    if (response) return new DioException(DioExceptionType.badResponse, e.message, request, response, e);
    return new DioException(DioExceptionType.unknown, e.message ?? '', request, undefined, e);
  }
  return new DioException(DioExceptionType.unknown, e instanceof Error ? e.message : String(e), request, undefined, e);
}

/** One HTTP client (axios) whose interceptors run in the order they were added, for requests and replies alike. */
export class HttpClient {
  private _axios?: AxiosInstance;
  options: BaseOptions;
  interceptors: Interceptor[] = [];

  constructor(options: Partial<BaseOptions> = {}) {
    this.options = { ...getDefBaseOptions(), ...options };
  }

  private async axiosInstance(): Promise<AxiosInstance> {
    const lib = await loadAxios();
    // Bodies are handed over untouched; the parse interceptor decides how to read them.
    return (this._axios ??= lib.create({ transformResponse: [(d: unknown) => d] }));
  }

  buildRequest(method: string, path: string, options: RequestOptions = {}, queryParameters?: Record<string, unknown>, data?: unknown): DioRequest {
    const o = { ...this.options, ...options };
    // The content type lives in one place; a header of that name only sets it.
    const headers: Record<string, string> = {};
    let headerType: string | undefined;
    for (const [k, v] of Object.entries({ ...this.options.headers, ...(options.headers ?? {}) })) {
      if (k.toLowerCase() === 'content-type') headerType = v;
      else headers[k] = v;
    }
    return {
      method: method.toUpperCase(),
      path,
      baseUrl: o.baseUrl,
      headers,
      queryParameters,
      data,
      extra: { ...this.options.extra, ...(options.extra ?? {}) },
      contentType: options.contentType ?? (options.headers && headerType !== undefined ? headerType : this.options.contentType),
      connectTimeout: o.connectTimeout,
      receiveTimeout: o.receiveTimeout,
      sendTimeout: o.sendTimeout,
      responseType: o.responseType,
      validateStatus: o.validateStatus,
      followRedirects: o.followRedirects,
      onReceiveProgress: options.onReceiveProgress,
      signal: options.signal,
    };
  }

  async request<D = unknown>(
    method: string,
    path: string,
    options: RequestOptions = {},
    queryParameters?: Record<string, unknown>,
    data?: unknown,
  ): Promise<DioResponse<D>> {
    const req = this.buildRequest(method, path, options, queryParameters, data);
    return this.send<D>(req);
  }

  async send<D = unknown>(req: DioRequest): Promise<DioResponse<D>> {
    try {
      for (const i of this.interceptors) await i.onRequest?.(req);
      const resp = await this.transport(req);
      for (const i of this.interceptors) await i.onResponse?.(resp);
      return resp as DioResponse<D>;
    } catch (e) {
      const err = toDioException(e, req);
      for (const i of this.interceptors) {
        try {
          await i.onError?.(err);
        } catch {
          /* an error hook must not replace the failure */
        }
      }
      throw err;
    }
  }

  private async transport(req: DioRequest): Promise<DioResponse> {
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
      r = await (await this.axiosInstance()).request(config);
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

let instance: DioX | null = null;

/** The one HTTP client of the newer screens, configured once at start-up. */
export class DioX {
  private readonly _dio: HttpClient;
  interceptors: Interceptor[] = [];
  proxyUrl?: string;
  openProxy = false;

  private constructor() {
    this._dio = new HttpClient(getDefBaseOptions());
  }

  static instance(): DioX {
    if (!instance) instance = new DioX();
    return instance;
  }

  static getDefBaseOptions = getDefBaseOptions;

  get options(): BaseOptions {
    return this._dio.options;
  }

  getDio(): HttpClient {
    return this._dio;
  }

  setConfig(config: HttpConfig): void {
    const c = config.options;
    const cur = this._dio.options;
    this._dio.options = {
      ...cur,
      method: c.method ?? cur.method,
      baseUrl: c.baseUrl ?? cur.baseUrl,
      connectTimeout: c.connectTimeout ?? cur.connectTimeout,
      receiveTimeout: c.receiveTimeout ?? cur.receiveTimeout,
      sendTimeout: c.sendTimeout ?? cur.sendTimeout,
      responseType: c.responseType ?? cur.responseType,
      validateStatus: c.validateStatus ?? cur.validateStatus,
      headers: { ...cur.headers, ...(c.headers ?? {}) },
      extra: { ...cur.extra, ...(c.extra ?? {}) },
      contentType: c.headers?.['content-type'] ?? c.contentType ?? cur.contentType,
      followRedirects: true,
    };
    this.interceptors = config.interceptors;
    this.proxyUrl = config.proxyUrl ?? this.proxyUrl;
    // A browser chooses its own proxy; the switch is kept for the developer page only.
    this.openProxy = config.openProxy;
    this._dio.interceptors.push(...config.interceptors);
  }

  request<D = unknown>(
    method: string,
    path: string,
    options: RequestOptions = {},
    queryParameters?: Record<string, unknown>,
    data?: unknown,
  ): Promise<DioResponse<D>> {
    return this._dio.request<D>(method, path, { ...options, method }, queryParameters, data);
  }

  /** The app store's lookup text for the app's listing. */
  async rawGet(lookupUrl: string, storeId: string): Promise<string> {
    const r = await this._dio.request<string>('GET', lookupUrl, { responseType: 'text' }, { id: storeId });
    return typeof r.data === 'string' ? r.data : JSON.stringify(r.data);
  }

  /** Tests only: a fresh client. */
  static resetForTests(): void {
    instance = null;
  }
}
