import type { ReactNode } from 'react';
import type { BaseRefreshableContentViewModel } from '../base_content_view_model';
import type { BaseRecyclerViewModel } from '../base_recycler_view_model';
import { ContentStatus } from '../ui_state';
import { LoadingRefresherWidget } from '../widget/loading_refresher_widget';
import { NotifierWidget } from '../widget/notifier_widget';
import { FailedWidget } from '../../ui/placeholders/status_widget';
import { ProviderWidget } from '../widget/provider_widget';
import { RefresherScrollView, SmartRefresher } from '../../ui/list/smart_refresher';
import { ScrollController, VirtualList } from '../../ui/list/virtual_list';
import type { StatusWidgetStyle } from '../../ui/placeholders/status_widget';
import { BaseRecyclerViewState, BaseRefreshableContentViewState } from './base_view_state';

// The list-bearing page states, kept apart so pages without a list do not load the list code.

export abstract class CommRefreshableContentViewState<
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a view state of any view model of the family
  VM extends BaseRefreshableContentViewModel<any>,
> extends BaseRefreshableContentViewState<VM> {
  /** Does not dispose the view model. */
  observableWidget(builder: (child?: ReactNode) => ReactNode): ReactNode {
    return <ProviderWidget model={this.viewModel} builder={() => builder()} />;
  }

  /**
   * The content from the start (over the default content while loading), in a pull-to-refresh list. With
   * `onRetry` a failed load shows the failed placeholder with its retry instead, never the default content.
   */
  loadingContentWidget({
    childBuilder,
    refreshEnable = true,
    scrollViewBuilder,
    onRetry,
  }: {
    childBuilder?: () => ReactNode;
    refreshEnable?: boolean;
    scrollViewBuilder?: () => ReactNode;
    onRetry?: () => void;
  }): ReactNode {
    if (!childBuilder && !scrollViewBuilder)
      throw new Error('loadingContentWidget: childBuilder or scrollViewBuilder is required');
    this.autoDisposeViewModel = true;
    const rc = this.refreshController;
    rc.setLoadMoreEnable(false);
    rc.setRefreshEnable(refreshEnable);
    const vm = this.viewModel;
    const content = (): ReactNode => {
      if (onRetry && vm.contentUiState.value.status === ContentStatus.failed)
        return (
          <RefresherScrollView>
            <FailedWidget onRetry={onRetry} />
          </RefresherScrollView>
        );
      return scrollViewBuilder ? (
        scrollViewBuilder()
      ) : (
        <RefresherScrollView>{childBuilder!()}</RefresherScrollView>
      );
    };
    return (
      <ProviderWidget
        model={vm}
        builder={() => (
          <SmartRefresher
            controller={rc}
            enablePullDown={rc.refreshEnable}
            enablePullUp={rc.loadMoreEnable}
            onRefresh={() => rc.onRefreshListener?.(undefined)}
            onLoading={() => rc.onLoadMoreListener?.(undefined)}
          >
            {onRetry ? <NotifierWidget notifier={vm.contentUiState} builder={content} /> : content()}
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
  /** The list's accessible name (its rows are list items). */
  label?: string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a view state of any view model of the family
type ItemOf<VM> = VM extends BaseRecyclerViewModel<any, infer T> ? T : never;

export abstract class CommRecyclerViewState<
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a view state of any view model of the family
  VM extends BaseRecyclerViewModel<any, any>,
> extends BaseRecyclerViewState<VM> {
  readonly scrollController = new ScrollController();

  observableWidget(builder: (child?: ReactNode) => ReactNode): ReactNode {
    this.autoDisposeViewModel = true;
    return <ProviderWidget model={this.viewModel} builder={() => builder()} />;
  }

  /** The list with its placeholders in a pull-to-refresh list; rebuilds whenever the list notifies. */
  recyclerWidget({
    itemBuilder,
    listBuilder,
    separatorBuilder,
    statusWidgetStyle,
    label,
  }: RecyclerWidgetOptions<ItemOf<VM>> = {}): ReactNode {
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
          label={label}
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
