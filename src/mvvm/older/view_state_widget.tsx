/*
 * Chooses what an older page shows from its state alone: a spinner, an empty notice, a failure
 * notice with a retry button, or the real content. The builder runs just in the last case, so
 * content is not built while a placeholder stands in for it. It keeps no state and subscribes to
 * nothing; the parent must render it again when the state changes.
 */
import { SpinLoading } from '../../ui/controls/spin_loading';
import type { ReactNode } from 'react';
import { du } from '../../core/util/units';
import { FLEmptyContainer } from '../../ui/placeholders/fl_empty_container';
import { LoadErrorImage, NoDataImage } from '../../ui/placeholders/placeholder_images';
import {
  EMPTY_TITLE,
  FAILED_DETAIL,
  FAILED_TITLE,
  LOADING_TEXT,
  RetryButton,
} from '../../ui/placeholders/status_widget';
import { KelTextStyle } from '../../ui/text_styles';
import { ViewState } from './view_state_model';
import { Colors } from '../../core/theme/theme';

/**
 * `title` and `message` affect the empty and error placeholders, and `onRetry` the error one; busy
 * uses none of them.
 */
export interface ViewStateWidgetProps<M> {
  viewState: ViewState;
  model: M;
  builder: (model: M, child?: ReactNode) => ReactNode;
  child?: ReactNode;
  title?: string;
  message?: string;
  onRetry?: () => void;
}

/** The older screens' placeholders by page state, or the page's content when idle. */
export function ViewStateWidget<M>({
  viewState,
  model,
  builder,
  child,
  title,
  message,
  onRetry,
}: ViewStateWidgetProps<M>) {
  switch (viewState) {
    case ViewState.busy:
      return (
        <FLEmptyContainer
          older
          title={LOADING_TEXT}
          customLoadingWidget={<SpinLoading color={Colors.text} aria-label={LOADING_TEXT} />}
          showLoading
          titleStyle={KelTextStyle.normalText}
        />
      );
    // Tests truthiness, unlike the error case: an empty title also gives the default here, and an
    // absent message becomes an empty detail text.
    case ViewState.empty:
      return (
        <FLEmptyContainer
          older
          image={<NoDataImage />}
          title={title ? title : EMPTY_TITLE}
          detailText={message ? message : ''}
          titleStyle={KelTextStyle.normalText}
          detailTextStyle={KelTextStyle.greyText}
        />
      );
    case ViewState.error:
      // An absent title gives the default; an empty one shows no title line.
      return (
        <FLEmptyContainer
          older
          image={<LoadErrorImage />}
          title={title ?? FAILED_TITLE}
          detailText={message ?? FAILED_DETAIL}
          space={du(20)}
          actionButton={<RetryButton onRetry={onRetry} />}
        />
      );
    // Reached by `idle`, the one state without a case above.
    default:
      return <>{builder(model, child)}</>;
  }
}
