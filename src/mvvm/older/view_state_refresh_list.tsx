import type { ReactNode } from 'react';
import { RefresherScrollView, SmartRefresher, type FooterTexts } from '../../ui/list/smart_refresher';
import { ViewState, type ViewStateListRefreshModel } from './view_state_model';
import { ViewStateWidget } from './view_state_widget';

export interface ViewStateRefreshListProps<T> {
  model: ViewStateListRefreshModel<T>;
  children: ReactNode;
  /** False for a list that is only ever one page: pull-down reloads, and there is no footer to load more. */
  pullUp?: boolean;
  /** What "重试" does, when it is more than loading the first page again. */
  onRetry?: () => void;
  footer?: FooterTexts;
  /** False when the rows are a scroll view of their own (a `VirtualList` puts the footer at its end itself). */
  scrollView?: boolean;
}

/**
 * An older paged list: the placeholders of its page state ("重试" loads the first page again), else its rows in
 * a pull-to-refresh list whose pull-down reloads and whose footer loads the next page.
 */
export function ViewStateRefreshList<T>({
  model,
  children,
  pullUp = true,
  onRetry,
  footer,
  scrollView = true,
}: ViewStateRefreshListProps<T>) {
  return (
    <ViewStateWidget
      viewState={model.viewState}
      model={model}
      onRetry={onRetry ?? (() => void model.refresh({ init: true }))}
      builder={() => (
        <SmartRefresher
          controller={model.refreshController}
          enablePullDown
          enablePullUp={pullUp && model.viewState === ViewState.idle}
          onRefresh={() => void model.refresh()}
          onLoading={pullUp ? () => void model.loadMore() : undefined}
          footer={footer}
        >
          {scrollView ? <RefresherScrollView>{children}</RefresherScrollView> : children}
        </SmartRefresher>
      )}
    />
  );
}
