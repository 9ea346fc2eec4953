import type { BaseResponse } from '../core/net/base_response';
import { ErrorInfo } from '../core/net/base_response';
import { BaseContentViewModel, RecyclerOptions } from './base_content_view_model';
import { ValueNotifier } from '../core/notifier/change_notifier';
import { ContentStatus, ContentUiState, RefresherStatus } from './ui_state';
import { ValueNotifierList } from '../core/notifier/value_notifier_list';

/** The paging contract of one list reply; page numbers start at 1. */
export interface BasePagerResponse<T> {
  isEmpty(): boolean;
  getData(): T[] | undefined | null;
  hasMore(): boolean;
}

/** A reply that is one whole list. */
export class SinglePagerResponse<T> implements BasePagerResponse<T> {
  constructor(readonly list: T[]) {}

  isEmpty(): boolean {
    return this.list.length === 0;
  }

  getData(): T[] {
    return this.list;
  }

  hasMore(): boolean {
    return false;
  }
}

/**
 * Pages through the back end: keeps the page number and the more-flag, asks the page's request starter for
 * the current page, and reports each outcome to the pull-to-refresh wrapper.
 */
export abstract class BaseRecyclerViewModel<
  D extends BasePagerResponse<T>,
  T,
> extends BaseContentViewModel<D> {
  readonly refresherStatus = new ValueNotifier<RefresherStatus>(RefresherStatus.normal);
  readonly list = new ValueNotifierList<T>();
  /** The page number the next request asks for. */
  page = 1;
  hasMore = true;
  private _refreshesInFlight = 0;

  /** A refresh has been asked for and has not settled yet. */
  protected get refreshInFlight(): boolean {
    return this._refreshesInFlight > 0;
  }

  /** Reload from page 1; silent by default, so the list object (and its scroll position) is kept. */
  refresh = ({ isSilence = true }: { isSilence?: boolean } = {}): Promise<boolean> => {
    return this.load(true, new RecyclerOptions(isSilence));
  };

  loadMore = (): Promise<boolean> => {
    return this.load(false);
  };

  /**
   * A page asked for while a refresh is in flight would be the new list's page 1 again: it is not sent, and the
   * refresh's outcome restarts (or removes) the load-more footer that asked for it.
   */
  override async load(refresh: boolean, options?: RecyclerOptions): Promise<boolean> {
    if (!refresh && this._refreshesInFlight > 0) return false;
    if (refresh) this._refreshesInFlight++;
    try {
      return await super.load(refresh, options);
    } finally {
      if (refresh) this._refreshesInFlight--;
    }
  }

  override onLoadBegin(refresh: boolean): void {
    super.onLoadBegin(refresh);
    if (refresh) {
      this.page = 1;
      this.hasMore = true;
    }
  }

  override onLoadDone(): void {
    this.refresherStatus.value = RefresherStatus.normal;
  }

  override onLoadSuccess(refresh: boolean, response: BaseResponse<D>, options?: RecyclerOptions): void {
    super.onLoadSuccess(refresh, response, options);
    const pager = response.data;
    // A page that claims items but yields none is treated like an empty one, so the refresher always ends.
    const items = pager && !pager.isEmpty() ? pager.getData() : undefined;
    if (!pager || !items || items.length === 0) {
      this.onPagerEmpty(refresh);
      return;
    }
    this.onPagerSuccess(refresh, items, pager.hasMore(), options);
  }

  override onLoadFailed(refresh: boolean, error: ErrorInfo): void {
    super.onLoadFailed(refresh, error);
    this.onPagerFailed(refresh);
  }

  onPagerSuccess(refresh: boolean, items: T[], hasMore: boolean, options?: RecyclerOptions): void {
    this.hasMore = hasMore;
    this.page = this.page + 1;
    this.refresherStatus.value = refresh ? RefresherStatus.refreshFinish : RefresherStatus.loadFinish;
    if (refresh) {
      if (options?.isSilence) {
        this.list.value.length = 0;
        this.list.addAll(items);
      } else {
        this.list.value = [...items];
      }
    } else {
      this.list.addAll(items);
    }
  }

  /**
   * An empty first page empties the list and shows the empty placeholder; an empty further page only ends
   * paging, so what is already on screen stays.
   */
  onPagerEmpty(refresh: boolean): void {
    this.hasMore = false;
    if (refresh) {
      this.contentUiState.value = new ContentUiState(ContentStatus.empty);
      this.refresherStatus.value = RefresherStatus.refreshFinish;
      this.list.clear();
    } else {
      this.refresherStatus.value = RefresherStatus.loadFinish;
    }
  }

  onPagerFailed(refresh: boolean): void {
    this.refresherStatus.value = refresh ? RefresherStatus.refreshFailed : RefresherStatus.loadFailed;
  }
}

/** The app's list view model: the feature list view models implement `getRequestFuture`, which reads `page`. */
export abstract class CommRecyclerViewModel<D extends BasePagerResponse<T>, T> extends BaseRecyclerViewModel<
  D,
  T
> {
  abstract getRequestFuture(): Promise<BaseResponse<D>>;

  requestFuture(): Promise<BaseResponse<D>> {
    return this.getRequestFuture();
  }
}
