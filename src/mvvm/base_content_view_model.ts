import type { BaseResponse } from '../core/net/base_response';
import { ErrorInfo } from '../core/net/base_response';
import { BaseRequestViewModel } from './base_request_view_model';
import { ValueNotifier } from '../core/notifier/change_notifier';
import { ContentStatus, ContentUiState, RefresherStatus } from './ui_state';

/** Options of one list load. */
export class RecyclerOptions {
  /** On a refresh, keep the shown list object and change it in place (keeps the scroll position). */
  constructor(readonly isSilence = false) {}
}

/**
 * A page that loads one thing and shows it: `load` runs the hooks in a fixed order and publishes the
 * content state that the placeholders follow.
 */
export abstract class BaseContentViewModel<T> extends BaseRequestViewModel {
  readonly contentUiState = new ValueNotifier<ContentUiState>(new ContentUiState(ContentStatus.loading));
  isFirstLoad = true;
  private _data: T | undefined;
  /** Numbers the loads: only the latest one's reply is applied (a tap during a group switch, a pull during a load). */
  private _loadSeq = 0;

  /** The content of the last successful load, else `defaultData`; reading it with neither is an error. */
  get data(): T {
    if (this._data !== undefined && this._data !== null) return this._data;
    const d = this.defaultData();
    if (d === undefined || d === null)
      throw new Error(`${this.constructor.name}: data read before any successful load`);
    return d;
  }

  set data(value: T | undefined) {
    this._data = value;
  }

  /** Whether a successful load has stored content yet (reading `data` never throws when this is true). */
  get hasData(): boolean {
    return this._data !== undefined && this._data !== null;
  }

  abstract requestFuture(): Promise<BaseResponse<T>>;

  alwaysShowLoading(): boolean {
    return false;
  }

  showLoadingOnFirstLoad(): boolean {
    return false;
  }

  defaultData(): T | undefined {
    return undefined;
  }

  async load(refresh: boolean, options?: RecyclerOptions): Promise<boolean> {
    const first = this.isFirstLoad;
    const seq = ++this._loadSeq;
    this.onLoadBegin(refresh);
    const future = this.requestFuture();
    const showLoading = this.alwaysShowLoading() || (first && this.showLoadingOnFirstLoad());
    return this.request<T>(future, {
      showLoading,
      onSuccess: (_data, response) => {
        // A superseded load's reply never overwrites what the newer one shows or will show.
        if (seq !== this._loadSeq) return;
        this.onLoadDone();
        this.onLoadSuccess(refresh, response, options);
      },
      onFailed: (error) => {
        if (seq !== this._loadSeq) return true;
        this.onLoadDone();
        this.onLoadFailed(refresh, error);
        // Load failures show the failed placeholder, never a toast.
        return true;
      },
    });
  }

  onLoadBegin(_refresh: boolean): void {
    if (this.isFirstLoad) {
      this.isFirstLoad = false;
      this.contentUiState.value = new ContentUiState(ContentStatus.loading);
    }
  }

  onLoadDone(): void {}

  onLoadSuccess(_refresh: boolean, response: BaseResponse<T>, _options?: RecyclerOptions): void {
    this.data = response.data;
    this.contentUiState.value = new ContentUiState(ContentStatus.success);
  }

  onLoadFailed(_refresh: boolean, error: ErrorInfo): void {
    this.contentUiState.value = new ContentUiState(ContentStatus.failed, error);
  }
}

/** Adds the outcome of pull-down refresh for pages wrapped in a pull-to-refresh list. */
export abstract class BaseRefreshableContentViewModel<T> extends BaseContentViewModel<T> {
  readonly refresherStatus = new ValueNotifier<RefresherStatus>(RefresherStatus.normal);

  /** Also handed out as a callback (pull-down, event handlers). */
  refresh = (): Promise<boolean> => this.load(true);

  /** Resetting first makes two equal outcomes in a row both reach the observers. */
  override onLoadDone(): void {
    this.refresherStatus.value = RefresherStatus.normal;
  }

  override onLoadSuccess(refresh: boolean, response: BaseResponse<T>, options?: RecyclerOptions): void {
    super.onLoadSuccess(refresh, response, options);
    this.refresherStatus.value = refresh ? RefresherStatus.refreshFinish : RefresherStatus.loadFinish;
  }

  override onLoadFailed(refresh: boolean, error: ErrorInfo): void {
    super.onLoadFailed(refresh, error);
    this.refresherStatus.value = refresh ? RefresherStatus.refreshFailed : RefresherStatus.loadFailed;
  }
}

/** The app's content view model: every concrete one starts its repository call in `getRequestFuture`. */
export abstract class CommContentViewModel<T> extends BaseContentViewModel<T> {
  abstract getRequestFuture(): Promise<BaseResponse<T>>;

  requestFuture(): Promise<BaseResponse<T>> {
    return this.getRequestFuture();
  }

  override onLoadSuccess(refresh: boolean, response: BaseResponse<T>, options?: RecyclerOptions): void {
    super.onLoadSuccess(refresh, response, options);
    this.notifyListeners();
  }
}

export abstract class CommRefreshableContentViewModel<T> extends BaseRefreshableContentViewModel<T> {
  abstract getRequestFuture(): Promise<BaseResponse<T>>;

  requestFuture(): Promise<BaseResponse<T>> {
    return this.getRequestFuture();
  }
}

export { ErrorInfo };
