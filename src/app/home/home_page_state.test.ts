import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HospitalGroupChangedEvent,
  NewMsgEvent,
  NewTaskEvent,
  TapToEvent,
  UnreadEvent,
} from '../../core/events/app_events';
import { EventBusUtil } from '../../core/events/event_bus_util';
import { BuglyUtil } from '../../core/log/bugly_util';
import { ToastUtil } from '../../core/util/toast_util';
import { WebAppBadge } from '../../platform/badge/web_app_badge';
import { HomePageState, type HomeStartHooks } from './home_page_state';
import { TAB_MINE, TAB_MSG, TAB_PATIENT, TAB_TASK, type HomeServices } from './home_page_view_model';

function setUp(over: Partial<HomeServices> = {}, hooks: Partial<HomeStartHooks> = {}) {
  const ctx = { hospitalId: 101, groupId: 1011, msg: 5, task: 3 };
  const calls = { msg: 0, info: 0, exit: 0 };
  const badge = new WebAppBadge();
  const services: HomeServices = {
    scope: () => ({ doctorId: 1001, groupId: ctx.groupId, hospitalId: ctx.hospitalId }),
    queryUnreadMsg: async () => {
      calls.msg++;
      return ctx.msg;
    },
    queryUnreadInfo: async () => {
      calls.info++;
      return { taskCount: ctx.task };
    },
    appBadge: badge,
    isAppBadgeSupported: async () => true,
    exitApp: () => void calls.exit++,
    ...over,
  };
  const startHooks: HomeStartHooks = {
    queryAllCount: async () => {},
    accountActive: async () => true,
    queryZBToken: async () => '',
    syncImGroup: vi.fn(async () => {}),
    checkUpgrade: () => {},
    setAlias: vi.fn(async () => {}),
    ...hooks,
  };
  const state = new HomePageState(services, startHooks);
  return { state, vm: state.viewModel, ctx, calls, badge, startHooks };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation((t) => void toasts.push(String(t)));
});
afterEach(() => {
  EventBusUtil.allSubCancel();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('tabs', () => {
  it('opens on 患者 and counts at start; the alias is the prefix and the doctor id', async () => {
    const { state, vm, startHooks } = setUp();
    state.initState();
    await settle();
    expect(state.currentIndex).toBe(TAB_PATIENT);
    expect([vm.taskCount, vm.msgCount]).toEqual([3, 5]);
    expect(startHooks.setAlias).toHaveBeenCalledWith('RELEASE1001');
  });

  it('reports an alias that failed every attempt as a caught error, never an uncaught one', async () => {
    const reports: string[] = [];
    vi.spyOn(BuglyUtil, 'uploadException').mockImplementation((_d, m) => void reports.push(m));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { state } = setUp({}, { setAlias: async () => Promise.reject(new Error('setAlias error: 403')) });
    state.initState();
    await settle();
    expect(reports).toEqual(['setAlias error: 403']);
  });

  it('refuses 消息 without a current hospital, with the hint, and stays', () => {
    const { state, ctx } = setUp();
    ctx.hospitalId = 0;
    state.initState();
    state.tapTo(TAB_MSG);
    expect(state.currentIndex).toBe(TAB_PATIENT);
    expect(toasts).toEqual(['请先加入医院']);
    state.tapTo(TAB_TASK);
    expect(state.currentIndex).toBe(TAB_TASK);
  });

  it('counts on every change but to 我的; the current tab does nothing; the messages hook runs on its tap', async () => {
    const { state, calls } = setUp();
    const hook = vi.fn();
    state.setPage(TAB_MSG, { onTap: hook });
    state.initState();
    await settle();
    const base = calls.msg;
    state.tapTo(TAB_PATIENT);
    state.tapTo(TAB_MINE);
    await settle();
    expect(calls.msg).toBe(base);
    state.tapTo(TAB_MSG);
    await settle();
    expect(calls.msg).toBe(base + 1);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('follows TapToEvent, UnreadEvent and NewTaskEvent; NewMsgEvent only until 我的 was shown', async () => {
    const { state, vm, ctx, calls } = setUp();
    state.initState();
    await settle();
    EventBusUtil.fire(new TapToEvent(TAB_TASK));
    await settle();
    expect(state.currentIndex).toBe(TAB_TASK);
    EventBusUtil.fire(new UnreadEvent(7, 150));
    await settle();
    expect([vm.taskCount, vm.msgCount]).toEqual([7, 150]);
    ctx.task = 9;
    EventBusUtil.fire(new NewTaskEvent());
    await settle();
    expect(vm.taskCount).toBe(9);
    const before = calls.msg;
    EventBusUtil.fire(new NewMsgEvent('S1'));
    await settle();
    expect(calls.msg).toBe(before + 1);
    state.tapTo(TAB_MINE);
    EventBusUtil.fire(new NewMsgEvent('S1'));
    EventBusUtil.fire(new HospitalGroupChangedEvent());
    await settle();
    expect(calls.msg).toBe(before + 1);
  });

  it('a failed count query keeps the badges', async () => {
    let fail = false;
    const { state, vm, ctx } = setUp({
      queryUnreadInfo: async () => {
        if (fail) throw new Error('offline');
        return { taskCount: ctx.task };
      },
    });
    state.initState();
    await settle();
    fail = true;
    ctx.msg = 40;
    await vm.queryUnreadCount();
    expect([vm.taskCount, vm.msgCount]).toEqual([3, 5]);
  });

  it('sets the app badge to the message count and removes it at 0', async () => {
    const { vm, badge } = setUp();
    await vm.updateBadgeCount(12);
    expect(badge.current).toBe(12);
    await vm.updateBadgeCount(0);
    expect(badge.current).toBe(0);
  });
});

describe('automatic group choice at start', () => {
  it('makes the IM socket follow the group chosen without an event, and recounts for it', async () => {
    const { state, ctx, calls, startHooks } = setUp({}, {});
    ctx.groupId = 0;
    startHooks.queryAllCount = async () => {
      ctx.groupId = 1011;
    };
    state.initState();
    await settle();
    expect(startHooks.syncImGroup).toHaveBeenCalledWith({ doctorId: 1001, groupId: 1011 });
    expect(calls.info).toBe(2);
  });
});

describe('double back press', () => {
  it.each([
    [500, 1],
    [1000, 1],
    [1001, 0],
    [1500, 0],
  ])('a second press %i ms later ends the app %i time(s)', (gap, exits) => {
    const { vm, calls } = setUp();
    vm.onBackPressed(10_000);
    vm.onBackPressed(10_000 + gap);
    expect(calls.exit).toBe(exits);
    expect(toasts).toEqual(exits ? ['再点一次退出程序！'] : ['再点一次退出程序！', '再点一次退出程序！']);
  });

  it('closes an open group overlay before anything else', () => {
    const { state } = setUp();
    let showing = true;
    state.overlayController._isShowingFun = () => showing;
    state.overlayController._removeOverlayFun = () => (showing = false);
    expect(state.onWillPop()).toBe(false);
    expect(state.onWillPop()).toBe(true);
  });
});
