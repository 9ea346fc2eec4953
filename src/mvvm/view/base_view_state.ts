import type { BaseContentViewModel, BaseRefreshableContentViewModel } from '../base_content_view_model';
import type { BaseRecyclerViewModel } from '../base_recycler_view_model';
import type { BaseRequestViewModel } from '../base_request_view_model';
import type { BaseViewModel } from '../base_view_model';
import type { ChangeNotifier } from '../../core/notifier/change_notifier';
import { EventBusUtil, type EventClass, type EventHandler } from '../../core/events/event_bus_util';
import { LoadingOverlay } from '../../core/ui/loading_overlay';
import { ToastUtil } from '../../core/util/toast_util';
import { ContentStatus, RefresherStatus, RequestStatus, type ErrorInfo } from '../ui_state';
import { RefresherController } from '../widget/refresher_controller';
import { RouterHelper } from './router_helper';

/**
 * The state object of a newer page. `initState` creates the view model, then `createObserver`, then
 * `onViewModelCreated` (where content pages start their first load); each level calls its parent's first.
 * Pages bind a state with `useViewState`, which runs `initState` once per page instance. Every state carries
 * the routing helpers (`navigateTo`, `goBack`, `getBundle`, ...).
 */
export abstract class BaseViewState<VM extends BaseViewModel> extends RouterHelper {
  private _viewModel: VM | undefined;
  private _initialised = false;
  private _disposed = false;
  private readonly _observers: Array<() => void> = [];
  private _teardown: ReturnType<typeof setTimeout> | undefined;
  /** Set by the auto-disposing builders: the view model is disposed with the page. */
  autoDisposeViewModel = false;

  abstract createdViewModel(): VM;

  /** Created on first use: a page needs its view model already in its first render. */
  get viewModel(): VM {
    return (this._viewModel ??= this.createdViewModel());
  }

  get mounted(): boolean {
    return this._initialised && !this._disposed;
  }

  createObserver(): void {}

  onViewModelCreated(): void {}

  /** Runs once; later calls do nothing. */
  initState(): void {
    if (this._initialised) return;
    this._initialised = true;
    void this.viewModel;
    this.createObserver();
    this.onViewModelCreated();
  }

  /** Subscribes for the state's whole life (dropped in `dispose`). */
  protected observe(notifier: ChangeNotifier, listener: () => void): void {
    notifier.addListener(listener);
    this._observers.push(() => notifier.removeListener(listener));
  }

  /** Follows an app event for the state's whole life (cancelled in `dispose`). */
  protected listen<E>(type: EventClass<E>, handler: EventHandler<E>): void {
    const sub = EventBusUtil.listen(type, handler);
    this._observers.push(() => sub.cancel());
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const remove of this._observers.splice(0)) remove();
    if (this.autoDisposeViewModel) this._viewModel?.dispose();
  }

  /** The page appeared (again): set up once, and keep what a development-mode remount would tear down. */
  mount(): void {
    clearTimeout(this._teardown);
    this._teardown = undefined;
    this.initState();
  }

  /** The page went away; disposal waits one task in case React mounts the same page again at once. */
  unmount(): void {
    clearTimeout(this._teardown);
    this._teardown = setTimeout(() => this.dispose(), 0);
  }
}

/** Turns the request state into the loading overlay and failure messages. */
export abstract class BaseRequestViewState<VM extends BaseRequestViewModel> extends BaseViewState<VM> {
  /** The global loading overlay follows the request state. */
  updateLoading(show: boolean): void {
    if (show) LoadingOverlay.show('加载中...');
    else LoadingOverlay.dismiss();
  }

  onRequestFailed(error: ErrorInfo): void {
    ToastUtil.centerShortShow(error.message);
  }

  override createObserver(): void {
    super.createObserver();
    const vm = this.viewModel;
    this.observe(vm.requestUiState, () => {
      const state = vm.requestUiState.value;
      switch (state.status) {
        case RequestStatus.idle:
          this.updateLoading(false);
          break;
        case RequestStatus.loading:
          this.updateLoading(true);
          break;
        case RequestStatus.failed:
          if (state.error) this.onRequestFailed(state.error);
          // Acknowledged at once: the state returns to idle, which also closes the overlay.
          vm.acknowledgeFailure();
          break;
      }
    });
  }
}

/** The content type of a content view model. */
export type ContentOf<VM> = VM extends BaseContentViewModel<infer T> ? T : never;

/** A page that loads one thing: the first load starts when the state is set up. */
export abstract class BaseContentViewState<
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a view state of any view model of the family
  VM extends BaseContentViewModel<any>,
> extends BaseRequestViewState<VM> {
  /** A successful load rebuilds what observes the view model. */
  notifyContentChange(_content: ContentOf<VM>): void {
    this.viewModel.notifyListeners();
  }

  autoLoad(): boolean {
    return true;
  }

  override createObserver(): void {
    super.createObserver();
    const vm = this.viewModel;
    this.observe(vm.contentUiState, () => {
      if (vm.contentUiState.value.status === ContentStatus.success) this.notifyContentChange(vm.data);
    });
  }

  override onViewModelCreated(): void {
    super.onViewModelCreated();
    void this.viewModel.load(true);
  }
}

/** Wires a page's refresher to its view model: pull and load-more start loads, outcomes finish the refresher. */
function bindRefresher(
  observe: (notifier: ChangeNotifier, listener: () => void) => void,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a view state of any view model of the family
  vm: BaseRefreshableContentViewModel<any> | BaseRecyclerViewModel<any, any>,
  rc: RefresherController,
  hasMore: () => boolean,
  onSuccess: () => void = () => {},
): void {
  rc.setOnRefreshListener(() => vm.refresh());
  rc.setOnLoadMoreListener(() => vm.load(false));
  observe(vm.refresherStatus, () => {
    switch (vm.refresherStatus.value) {
      case RefresherStatus.refreshFinish:
        rc.finishRefresh(true, hasMore());
        onSuccess();
        break;
      case RefresherStatus.refreshFailed:
        rc.finishRefresh(false, hasMore());
        break;
      case RefresherStatus.loadFinish:
        rc.finishLoadMore(true, hasMore());
        onSuccess();
        break;
      case RefresherStatus.loadFailed:
        rc.finishLoadMore(false, hasMore());
        break;
      default:
        break;
    }
  });
}

export abstract class BaseRefreshableContentViewState<
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a view state of any view model of the family
  VM extends BaseRefreshableContentViewModel<any>,
> extends BaseContentViewState<VM> {
  readonly refreshController = new RefresherController();

  override createObserver(): void {
    super.createObserver();
    // A refreshable page has no paging: its footer never offers more.
    bindRefresher(
      (n, l) => this.observe(n, l),
      this.viewModel,
      this.refreshController,
      () => false,
    );
  }

  override onViewModelCreated(): void {
    // The refreshable page's first load is its refresh (the content base's load is not run as well).
    void this.viewModel.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}

export abstract class BaseRecyclerViewState<
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a view state of any view model of the family
  VM extends BaseRecyclerViewModel<any, any>,
> extends BaseContentViewState<VM> {
  readonly refreshController = new RefresherController();

  /** The list carries its own notifications. */
  override notifyContentChange(_content: ContentOf<VM>): void {}

  /** After every successful refresh or load-more; the conversation page scrolls here. */
  onLoadSuccess(): void {}

  override createObserver(): void {
    super.createObserver();
    bindRefresher(
      (n, l) => this.observe(n, l),
      this.viewModel,
      this.refreshController,
      () => this.viewModel.hasMore,
      () => this.onLoadSuccess(),
    );
  }

  override onViewModelCreated(): void {
    if (this.autoLoad()) void this.viewModel.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}

/** A tab page of the pager: told when its tab is chosen. */
export interface Page {
  onTap(): void;
}

export abstract class BasePagerViewState<VM extends BaseRequestViewModel> extends BaseRequestViewState<VM> {
  pages: Page[] = [];

  abstract onTap(index: number): boolean;

  abstract onTapTo(index: number): void;

  /** The tab bar's tap handler (also handed out as a callback). */
  tapTo = (index: number): void => {
    if (!this.onTap(index)) return;
    this.onTapTo(index);
    this._onTapTo(index);
  };

  _onTapTo(index: number): void {
    this.pages[index]?.onTap();
  }
}
