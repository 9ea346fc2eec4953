/*
 * Checks the doctor picker's view model without a page or a server. loaded() builds one on a fixed
 * reply of six doctors and refreshes it, after which each test selects, searches or reloads and
 * reads the list or the checkData result. Positions refer to the sorted order, whose ids are 7, 1,
 * 2, 3, 4, 9.
 */
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../core/net/response_data';
import { ToastUtil } from '../../../core/util/toast_util';
import { SinglePagerResponse } from '../../../mvvm/base_recycler_view_model';
import { DoctorInfoModel } from '../models/doctor_model';
import { compareIndexTags, DoctorSelectListPageViewModel } from './doctor_select_list_page_view_model';

beforeAll(() => {
  // React warns about act() calls unless this flag is set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

const toast = () => document.querySelector('.adm-toast-main')?.textContent ?? null;

afterEach(async () => {
  await act(async () => ToastUtil.clear());
  // The toast lives in the shared document, so the next test must not start until it is gone.
  await vi.waitFor(() => expect(toast()).toBeNull());
});

const doctor = (id: number | null, userName: string | null, indexTag: string) => {
  const d = DoctorInfoModel.fromJson({ id, userName, mobilePhone: '138' });
  // Set by hand after parsing, so the sort is tested on known letters.
  d.indexTag = indexTag;
  return d;
};

// The reply order: the letters as they came, not sorted.
const reply = () => [
  doctor(4, '周涛', 'Z'),
  doctor(9, '#号', '#'),
  doctor(2, '李华', 'L'),
  doctor(7, '@组', '@'),
  doctor(1, '陈静', 'C'),
  doctor(3, '李强', 'L'),
];

async function loaded(selected: number[], single = false) {
  const vm = new DoctorSelectListPageViewModel(selected, single, {
    scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
    // reply() makes new models for each load, so checks from an earlier load cannot carry over
    // through shared objects.
    doctors: () => Promise.resolve(new ResponseData(200, 'ok', new SinglePagerResponse(reply()), true, 200)),
  });
  await vm.refresh();
  return vm;
}

describe('the doctor picker', () => {
  it('sorts "@" first, "#" last, the rest by letter, marks each letter\'s first doctor and checks the given ids', async () => {
    expect(['B', '#', 'A', '@'].sort(compareIndexTags)).toEqual(['@', 'A', 'B', '#']);
    const vm = await loaded([3, 4]);
    const shown = vm.list.value;
    expect(shown.map((d) => d.indexTag)).toEqual(['@', 'C', 'L', 'L', 'Z', '#']);
    // L appears once although two doctors have it, since only the first of a letter is marked.
    expect(shown.filter((d) => d.isShowSuspension).map((d) => d.indexTag)).toEqual(['@', 'C', 'L', 'Z', '#']);
    expect(shown.filter((d) => d.checked).map((d) => d.id)).toEqual([3, 4]);
  });

  it('returns the ids and names of the checked doctors in list order', async () => {
    const vm = await loaded([4]);
    // Position 2 is 李华 with id 2. She comes before the preselected id 4 in the result because list
    // order counts, not the order of checking.
    vm.select(2);
    expect(vm.checkData()).toEqual([
      [2, 4],
      ['李华', '周涛'],
    ]);
    vm.select(2);
    expect(vm.checkData()).toEqual([[4], ['周涛']]);
  });

  it('moves the single check to the tapped doctor and keeps it on a second tap', async () => {
    const vm = await loaded([4], true);
    vm.select(1);
    // With multiple selection this second tap would clear the check, as the test above shows.
    vm.select(1);
    expect(vm.list.value.filter((d) => d.checked).map((d) => d.id)).toEqual([1]);
  });

  it('counts only the doctors the search left on screen; an empty search keeps the list', async () => {
    const vm = await loaded([1]);
    vm.localSearch('李');
    expect(vm.list.value.map((d) => d.userName)).toEqual(['李华', '李强']);
    vm.localSearch('');
    // Still two, not six: the empty search does not bring back the doctors filtered out before.
    expect(vm.list.value).toHaveLength(2);
    vm.localSearch('无此人');
    expect(vm.list.value).toEqual([]);
    // Wrapped in act because the call also raises the toast, which renders through React.
    await act(async () => expect(vm.checkData()).toBeUndefined());
    await vi.waitFor(() => expect(toast()).toBe('请选择医生'));
  });

  it('starts again from the opening selection on a reload', async () => {
    const vm = await loaded([1]);
    // Checks id 7 as well, so the reload has something to discard.
    vm.select(0);
    await vm.refresh();
    expect(vm.list.value.filter((d) => d.checked).map((d) => d.id)).toEqual([1]);
  });
});
