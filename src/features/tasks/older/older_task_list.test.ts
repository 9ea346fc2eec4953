/*
 * Pins down the older task screens: how a task record becomes a card, how the task list loads,
 * keeps its first page, finishes cards and counts, and how an invitation record is read. The list
 * tests hand the view model a fixed scope and a fake `post`, then check three things: the list,
 * the requests sent and the events heard on the bus. Preferences and the event bus are shared
 * between tests, so the store is cleared before each list test and subscriptions are cancelled
 * after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../../test/deferred';
import { shownToast } from '../../../../test/toasts';
import { EventBusUtils } from '../../../core/events/event_bus_util';
import { MessageRefreshEvent, TaskUndoneEvent } from '../../../core/events/older_events';
import { ResponseData } from '../../../core/net/older_response_data';
import { SpUtil } from '../../../core/prefs/sp_util';
import { HOSPITAL_GROUP_LIST_KEY, taskListPageKey } from '../../../core/prefs/keys';
import { countBadgeText } from '../../../kit/badge/badge_position';
import {
  ACTION_CONFIRM,
  ACTION_FINISH,
  ACTION_NONE,
  buildTaskCard,
  sessionTypeText,
} from '../list/task_card_model';
import { MessageTask } from '../models/message_task';
import {
  initOtherTask,
  OLDER_TASK_DONE,
  OLDER_TASK_HOSPITAL,
  OLDER_TASK_UNDONE,
  TaskListViewModel,
} from './task_list_view_model';
import { DoctorInviteModel } from './doctor_invite_model';
import { inviteHeaderColor, readInviteRecord } from './invite_message_detail_page';
import { Colors } from '../../../core/theme/theme';

/**
 * The payload is stringified because `bizParameter` holds JSON text. `extra` is spread last, so it
 * can add or override top-level fields such as `messageContent`.
 */
const task = (sceneCode: string, biz: unknown, extra: Record<string, unknown> = {}) =>
  MessageTask.fromMap({ id: 9, sceneCode, hospitalId: 101, bizParameter: JSON.stringify(biz), ...extra })!;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Some tests below install fake timers; left in place, they would stall later tests that wait on
// real ones.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the older cards', () => {
  // Each row gives a scene, its payload and the part of the action that must match; keys not
  // listed are not checked. The patient id comes from a different payload key depending on the
  // scene. Text ids are turned into numbers, so '35' gives 35 and 'x5' gives undefined. In the
  // first row the action's group name is 随访问卷, although the payload says 血压.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'SOLUTION_ALARM_TASK',
      { userPatientId: 20001, cooperationId: 7, inputTypeId: 2, groupName: '血压', patientName: '刘洋' },
      { type: ACTION_FINISH, patientId: 20001, relationId: 7, groupName: '随访问卷', hospitalId: 101 },
    ],
    [
      'SUBSCRIBE_DOCTOR_NOTICE_TASK',
      { patientId: 31, mobilePhone: '13800000001' },
      { type: ACTION_FINISH, patientId: 31 },
    ],
    [
      'GUIDE_SEND_TO_DOCTOR_TASK',
      { userPatientId: 32, userPatientName: '王芳' },
      { type: ACTION_FINISH, patientId: 32 },
    ],
    [
      'DOCTOR_ADD_PATIENT_TO_HOSPITAL',
      { pateintId: 33, hospitalPatientId: 5 },
      { patientId: 33, relationId: 5 },
    ],
    [
      'FOLLOWED_PHONE_TASK',
      { patientId: 34, relationId: 6, taskId: 88 },
      { patientId: 34, relationId: 6, taskId: 88 },
    ],
    ['PATIENT_CONFIRM_NOTICE', { patientId: '35', mobile: '13800000002' }, { patientId: 35 }],
    ['PATIENT_CONFIRM_NOTICE', { patientId: 'x5' }, { patientId: undefined }],
    ['SCHEDULE_DOCTOR_USER_NOTICE_TASK', {}, { type: ACTION_CONFIRM }],
    ['GUIDE_SEND_TO_RECOMMEND_BY_TASK', {}, { type: ACTION_NONE }],
    ['SOMETHING_ELSE', {}, { type: undefined }],
  ])('%s fills the action %j', (scene, biz, expected) => {
    expect(buildTaskCard(task(scene, biz), { older: true }).action).toMatchObject(expected);
  });

  // The same alarm payload is read differently without `older`: `cooperationId` 7 becomes the
  // patient id, where the older card takes `userPatientId` 20001 as the patient and 7 as the
  // relation.
  it('the newer cards keep their own patient fields', () => {
    const alarm = task('SOLUTION_ALARM_TASK', { userPatientId: 20001, cooperationId: 7 });
    expect(buildTaskCard(alarm).action.patientId).toBe(7);
    expect(buildTaskCard(alarm).action.relationId).toBeUndefined();
  });

  // Absent values joined into the message leave the word "null" in the text; each occurrence is
  // dropped, at the ends as well as in the middle.
  it('a card of an unknown scene shows its text without "null"', () => {
    const card = buildTaskCard(task('X', {}, { messageContent: 'null患者null刘洋已出院nullnull' }), {
      older: true,
    });
    expect(card.content).toEqual({ kind: 'text', text: '患者刘洋已出院' });
  });

  // An absent or empty code counts as '2', but an unknown one such as 'XY' gives an empty text.
  // 'PSPD' gives '1', so PD wins even when the code starts with PS.
  it.each([
    [null, '2'],
    ['', '2'],
    ['PD12', '1'],
    ['PSPD', '1'],
    ['PS9', '2'],
    ['XY', ''],
  ])('the session type of %j is %j', (code, type) => {
    expect(sessionTypeText(code)).toBe(type);
  });

  // Zero gives null rather than '0', and the cap starts above 99: 99 is shown as is, 100 becomes
  // '99+'.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a badge of %d reads %j', (n, text) => {
    expect(countBadgeText(n)).toBe(text);
  });
});

describe('the older task list', () => {
  const scope = { doctorId: 1001, groupId: 1011, hospitalId: 101 };
  const page = (ids: number[]) =>
    new ResponseData({
      status: 0,
      data: { list: ids.map((id) => ({ id, sceneCode: 'X', messageTitle: `任务${id}` })) },
    });

  // The view model keeps pages in this store under a key per group, so a page left by one test
  // would otherwise turn up in the next.
  beforeEach(async () => {
    await SpUtil.getInstance();
    await SpUtil.clear();
  });

  it('keeps the first page per group and shows it when the reload fails', async () => {
    // The first call gets three tasks and every later call a refusal, so the second refresh can
    // only show them from the kept page.
    const post = vi
      .fn()
      .mockResolvedValueOnce(page([1, 2, 3]))
      .mockResolvedValue(new ResponseData({ status: 1, msg: '网络异常' }));
    // The arguments after the list type are the route's hospital and group, in that order; -1
    // means the route names none.
    const vm = new TaskListViewModel(OLDER_TASK_UNDONE, -1, -1, { scope: () => scope, post });
    // Count requests would go through the same mock and could take replies queued for the page.
    vm.refreshCountsOnFirstPage = false;
    await vm.refresh();
    expect(SpUtil.getObjectList(taskListPageKey(1011))).toHaveLength(3);
    await vm.refresh();
    expect(vm.list.map((t) => t.id)).toEqual([1, 2, 3]);
    const [path, { data }] = post.mock.calls[0] as [string, { data: Record<string, unknown> }];
    expect(path).toContain('?groupId=1011&currPage=1&pageSize=10');
    expect(data).toMatchObject({
      procFlagList: [0],
      hospitalId: 101,
      receiverAddress: '1001',
      messageTypeCode: 'TASK',
    });
  });

  // A route group above 0 is asked for together with the route's hospital; with -1 both come from
  // the scope, giving 1011 and 101.
  it.each([
    ['the route group above 0', 1012, 102, 1012, 102],
    ['the current group without one', -1, -1, 1011, 101],
  ])('the processed list asks for %s', async (_n, groupId, hospitalId, askedGroup, askedHospital) => {
    const post = vi.fn().mockResolvedValue(page([]));
    const vm = new TaskListViewModel(OLDER_TASK_DONE, hospitalId, groupId, { scope: () => scope, post });
    await vm.refresh();
    const [path, { data }] = post.mock.calls[0] as [string, { data: Record<string, unknown> }];
    expect(path).toContain(`groupId=${askedGroup}&`);
    expect(data).toMatchObject({ hospitalId: askedHospital, procFlagList: [1, 2, 3, 4], throttle: false });
  });

  it('finishing takes out only the processed card, once, whichever reply comes first', async () => {
    // Answers by path rather than by call order, so the test holds however the page and finishing
    // requests interleave.
    const post = vi.fn(async (path: string) =>
      path.includes('getMergeTaskRecordsByPage')
        ? page([1, 2, 3, 4, 5])
        : new ResponseData({ status: 0, data: true }),
    );
    const vm = new TaskListViewModel(OLDER_TASK_UNDONE, -1, -1, { scope: () => scope, post });
    vm.refreshCountsOnFirstPage = false;
    await vm.refresh();
    // Held before finishing because the card then leaves the list; the last check reads the flag
    // set on this same object.
    const third = vm.list[2];
    expect(await vm.finishAll(third, 0)).toEqual({ done: true });
    expect(vm.list.map((t) => t.id)).toEqual([1, 2, 4, 5]);
    expect(third.procFlag).toBe(1);
  });

  /** Replies by path: the page of five tasks, the counts of `counts` by group, `others` for the rest. */
  function replies(others: ResponseData, counts: Record<string, ResponseData> = {}) {
    // Records each request in order, so tests can look up what was sent for a given path through
    // `to`.
    const sent: Array<{ path: string; data: Record<string, unknown> }> = [];
    const post = async (path: string, { data }: { data: unknown }) => {
      sent.push({ path, data: data as Record<string, unknown> });
      if (path.includes('getMergeTaskRecordsByPage')) return page([1, 2, 3, 4, 5]);
      // The group id is taken from the query to pick its reply. A group without an entry in
      // `counts` gets `others`.
      const count = /getMergeTaskCount\?groupId=(\d+)/.exec(path);
      if (count) return counts[count[1]] ?? others;
      return others;
    };
    return { post, sent, to: (part: string) => sent.filter((s) => s.path.includes(part)) };
  }
  // Carries both `status` 0 and `code` 200, since task replies succeed by the former and the
  // notice count by the latter.
  const accepted = new ResponseData({ status: 0, code: 200, data: true });
  const refused = new ResponseData({ status: 1, msg: '任务已被处理' });

  it.each([
    ['accepted: the card leaves and the older home is told once', accepted, { done: true }, [1, 2, 4, 5], 1],
    ['refused: the card stays, nothing is told', refused, { done: false }, [1, 2, 3, 4, 5], 0],
  ])('finishing a card, %s', async (_what, reply, outcome, left, told) => {
    const r = replies(reply);
    const vm = new TaskListViewModel(OLDER_TASK_UNDONE, -1, -1, { scope: () => scope, post: r.post });
    vm.refreshCountsOnFirstPage = false;
    await vm.refresh();
    const home: MessageRefreshEvent[] = [];
    const sub = EventBusUtils.listen(MessageRefreshEvent, (e) => void home.push(e));
    expect(await vm.finishAll(vm.list[2], 0)).toEqual(outcome);
    // Lets pending event deliveries run before the subscription is cancelled, so a late or second
    // event would still be caught.
    await flush();
    sub.cancel();
    expect(vm.list.map((t) => t.id)).toEqual(left);
    // `told` is the expected number of events: 0 makes an empty array, so a refused finish must
    // announce nothing at all.
    expect(home.map((e) => [e.kind, e.value, e.clearList])).toEqual(
      Array(told).fill(['home_page', 0, false]),
    );
  });

  it('a refused confirmation keeps the card and is no success', async () => {
    const r = replies(refused);
    const vm = new TaskListViewModel(OLDER_TASK_UNDONE, -1, -1, { scope: () => scope, post: r.post });
    vm.refreshCountsOnFirstPage = false;
    await vm.refresh();
    expect(await vm.confirm(vm.list[0])).toEqual({ success: false });
    expect(vm.list).toHaveLength(5);
    // The request still goes out with its process result; only the reply decides whether the card
    // leaves.
    expect(r.to('processMessageStoreTask')[0].data.messageProcessLogProperties).toEqual([
      { propertyName: 'PROCESS_RESULT', propertyValue: '确认完成' },
    ]);
  });

  // The three refreshes get three tasks, then an empty page, then a refusal. If the empty page did
  // not overwrite the kept one, the third refresh would bring tasks 1 to 3 back.
  it('an empty first page clears the kept page, so a later failure shows no task already gone', async () => {
    const post = vi
      .fn()
      .mockResolvedValueOnce(page([1, 2, 3]))
      .mockResolvedValueOnce(page([]))
      .mockResolvedValue(new ResponseData({ status: 1, msg: '网络异常' }));
    const vm = new TaskListViewModel(OLDER_TASK_UNDONE, -1, -1, { scope: () => scope, post });
    vm.refreshCountsOnFirstPage = false;
    await vm.refresh();
    await vm.refresh();
    await vm.refresh();
    expect(vm.list).toEqual([]);
    // Accepts either a removed key or a stored empty list, as both mean nothing is kept.
    expect(SpUtil.getObjectList(taskListPageKey(1011)) ?? []).toEqual([]);
  });

  // All rows open with the route's hospital 102 and group 1012. The unprocessed list ignores them
  // and asks for the scope's 101 and 1011, while the other two use the route's.
  it.each([
    [
      'the unprocessed list',
      OLDER_TASK_UNDONE,
      1011,
      { hospitalId: 101, procFlagList: [0], throttle: null },
      1,
    ],
    [
      'the processed list',
      OLDER_TASK_DONE,
      1012,
      { hospitalId: 102, procFlagList: [1, 2, 3, 4], throttle: false },
      0,
    ],
    [
      'the hospital list',
      OLDER_TASK_HOSPITAL,
      1012,
      { hospitalId: 102, procFlagList: [0], throttle: false },
      1,
    ],
  ])(
    '%s (type %i) asks for group %i with its flags; only the unprocessed ones ask for the counts',
    async (_n, type, group, body, counted) => {
      // Counts are asked once per stored group, so a single entry makes the expected number of
      // count requests 1, or 0 for the processed list.
      await SpUtil.putObjectList(HOSPITAL_GROUP_LIST_KEY, [{ hospitalId: 101, groupId: 1011 }]);
      vi.useFakeTimers();
      const r = replies(accepted);
      const vm = new TaskListViewModel(type, 102, 1012, { scope: () => scope, post: r.post });
      await vm.refresh();
      // The notice count asked with the counts comes 100 ms later.
      await vi.advanceTimersByTimeAsync(100);
      const [asked] = r.to('getMergeTaskRecordsByPage');
      expect(asked.path).toContain(`?groupId=${group}&currPage=1&pageSize=10`);
      expect(asked.data).toMatchObject(body);
      expect(r.to('getMergeTaskCount')).toHaveLength(counted);
    },
  );

  it('announces each stored group’s unprocessed count as it comes, 0 for a refused one', async () => {
    await SpUtil.putObjectList(HOSPITAL_GROUP_LIST_KEY, [
      { hospitalId: 101, groupId: 1011 },
      { hospitalId: 102, groupId: 1021 },
    ]);
    // The refusal deliberately carries `data` 7: group 1021 must be announced as 0, which shows
    // that data is not read from a refused reply.
    const r = replies(new ResponseData({ status: 1, msg: '服务繁忙', data: 7 }), {
      '1011': new ResponseData({ status: 0, data: 4 }),
    });
    const heard: Array<[string, string, number]> = [];
    const sub = EventBusUtils.listen(
      TaskUndoneEvent,
      (e) => void heard.push([e.hospitalId, e.groupId, e.count]),
    );
    await initOtherTask({ scope: () => scope, post: r.post });
    await flush();
    // Sorted because the announcements arrive as replies come, in no promised order. The ids are
    // text in the event, though stored as numbers.
    expect(heard.sort()).toEqual([
      ['101', '1011', 4],
      ['102', '1021', 0],
    ]);
    expect(r.to('getMergeTaskCount')[1].data).toMatchObject({
      hospitalId: 102,
      procFlagList: [0],
      receiverAddress: '1001',
    });
    // No stored group: nothing asked, nothing announced.
    SpUtil.remove(HOSPITAL_GROUP_LIST_KEY);
    await initOtherTask({ scope: () => scope, post: r.post });
    await flush();
    sub.cancel();
    // Still the two requests from the first run, so the run without stored groups added none.
    expect(r.to('getMergeTaskCount')).toHaveLength(2);
    expect(heard).toHaveLength(2);
  });

  describe('the notice count', () => {
    // The reply maps hospital ids, as text keys, to unread counts. A missing entry, a refusal and
    // hospital 0 all end at 0, but only the refusal shows a toast.
    it.each([
      [
        'the current hospital’s entry',
        101,
        new ResponseData({ code: 200, data: { '101': 3, '102': 8 } }),
        3,
        null,
      ],
      [
        'no entry for the current hospital',
        101,
        new ResponseData({ code: 200, data: { '102': 8 } }),
        0,
        null,
      ],
      ['a refusal, which says why', 101, new ResponseData({ code: 500, msg: '服务繁忙' }), 0, '服务繁忙'],
      ['no hospital, which asks nothing', 0, new ResponseData({ code: 200, data: { '0': 5 } }), 0, null],
    ])('%s (hospital %i): the count shows 100 ms later', async (_what, hospitalId, reply, count, toast) => {
      vi.useFakeTimers();
      const post = vi.fn(async (path: string) =>
        path.includes('getMergeTaskRecordsByPage') ? page([]) : reply,
      );
      const here = { ...scope, hospitalId };
      const vm = new TaskListViewModel(OLDER_TASK_UNDONE, -1, -1, { scope: () => here, post });
      // A starting value that no row expects, so the checks can tell an untouched count from one
      // set to 0.
      vm.noticeCount = 9;
      // Not awaited yet: the call finishes only once the fake clock moves, so awaiting here would
      // hang.
      const asking = vm.requestNoticeMessageCount();
      await vi.advanceTimersByTimeAsync(99);
      expect(vm.noticeCount).toBe(9);
      await vi.advanceTimersByTimeAsync(1);
      await asking;
      expect(vm.noticeCount).toBe(count);
      const asked = [
        '/message/session/doctor/queryDoctorNotifyUnreadMap',
        { data: { accountCode: 1001, userCode: 1001 } },
      ];
      // With hospital 0 no request is sent, yet the count is still reset to 0 after the same
      // delay.
      expect(post.mock.calls).toEqual(hospitalId === 0 ? [] : [asked]);
      // Polls because the toast may appear after the count is set; for the rows without one it
      // must read null.
      await vi.waitFor(() => expect(shownToast()).toBe(toast));
    });
  });

  it('a failed delete keeps the list and says nothing', async () => {
    const post = vi.fn().mockResolvedValue(new ResponseData({ status: 1, msg: '失败' }));
    const vm = new TaskListViewModel(OLDER_TASK_DONE, -1, -1, { scope: () => scope, post });
    expect(await vm.delete(3)).toEqual({ success: false });
    // One call means a refused delete is not followed by a reload of the list.
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('the invitation', () => {
  // A NORMAL message of the HOSPITAL module is blue, a TASK has its own colour, and a record
  // without a type falls back to the message colour. Text that is not JSON reads as null instead
  // of throwing.
  it('reads its record and tells the kind by colour', () => {
    const t = readInviteRecord(
      JSON.stringify({ messageTypeCode: 'NORMAL', bizModuleCode: 'HOSPITAL', procFlag: 0 }),
    )!;
    expect(inviteHeaderColor(t)).toBe(Colors.blue);
    expect(inviteHeaderColor(new MessageTask({ messageTypeCode: 'TASK' }))).toBe(Colors.taskMessage);
    expect(inviteHeaderColor(new MessageTask({}))).toBe(Colors.message);
    expect(readInviteRecord('not json')).toBeNull();
    // The invitation is strict about kinds: a hospital id given as text rejects the whole record,
    // while the number 101 is accepted and the absent fields become null.
    expect(DoctorInviteModel.read('{"hospitalId":"101"}')).toBeNull();
    expect(DoctorInviteModel.read('{"hospitalId":101}')?.toJson()).toEqual({
      auditId: null,
      createBy: null,
      hospitalId: 101,
      doctorId: null,
      cooperationType: null,
      hospitalName: null,
    });
  });
});
