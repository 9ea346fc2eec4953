import { yieldWhereScheduled } from '../util/first_screen';
import { AxiosTransport, toDioException } from './http_transport';
import {
  getDefBaseOptions,
  type BaseOptions,
  type DioRequest,
  type DioResponse,
  type Interceptor,
  type RequestOptions,
} from './http_types';

/** One HTTP client whose interceptors run in the order they were added, for requests and replies alike. */
export class HttpClient {
  private readonly transport = new AxiosTransport();
  options: BaseOptions;
  interceptors: Interceptor[] = [];

  constructor(options: Partial<BaseOptions> = {}) {
    this.options = { ...getDefBaseOptions(), ...options };
  }

  buildRequest(
    method: string,
    path: string,
    options: RequestOptions = {},
    queryParameters?: Record<string, unknown>,
    data?: unknown,
  ): DioRequest {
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
      contentType:
        options.contentType ??
        (options.headers && headerType !== undefined ? headerType : this.options.contentType),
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
    // Each request is built and sent from a task of its own: a burst of them (the counts of every group after
    // the first rows) does not hold the page in one long task.
    await yieldWhereScheduled();
    try {
      for (const i of this.interceptors) await i.onRequest?.(req);
      const resp = await this.transport.send(req);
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
}
