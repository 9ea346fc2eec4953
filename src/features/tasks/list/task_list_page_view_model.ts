import type { ResponseData } from '../../../core/net/response_data';
import { RecyclerOptions } from '../../../mvvm/base_content_view_model';
import { CommRecyclerViewModel } from '../../../mvvm/base_recycler_view_model';
import { currentGroupScope, UnreadProvider, type GroupScope } from '../../account';
import type { MessageTask, MessageTaskModel } from '../models/message_task';
import { TaskRepository } from '../task_repository';
import { TaskType } from './task_type';

/** The session, the current group and the requests the task lists use. */
export interface TaskListServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  getMergeTaskRecordsByPage: typeof TaskRepository.getMergeTaskRecordsByPage;
  processMessageStoreTask: typeof TaskRepository.processMessageStoreTask;
  updateFollowedPlanTaskStatus: typeof TaskRepository.updateFollowedPlanTaskStatus;
  updateMessageStore: typeof TaskRepository.updateMessageStore;
  deleteMessageStoreByIds: typeof TaskRepository.deleteMessageStoreByIds;
  /** Unread notices per hospital id (decimal text). */
  queryUnreadNotifyCount(doctorId: number): Promise<Record<string, number>>;
}

export function taskListServices(): TaskListServices {
  const unread = new UnreadProvider();
  return {
    scope: currentGroupScope,
    getMergeTaskRecordsByPage: (scope, query) => TaskRepository.getMergeTaskRecordsByPage(scope, query),
    processMessageStoreTask: (...a) => TaskRepository.processMessageStoreTask(...a),
    updateFollowedPlanTaskStatus: (id) => TaskRepository.updateFollowedPlanTaskStatus(id),
    updateMessageStore: (t) => TaskRepository.updateMessageStore(t),
    deleteMessageStoreByIds: (id) => TaskRepository.deleteMessageStoreByIds(id),
    queryUnreadNotifyCount: (doctorId) => unread.queryUnreadNotifyCount(doctorId),
  };
}

export const FINISH_RESULT = '处理完成';
export const CONFIRM_RESULT = '确认完成';

/** How finishing a card ended: removed, or kept with the server's message (none for a transport failure). */
export type FinishOutcome = { done: true } | { done: false; message?: string };

/** The one view model of both task lists: the tasks tab (unfinished) and "已处理" (finished). */
export class TaskListPageViewModel extends CommRecyclerViewModel<MessageTaskModel, MessageTask> {
  /** Unread notices of the current hospital: the bell's dot. */
  noticeCount = 0;
  searchKey = '';
  private _notifySeq = 0;
  /** What finishing a card has achieved so far, by record id, while the card is kept after a failure. */
  private readonly finishing = new Map<number | MessageTask, { processed: boolean; followed: boolean }>();

  constructor(
    readonly type: TaskType,
    private readonly services: TaskListServices = taskListServices(),
  ) {
    super();
  }

  /** The doctor, group and hospital the list is of, as of now. */
  scope(): GroupScope {
    return this.services.scope();
  }

  getRequestFuture(): Promise<ResponseData<MessageTaskModel | undefined>> {
    const s = this.services;
    const finished = this.type === TaskType.finished;
    return s.getMergeTaskRecordsByPage(s.scope(), {
      currPage: this.page,
      searchKey: this.searchKey,
      finished,
      throttle: !finished,
    });
  }

  /** Every refresh also re-reads the notice count (not awaited). */
  override refresh = ({ isSilence = true }: { isSilence?: boolean } = {}): Promise<boolean> => {
    void this.refreshNotify();
    return this.load(true, new RecyclerOptions(isSilence));
  };

  search(text: string): Promise<boolean> {
    this.searchKey = text;
    return this.refresh();
  }

  /** A failed query keeps the count; of overlapping queries only the latest is applied. */
  async refreshNotify(): Promise<void> {
    const seq = ++this._notifySeq;
    const s = this.services;
    const { doctorId, hospitalId } = s.scope();
    let counts: Record<string, number>;
    try {
      counts = await s.queryUnreadNotifyCount(doctorId);
    } catch (e) {
      console.log(`notice count: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (seq !== this._notifySeq) return;
    this.noticeCount = counts[String(hospitalId)] ?? 0;
    this.notifyListeners();
  }

  /** Processes the record with the result text; the reply as it came (a transport failure rejects). */
  finishTask(task: MessageTask, result: string): Promise<ResponseData<boolean>> {
    const s = this.services;
    return s.processMessageStoreTask(s.scope().doctorId, result, task.id);
  }

  async finishFollowTask(followTaskId: number): Promise<boolean> {
    return (await this.services.updateFollowedPlanTaskStatus(followTaskId)).success;
  }

  /**
   * Marks the record processed in the store unless it already is. The flag is set in memory first, so another
   * attempt sends nothing more; a transport failure puts it back, so that one sends the update again.
   */
  async finishMessageTask(task: MessageTask): Promise<boolean> {
    if (task.procFlag === 1) return false;
    const before = task.procFlag;
    task.procFlag = 1;
    try {
      return (await this.services.updateMessageStore(task)).success;
    } catch (e) {
      task.procFlag = before;
      throw e;
    }
  }

  /**
   * "立即处理" confirmed: the three requests at once; once all have ended, the card leaves only when none failed
   * in transport, the processing succeeded and so did the follow-up update of a card that names one. The
   * follow-up status of id 0 and an already processed store update may answer false. A retry sends again only
   * the requests that have not succeeded.
   */
  async finishAll(task: MessageTask, followTaskId: number): Promise<FinishOutcome> {
    const key = task.id ?? task;
    const done = this.finishing.get(key) ?? { processed: false, followed: false };
    this.finishing.set(key, done);
    const [processed, followed, stored] = await Promise.allSettled([
      done.processed ? null : this.finishTask(task, FINISH_RESULT),
      done.followed ? null : this.services.updateFollowedPlanTaskStatus(followTaskId),
      this.finishMessageTask(task),
    ]);
    let kept = stored.status === 'rejected';
    let message: string | undefined;
    if (processed.status === 'rejected') kept = true;
    else if (processed.value?.success === false) {
      kept = true;
      message = processed.value.msg;
    } else done.processed = true;
    if (followed.status === 'rejected') kept = true;
    else if (followed.value?.success === false && followTaskId !== 0) {
      kept = true;
      message ??= followed.value.msg;
    } else done.followed = true;
    if (kept) return message ? { done: false, message } : { done: false };
    this.finishing.delete(key);
    this.doFinish(task);
    return { done: true };
  }

  /** "确认完成": the processing request alone; the card stays. */
  confirm(task: MessageTask): Promise<ResponseData<boolean>> {
    return this.finishTask(task, CONFIRM_RESULT);
  }

  doFinish(task: MessageTask): void {
    this.list.remove(task);
  }

  /** Deletes a finished record; whatever the reply says the list is refreshed (not after a transport failure). */
  async delete(id: number): Promise<ResponseData<boolean>> {
    const reply = await this.services.deleteMessageStoreByIds(id);
    void this.refresh();
    return reply;
  }
}
