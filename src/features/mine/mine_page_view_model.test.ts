/*
 * Tests the mine tab's view model and profile records against fake services, without rendering a
 * page. Each test builds its services with the helper below and overrides just the calls it cares
 * about. Replies are settled by hand where their order matters, and the event bus is watched to
 * see which loads report counts. Group and subscriptions are shared between tests, so they are
 * reset after each one.
 */
import { deferred, flush } from '../../../test/deferred';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnreadEvent } from '../../core/events/app_events';
import { EventBusUtil } from '../../core/events/event_bus_util';
import { ResponseData } from '../../core/net/response_data';
import { UserRepository } from '../account';
import { MinePageViewModel, type MineServices, type MineUnreadModel } from './mine_page_view_model';
import { UserInfo, UserInfoModel } from './models/user_info';

/**
 * Builds the counters in display order: tasks, messages, patients.
 */
const counts = (task: number, msg: number, patients: number): MineUnreadModel[] => [
  { title: '报警任务', count: task },
  { title: '未读消息', count: msg },
  { title: '全部患者', count: patients },
];
const ok = <T>(data: T) => new ResponseData(200, 'ok', data, true, 200);

/**
 * The fake scope reads this variable at every call, so assigning another number acts as a group
 * switch between two loads.
 */
let group = 1011;

function services(over: Partial<MineServices> = {}): MineServices {
  return {
    scope: () => ({ doctorId: 1001, groupId: group, hospitalId: 101 }),
    statistics: vi.fn(() => Promise.resolve(ok(counts(1, 2, 3)))),
    profile: vi.fn(() =>
      Promise.resolve(ok(UserInfo.fromMap({ userName: '张明', titleCodeName: '主任医师' }))),
    ),
    // Zero keeps the red dot off by default, since the view model turns it on from 1 upwards.
    unreadTotal: () => 0,
    updateInfo: vi.fn(),
    addPatientByScan: vi.fn(() => Promise.resolve(true)),
    ...over,
  };
}

afterEach(() => {
  group = 1011;
  // Drops the listeners a test registered, so that they do not hear the events of the next one.
  EventBusUtil.allSubCancel();
  vi.restoreAllMocks();
});

describe('the counters', () => {
  it('come in the order 报警任务, 未读消息, 全部患者 from the statistics and the group unread count', async () => {
    const resp = await UserRepository.getDoctorHospitalDataStatistics(
      { doctorId: 1001, groupId: 1011, hospitalId: 101 },
      {
        unreadMessageCount: () => Promise.resolve(120),
        groupStatistics: () => Promise.resolve({ taskCount: 3, patientCount: 27 }),
      },
    );
    // The message count 120 lands between the two group statistics, tasks 3 and patients 27.
    expect(resp.data).toEqual(counts(3, 120, 27));
    // Before the first refresh a view model already holds three titled zeros, so the page has
    // counters to draw at once.
    expect(new MinePageViewModel(services()).data).toEqual(counts(0, 0, 0));
  });

  it('a late reply of the previous group neither replaces the current counters nor sets the badges', async () => {
    const first = deferred<ResponseData<MineUnreadModel[]>>();
    const second = deferred<ResponseData<MineUnreadModel[]>>();
    // A queue of replies: the first refresh takes the first promise, the second refresh the other.
    const replies = [first.promise, second.promise];
    const s = services({ statistics: vi.fn(() => replies.shift()!) });
    const events: UnreadEvent[] = [];
    EventBusUtil.listen(UnreadEvent, (e) => events.push(e));
    const vm = new MinePageViewModel(s);
    // Not awaited, because its reply must still be pending when the group changes.
    void vm.refresh();
    group = 1012;
    void vm.refresh();
    // Both requests were sent, each with the group current at its own start.
    expect(vi.mocked(s.statistics).mock.calls.map((c) => c[0].groupId)).toEqual([1011, 1012]);
    // The newer load answers first and the older one afterwards. Without the check for the newest
    // load, the counters would end at 1, 1, 1.
    second.resolve(ok(counts(5, 6, 7)));
    await flush();
    first.resolve(ok(counts(1, 1, 1)));
    await flush();
    expect(vm.data).toEqual(counts(5, 6, 7));
    // A single event is expected, from the newer load. It carries the first two counters, 5 and 6;
    // the patient count 7 is no badge.
    expect(events.map((e) => [e.taskCount, e.messageCount])).toEqual([[5, 6]]);
  });

  it('a failed load keeps the counters shown and reports no counts', async () => {
    const s = services();
    const vm = new MinePageViewModel(s);
    await vm.refresh();
    const events: UnreadEvent[] = [];
    // Listening starts after the successful load, so that load's own event stays out of the list.
    EventBusUtil.listen(UnreadEvent, (e) => events.push(e));
    // Rejects just the next call; later calls would use the normal fake again.
    vi.mocked(s.statistics).mockRejectedValueOnce(new Error('timeout'));
    expect(await vm.refresh()).toBe(false);
    await flush();
    expect(vm.data).toEqual(counts(1, 2, 3));
    expect(events).toEqual([]);
  });
});

describe('the profile and the red dot', () => {
  it('keeps the profile on a failed request, clears it on a refused one, and hands a loaded one to the session', async () => {
    const s = services();
    const vm = new MinePageViewModel(s);
    await vm.queryMyDoctorProfile();
    expect([vm.userInfo.shownName, vm.userInfo.titleCodeName]).toEqual(['张明', '主任医师']);
    expect(s.updateInfo).toHaveBeenCalledTimes(1);
    // A rejected request returns early from queryMyDoctorProfile, so the loaded name stays.
    vi.mocked(s.profile).mockRejectedValueOnce(new Error('offline'));
    await vm.queryMyDoctorProfile();
    expect(vm.userInfo.shownName).toBe('张明');
    // This request does get a reply, but one with success false, which replaces the profile with
    // an empty one.
    vi.mocked(s.profile).mockResolvedValueOnce(
      new ResponseData<UserInfo | null>(1, '失败', undefined, false, 500),
    );
    await vm.queryMyDoctorProfile();
    expect([vm.userInfo.shownName, vm.userInfo.avatarUrl]).toEqual(['', null]);
    // Still one call: the session receives loaded profiles, not the empty one that clears the
    // header.
    expect(s.updateInfo).toHaveBeenCalledTimes(1);
  });

  it('shows the dot while any group has something unread', () => {
    // The fake reads this variable when asked, so a later change reaches the view model through
    // refreshDot.
    let total = 0;
    const vm = new MinePageViewModel(services({ unreadTotal: () => total }));
    expect(vm.showDot).toBe(false);
    total = 1;
    vm.refreshDot();
    expect(vm.showDot).toBe(true);
  });
});

describe('the profile records', () => {
  it('read strictly and name the doctor by user name, else phone, else nothing', () => {
    // A string for idType is refused with an exception instead of being converted.
    expect(() => UserInfo.fromMap({ idType: '1' })).toThrow();
    expect(UserInfo.fromMap(null)).toBeNull();
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ userName: null, mobilePhone: '13800000000' }, '13800000000'],
      [{}, ''],
      [{ userName: '', mobilePhone: '13800000000' }, ''],
    ];
    for (const [map, name] of cases) expect(UserInfo.fromMap(map)!.shownName).toBe(name);
    // Comparing arrays checks the order of the keys too, and an empty map must still write all of
    // them.
    expect(Object.keys(UserInfo.fromMap({})!.toJson())).toEqual(
      (
        'id userName mobilePhone idType titleCode titleCodeName idNumber speciality personalProfile ' +
        'qrCodeUrl avatarUrl avatarObjectName deleteFlag createBy createTime lastUpdateBy lastUpdateTime ' +
        'remark isSpecialType userType doctorHospitalVO'
      ).split(' '),
    );
  });

  it('give the profile page a copy with blanks taken out of the name and the sex read from the ID number', () => {
    const m = UserInfoModel.fromUserInfo(
      UserInfo.fromMap({
        userName: ' 张 明 ',
        idNumber: '11010519491231002X',
        titleCodeName: '主任医师',
        avatarObjectName: 7,
        speciality: 'x',
      }),
    );
    // The seventeenth digit of the ID number gives the sex: here it is 2, and even means female.
    // The inner blank of the name goes as well as the outer ones.
    expect(m).toMatchObject({ name: '张明', sex: '女', title: '主任医师', avatarObjectName: null });
    expect(UserInfoModel.fromUserInfo(UserInfo.fromMap({ idNumber: '' })).sex).toBeNull();
    // A missing profile gives the same record as a new one, so callers need no null check on the
    // copy.
    expect(UserInfoModel.fromUserInfo(null)).toEqual(new UserInfoModel());
  });
});
