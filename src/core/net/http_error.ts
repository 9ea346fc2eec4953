import { StringUtils } from '../util/string_utils';
import { DioException, DioExceptionType } from './http_types';

/** The HTTP statuses for which an empty failure message becomes "连接错误: " + status. */
export const codes: readonly number[] = Object.freeze([401, 403, 404, 408, 500, 502, 503, 504]);

export const MSG_CONNECT_TIMEOUT = '网络连接超时，请检查网络设置';
export const MSG_SERVER_ERROR = '服务器异常，请稍后重试！';
export const MSG_CANCEL = '请求已被取消，请重新请求';

/** Kind, message and status of any failure of the client, the shared first step of both trees' mapping. */
export function describeFailure(e: unknown): { type: DioExceptionType; message: string; status?: number } {
  if (e instanceof DioException) return { type: e.type, message: e.message, status: e.response?.statusCode };
  return { type: DioExceptionType.unknown, message: e instanceof Error ? e.message : String(e) };
}

/** Applies the "连接错误: " rule shared by both trees. */
export function withStatusMessage(message: string, status: number | undefined): string {
  if (StringUtils.isNullOrEmpty(message) && status !== undefined && codes.includes(status))
    return `连接错误: ${status}`;
  return message;
}

/** A request failure of the newer tree, 70000 to 70007. */
export class HttpError {
  static readonly codes = codes;
  static readonly UNKNOWN = 70000;
  static readonly HTTP_ERROR = 70001;
  static readonly CONNECT_TIMEOUT = 70002;
  static readonly RECEIVE_TIMEOUT = 70003;
  static readonly SEND_TIMEOUT = 70004;
  static readonly CANCEL = 70005;
  static readonly STATUS_CODE_EXCEPTION = 70006;
  static readonly PARSE_ERROR = 70007;

  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  /** Maps a failure of the client to its code and message. */
  static dioError(e: unknown): HttpError {
    const { type, message, status } = describeFailure(e);
    let r: HttpError;
    switch (type) {
      case DioExceptionType.connectionTimeout:
        r = new HttpError(HttpError.CONNECT_TIMEOUT, MSG_CONNECT_TIMEOUT);
        break;
      case DioExceptionType.sendTimeout:
        r = new HttpError(HttpError.SEND_TIMEOUT, MSG_CONNECT_TIMEOUT);
        break;
      case DioExceptionType.receiveTimeout:
        r = new HttpError(HttpError.RECEIVE_TIMEOUT, MSG_SERVER_ERROR);
        break;
      case DioExceptionType.badResponse:
        r = new HttpError(HttpError.HTTP_ERROR, MSG_SERVER_ERROR);
        break;
      case DioExceptionType.cancel:
        r = new HttpError(HttpError.CANCEL, MSG_CANCEL);
        break;
      default:
        r = new HttpError(HttpError.UNKNOWN, message);
    }
    return new HttpError(r.code, withStatusMessage(r.message, status));
  }

  static statusCodeException(status: number): HttpError {
    return new HttpError(HttpError.STATUS_CODE_EXCEPTION, `status code exception, statusCode : ${status}`);
  }

  static parseError(e: unknown): HttpError {
    return new HttpError(
      HttpError.PARSE_ERROR,
      `解析错误, error : ${e instanceof Error ? e.toString() : String(e)}`,
    );
  }

  toString(): string {
    return `HttpError{code: ${this.code}, message: ${this.message}}`;
  }
}
