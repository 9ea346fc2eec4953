import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../core/net/older_response_data';
import { SpUtil } from '../../../core/prefs/sp_util';
import { taskListPageKey } from '../../../core/prefs/keys';
import { countBadgeText } from '../../../kit/badge/badge_position';
import {
  ACTION_CONFIRM,
  ACTION_FINISH,
  ACTION_NONE,
  buildTaskCard,
  sessionTypeText,
} from '../list/task_card_model';
import { MessageTask } from '../models/message_task';
import { OLDER_TASK_DONE, OLDER_TASK_UNDONE, TaskListViewModel } from './task_list_view_model';
import { DoctorInviteModel } from './doctor_invite_model';
import { inviteHeaderColor, readInviteRecord } from './invite_message_detail_page';
import { Colors } from '../../../core/theme/theme';

const task = (sceneCode: string, biz: unknown, extra: Record<string, unknown> = {}) =>
  MessageTask.fromMap({ id: 9, sceneCode, hospitalId: 101, bizParameter: JSON.stringify(biz), ...extra })!;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the older cards', () => {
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

  it('the newer cards keep their own patient fields', () => {
    const alarm = task('SOLUTION_ALARM_TASK', { userPatientId: 20001, cooperationId: 7 });
    expect(buildTaskCard(alarm).action.patientId).toBe(7);
    expect(buildTaskCard(alarm).action.relationId).toBeUndefined();
  });

  it('a card of an unknown scene shows its text without "null"', () => {
    const card = buildTaskCard(task('X', {}, { messageContent: 'null患者null刘洋已出院nullnull' }), {
      older: true,
    });
    expect(card.content).toEqual({ kind: 'text', text: '患者刘洋已出院' });
  });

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

  beforeEach(async () => {
    await SpUtil.getInstance();
    await SpUtil.clear();
  });

  it('keeps the first page per group and shows it when the reload fails', async () => {
    const post = vi
      .fn()
      .mockResolvedValueOnce(page([1, 2, 3]))
      .mockResolvedValue(new ResponseData({ status: 1, msg: '网络异常' }));
    const vm = new TaskListViewModel(OLDER_TASK_UNDONE, -1, -1, { scope: () => scope, post });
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
    const post = vi.fn(async (path: string) =>
      path.includes('getMergeTaskRecordsByPage')
        ? page([1, 2, 3, 4, 5])
        : new ResponseData({ status: 0, data: true }),
    );
    const vm = new TaskListViewModel(OLDER_TASK_UNDONE, -1, -1, { scope: () => scope, post });
    vm.refreshCountsOnFirstPage = false;
    await vm.refresh();
    const third = vm.list[2];
    expect(await vm.finishAll(third, 0)).toEqual({ done: true });
    expect(vm.list.map((t) => t.id)).toEqual([1, 2, 4, 5]);
    expect(third.procFlag).toBe(1);
  });

  it('a failed delete keeps the list and says nothing', async () => {
    const post = vi.fn().mockResolvedValue(new ResponseData({ status: 1, msg: '失败' }));
    const vm = new TaskListViewModel(OLDER_TASK_DONE, -1, -1, { scope: () => scope, post });
    expect(await vm.delete(3)).toEqual({ success: false });
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('the invitation', () => {
  it('reads its record and tells the kind by colour', () => {
    const t = readInviteRecord(
      JSON.stringify({ messageTypeCode: 'NORMAL', bizModuleCode: 'HOSPITAL', procFlag: 0 }),
    )!;
    expect(inviteHeaderColor(t)).toBe(Colors.blue);
    expect(inviteHeaderColor(new MessageTask({ messageTypeCode: 'TASK' }))).toBe(Colors.taskMessage);
    expect(inviteHeaderColor(new MessageTask({}))).toBe(Colors.message);
    expect(readInviteRecord('not json')).toBeNull();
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
