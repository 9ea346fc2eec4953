/*
 * Turns a failed request into a text code and a message for the user. describeFailure breaks the
 * error down, dioError picks code and text by type, and withStatusMessage has the last word on the
 * text.
 */
import { DioExceptionType } from './http_types';
import {
  codes,
  describeFailure,
  MSG_CANCEL,
  MSG_CONNECT_TIMEOUT,
  MSG_SERVER_ERROR,
  withStatusMessage,
} from './http_error';

/** A request failure of the older tree: text codes. */
export class HttpError {
  /**
   * Each instance gets its own copy, so changing it cannot alter the shared list.
   */
  readonly codes: number[] = [...codes];

  constructor(
    readonly code: string | undefined,
    readonly message: string,
  ) {}

  static dioError(e: unknown): HttpError {
    const { type, message, status } = describeFailure(e);
    const [code, msg] = ((): [string | undefined, string] => {
      switch (type) {
        case DioExceptionType.connectionTimeout:
          return ['CONNECT_TIMEOUT', MSG_CONNECT_TIMEOUT];
        case DioExceptionType.sendTimeout:
          return ['SEND_TIMEOUT', MSG_CONNECT_TIMEOUT];
        case DioExceptionType.receiveTimeout:
          return ['RECEIVE_TIMEOUT', MSG_SERVER_ERROR];
        case DioExceptionType.badResponse:
          return ['HTTP_ERROR', MSG_SERVER_ERROR];
        case DioExceptionType.cancel:
          return ['CANCEL', MSG_CANCEL];
        default:
          // Other failures have no code and keep their own message; an empty one with status 503
          // then becomes '连接错误: 503'.
          return [undefined, message];
      }
    })();
    return new HttpError(code, withStatusMessage(msg, status));
  }

  toString(): string {
    return `HttpError{code: ${this.code}, message: ${this.message}}`;
  }
}
