import { redactText } from '../log/redact';
import { isApiRequest } from './api_target';
import type { DioException, DioRequest, DioResponse, Interceptor } from './http_types';
import { refuseWithoutSession } from './interceptors';
import { NetConfig, NetSession } from './net_config';

/**
 * The older client's logging and token header. The token goes to the API and to the account centre (the second
 * server of the same service, where the group statistics live), never to any other address.
 */
export class CustomInterceptors implements Interceptor {
  constructor(private readonly log: (line: string) => void = (l) => console.log(l)) {}

  onRequest(req: DioRequest): void {
    this.log(`REQUEST[${req.method}] => PATH: ${redactText(req.path)}`);
    const { olderApiBaseUrl, healthTokenUrl } = NetConfig.values;
    const base = [olderApiBaseUrl, healthTokenUrl].find((b) => isApiRequest(req, b));
    if (base === undefined) return;
    const token = NetSession.token();
    refuseWithoutSession(req, token, base);
    req.headers.token = token;
  }

  onResponse(resp: DioResponse): void {
    this.log(`RESPONSE[${resp.statusCode}] => PATH: ${redactText(resp.request.path)}`);
  }

  onError(err: DioException): void {
    this.log(`ERROR[${err.response?.statusCode ?? 'null'}] => PATH: ${redactText(err.request?.path ?? '')}`);
  }
}
