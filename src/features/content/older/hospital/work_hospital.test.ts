/*
 * Drives the work-hospital list through its view model, with a stubbed post that answers with two
 * hospitals. The outcome of a refresh or a choice is read back from the preferences and the shared
 * HospitalProvider, as well as from the rows' marks. The last case needs no view model: it reads
 * one row from JSON and writes it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../../core/net/older_response_data';
import {
  current_doctor_group_id,
  current_doctor_group_name,
  HOSPITAL_GROUP_LIST_KEY,
  HOSPITAL_ID_KEY,
} from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { HospitalData, HospitalProvider } from '../../../account';
import { HospitalListViewModel } from './hospital_list_view_model';

const row = (hospitalId: number, groupId: number, name: string) => ({
  id: hospitalId,
  hospitalId,
  groupId,
  hospitalProfileVO: { id: hospitalId, name, address: `${name}地址` },
});

// The preferences and the provider outlive a case. A hospital id left behind would already count
// as the current one, and the next case could no longer start without any.
beforeEach(async () => {
  await SpUtil.getInstance();
  await SpUtil.clear();
  HospitalProvider.instance.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the work-hospital list', () => {
  const reply = new ResponseData({
    status: 0,
    data: { list: [row(101, 1011, '禾络第一人民医院'), row(102, 1021, '江南中医院')] },
  });

  it('without a current hospital the first becomes current with its group and is checked', async () => {
    const vm = new HospitalListViewModel({ post: async () => reply });
    await vm.refresh();
    expect(SpUtil.getInt(HOSPITAL_ID_KEY)).toBe(101);
    expect(SpUtil.getInt(current_doctor_group_id)).toBe(1011);
    expect(vm.list.map((h) => h.sSelected)).toEqual([true, false]);
  });

  it('the current row closes with false; another writes the hospital and its group', async () => {
    // The rows of the reply carry no group name, so the name expected below can only come from
    // this stored entry for hospital 102 and group 1021.
    void SpUtil.putObjectList(HOSPITAL_GROUP_LIST_KEY, [
      { hospitalId: 102, groupId: 1021, groupName: '中医团队' },
    ]);
    const vm = new HospitalListViewModel({ post: async () => reply });
    await vm.refresh();
    // Nothing was stored before the refresh, so row 0 (hospital 101) became current and choosing
    // it changes nothing.
    expect(vm.selectHospital(0)).toBe(false);
    expect(vm.selectHospital(1)).toBe(true);
    expect(SpUtil.getInt(HOSPITAL_ID_KEY)).toBe(102);
    expect(SpUtil.getInt(current_doctor_group_id)).toBe(1021);
    expect(SpUtil.getString(current_doctor_group_name)).toBe('中医团队');
    expect(HospitalProvider.instance.curGroupId).toBe(1021);
  });

  it('a row keeps its own group id; a groupVo that is no object fails the read', () => {
    // The two ids differ, 7 on the row and 12 in the groupVo, so the check shows which one ends up
    // in groupId.
    const h = HospitalData.fromJson({ ...row(101, 7, 'x'), groupVo: { id: 12 }, groupName: '不读' });
    expect(h.groupId).toBe(7);
    expect(Object.keys(h.toJson())).not.toContain('groupName');
    expect(Object.keys(h.toJson())).not.toContain('groupVo');
    expect(() => HospitalData.fromJson({ ...row(101, 7, 'x'), groupVo: 5 })).toThrow();
  });
});
