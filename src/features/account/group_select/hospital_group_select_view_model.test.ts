import { afterEach, describe, expect, it } from 'vitest';
import { HospitalGroupChangedEvent } from '../../../core/events/app_events';
import { EventBusUtil } from '../../../core/events/event_bus_util';
import { ResponseData } from '../../../core/net/response_data';
import { SinglePagerResponse } from '../../../mvvm/base_recycler_view_model';
import { HospitalGroupData } from '../models/hospital_group_list_model';
import {
  groupSections,
  HospitalGroupSelectViewModel,
  panelHeight,
  type GroupSelectServices,
} from './hospital_group_select_view_model';

function group(
  groupId: number | null,
  hospitalId: number | null,
  hospitalName?: string,
  groupName = `组${groupId}`,
): HospitalGroupData {
  return HospitalGroupData.fromJson({
    groupId,
    hospitalId,
    groupName,
    ...(hospitalName === undefined ? {} : { hospitalProfileVO: { id: hospitalId, name: hospitalName } }),
  });
}

function setUp(groups: HospitalGroupData[], current = 0) {
  const ctx = { current, selected: [] as (number | null)[], events: 0, counted: [] as string[] };
  EventBusUtil.listen(HospitalGroupChangedEvent, () => void ctx.events++);
  const services: GroupSelectServices = {
    scope: () => ({ doctorId: 1001, groupId: ctx.current, hospitalId: 101 }),
    groupList: async () => new ResponseData(0, '', new SinglePagerResponse(groups), true, 200),
    selectGroup: (g) => {
      ctx.current = g.groupId ?? 0;
      ctx.selected.push(g.groupId);
    },
    getUnreadCount: (id) => (id === 1012 ? 2 : 0),
    queryAllCountFromList: async (_l, kind) => void ctx.counted.push(kind),
  };
  return { vm: new HospitalGroupSelectViewModel(services), ctx };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
afterEach(() => EventBusUtil.allSubCancel());

describe('group overlay', () => {
  it.each([
    ['five groups in two hospitals', [1, 1, 1, 2, 2], 672],
    ['ten groups in ten hospitals', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 912],
    ['a group without hospital id', [null], 208],
  ])('panel height for %s', (_n, hospitals, height) => {
    expect(panelHeight(hospitals.map((h, i) => group(i, h, `H${h}`)))).toBe(height);
  });

  it('sections by hospital name, sorted; one name for two hospitals makes one section', () => {
    const s = groupSections([
      group(1, 2, '乙医院'),
      group(2, 1, '甲医院'),
      group(3, 3, '乙医院'),
      group(4, 4),
    ]);
    expect(s.map((x) => [x.hospitalName, x.groups.map((g) => g.groupId)])).toEqual([
      ['', [4]],
      ['乙医院', [1, 3]],
      ['甲医院', [2]],
    ]);
  });

  it('opening with no current group makes the first current, announces it and marks it; counts the tab kind', async () => {
    const { vm, ctx } = setUp([group(1011, 101, 'A'), group(1012, 101, 'A')]);
    vm.showWidget(80, 'msg');
    await settle();
    expect(ctx.selected).toEqual([1011]);
    expect(ctx.events).toBe(1);
    expect(vm.list.value.map((g) => g.sSelected)).toEqual([true, false]);
    expect(ctx.counted).toEqual(['msg']);
    expect(vm.getUnreadCount(1012)).toBe(2);
  });

  it('tapping the current group does nothing; another becomes current with one event', async () => {
    const { vm, ctx } = setUp([group(1011, 101, 'A'), group(1012, 101, 'A')], 1011);
    vm.showWidget(80, 'all');
    await settle();
    expect(vm.onRowTap(vm.list.value[0])).toBe(false);
    expect(ctx.events).toBe(0);
    expect(vm.onRowTap(vm.list.value[1])).toBe(true);
    await settle();
    expect(ctx.events).toBe(1);
    expect(vm.list.value.map((g) => g.sSelected)).toEqual([false, true]);
  });

  it('a doctor without groups gets the empty state and no event', async () => {
    const { vm, ctx } = setUp([]);
    vm.showWidget(80, 'task');
    await settle();
    expect(vm.contentUiState.value.status).toBe('empty');
    expect(ctx.events).toBe(0);
  });
});
