import type { ReactNode } from 'react';
import { RefresherScrollView, SmartRefresher } from '../../ui/list/smart_refresher';
import { ViewState, type ViewStateListRefreshModel } from './view_state_model';
import { ViewStateWidget } from './view_state_widget';

/**
 * An older paged list: the placeholders of its page state ("重试" loads the first page again), else its rows in
 * a pull-to-refresh list whose pull-down reloads and whose footer loads the next page.
 */
export function ViewStateRefreshList<T>({
  model,
  children,
}: {
  model: ViewStateListRefreshModel<T>;
  children: ReactNode;
}) {
  return (
    <ViewStateWidget
      viewState={model.viewState}
      model={model}
      onRetry={() => void model.refresh({ init: true })}
      builder={() => (
        <SmartRefresher
          controller={model.refreshController}
          enablePullDown
          enablePullUp={model.viewState === ViewState.idle}
          onRefresh={() => void model.refresh()}
          onLoading={() => void model.loadMore()}
        >
          <RefresherScrollView>{children}</RefresherScrollView>
        </SmartRefresher>
      )}
    />
  );
}
