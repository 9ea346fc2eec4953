import { ValueNotifier } from '../../core/notifier/change_notifier';

export enum RefreshHeaderStatus {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

export enum LoadFooterStatus {
  idle = 'idle',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/**
 * Drives one pull-to-refresh list (`SmartRefresher`): the owner tells it how the last refresh or load-more
 * ended, and the list shows that in its header and footer. A pull or load started by the user waits here
 * until the owner reports the outcome.
 */
export class RefreshController {
  readonly headerStatus = new ValueNotifier<RefreshHeaderStatus>(RefreshHeaderStatus.idle);
  readonly footerStatus = new ValueNotifier<LoadFooterStatus>(LoadFooterStatus.idle);
  /** Counts completed refreshes: the footer starts afresh with every new first page. */
  readonly refreshGeneration = new ValueNotifier(0);
  private pendingRefresh: Array<(ok: boolean) => void> = [];
  private pendingLoad: Array<(ok: boolean) => void> = [];
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Called by the list when the user pulls; resolves with the outcome the owner reports. */
  beginRefresh(): Promise<boolean> {
    this.headerStatus.value = RefreshHeaderStatus.refreshing;
    return new Promise((resolve) => this.pendingRefresh.push(resolve));
  }

  /** Called by the list when the user reaches the end; resolves with the outcome the owner reports. */
  beginLoad(): Promise<boolean> {
    this.footerStatus.value = LoadFooterStatus.loading;
    return new Promise((resolve) => this.pendingLoad.push(resolve));
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.headerStatus.value = RefreshHeaderStatus.completed;
    if (resetFooterState) this.resetNoData();
    // A load-more the list skipped while the refresh ran belongs to the old list: end it, so the new footer
    // does not show a spinner for a page nobody asked for.
    if (this.pendingLoad.length > 0) {
      if (this.footerStatus.value === LoadFooterStatus.loading)
        this.footerStatus.value = LoadFooterStatus.idle;
      this.settle(this.pendingLoad, true);
    }
    this.refreshGeneration.value = this.refreshGeneration.value + 1;
    this.settle(this.pendingRefresh, true);
  }

  refreshFailed(): void {
    this.headerStatus.value = RefreshHeaderStatus.failed;
    this.settle(this.pendingRefresh, false);
  }

  /** The header goes back to rest (after its completion text was shown). */
  refreshToIdle(): void {
    this.headerStatus.value = RefreshHeaderStatus.idle;
  }

  loadComplete(): void {
    this.footerStatus.value = LoadFooterStatus.idle;
    this.settle(this.pendingLoad, true);
  }

  loadNoData(): void {
    this.footerStatus.value = LoadFooterStatus.noMore;
    this.settle(this.pendingLoad, true);
  }

  loadFailed(): void {
    this.footerStatus.value = LoadFooterStatus.failed;
    this.settle(this.pendingLoad, false);
  }

  resetNoData(): void {
    if (this.footerStatus.value === LoadFooterStatus.noMore) this.footerStatus.value = LoadFooterStatus.idle;
  }

  dispose(): void {
    this._disposed = true;
    // A pull still waiting when the page goes away must not hang its gesture.
    this.settle(this.pendingRefresh, false);
    this.settle(this.pendingLoad, false);
  }

  private settle(queue: Array<(ok: boolean) => void>, ok: boolean): void {
    const waiting = queue.splice(0);
    for (const resolve of waiting) resolve(ok);
  }
}
