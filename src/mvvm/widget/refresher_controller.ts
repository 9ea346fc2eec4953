/*
 * Extends the list's refresh controller with enable flags, one replaceable listener per gesture,
 * and two finish methods that turn a load's outcome into header and footer states.
 */
import { RefreshController } from '../../ui/list/refresh_controller';

export type RefresherListener = (arg?: unknown) => unknown;

/** The app's refresh controller: one per refreshable or list view state. */
export class RefresherController extends RefreshController {
  refreshEnable = true;
  loadMoreEnable = true;
  onRefreshListener?: RefresherListener;
  onLoadMoreListener?: RefresherListener;

  setRefreshEnable(enable: boolean): void {
    this.refreshEnable = enable;
  }

  setLoadMoreEnable(enable: boolean): void {
    this.loadMoreEnable = enable;
  }

  setOnRefreshListener(listener: RefresherListener): void {
    this.onRefreshListener = listener;
  }

  setOnLoadMoreListener(listener: RefresherListener): void {
    this.onLoadMoreListener = listener;
  }

  finishRefresh(success: boolean, more: boolean): void {
    if (success) {
      this.refreshCompleted({ resetFooterState: true });
      // Must follow refreshCompleted, whose footer reset would otherwise wipe the no-more mark. A
      // success with more false thus ends at no more data.
      if (!more) this.loadNoData();
    } else {
      this.refreshFailed();
    }
  }

  finishLoadMore(success: boolean, more: boolean): void {
    console.log(`---- finishLoadMore--------hasMore :-----${more}--`);
    if (success) {
      this.refreshToIdle();
      if (more) this.loadComplete();
      else this.loadNoData();
    } else {
      // On failure more is ignored, leaving the footer failed.
      this.loadFailed();
    }
  }
}
