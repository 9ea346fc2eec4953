/*
 * Sends requests through the shared DioX client and turns an HTTP 200 reply into a typed record.
 * The Api-based calls unpack their argument into fRequest, which passes the reply on to parseData.
 * Transport errors, other HTTP statuses and unreadable payloads all meet in fail, which reports
 * the failure and builds the ErrorInfo to throw. The class keeps no state of its own; base address
 * and content type are read from the client when a report is written.
 */
import { BuglyUtil } from '../log/bugly_util';
import { Api } from './api';
import { ErrorInfo } from './base_response';
import { DioX } from './dio_x';
import { downloadWith, type SaveDownload } from './download';
import { DioException, type DioResponse, type RequestOptions } from './http_types';
import { ErrorNetWork } from './error_net_work';
import { HttpError } from './http_error';
import { ADD_TOKEN, isParsedEnvelope, NEED_PARSE } from './interceptors';
import { NetConfig } from './net_config';
import { readEnvelope, ResponseData } from './response_data';

/** Turns the raw `data` of an envelope (and the whole reply object) into the payload type. */
export type DataAdapter<T> = (data: unknown, map: Record<string, unknown>) => T;

/** The newer screens' request pipeline: resolves with a ResponseData or rejects with an ErrorInfo. */
export class Network {
  /**
   * A reply with success false still resolves, with data undefined, so callers must check success
   * themselves.
   */
  static fPostByApi<T = unknown>(
    api: Api,
    dataAdapter?: DataAdapter<T>,
    options?: RequestOptions,
  ): Promise<ResponseData<T>> {
    return Network.fRequest<T>(api.path, 'POST', dataAdapter, api.queryParameters, api.data, options);
  }

  /** Never sends a body, even when the Api has one. */
  static fGetByApi<T = unknown>(
    api: Api,
    dataAdapter?: DataAdapter<T>,
    options?: RequestOptions,
  ): Promise<ResponseData<T>> {
    return Network.fRequest<T>(api.path, 'GET', dataAdapter, api.queryParameters, undefined, options);
  }

  /** `options` lets a caller narrow this one request (for example its time-out); the flags always apply. */
  static async fRequest<T = unknown>(
    path: string,
    method: string,
    dataAdapter?: DataAdapter<T>,
    queryParameters?: Record<string, unknown>,
    postData?: unknown,
    options: RequestOptions = {},
  ): Promise<ResponseData<T>> {
    // The flags come last so that a caller's extra cannot switch them off, and the copies leave
    // the caller's objects unchanged.
    const opts: RequestOptions = {
      ...options,
      extra: { ...(options.extra ?? {}), [NEED_PARSE]: true, [ADD_TOKEN]: true },
    };
    const isPost = method.toUpperCase() === 'POST';
    let failure: HttpError;
    try {
      // Only POST carries postData. For another method it is neither sent nor reported.
      const resp = isPost
        ? await DioX.instance().request(method, path, opts, queryParameters, postData)
        : await DioX.instance().request(method, path, opts, queryParameters);
      // parseData runs inside this try, so its ErrorInfo passes through the catch below.
      if (resp.statusCode === 200)
        return Network.parseData<T>(resp, path, isPost ? postData : undefined, dataAdapter, method);
      failure = HttpError.statusCodeException(resp.statusCode);
    } catch (e) {
      // An ErrorInfo has already been reported by parseData; mapping it again would report it
      // twice. Errors of other unexpected kinds go on unchanged and unreported.
      if (e instanceof ErrorInfo) throw e;
      if (!(e instanceof DioException)) throw e;
      failure = HttpError.dioError(e);
    }
    throw Network.fail(failure, path, isPost ? postData : undefined, method);
  }

  /** The typed step; its failure (70007) is reported and rejects with an ErrorInfo. */
  static parseData<T>(
    resp: DioResponse,
    path: string,
    body: unknown,
    dataAdapter?: DataAdapter<T>,
    method = 'GET',
  ): ResponseData<T> {
    try {
      // The interceptors may have read the envelope already; otherwise it is read here.
      const parsed = isParsedEnvelope(resp.data) ? resp.data : readEnvelope(resp.data);
      const r = parsed.resp;
      // The adapter runs only on success, so it need not cope with the data of a refused request.
      const data = r.success ? (dataAdapter ? dataAdapter(r.data, parsed.map) : (r.data as T)) : undefined;
      return new ResponseData<T>(r.status, r.msg, data, r.success, r.code);
    } catch (e) {
      throw Network.fail(HttpError.parseError(e), path, body, method);
    }
  }

  private static fail(error: HttpError, path: string, body: unknown, method: string): ErrorInfo {
    const info = new ErrorInfo(error.message);
    Network.uploadException(info, path, body, method);
    return info;
  }

  /** Reports a failed request to crash reporting (which redacts every report). */
  static uploadException(error: ErrorInfo, path: string, body: unknown, method: string): void {
    // These are the client's shared options, so a single request's own overrides do not show in
    // the report.
    const o = DioX.instance().options;
    const detail = new ErrorNetWork(path, method, o.contentType, o.baseUrl, body).toString();
    BuglyUtil.uploadException(detail, error.message);
  }

  static rawGet(): Promise<string> {
    const c = NetConfig.values;
    return DioX.instance().rawGet(c.appStoreLookupUrl, c.appStoreId);
  }

  static downloadFile(
    url: string,
    filePath: string,
    onProgress: (fraction: number) => void,
    save?: SaveDownload,
  ): Promise<string | undefined> {
    // The limits are in milliseconds: 15 s to send and 10 minutes to receive. Extra is empty, so a
    // download sets neither the parse nor the token flag.
    return downloadWith(
      DioX.instance().getDio(),
      url,
      filePath,
      onProgress,
      { sendTimeout: 15000, receiveTimeout: 600000, extra: {} },
      save,
    );
  }
}

export { Api, ResponseData, ErrorInfo };
