/*
 * Loads the doctor's conversation rows page by page and keeps the raw first page per group as a
 * fallback. Each load reads the current scope, fills the request parameters, posts them and sorts
 * the reply by its code: anything but 200 falls back or ends the list, missing data gives no rows,
 * and malformed data throws.
 */
import { Network } from '../../../core/net/older_network';
import type { ResponseData } from '../../../core/net/older_response_data';
import { messageListPageKey } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { isJsonMap } from '../../../core/util/json_convert';
import { ViewStateListRefreshModel } from '../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope } from '../../account';
import { MessageListModel } from '../models/message_list_model';

export const MESSAGE_LIST_PATH = '/proxy/message-session/doctor/unread-message/list';

export interface PatientMessageListServices {
  scope(): GroupScope;
  post(path: string, opts: { data: unknown }): Promise<ResponseData>;
}
export const patientMessageListServices = (): PatientMessageListServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
});

/**
 * One bad row fails the whole page; no partial list is returned.
 */
const readRows = (list: unknown[]): MessageListModel[] =>
  list.map((m) => {
    if (!isJsonMap(m)) throw new Error('conversation row: expected an object');
    return MessageListModel.fromJson(m);
  });

/**
 * The older conversation list: the rows of the messages tab on the older pipeline, twenty a page, with the
 * first page stored per group standing in when it cannot be loaded.
 */
export class PatientMessageListViewModel extends ViewStateListRefreshModel<MessageListModel> {
  /**
   * Set before a load to show the busy state; that load clears it, so later ones stay quiet unless
   * it is set again.
   */
  showBusy = false;

  constructor(
    readonly hospitalId: number,
    readonly groupId: number,
    private readonly services: PatientMessageListServices = patientMessageListServices(),
  ) {
    super();
    this.pageSize = 10;
  }

  currentGroupId(): number {
    return this.services.scope().groupId;
  }

  async loadData(pageNum: number, params: Record<string, unknown>): Promise<MessageListModel[]> {
    // Read once, before the request: a group switch during the wait cannot store this reply under
    // the new group's key.
    const { doctorId, hospitalId, groupId } = this.services.scope();
    params.serveCode = hospitalId;
    params.accountCode = doctorId;
    if (groupId !== 0) params.relationCodeList = [String(groupId)];
    else delete params.relationCodeList;
    params.userCode = doctorId;
    params.current = pageNum;
    params.size = 20;
    if (this.showBusy) this.setBusy();
    this.showBusy = false;
    // The body is a copy, so later changes to `params` do not reach a request already handed over.
    const reply = await this.services.post(MESSAGE_LIST_PATH, { data: { ...params } });
    if (reply.code !== 200) {
      if (pageNum !== 1) return [];
      this.setIdle();
      return readRows(SpUtil.getObjectList(messageListPageKey(groupId)) ?? []);
    }
    // Returns before the write below, so a reply without data leaves the kept page untouched.
    if (reply.data === null || reply.data === undefined) {
      this.setIdle();
      return [];
    }
    if (!Array.isArray(reply.data)) throw new Error('conversation rows: expected a list');
    const rows = readRows(reply.data);
    // Runs after `readRows`, so a page with a malformed row does not replace the kept one. The
    // rows are stored as received, because the fallback parses them again.
    if (pageNum === 1) void SpUtil.putObjectList(messageListPageKey(groupId), reply.data as object[]);
    return rows;
  }
}
