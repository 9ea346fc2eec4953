import { idleConsole } from '../log/idle_console';
import { redactHeaders, redactText } from '../log/redact';
import type { DioException, DioRequest, DioResponse, Interceptor } from './http_types';
import { DioException as DioExceptionClass, DioExceptionType } from './http_types';
import { isApiRequest, joinedAddress, needsSession } from './api_target';
import { NetConfig, NetSession, NO_SESSION_MESSAGE } from './net_config';
import { readEnvelope, type ParsedEnvelope } from './response_data';

export const NEED_PARSE = 'need_parse';
export const ADD_TOKEN = 'add_token';

function wantsParse(resp: DioResponse): boolean {
  const extra = resp.request.extra;
  return resp.statusCode === 200 && Object.keys(extra).length > 0 && extra[NEED_PARSE] === true;
}

export function isParsedEnvelope(body: unknown): body is ParsedEnvelope {
  return typeof body === 'object' && body !== null && 'map' in body && 'resp' in body;
}

/** Reads the envelope of a 200 reply that asked for it; a body that is not an envelope fails the request. */
export class DataParseInterceptors implements Interceptor {
  onResponse(resp: DioResponse): void {
    if (!wantsParse(resp)) return;
    try {
      resp.data = readEnvelope(resp.data);
    } catch (e) {
      throw new DioExceptionClass(
        DioExceptionType.unknown,
        e instanceof Error ? e.message : String(e),
        resp.request,
        resp,
        e,
      );
    }
  }
}

/** Adds the session token header, and reacts once to a reply saying the session has expired. */
export class HeadersInterceptors implements Interceptor {
  /** Set after a login; when absent the session bridge's current token is used. */
  token?: string;

  constructor(
    token?: string,
    readonly onTokenInvalid?: (expiredToken: string) => void,
  ) {
    this.token = token;
  }

  private currentToken(): string {
    return this.token ?? NetSession.token();
  }

  onRequest(req: DioRequest): void {
    if (req.extra[ADD_TOKEN] !== true || !isApiRequest(req, NetConfig.values.apiBaseUrl)) return;
    const token = this.currentToken();
    refuseWithoutSession(req, token, NetConfig.values.apiBaseUrl);
    req.headers.token = token;
  }

  onResponse(resp: DioResponse): void {
    if (!wantsParse(resp) || !isParsedEnvelope(resp.data)) return;
    if (resp.data.resp.status === 401) {
      const sent = resp.request.headers.token ?? this.currentToken();
      // An expired answer to a request sent without a token has no session to end.
      if (sent === '') return;
      if (this.onTokenInvalid) this.onTokenInvalid(sent);
      else NetSession.unauthorized(sent);
    }
  }
}

/** A request that needs a session is not sent without a token: it fails before it goes out. */
export function refuseWithoutSession(req: DioRequest, token: string, apiBaseUrl: string): void {
  if (token === '' && needsSession(req, apiBaseUrl))
    throw new DioExceptionClass(DioExceptionType.unknown, NO_SESSION_MESSAGE, req);
}

type LogFn = (line: string) => void;

/** Prints the request line and headers, the reply headers and errors; never bodies, never secrets. */
export class LogInterceptor implements Interceptor {
  constructor(private readonly log: LogFn = idleConsole()) {}

  private url(req: DioRequest): string {
    const q =
      req.queryParameters && Object.keys(req.queryParameters).length
        ? `?${new URLSearchParams(req.queryParameters as Record<string, string>)}`
        : '';
    return redactText(`${joinedAddress(req)}${q}`);
  }

  onRequest(req: DioRequest): void {
    this.log(`*** Request *** ${req.method} ${this.url(req)}`);
    this.log(
      `headers: ${JSON.stringify(redactHeaders({ ...req.headers, 'content-type': req.contentType }))}`,
    );
  }

  onResponse(resp: DioResponse): void {
    this.log(`*** Response *** ${resp.statusCode} ${this.url(resp.request)}`);
    this.log(`headers: ${JSON.stringify(redactHeaders(resp.headers))}`);
  }

  onError(err: DioException): void {
    this.log(
      `*** DioException *** ${err.type} ${err.request ? this.url(err.request) : ''}: ${redactText(err.message)}`,
    );
  }
}
