/*
 * Keeps one shared HTTP client and sends requests through it. The instance is built on first use
 * with default options; setConfig then merges the start-up settings over them and adds the
 * interceptors, so it has to run before requests that depend on either. Ordinary requests and the
 * store lookup end in the same wrapped client and share its options.
 */
import { HttpClient } from './http_client';
import {
  getDefBaseOptions,
  type BaseOptions,
  type DioResponse,
  type HttpConfig,
  type Interceptor,
  type RequestOptions,
} from './http_types';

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
    // A new options object replaces the old one: absent fields keep their current value, while
    // headers and extra merge key by key with the new value winning. A lowercase content-type
    // header takes precedence over contentType.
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
    // Appends to the client's list, so a second call on the same instance would leave the earlier
    // interceptors in place as well.
    this._dio.interceptors.push(...config.interceptors);
  }

  request<D = unknown>(
    method: string,
    path: string,
    options: RequestOptions = {},
    queryParameters?: Record<string, unknown>,
    data?: unknown,
  ): Promise<DioResponse<D>> {
    // The method argument is placed last, so it overrides a method inside options.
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
