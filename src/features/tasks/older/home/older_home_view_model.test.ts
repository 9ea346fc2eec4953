/*
 * Runs the home view model without rendering a page. Each test passes stubbed services to the
 * constructor, drives the model through `start`, `onTap`, `onBackPressed` or events on the shared
 * bus, then checks its public fields, the stored preferences and the stub calls. Tests that call
 * `start` must let its unawaited promises settle before asserting, and dispose the model
 * afterwards so that its bus subscriptions end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { MessageUnreadEvent, TaskUndoneEvent } from '../../../../core/events/older_events';
import { ResponseData } from '../../../../core/net/older_response_data';
import { UNREAD_TASK_COUNT } from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import {
  OLDER_TAB_MESSAGE,
  OLDER_TAB_TASK,
  OlderHomeViewModel,
  type OlderHomeServices,
} from './older_home_view_model';

/**
 * Builds new mocks on each call, so call counts start at zero per test; `over` is spread last and
 * replaces a default.
 */
const services = (over: Partial<OlderHomeServices> = {}): OlderHomeServices => ({
  // Group 1011 is the current one: the tests' keys '1011' match the badge, '1012' does not.
  scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
  post: vi.fn(async () => new ResponseData({ status: 0, code: 200, data: { taskCount: 7 } })),
  loadGroups: vi.fn(async () => []),
  setPushTags: vi.fn(),
  setAlias: vi.fn(async () => undefined),
  requestZBToken: vi.fn(async () => 'zb'),
  checkUpgrade: vi.fn(),
  exitApp: vi.fn(),
  ...over,
});

/**
 * A zero timeout fires only after the queued promise callbacks have run, so already resolved stubs
 * have reached the model by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // The store is opened before it is cleared; a count map left by one test would otherwise be
  // visible to the next.
  await SpUtil.getInstance();
  await SpUtil.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the older home page', () => {
  it('takes the task badge from the statistics and each group count only for the current group', async () => {
    const s = services();
    const vm = new OlderHomeViewModel(s);
    vm.start();
    await settle();
    expect(vm.taskCount).toBe(7);
    // Group 1012 is not current and 1011 has no entry yet, so `onTaskUndone` stores the map and
    // returns before touching the badge: 7 stays.
    EventBusUtils.fire(new TaskUndoneEvent('101', '1012', 3));
    await settle();
    expect(vm.taskCount).toBe(7);
    expect(JSON.parse(SpUtil.getString(UNREAD_TASK_COUNT))).toEqual({ '1012': 3 });
    EventBusUtils.fire(new TaskUndoneEvent('101', '1011', 100));
    EventBusUtils.fire(new MessageUnreadEvent({ '1011': 4, '1012': 9 }));
    await settle();
    expect([vm.taskCount, vm.msgCount]).toEqual([100, 4]);
    vm.dispose();
  });

  it('a doctor id of 0 sets no alias and loads no groups, but still asks for the bound token', async () => {
    const s = services({ scope: () => ({ doctorId: 0, groupId: 0, hospitalId: 0 }) });
    const vm = new OlderHomeViewModel(s);
    vm.start();
    await settle();
    expect(s.setAlias).not.toHaveBeenCalled();
    expect(s.loadGroups).not.toHaveBeenCalled();
    // The token request sits outside the `doctorId !== 0` branch, hence the call with 0.
    expect(s.requestZBToken).toHaveBeenCalledWith(0);
    vm.dispose();
  });

  it('sets the push tags once the groups are in', async () => {
    const groups = [{ hospitalId: 101 }, { hospitalId: 102 }] as never[];
    const s = services({ loadGroups: vi.fn(async () => groups) });
    const vm = new OlderHomeViewModel(s);
    vm.start();
    await settle();
    expect(s.setPushTags).toHaveBeenCalledTimes(1);
    expect(s.setPushTags).toHaveBeenCalledWith(groups);
    vm.dispose();
  });

  it('the messages tab needs a hospital', () => {
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    const vm = new OlderHomeViewModel(
      services({ scope: () => ({ doctorId: 1, groupId: 0, hospitalId: 0 }) }),
    );
    vm.onTap(OLDER_TAB_MESSAGE);
    expect(toast).toHaveBeenCalledWith('请先加入医院');
    // The refused tap returns before the index changes, leaving the initial patients tab, 2.
    expect(vm.currentIndex).toBe(2);
    vm.onTap(OLDER_TAB_TASK);
    expect(vm.currentIndex).toBe(OLDER_TAB_TASK);
  });

  // Columns are gap, exit, hints. The window is inclusive, so 1000 still exits; at 1200 the second
  // press counts as a new first press and hints again.
  it.each([
    [900, true, 1],
    [1000, true, 1],
    [1200, false, 2],
  ])('back twice %d ms apart: ends the app %s, hints %d times', (gap, exits, hints) => {
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    const s = services();
    const vm = new OlderHomeViewModel(s);
    vm.onBackPressed(10_000);
    vm.onBackPressed(10_000 + gap);
    expect(vi.mocked(s.exitApp).mock.calls.length > 0).toBe(exits);
    expect(toast).toHaveBeenCalledTimes(hints);
  });
});
