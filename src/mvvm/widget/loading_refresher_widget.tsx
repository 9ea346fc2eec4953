/*
 * Chooses what a refreshable page shows from its content status and wraps it in SmartRefresher. A
 * notification from contentUiState redraws the refresher, and loadingLayoutWidget then picks a
 * placeholder or the content. Pull gestures go to the listeners held by the refresh controller,
 * while the failed placeholder's retry goes to onRetry.
 */
import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../core/notifier/change_notifier';
import { ContentStatus, type ContentUiState } from '../ui_state';
import { SmartRefresher } from '../../ui/list/smart_refresher';
import {
  EmptyWidget,
  FailedWidget,
  LoadingWidget,
  StatusWidgetStyle,
} from '../../ui/placeholders/status_widget';
import type { RefresherController } from './refresher_controller';
import { NotifierWidget } from './notifier_widget';

export interface LoadingRefresherWidgetProps {
  refreshController: RefresherController;
  contentUiState: ValueNotifier<ContentUiState>;
  contentBuilder: () => ReactNode;
  onRetry?: () => void;
  statusWidgetStyle?: StatusWidgetStyle;
}

/** The body by content state, always inside the pull-to-refresh list (a placeholder can be pulled too). */
export function LoadingRefresherWidget({
  refreshController,
  contentUiState,
  contentBuilder,
  onRetry,
  statusWidgetStyle,
}: LoadingRefresherWidgetProps) {
  // The enable flags are plain fields read during drawing, so set them before this renders;
  // changing one later does not redraw by itself. Pulling up also needs the success status, so no
  // further page can be requested from under a placeholder.
  return (
    <NotifierWidget
      notifier={contentUiState}
      builder={(state) => (
        <SmartRefresher
          controller={refreshController}
          enablePullDown={refreshController.refreshEnable}
          enablePullUp={refreshController.loadMoreEnable && state.value.status === ContentStatus.success}
          onRefresh={() => call(refreshController.onRefreshListener, 'refresh')}
          onLoading={() => call(refreshController.onLoadMoreListener, 'load-more')}
        >
          {loadingLayoutWidget(contentBuilder, state.value, onRetry, statusWidgetStyle)}
        </SmartRefresher>
      )}
    />
  );
}

function call(listener: ((arg?: unknown) => unknown) | undefined, what: string): void {
  // A missing listener throws, since the refresher would otherwise wait for a finish that nobody
  // reports.
  if (!listener) throw new Error(`LoadingRefresherWidget: no ${what} listener`);
  listener(undefined);
}

/** Placeholder bodies fill the list and can still be pulled down. */
function PlaceholderBox({ children }: { children: ReactNode }) {
  return <div className="smart-refresher-scroll">{children}</div>;
}

export function loadingLayoutWidget(
  contentBuilder: () => ReactNode,
  state: ContentUiState,
  onRetry?: () => void,
  style?: StatusWidgetStyle,
): ReactNode {
  // The content builder runs only in the default branch, so it need not cope with the loading,
  // empty or failed status.
  switch (state.status) {
    case ContentStatus.loading:
      return (
        <PlaceholderBox>
          <LoadingWidget />
        </PlaceholderBox>
      );
    // Without a style the placeholder is shown. With showEmpty false the box stays but has no
    // child.
    case ContentStatus.empty:
      return (
        <PlaceholderBox>{!style || style.showEmpty ? <EmptyWidget style={style} /> : null}</PlaceholderBox>
      );
    case ContentStatus.failed:
      return (
        <PlaceholderBox>
          {!style || style.showFailed ? <FailedWidget onRetry={onRetry} style={style} /> : null}
        </PlaceholderBox>
      );
    default:
      return contentBuilder();
  }
}
