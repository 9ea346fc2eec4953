import type { HttpConfig } from './http_types';
import { DataParseInterceptors, HeadersInterceptors, LogInterceptor } from './interceptors';

/**
 * The newer client's configuration: JSON content type, replies as text for the parser, 5000 ms connect and
 * 15000 ms receive time-outs; interceptors in this order — the parser first, since the header interceptor
 * reads what it wrote.
 */
export function buildHttpConfig(baseUrl: string, log?: (line: string) => void): HttpConfig {
  return {
    options: {
      baseUrl,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      responseType: 'text',
      connectTimeout: 5000,
      receiveTimeout: 15000,
    },
    interceptors: [new DataParseInterceptors(), new HeadersInterceptors(), new LogInterceptor(log)],
    openProxy: false,
  };
}
