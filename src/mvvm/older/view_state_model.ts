import { LogUtil } from '../../core/log/log_util';
import { RefreshController } from '../../ui/list/refresh_controller';
import { BaseViewModel } from '../base_view_model';

export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  empty = 'empty',
  error = 'error',
}

/** The older screens' view model: one page state and the message of the last error; silent once disposed. */
export class ViewStateModel extends BaseViewModel {
  message: string | undefined;
  private _viewState = ViewState.idle;
  /** The controller the model's own pull-to-refresh list uses. */
  readonly refreshController = new RefreshController();

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    this._viewState = state;
    this.notifyListeners();
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /** Listeners hear the state first; the message is stored right after, before any rebuild reads it. */
  setError({ message }: { message?: string } = {}): void {
    this.viewState = ViewState.error;
    this.message = message;
  }
}

/** A list model with the request parameters the page fills (filters, ids). */
export class ViewStateListModel<T> extends ViewStateModel {
  list: T[] = [];
  params: Record<string, unknown> = {};
}

/** Fixed-size pages: a page of fewer than 10 items is the last. */
export abstract class ViewStateListRefreshModel<T> extends ViewStateListModel<T> {
  pageSize = 10;
  pageNum = 1;

  abstract loadData(
    pageNum: number,
    params: Record<string, unknown>,
  ): Promise<Array<T | null | undefined> | null | undefined>;

  /** A full page (more than 9 entries, absent ones counted) offers more. */
  private static isFullPage(result: readonly unknown[]): boolean {
    return result.length > 9;
  }

  /** Numbers the loads: only the latest one's outcome is applied. */
  private _loadSeq = 0;
  private _refreshesInFlight = 0;
  /** A load-more asked for during a refresh: its footer waits for the refresh to end. */
  private _loadDropped = false;

  refresh = async ({ init = false }: { init?: boolean } = {}): Promise<T[]> => {
    const seq = ++this._loadSeq;
    this._refreshesInFlight++;
    try {
      this.pageNum = 1;
      const result = await this.loadData(1, this.params);
      // A superseded refresh (or one overtaken by a newer load) leaves the list to the newer one.
      if (seq !== this._loadSeq) return this.list;
      if (result && result.length > 0) {
        const items = result.filter((e): e is T => e !== null && e !== undefined);
        this.list.length = 0;
        this.list.push(...items);
        this.refreshController.refreshCompleted();
        if (ViewStateListRefreshModel.isFullPage(result)) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
        this.setIdle();
        return items;
      }
      this.refreshController.refreshCompleted({ resetFooterState: true });
      this.list.length = 0;
      this.setEmpty();
      return [];
    } catch (e) {
      if (seq !== this._loadSeq) return this.list;
      if (!init && this.list.length > 0) {
        this.refreshController.refreshFailed();
        if (this._loadDropped) this.refreshController.loadComplete();
        this.setIdle();
        return this.list;
      }
      this.list.length = 0;
      this.refreshController.refreshFailed();
      LogUtil.d(`refreshError:${String(e)}`);
      this.viewState = ViewState.error;
      return [];
    } finally {
      this._refreshesInFlight--;
      if (this._refreshesInFlight === 0) this._loadDropped = false;
    }
  };

  loadMore = async (): Promise<T[]> => {
    // The page after a list that is being replaced would be page 2 of the old one.
    if (this._refreshesInFlight > 0) {
      this._loadDropped = true;
      return [];
    }
    const seq = ++this._loadSeq;
    try {
      this.pageNum = this.pageNum + 1;
      const result = await this.loadData(this.pageNum, this.params);
      if (seq !== this._loadSeq) return [];
      if (result && result.length > 0) {
        const items = result.filter((e): e is T => e !== null && e !== undefined);
        this.list.push(...items);
        if (ViewStateListRefreshModel.isFullPage(result)) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
        this.notifyListeners();
        return items;
      }
      this.pageNum = this.pageNum - 1;
      this.refreshController.loadNoData();
      return [];
    } catch {
      if (seq !== this._loadSeq) return [];
      this.pageNum = this.pageNum - 1;
      this.refreshController.loadFailed();
      return [];
    }
  };

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
