import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { isJsonMap, OrNull } from '../../../../core/util/json_convert';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ViewStateListRefreshModel } from '../../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope } from '../../../account';
import { QuickReplyModel, QuickReplyTagModel } from './quick_reply_model';

export const REPLY_PAGE_SIZE = 10;

export interface QuickReplyServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  get(path: string): Promise<ResponseData>;
}

export const quickReplyServices = (): QuickReplyServices => ({
  scope: currentGroupScope,
  get: (path) => Network.fGet(path),
});

/** A load of tags or replies failed (shown with "重试", never as "no replies"). */
export class QuickReplyLoadError extends Error {}

/** The rows of `data.list` read by `reader`; none without data or list. */
function listOf<T>(reply: ResponseData, reader: (m: Record<string, unknown>) => T): T[] {
  if (!isJsonMap(reply.data)) return [];
  return OrNull.list(reply.data, 'list', reader) ?? [];
}

/**
 * The page's model holds the tags (its state covers their loading); each tab's model holds the replies of
 * its tag, ten a page.
 */
export class QuickReplyViewModel extends ViewStateListRefreshModel<QuickReplyModel> {
  tagList: QuickReplyTagModel[] = [];
  tagId: number | null = null;

  constructor(private readonly services: QuickReplyServices = quickReplyServices()) {
    super();
    this.pageSize = REPLY_PAGE_SIZE;
  }

  /**
   * The current hospital's tags in their order, whatever the envelope's status says; a reply without a tag list
   * (a failed request among them) shows the failed state.
   */
  async requestTagList(): Promise<void> {
    this.setBusy();
    const reply = await this.services.get(
      `/app/reply/tag/list?hospitalProfileId=${this.services.scope().hospitalId}`,
    );
    const list = isJsonMap(reply.data) ? OrNull.list(reply.data, 'list', QuickReplyTagModel.fromJson) : null;
    if (list === null) {
      this.setError();
      return;
    }
    this.tagList = list;
    this.setIdle();
  }

  /** A page of the tab's replies; a refused one is shown (its message as a toast) and fails the load. */
  async loadData(pageNum: number): Promise<QuickReplyModel[]> {
    const reply = await this.services.get(
      `/app/reply/list?tagId=${this.tagId}&currPage=${pageNum}&pageSize=${REPLY_PAGE_SIZE}`,
    );
    if (reply.status !== 0) {
      ToastUtil.centerLongShow(reply.msg);
      throw new QuickReplyLoadError(reply.msg ?? '');
    }
    return listOf(reply, QuickReplyModel.fromJson);
  }

  /** Marks the row as this tab's only chosen one. */
  selectItem(index: number): void {
    this.list.forEach((row, i) => (row.selected = i === index));
    this.notifyListeners();
  }

  /** Another tab's choice clears this tab's marks. */
  clearSelection(): void {
    for (const row of this.list) row.selected = false;
    this.notifyListeners();
  }
}
