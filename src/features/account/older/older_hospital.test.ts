/*
 * Checks the older hospital detail and group list view models against stubbed `post` functions, so
 * no request reaches the network. The preferences and the hospital provider are real and shared by
 * the tests, which is why both are emptied before each one. The group tests then read the
 * preferences back to see what a load stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../core/net/older_response_data';
import {
  current_doctor_group_id,
  HOSPITAL_GROUP_ID_LIST_KEY,
  HOSPITAL_ID_KEY,
  HOSPITAL_ID_LIST_KEY,
} from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { ViewState } from '../../../mvvm/older/view_state_model';
import { HospitalProvider } from '../hospital_provider';
import { HospitalDetailViewModel, parseHospitalId } from './hospital_detail_view_model';
import { HospitalGroupListViewModel } from './hospital_group_list_view_model';

beforeEach(async () => {
  // The store must be ready before it can be cleared.
  await SpUtil.getInstance();
  await SpUtil.clear();
  // The provider is a single shared instance. A current group left by an earlier test would keep
  // `loadData` from choosing the first one.
  HospitalProvider.instance.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const membership = (hospitalId: number, groupId: number, name: string) => ({
  id: groupId,
  hospitalId,
  groupId,
  groupName: `${name}团队`,
  hospitalProfileVO: { id: hospitalId, name },
});

describe('the older hospital detail', () => {
  // Only decimal digits with an optional sign pass. "1e2" is refused whole, where a bare
  // `parseInt` would stop at the "e" and give 1.
  it.each([
    ['101', 101],
    ['-3', -3],
    ['0x65', undefined],
    ['1e2', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the id %j as %j', (text, id) => {
    expect(parseHospitalId(text)).toBe(id);
  });

  it('sends the id as an object and shows a refused or unreadable reply as failed', async () => {
    // The three replies are used up in order, one per refresh: a good record, a record with text
    // for a number, and a refusal with status 1.
    const post = vi
      .fn()
      .mockResolvedValueOnce(
        new ResponseData({ status: 0, data: { id: 101, name: '禾络第一人民医院', latNum: 30.25 } }),
      )
      .mockResolvedValueOnce(new ResponseData({ status: 0, data: { id: 101, latNum: '北纬30度' } }))
      .mockResolvedValueOnce(new ResponseData({ status: 1, msg: '网络异常' }));
    const vm = new HospitalDetailViewModel(101, { post });
    await vm.refresh();
    expect(post).toHaveBeenCalledWith('/hospital/getHospitalProfileById', { data: { id: 101 } });
    expect([vm.viewState, vm.hospitalModel?.name]).toEqual([ViewState.idle, '禾络第一人民医院']);
    // A latitude in words is no number to the strict record.
    await vm.refresh();
    // The status is 0 here, so the error comes from `HospitalModel.fromMap` throwing, which
    // refresh catches.
    expect(vm.viewState).toBe(ViewState.error);
    await vm.refresh();
    expect(vm.viewState).toBe(ViewState.error);
  });

  it('an unreadable id fails without a request', async () => {
    const post = vi.fn();
    const vm = new HospitalDetailViewModel(undefined, { post });
    await vm.refresh();
    expect(vm.viewState).toBe(ViewState.error);
    // The id is checked before the services are called.
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the older group list', () => {
  it('a first load without a current group makes the first one current and caches the ids', async () => {
    // Two of the three memberships share hospital 101, which lets the id lists below show where
    // duplicates are dropped.
    const post = vi.fn(
      async () =>
        new ResponseData({
          status: 0,
          data: {
            list: [
              membership(101, 1011, '禾络第一人民医院'),
              membership(101, 1012, '禾络第一人民医院'),
              membership(102, 1021, '江南中医院'),
            ],
          },
        }),
    );
    const list = await new HospitalGroupListViewModel({ post }).loadData(1, { doctorId: 1001 });
    // `loadData` adds `currPage` and `pageSize` to the params object it was given, so they appear
    // beside `doctorId`.
    expect(post).toHaveBeenCalledWith(
      '/cooperation/doctorHospital/getCooperationHospitalGroupListByDoctorId',
      { data: { doctorId: 1001, currPage: 1, pageSize: 50 }, showLoading: false },
    );
    // The provider's setters run before the 100 ms timer that fires the refresh events, so the
    // test need not wait for it.
    expect(SpUtil.getInt(current_doctor_group_id)).toBe(1011);
    expect(SpUtil.getInt(HOSPITAL_ID_KEY)).toBe(101);
    // Hospital ids are kept once each in order of first appearance; group ids are stored one per
    // membership.
    expect(SpUtil.getStringList(HOSPITAL_ID_LIST_KEY)).toEqual(['101', '102']);
    expect(SpUtil.getStringList(HOSPITAL_GROUP_ID_LIST_KEY)).toEqual(['1011', '1012', '1021']);
    // The marks are set after the first group became current: 1011 equals the current id, 1012 and
    // 1021 do not.
    expect(list?.map((g) => g.sSelected)).toEqual([true, false, false]);
  });

  it('a refused reply stores nothing and gives null', async () => {
    const post = vi.fn(async () => new ResponseData({ status: 1, msg: '' }));
    expect(await new HospitalGroupListViewModel({ post }).loadData(1, { doctorId: 1001 })).toBeNull();
    // The refusal returns before any write. A successful but empty reply differs: it stores empty
    // lists and returns an empty array, not null.
    expect(SpUtil.containsKey(HOSPITAL_ID_LIST_KEY)).toBe(false);
  });
});
