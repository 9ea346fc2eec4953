import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDotEvent } from '../../core/events/app_events';
import { EventBusUtil } from '../../core/events/event_bus_util';
import { ResponseData } from '../../core/net/response_data';
import { SpUtil } from '../../core/prefs/sp_util';
import { GroupUnreadProvider } from './group_unread_provider';
import { HospitalProvider } from './hospital_provider';
import { HospitalRepository } from './hospital_repository';
import { HospitalGroupData, HospitalGroupListModel } from './models/hospital_group_list_model';
import { UserProvider } from './user_provider';

const group = (hospitalId: number, groupId: number, name = `组${groupId}`) =>
  HospitalGroupData.fromJson({
    hospitalId,
    groupId,
    groupName: name,
    hospitalProfileVO: { name: `医院${hospitalId}` },
  });

function groupsReply(list: HospitalGroupData[] | null) {
  const page = new HospitalGroupListModel();
  page.list = list;
  return Promise.resolve(new ResponseData(0, 'ok', page, true, 200));
}

let provider: GroupUnreadProvider;
const hp = () => HospitalProvider.instance;

beforeEach(async () => {
  vi.restoreAllMocks();
  await SpUtil.getInstance();
  await SpUtil.clear();
  UserProvider.resetForTests();
  hp().clear();
  GroupUnreadProvider.resetForTests();
  provider = GroupUnreadProvider.instance;
});

describe('default group choice', () => {
  it('makes the first group current when none is, asking page 0 for the doctor', async () => {
    const ask = vi
      .spyOn(HospitalRepository, 'getCooperationHospitalGroupListByDoctorId')
      .mockImplementation(() => groupsReply([group(101, 1011), group(102, 1021)]));
    await expect(provider.setDefaultHospitalGroup()).resolves.toBe(true);
    expect(ask).toHaveBeenCalledWith(0, 0);
    expect([hp().curGroupId, hp().curHospitalId, hp().curHospitalName, hp().curGroupName]).toEqual([
      1011,
      101,
      '医院101',
      '组1011',
    ]);
  });

  it('keeps a current group, also one no longer listed', async () => {
    hp().setGroupId(9999);
    vi.spyOn(HospitalRepository, 'getCooperationHospitalGroupListByDoctorId').mockImplementation(() =>
      groupsReply([group(101, 1011)]),
    );
    await provider.setDefaultHospitalGroup();
    expect(hp().curGroupId).toBe(9999);
  });

  it('answers false for a doctor without groups and fails for a reply without data', async () => {
    const ask = vi
      .spyOn(HospitalRepository, 'getCooperationHospitalGroupListByDoctorId')
      .mockImplementation(() => groupsReply([]));
    await expect(provider.setDefaultHospitalGroup()).resolves.toBe(false);
    expect([hp().curGroupId, hp().curHospitalName]).toEqual([0, '']);
    ask.mockImplementation(() =>
      Promise.resolve(new ResponseData<never>(1, '无权访问', undefined, false, 403)),
    );
    await expect(provider.setDefaultHospitalGroup()).rejects.toThrow('无权访问');
  });

  it('stores an empty hospital name for a group without profile', () => {
    provider.selectGroup(HospitalGroupData.fromJson({ groupId: 5 }));
    expect([hp().curGroupId, hp().curHospitalId, hp().curHospitalName]).toEqual([5, 0, '']);
  });
});

describe('unread counts', () => {
  it('counts every group of the kind, then fires one CountDotEvent', async () => {
    provider.configure({
      taskCount: ({ groupId: g }) => Promise.resolve(g % 10),
      msgCount: (g) => Promise.resolve(g % 100),
    });
    const dots = vi.fn();
    EventBusUtil.listen(CountDotEvent, dots);
    await provider.queryAllCountFromList([group(101, 1011), group(101, 1012)], 'all');
    await Promise.resolve();
    expect(dots).toHaveBeenCalledTimes(1);
    expect([
      provider.getUnreadCount(1011, 'task'),
      provider.getUnreadCount(1011, 'msg'),
      provider.getUnreadCount(1011, 'all'),
    ]).toEqual([1, 11, 12]);
    expect(provider.getAllGroupUnreadTotal('task')).toBe(3);
    expect(provider.getAllGroupUnreadTotal('other')).toBe(26);
  });

  it('an empty list empties the kind and still fires; an unknown kind asks nothing and clears nothing', async () => {
    provider.taskUnreadMap.set(1, 4);
    const taskCount = vi.fn(() => Promise.resolve(1));
    provider.configure({ taskCount });
    await provider.queryAllCountFromList([group(101, 1011)], 'other');
    expect(taskCount).not.toHaveBeenCalled();
    provider.clear('other');
    expect(provider.getAllGroupUnreadTotal('task')).toBe(4);
    await provider.queryAllCountFromList([], 'task');
    expect(provider.getAllGroupUnreadTotal('task')).toBe(0);
  });

  it('one failed count fires nothing and keeps the counts that came', async () => {
    provider.configure({
      taskCount: ({ groupId: g }) => (g === 1012 ? Promise.reject(new Error('x')) : Promise.resolve(2)),
    });
    const dots = vi.fn();
    EventBusUtil.listen(CountDotEvent, dots);
    await expect(
      provider.queryAllCountFromList([group(101, 1011), group(101, 1012)], 'task'),
    ).rejects.toThrow();
    await Promise.resolve();
    expect(dots).not.toHaveBeenCalled();
    expect(provider.getUnreadCount(1011, 'task')).toBe(2);
  });
});

describe('push tags', () => {
  it('asks once per hospital and sets one tag per group', async () => {
    const pull = vi
      .spyOn(HospitalRepository, 'pullGroupIdsAndSubscribe')
      .mockImplementation(({ hospitalId: h }) =>
        Promise.resolve(new ResponseData(0, 'ok', h === 101 ? [1011, 1012] : [1021], true, 200)),
      );
    const setPushTags = vi.fn(() => Promise.resolve());
    provider.configure({ setPushTags, pushAliasKey: () => 'RELEASE' });
    provider._setJPushTag([group(101, 1011), group(101, 1012), group(102, 1021)]);
    await vi.waitFor(() => expect(setPushTags).toHaveBeenCalled());
    expect(pull).toHaveBeenCalledTimes(2);
    expect(setPushTags).toHaveBeenCalledWith([
      'RELEASEHOSPITAL_ID101GROUP_ID1011',
      'RELEASEHOSPITAL_ID101GROUP_ID1012',
      'RELEASEHOSPITAL_ID102GROUP_ID1021',
    ]);
  });
});
