import { ErrorInfo, type BaseResponse } from '../core/net/base_response';
import { BaseViewModel } from './base_view_model';
import { ValueNotifier } from '../core/notifier/change_notifier';
import { RequestStatus, RequestUiState } from './ui_state';

export interface RequestOptions<T, R extends BaseResponse<T> = BaseResponse<T>> {
  /** Show the global loading overlay meanwhile and a failure toast when it fails. */
  showLoading?: boolean;
  onSuccess?: (data: T, response: R) => void;
  /** Return true to claim the failure, which suppresses the default handling. */
  onFailed?: (error: ErrorInfo, response?: R) => boolean | void;
}

function toErrorInfo(e: unknown): ErrorInfo {
  if (e instanceof ErrorInfo) return e;
  return new ErrorInfo(e instanceof Error ? e.toString() : String(e));
}

/** Runs requests and publishes their loading and failure state for the view state to show. */
export class BaseRequestViewModel extends BaseViewModel {
  /** Its own notifier: it keeps notifying its listeners after the view model is disposed. */
  readonly requestUiState = new ValueNotifier<RequestUiState>(new RequestUiState(RequestStatus.idle));

  /**
   * Resolves true when the reply said success and `onSuccess` returned normally. Failures of the request
   * and of `onSuccess` become false; only `onFailed` or the failure handling itself can make it reject.
   */
  async request<T, R extends BaseResponse<T> = BaseResponse<T>>(
    future: Promise<R>,
    { showLoading = false, onSuccess, onFailed }: RequestOptions<T, R> = {},
  ): Promise<boolean> {
    if (showLoading) this.requestUiState.value = new RequestUiState(RequestStatus.loading);
    let error: ErrorInfo;
    let response: R | undefined;
    try {
      const resp = await future;
      if (resp.success) {
        if (showLoading) this.requestUiState.value = new RequestUiState(RequestStatus.idle);
        if (onSuccess) {
          if (resp.data === undefined || resp.data === null) throw new ErrorInfo('服务器返回数据为空');
          onSuccess(resp.data, resp);
        }
        return true;
      }
      error = new ErrorInfo(resp.msg);
      response = resp;
    } catch (e) {
      error = toErrorInfo(e);
      response = undefined;
    }
    this._dealFailed(error, response, onFailed, showLoading);
    return false;
  }

  private _dealFailed<R>(
    error: ErrorInfo,
    response: R | undefined,
    onFailed: ((error: ErrorInfo, response?: R) => boolean | void) | undefined,
    showLoading: boolean,
  ): void {
    const handled = onFailed ? onFailed(error, response) === true : false;
    if (handled) {
      if (showLoading) this.requestUiState.value = new RequestUiState(RequestStatus.idle, error);
      return;
    }
    this.onRequestFailed(error, showLoading);
  }

  /** Default failure handling: keep the error on the current record, and surface it when loading was shown. */
  onRequestFailed(error: ErrorInfo, showLoading: boolean): void {
    this.requestUiState.value.error = error;
    if (showLoading) this.requestUiState.value = new RequestUiState(RequestStatus.failed, error);
  }

  /** The view state acknowledges a shown failure with this. */
  acknowledgeFailure(): void {
    if (this.requestUiState.value.status === RequestStatus.failed) {
      this.requestUiState.value = new RequestUiState(RequestStatus.idle, this.requestUiState.value.error);
    }
  }
}

/** The app's request view model: the base for pages that only send requests. */
export class CommRequestViewModel extends BaseRequestViewModel {}
