/*
 * Loads and changes the older merged task list through a small services object, by default the
 * current account's scope and Network.fPost. loadData settles the scope first, since it decides
 * the group in the path and the hospital in the body, then posts, and keeps the first page of the
 * unprocessed list in preferences for a refused reply. The card operations post first and touch
 * the list only after a status of 0. Counts travel apart from the rows: initOtherTask announces
 * the cached groups' counts by events, and the unread notices land in noticeCount.
 */
import { EventBusUtils } from '../../../core/events/event_bus_util';
import { MessageRefreshEvent, TaskUndoneEvent } from '../../../core/events/older_events';
import { Network } from '../../../core/net/older_network';
import type { ResponseData } from '../../../core/net/older_response_data';
import { taskListPageKey } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { isJsonMap } from '../../../core/util/json_convert';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { ViewStateListRefreshModel } from '../../../mvvm/older/view_state_model';
import { currentGroupScope, storedHospitalGroups, type GroupScope } from '../../account';
import type { TaskCardHost } from '../list/task_card_host';
import { CONFIRM_RESULT, FINISH_RESULT, type FinishOutcome } from '../list/task_list_page_view_model';
import { MessageTask } from '../models/message_task';
import {
  MessageProcessLogPropertiesBean,
  MessageTaskQueryParams,
  ProcessMessageRequestData,
} from '../models/task_request_data';
import { TaskApi } from '../task_api';

/** 0 the current group's unprocessed tasks, 1 the processed ones, 2 a hospital's unprocessed ones. */
export const OLDER_TASK_UNDONE = 0;
export const OLDER_TASK_DONE = 1;
export const OLDER_TASK_HOSPITAL = 2;
export const DELETED_TEXT = '删除成功！';

type Post = (path: string, opts: { data: unknown }) => Promise<ResponseData>;

export interface OlderTaskListServices {
  scope(): GroupScope;
  post: Post;
}
export const olderTaskListServices = (): OlderTaskListServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
});

/** One group's unprocessed tasks; 0 for a refused reply. */
export async function undoneCount(scope: GroupScope, post: Post): Promise<number> {
  const api = TaskApi.getMergeTaskCount(scope);
  const reply = await post(api.path, { data: api.data });
  return reply.status === 0 && typeof reply.data === 'number' ? reply.data : 0;
}

/** The unprocessed count of every cached group, each announced as it arrives. */
export async function initOtherTask(
  services: OlderTaskListServices = olderTaskListServices(),
): Promise<void> {
  const { doctorId } = services.scope();
  // The requests run side by side, so the events come in the order of the replies, not of the
  // groups. A missing id is sent as 0, and a refused count is still announced, as 0.
  await Promise.all(
    storedHospitalGroups().map(async (g) => {
      const hospitalId = g.hospitalId ?? 0;
      const groupId = g.groupId ?? 0;
      const count = await undoneCount({ doctorId, groupId, hospitalId }, services.post);
      EventBusUtils.fire(new TaskUndoneEvent(String(hospitalId), String(groupId), count));
    }),
  );
}

/** The unread notices of the current hospital; undefined with no hospital or a refused reply. */
export async function requestNoticeMessageCount(
  services: OlderTaskListServices = olderTaskListServices(),
): Promise<number | undefined> {
  const { doctorId, hospitalId } = services.scope();
  if (hospitalId === 0) return undefined;
  const reply = await services.post('/message/session/doctor/queryDoctorNotifyUnreadMap', {
    data: { accountCode: doctorId, userCode: doctorId },
  });
  if (reply.code !== 200) {
    ToastUtil.centerLongShow(reply.msg);
    return undefined;
  }
  const data = reply.data;
  // The reply maps hospital ids to counts: with hospital 101, {'101': 3} gives 3, and a map
  // without that key gives 0.
  const v = isJsonMap(data) ? data[String(hospitalId)] : undefined;
  return typeof v === 'number' ? v : 0;
}

const readTask = (v: unknown): MessageTask | null => (isJsonMap(v) ? MessageTask.fromMap(v) : null);

/**
 * The older task list: one group's merged task records ten a page, with a cached first page for the
 * unprocessed list, and the card operations on the older pipeline.
 */
export class TaskListViewModel extends ViewStateListRefreshModel<MessageTask> implements TaskCardHost {
  groupId = 0;
  /**
   * One object for every load: the constructor sets the fixed filters, loadData the hospital, and
   * the page the search text.
   */
  readonly queryParams = new MessageTaskQueryParams();
  noticeCount = 0;
  refreshCountsOnFirstPage = true;

  /**
   * `routeHospitalId`/`routeGroupId`: the route's values; for the processed and the hospital list a value
   * above 0 is taken, else the current one, so those lists never go without a group.
   */
  constructor(
    readonly type: number,
    private readonly routeHospitalId = -1,
    private readonly routeGroupId = -1,
    private readonly services: OlderTaskListServices = olderTaskListServices(),
  ) {
    super();
    this.pageSize = 10;
    const scope = services.scope();
    // Taken once, unlike the hospital and group, which loadData reads again for each page;
    // finishTask reuses it as the processor's address.
    this.queryParams.receiverAddress = String(scope.doctorId);
    this.queryParams.receiverType = 1;
    this.queryParams.messageTypeCode = 'TASK';
    if (type === OLDER_TASK_DONE) {
      this.queryParams.procFlagList = [1, 2, 3, 4];
      this.refreshCountsOnFirstPage = false;
    } else this.queryParams.procFlagList = [0];
    if (type === OLDER_TASK_HOSPITAL) this.queryParams.throttle = false;
  }

  scope(): GroupScope {
    const s = this.services.scope();
    // Type 0 ignores the route ids and follows the current group. For the other types a route
    // hospital of 102 with group −1 gives hospital 102 and the current group.
    if (this.type === OLDER_TASK_UNDONE) return s;
    return {
      doctorId: s.doctorId,
      hospitalId: this.routeHospitalId > 0 ? this.routeHospitalId : s.hospitalId,
      groupId: this.routeGroupId > 0 ? this.routeGroupId : s.groupId,
    };
  }

  async loadData(pageNum: number): Promise<Array<MessageTask | null>> {
    const scope = this.scope();
    this.groupId = scope.groupId;
    this.queryParams.hospitalId = scope.hospitalId;
    if (this.type === OLDER_TASK_DONE) this.queryParams.throttle = false;
    // With a hospital or group of 0 there is nothing to ask for: no post, no count refresh, an
    // empty page.
    if (!scope.hospitalId || !scope.groupId) return [];
    if (pageNum === 1 && this.refreshCountsOnFirstPage) {
      void initOtherTask(this.services);
      void this.requestNoticeMessageCount();
    }
    // Held in a constant because a second load may change this.groupId while the post is under
    // way; the cache key must be that of the group asked for.
    const groupId = this.groupId;
    const reply = await this.services.post(
      `/proxy/message/store/session/client/getMergeTaskRecordsByPage?groupId=${groupId}&currPage=${pageNum}&pageSize=10`,
      { data: this.queryParams.toJson() },
    );
    if (reply.status !== 0) {
      // A refused later page adds no rows. A refused first page falls back to the group's cached
      // rows, for type 0 only, as the other types never write a cache.
      if (pageNum !== 1) return [];
      this.setIdle();
      if (this.type !== OLDER_TASK_UNDONE) return [];
      return (SpUtil.getObjectList(taskListPageKey(groupId)) ?? []).map(readTask);
    }
    const data = reply.data;
    const raw = isJsonMap(data) && Array.isArray(data.list) ? data.list : [];
    // An entry that is not a map stays in the page as null, which is why the cache write filters.
    const list = raw.map(readTask);
    if (this.type === OLDER_TASK_UNDONE) {
      if (list.length === 0) void SpUtil.putStringList(taskListPageKey(groupId), []);
      else if (pageNum === 1)
        void SpUtil.putObjectList(
          taskListPageKey(groupId),
          list.filter((t): t is MessageTask => t !== null).map((t) => t.toJson()),
        );
    }
    return list;
  }

  /** Refreshes the notice count after 100 ms (the page shows it at its next rebuild). */
  async requestNoticeMessageCount(): Promise<void> {
    this.notifyListeners();
    await new Promise((r) => setTimeout(r, 100));
    this.noticeCount = (await requestNoticeMessageCount(this.services)) ?? 0;
    this.notifyListeners();
  }

  private removeRecord(task: MessageTask): boolean {
    // Matches by object identity. finishAll can bring two removals of the same card; the later one
    // finds −1 and leaves the list alone, where splice(-1, 1) would drop the last card.
    const i = this.list.indexOf(task);
    if (i < 0) return false;
    this.list.splice(i, 1);
    return true;
  }

  async finishTask(task: MessageTask, result: string): Promise<boolean> {
    const body = new ProcessMessageRequestData({
      messageStoreId: task.id,
      processorType: '1',
      processorAddress: this.queryParams.receiverAddress,
      messageProcessLogProperties: [
        new MessageProcessLogPropertiesBean({ propertyName: 'PROCESS_RESULT', propertyValue: result }),
      ],
    });
    const api = TaskApi.processMessageStoreTask(body.toJson());
    const reply = await this.services.post(api.path, { data: api.data });
    if (reply.status !== 0) return false;
    if (this.list.length === 0) void this.refresh();
    else this.removeRecord(task);
    return true;
  }

  async finishMessageTask(task: MessageTask): Promise<void> {
    if (task.procFlag === 1) return;
    // Set before toJson so that the stored record carries the new flag; it also makes a second
    // call return without a post.
    task.procFlag = 1;
    const api = TaskApi.updateMessageStore(task.toJson());
    const reply = await this.services.post(api.path, { data: api.data });
    if (reply.status !== 0 || this.list.length === 0) return;
    this.removeRecord(task);
    const flags = this.queryParams.procFlagList ?? [];
    // procFlag is 1 by now, so with the unprocessed flags [0] the event fires whatever the
    // deleteFlag; with the processed flags it needs a deleteFlag of 0.
    if (task.deleteFlag === 0 || (flags.includes(0) && task.procFlag !== 0))
      EventBusUtils.fire(new MessageRefreshEvent('home_page', 0, false));
    this.notifyListeners();
  }

  /** "确定" of the finish dialog: the three requests at once; the card leaves once the processing is stored. */
  async finishAll(task: MessageTask, followTaskId: number): Promise<FinishOutcome> {
    const api = TaskApi.updateFollowedPlanTaskStatus(followTaskId);
    // finishTask and finishMessageTask both start before any reply, and whichever is answered
    // first removes the card. The outcome rests on the first request alone: a refusal of the other
    // two does not change it, but an error thrown by any of the three rejects the whole call.
    const [processed] = await Promise.all([
      this.finishTask(task, FINISH_RESULT),
      this.services.post(api.path, { data: api.data }),
      this.finishMessageTask(task),
    ]);
    this.notifyListeners();
    return processed ? { done: true } : { done: false };
  }

  async confirm(task: MessageTask): Promise<{ success: boolean; msg?: string }> {
    const ok = await this.finishTask(task, CONFIRM_RESULT);
    this.notifyListeners();
    return { success: ok };
  }

  async delete(id: number): Promise<{ success: boolean; msg?: string }> {
    const api = TaskApi.deleteMessageStoreByIds(id);
    const reply = await this.services.post(api.path, { data: api.data });
    if (reply.status !== 0) return { success: false };
    // Only the id is known here, not the record, so the list is reloaded instead of spliced; the
    // caller gets its answer without waiting for the reload.
    void this.refresh();
    return { success: true };
  }
}
