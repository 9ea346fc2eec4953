/*
 * Checks the task list's view model without any UI: what it sends, how it counts notices, and when
 * a task leaves the list. Fake services answer from scripts and log calls in an array, so tests
 * can assert the order of requests as well as their arguments. Three kinds of answer matter:
 * success, a refusal that arrives as a reply with success false, and a transport failure that
 * rejects with ErrorInfo. Tests that follow a task in the list call refresh() first to load it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorInfo } from '../../../core/net/base_response';
import { ResponseData } from '../../../core/net/response_data';
import { MessageTask, MessageTaskModel } from '../models/message_task';
import { TaskListPageViewModel, type TaskListServices } from './task_list_page_view_model';
import { TaskType } from './task_type';

/**
 * Data is dropped when success is false, so a refusal carries none even if the caller passes some,
 * as the delete test does.
 */
const reply = <T>(success: boolean, data?: T, msg = '') =>
  new ResponseData<T>(0, msg, success ? data : undefined, success, 200);
const task = (id: number, procFlag = 0) =>
  MessageTask.fromMap({ id, procFlag, sceneCode: 'FOLLOWED_PHONE_TASK' })!;
/**
 * hasNext defaults to false; fakeServices sets it to true so that loadMore has a second page to
 * ask for.
 */
const pageOf = (ids: number[], hasNext = false) =>
  MessageTaskModel.fromMap({ list: ids.map((id) => ({ id, procFlag: 0 })), hasNext })!;

/**
 * The test and its fakes share one array. Empty it with length = 0, since assigning a new array
 * would leave the fakes writing to the old one.
 */
type Calls = { kind: string; args: unknown[] }[];

/** Services whose replies each test scripts; every call is recorded. */
function fakeServices(calls: Calls, over: Partial<TaskListServices> = {}): TaskListServices {
  // Logs before answering, so entries stand in the order of sending and a call that then fails is
  // still logged. Methods given in "over" replace these and appear in calls only if they push
  // there themselves.
  const rec =
    <A extends unknown[], R>(kind: string, answer: (...a: A) => Promise<R>) =>
    (...a: A) => {
      calls.push({ kind, args: a });
      return answer(...a);
    };
  return {
    scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 12 }),
    getMergeTaskRecordsByPage: rec('page', async () => reply(true, pageOf([1, 2, 3], true))),
    processMessageStoreTask: rec('process', async () => reply(true, true)),
    updateFollowedPlanTaskStatus: rec('follow', async () => reply(true, true)),
    updateMessageStore: rec('store', async (t: MessageTask) => {
      // The task object can change later, so a logged reference would not show what was sent. This
      // replaces the arguments with procFlag at the moment of sending. The last entry is this
      // call's own, because the answer runs synchronously right after rec's push.
      calls[calls.length - 1].args = [t.procFlag];
      return reply(true, true);
    }),
    deleteMessageStoreByIds: rec('delete', async () => reply(true, true)),
    queryUnreadNotifyCount: rec('notice', async () => ({ '12': 3, '15': 0 })),
    ...over,
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('task list requests', () => {
  it.each([
    [TaskType.unfinished, false, true],
    [TaskType.finished, true, false],
  ])(
    'the %s list asks with its finished and throttle flags, for the current context',
    async (type, finished, throttle) => {
      const calls: Calls = [];
      const vm = new TaskListPageViewModel(type, fakeServices(calls));
      await vm.refresh();
      // The context is the first argument and the query the second. throttle is the reverse of
      // finished: on for the unfinished list, off for the finished one.
      expect(calls.find((c) => c.kind === 'page')!.args).toEqual([
        { doctorId: 1001, groupId: 1011, hospitalId: 12 },
        { currPage: 1, searchKey: '', finished, throttle },
      ]);
      expect(vm.list.value.map((t) => t.id)).toEqual([1, 2, 3]);
    },
  );

  it('a search restarts at page 1 with the key; every refresh also re-reads the notice count', async () => {
    const calls: Calls = [];
    const vm = new TaskListPageViewModel(TaskType.unfinished, fakeServices(calls));
    await vm.refresh();
    // The faked page reports hasNext, so this asks for page 2 with the same empty key.
    await vm.loadMore();
    await vm.search('王');
    const pages = calls
      .filter((c) => c.kind === 'page')
      .map((c) => {
        const q = c.args[1] as { currPage: number; searchKey: string };
        return [q.currPage, q.searchKey];
      });
    expect(pages).toEqual([
      [1, ''],
      [2, ''],
      [1, '王'],
    ]);
    // One comes from refresh and one from search; loadMore does not read the notice count.
    expect(calls.filter((c) => c.kind === 'notice')).toHaveLength(2);
  });

  // The reply maps hospital ids, as text keys, to counts. 12 gives 3 and 15 gives 0, while 7 is
  // not in the map and must read as 0 rather than undefined.
  it.each([
    [12, 3],
    [15, 0],
    [7, 0],
  ])('the notice count of hospital %i is %i', async (hospitalId, count) => {
    const vm = new TaskListPageViewModel(
      TaskType.unfinished,
      fakeServices([], { scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId }) }),
    );
    await vm.refreshNotify();
    expect(vm.noticeCount).toBe(count);
  });

  it('a failed notice query keeps the count; a superseded one is not applied', async () => {
    // The promise executor below runs at once and replaces this placeholder, so the third query
    // can be held open and answered when the test chooses.
    let answer: (m: Record<string, number>) => void = () => {};
    const answers: Array<Promise<Record<string, number>>> = [
      Promise.resolve({ '12': 3 }),
      Promise.reject(new ErrorInfo('超时')),
      new Promise((r) => (answer = r)),
      Promise.resolve({ '12': 5 }),
    ];
    const vm = new TaskListPageViewModel(
      TaskType.unfinished,
      fakeServices([], { queryUnreadNotifyCount: () => answers.shift()! }),
    );
    await vm.refreshNotify();
    await vm.refreshNotify();
    expect(vm.noticeCount).toBe(3);
    // The third query is still waiting when the fourth brings 5. Releasing it afterwards with 9
    // must not overwrite the newer count, so 5 stands.
    const old = vm.refreshNotify();
    await vm.refreshNotify();
    answer({ '12': 9 });
    await old;
    expect(vm.noticeCount).toBe(5);
  });
});

describe('finishing a task', () => {
  // A function rather than a ready promise: a rejection created while the table is built would
  // have no handler yet and be reported as unhandled.
  const rejected = () => Promise.reject(new ErrorInfo('连接错误'));
  const no = (msg: string) => async () => reply<boolean>(false, undefined, msg);
  // Two refusals do not hold the card back: the follow-up update for id 0, and the store update. A
  // refusal of the processing request, or of the follow-up update for 70007, keeps the card and
  // hands back the message; a transport failure keeps it without one.
  it.each<[string, Partial<TaskListServices>, number, { done: boolean; message?: string }]>([
    ['all three succeed', {}, 70007, { done: true }],
    [
      'the follow-up update for id 0 answers false',
      { updateFollowedPlanTaskStatus: no('随访任务不存在') },
      0,
      { done: true },
    ],
    [
      'an already processed store update answers false',
      { updateMessageStore: no('该任务已处理') },
      70007,
      { done: true },
    ],
    ['the store update fails in transport', { updateMessageStore: rejected }, 70007, { done: false }],
    [
      'the follow-up update fails in transport',
      { updateFollowedPlanTaskStatus: rejected },
      70007,
      { done: false },
    ],
    [
      'the follow-up update of a card that names one answers false',
      { updateFollowedPlanTaskStatus: no('随访任务更新失败') },
      70007,
      { done: false, message: '随访任务更新失败' },
    ],
    [
      'the processing reply says no',
      { processMessageStoreTask: no('任务已被处理') },
      0,
      { done: false, message: '任务已被处理' },
    ],
    ['the processing request fails in transport', { processMessageStoreTask: rejected }, 0, { done: false }],
  ])('%s', async (_n, over, followTaskId, outcome) => {
    const vm = new TaskListPageViewModel(TaskType.unfinished, fakeServices([], over));
    await vm.refresh();
    // The middle one of three tasks. When finishing succeeds the list shrinks to 2 without it;
    // otherwise all 3 remain.
    const target = vm.list.value[1];
    expect(await vm.finishAll(target, followTaskId)).toEqual(outcome);
    expect(vm.list.value.includes(target)).toBe(!outcome.done);
    expect(vm.list.value).toHaveLength(outcome.done ? 2 : 3);
  });

  it('a retry after a failure sends again only what failed, and then the card leaves', async () => {
    const calls: Calls = [];
    // Each counter holds the failures still to come. The test "-- > 0" compares before
    // subtracting, so the first call sees 1 and rejects, and the second sees 0 and succeeds.
    const failures = { follow: 1, store: 1 };
    const vm = new TaskListPageViewModel(
      TaskType.unfinished,
      fakeServices(calls, {
        updateFollowedPlanTaskStatus: async (id) => {
          calls.push({ kind: 'follow', args: [id] });
          return failures.follow-- > 0 ? rejected() : reply(true, true);
        },
        updateMessageStore: async (t) => {
          calls.push({ kind: 'store', args: [t.procFlag] });
          return failures.store-- > 0 ? rejected() : reply(true, true);
        },
      }),
    );
    await vm.refresh();
    const target = vm.list.value[0];
    calls.length = 0;
    expect(await vm.finishAll(target, 70007)).toEqual({ done: false });
    // The store update goes out even though the follow-up update before it failed.
    expect(calls.map((c) => c.kind)).toEqual(['process', 'follow', 'store']);
    calls.length = 0;
    expect(await vm.finishAll(target, 70007)).toEqual({ done: true });
    // Processing succeeded the first time and must not be sent twice, so the view model has to
    // remember that between the two calls.
    expect(calls.map((c) => c.kind)).toEqual(['follow', 'store']);
    expect(vm.list.value.includes(target)).toBe(false);
  });

  it('sends the three requests; the follow-up id is the card’s, 0 without one', async () => {
    const calls: Calls = [];
    const vm = new TaskListPageViewModel(TaskType.unfinished, fakeServices(calls));
    await vm.finishAll(task(7), 70007);
    // The store entry holds 1 although the task was made with 0, so the flag is raised before the
    // update goes out. This task was never loaded into the list, and its requests are sent all the
    // same.
    expect(calls.map((c) => [c.kind, ...c.args])).toEqual([
      ['process', 1001, '处理完成', 7],
      ['follow', 70007],
      ['store', 1],
    ]);
  });

  it('an already processed record sends no store update; only a transport failure is put back for a retry', async () => {
    const calls: Calls = [];
    // Of the four calls below, two may reach the service. Task 1 is already processed. Task 2 goes
    // from 0 to 1 and back to 0 on the timeout, then is sent again; the refusal leaves it at 1, so
    // the last call sends nothing. A further request would find the queue empty and throw.
    const answers: Array<() => Promise<ResponseData<boolean>>> = [
      () => Promise.reject(new ErrorInfo('超时')),
      async () => reply<boolean>(false),
    ];
    const vm = new TaskListPageViewModel(
      TaskType.unfinished,
      fakeServices(calls, { updateMessageStore: () => answers.shift()!() }),
    );
    expect(await vm.finishMessageTask(task(1, 1))).toBe(false);
    expect(calls).toEqual([]);
    const t = task(2, 0);
    await expect(vm.finishMessageTask(t)).rejects.toBeInstanceOf(ErrorInfo);
    expect(t.procFlag).toBe(0);
    expect(await vm.finishMessageTask(t)).toBe(false);
    expect(t.procFlag).toBe(1);
    expect(await vm.finishMessageTask(t)).toBe(false);
    expect(answers).toHaveLength(0);
  });

  it('"确认完成" sends only the processing request with its own result and keeps the card', async () => {
    const calls: Calls = [];
    const vm = new TaskListPageViewModel(TaskType.unfinished, fakeServices(calls));
    await vm.refresh();
    calls.length = 0;
    await vm.confirm(vm.list.value[0]);
    // args[1] is the result text, between the doctor id and the task id. The single entry also
    // shows that no follow-up or store update goes out.
    expect(calls.map((c) => [c.kind, c.args[1]])).toEqual([['process', '确认完成']]);
    expect(vm.list.value).toHaveLength(3);
  });
});

describe('deleting a finished task', () => {
  it.each([
    ['success', true],
    ['a refusal', false],
  ])('refreshes after %s and hands back the reply', async (_n, success) => {
    const calls: Calls = [];
    const vm = new TaskListPageViewModel(
      TaskType.finished,
      fakeServices(calls, {
        deleteMessageStoreByIds: async () => reply(success, true, success ? '' : '任务不存在'),
      }),
    );
    const r = await vm.delete(15);
    expect(r.success).toBe(success);
    // Nothing was loaded before, so this one page request is the refresh that delete starts, after
    // a refusal as well as after success.
    expect(calls.filter((c) => c.kind === 'page')).toHaveLength(1);
  });

  it('a transport failure fails and does not refresh', async () => {
    const calls: Calls = [];
    const vm = new TaskListPageViewModel(
      TaskType.finished,
      fakeServices(calls, { deleteMessageStoreByIds: () => Promise.reject(new ErrorInfo('超时')) }),
    );
    // The rejection has to reach the caller: the delete sheet relies on it to stay open.
    await expect(vm.delete(15)).rejects.toBeInstanceOf(ErrorInfo);
    expect(calls.filter((c) => c.kind === 'page')).toHaveLength(0);
  });
});
