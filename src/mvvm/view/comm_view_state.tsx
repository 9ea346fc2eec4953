import { useEffect, useState, type ReactNode } from 'react';
import type { BaseContentViewModel, BaseRefreshableContentViewModel } from '../base_content_view_model';
import type { BaseRecyclerViewModel } from '../base_recycler_view_model';
import type { BaseRequestViewModel } from '../base_request_view_model';
import type { BaseViewModel } from '../base_view_model';
import { ValueNotifier } from '../change_notifier';
import { ProviderWidget as OlderProviderWidget } from '../older/provider_widget';
import { LoadingRefresherWidget } from '../widget/loading_refresher_widget';
import { ProviderWidget } from '../widget/provider_widget';
import { useListenable } from '../widget/use_listenable';
import { RefresherScrollView, SmartRefresher } from '../../ui/list/smart_refresher';
import { ScrollController, VirtualList } from '../../ui/list/virtual_list';
import type { StatusWidgetStyle } from '../../ui/placeholders/status_widget';
import {
  BaseContentViewState,
  BasePagerViewState,
  BaseRecyclerViewState,
  BaseRefreshableContentViewState,
  BaseRequestViewState,
  BaseViewState,
} from './base_view_state';
import { useRoute } from '../../core/nav/hooks';

/** A page whose view model only notifies. */
export abstract class CommViewState<VM extends BaseViewModel> extends BaseViewState<VM> {
  /** Rebuilds on every notification; does not dispose the view model. */
  observableWidget(builder: (child?: ReactNode) => ReactNode): ReactNode {
    return <OlderProviderWidget model={this.viewModel} builder={() => builder()} />;
  }
}

/** A page that sends requests: loading overlay and failure toasts. */
export abstract class CommRequestViewState<VM extends BaseRequestViewModel> extends BaseRequestViewState<VM> {
  observableWidget(builder: (child?: ReactNode) => ReactNode): ReactNode {
    return <OlderProviderWidget model={this.viewModel} builder={() => builder()} />;
  }
}

export abstract class CommContentViewState<VM extends BaseContentViewModel<any>> extends BaseContentViewState<VM> {
  /** Auto-disposing; rebuilds on every notification of the view model. */
  loadingContentWidget(builder: () => ReactNode): ReactNode {
    this.autoDisposeViewModel = true;
    return <ProviderWidget model={this.viewModel} builder={() => builder()} />;
  }
}

export abstract class CommRefreshableContentViewState<
  VM extends BaseRefreshableContentViewModel<any>,
> extends BaseRefreshableContentViewState<VM> {
  /** Does not dispose the view model. */
  observableWidget(builder: (child?: ReactNode) => ReactNode): ReactNode {
    return <ProviderWidget model={this.viewModel} builder={() => builder()} />;
  }

  /** The content from the start, never a placeholder, in a pull-to-refresh list. */
  loadingContentWidget({
    childBuilder,
    refreshEnable = true,
    scrollViewBuilder,
  }: {
    childBuilder?: () => ReactNode;
    refreshEnable?: boolean;
    scrollViewBuilder?: () => ReactNode;
  }): ReactNode {
    if (!childBuilder && !scrollViewBuilder) throw new Error('loadingContentWidget: childBuilder or scrollViewBuilder is required');
    this.autoDisposeViewModel = true;
    const rc = this.refreshController;
    rc.setLoadMoreEnable(false);
    rc.setRefreshEnable(refreshEnable);
    return (
      <ProviderWidget
        model={this.viewModel}
        builder={() => (
          <SmartRefresher
            controller={rc}
            enablePullDown={rc.refreshEnable}
            enablePullUp={rc.loadMoreEnable}
            onRefresh={() => rc.onRefreshListener?.(undefined)}
            onLoading={() => rc.onLoadMoreListener?.(undefined)}
          >
            {scrollViewBuilder ? scrollViewBuilder() : <RefresherScrollView>{childBuilder!()}</RefresherScrollView>}
          </SmartRefresher>
        )}
      />
    );
  }

  /** Follows the content state with the loading, empty and failed placeholders. */
  errorInfoContentWidget({ childBuilder }: { childBuilder: () => ReactNode }): ReactNode {
    this.autoDisposeViewModel = true;
    const rc = this.refreshController;
    rc.setLoadMoreEnable(false);
    rc.setRefreshEnable(true);
    const vm = this.viewModel;
    return (
      <ProviderWidget
        model={vm}
        builder={() => (
          <LoadingRefresherWidget
            refreshController={rc}
            contentUiState={vm.contentUiState}
            contentBuilder={() => <RefresherScrollView>{childBuilder()}</RefresherScrollView>}
            onRetry={() => void vm.load(true)}
          />
        )}
      />
    );
  }
}

const listIds = new WeakMap<object, number>();
let nextListId = 1;

/** A key per list object: a replaced list starts a new scrolling list at the top. */
function identityKey(list: object): string {
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return `list-${id}`;
}

export interface RecyclerWidgetOptions<T> {
  itemBuilder?: (item: T, index: number) => ReactNode;
  /** The page draws the whole list itself. */
  listBuilder?: () => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  statusWidgetStyle?: StatusWidgetStyle;
}

type ItemOf<VM> = VM extends BaseRecyclerViewModel<any, infer T> ? T : never;

export abstract class CommRecyclerViewState<VM extends BaseRecyclerViewModel<any, any>> extends BaseRecyclerViewState<VM> {
  readonly scrollController = new ScrollController();

  observableWidget(builder: (child?: ReactNode) => ReactNode): ReactNode {
    this.autoDisposeViewModel = true;
    return <ProviderWidget model={this.viewModel} builder={() => builder()} />;
  }

  /** The list with its placeholders in a pull-to-refresh list; rebuilds whenever the list notifies. */
  recyclerWidget({ itemBuilder, listBuilder, separatorBuilder, statusWidgetStyle }: RecyclerWidgetOptions<ItemOf<VM>> = {}): ReactNode {
    this.autoDisposeViewModel = true;
    const rc = this.refreshController;
    rc.setLoadMoreEnable(true);
    rc.setRefreshEnable(true);
    const vm = this.viewModel;
    const content = () => {
      if (listBuilder) return listBuilder();
      if (!itemBuilder) throw new Error('recyclerWidget: itemBuilder is required without listBuilder');
      return (
        <VirtualList
          key={identityKey(vm.list.value)}
          items={vm.list.value}
          itemBuilder={itemBuilder}
          separatorBuilder={separatorBuilder}
          scrollController={this.scrollController}
        />
      );
    };
    return (
      <ProviderWidget
        model={vm.list}
        builder={() => (
          <LoadingRefresherWidget
            refreshController={rc}
            contentUiState={vm.contentUiState}
            contentBuilder={content}
            onRetry={() => void vm.load(true)}
            statusWidgetStyle={statusWidgetStyle}
          />
        )}
      />
    );
  }
}

/** The tab pager of the home page. */
export abstract class CommPagerViewState<VM extends BaseRequestViewModel> extends BasePagerViewState<VM> {
  /** The page shown; the home page opens on tab 2. */
  readonly pageController = new ValueNotifier<number>(2);
  /** Pages shown at least once through a page change (the start page only once it is shown again). */
  readonly shownIndexes: number[] = [];

  get currentIndex(): number {
    return this.pageController.value;
  }

  canTap(_index: number): boolean {
    return true;
  }

  onTapTo(_index: number): void {}

  onPageChanged(_index: number): void {}

  onTap(index: number): boolean {
    if (index === this.currentIndex) return false;
    if (!this.canTap(index)) return false;
    this._onPageChanged(index);
    return true;
  }

  _onPageChanged(index: number): void {
    this.pageController.value = index;
    if (!this.shownIndexes.includes(index)) this.shownIndexes.push(index);
    this.onPageChanged(index);
  }

  hasTapedAt(index: number): boolean {
    return this.shownIndexes.includes(index);
  }

  observableWidget(builder: (child?: ReactNode) => ReactNode, child?: ReactNode): ReactNode {
    return <ProviderWidget model={this.viewModel} builder={(_m, c) => builder(c)} child={child} />;
  }

  /** The tab pages; the user cannot swipe between them, and a page once shown stays mounted. */
  pageView(children: readonly ReactNode[]): ReactNode {
    return <PagerView controller={this.pageController}>{children}</PagerView>;
  }
}

function PagerView({ controller, children }: { controller: ValueNotifier<number>; children: readonly ReactNode[] }) {
  useListenable(controller);
  const current = controller.value;
  const [built] = useState(() => new Set<number>());
  built.add(current);
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children.map((page, i) =>
        built.has(i) ? (
          <div key={i} style={{ position: 'absolute', inset: 0, display: i === current ? 'block' : 'none' }} aria-hidden={i !== current}>
            {page}
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * Binds a view state to the page rendering it: created once per page instance, set up once (a
 * development-mode remount does not load twice), torn down when the page goes away for good.
 */
export function useViewState<S extends BaseViewState<any>>(create: () => S): S {
  const [state] = useState(create);
  const route = useRoute();
  // The page's Bundle, for the routing helpers' getBundle.
  state.routeBundle = route.bundle;
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}
