// The request pipeline's vocabulary: options, a request and its reply as interceptors see them, the
// client's failure and the interceptor hooks.

export type ResponseType = 'json' | 'text' | 'blob' | 'arraybuffer';

/** Base options of a client; request options override them per request. */
export interface BaseOptions {
  method: string;
  baseUrl: string;
  headers: Record<string, string>;
  /** Milliseconds until the reply's status line and headers must have arrived; 0 means no limit. */
  connectTimeout: number;
  /** Milliseconds the reply may take on top of the connect time-out; 0 means no limit. */
  receiveTimeout: number;
  sendTimeout: number;
  responseType: ResponseType;
  extra: Record<string, unknown>;
  contentType: string;
  validateStatus: (status: number) => boolean;
  followRedirects: boolean;
}

export type RequestOptions = Partial<BaseOptions> & {
  onReceiveProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
};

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
  /** Milliseconds until the reply's headers must have arrived (the connect time-out). */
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
