/*
 * Drives MineViewModel with stubbed requests through three flows: loading the counters, pulling
 * down for new unread counts and loading the profile. The preference store and the event bus are
 * not stubbed, so stored values carry over from test to test unless removed. A statistics load
 * takes the unread count from the stored per-group map, while a pull sends a fresh map over the
 * bus, to be handed back to the view model.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush } from '../../../../test/deferred';
import { EventBusUtils } from '../../../core/events/event_bus_util';
import { MessageUnreadEvent } from '../../../core/events/older_events';
import { ResponseData } from '../../../core/net/older_response_data';
import { DOCTOR_NAME_KEY, UNREAD_MESSAGE_COUNT } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { RefreshHeaderStatus } from '../../../ui/list/refresh_controller';
import { MineViewModel, type OlderMineServices } from './mine_view_model';

/**
 * The 7 differs from the unread counts expected below (0, 4 and 5), so a server count that slipped
 * through would show.
 */
const STATS = { taskCount: 27, unReadMessageCount: 7, patientCount: 48 };

function services(over: Partial<OlderMineServices> = {}): OlderMineServices {
  return {
    scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
    post: vi.fn(async () => new ResponseData({ status: 0, data: STATS })),
    unreadMap: vi.fn(async () => ({ map: { '1011': 4 }, refused: false })),
    ...over,
  };
}

const shown = (vm: MineViewModel) => vm.counters.map((c) => `${c.title}${c.count}`);

beforeAll(async () => {
  await SpUtil.getInstance();
});
beforeEach(() => {
  // A map left by an earlier test would otherwise set the unread counter of the next load.
  SpUtil.remove(UNREAD_MESSAGE_COUNT);
});

describe('the counters', () => {
  it.each([
    ['no stored entry for the group', { '1012': 9 }, '未读消息0'],
    ['the stored entry of the group', { '1011': 5 }, '未读消息5'],
  ])("take the unread count from %s, never the server's", async (_label, stored, unread) => {
    void SpUtil.putString(UNREAD_MESSAGE_COUNT, JSON.stringify(stored));
    const vm = new MineViewModel(services());
    // An empty list means nothing has loaded yet, unlike the three zeros that follow a failure.
    expect(vm.counters).toEqual([]);
    await vm.requestProfessionData();
    expect(shown(vm)).toEqual(['报警任务27', unread, '全部患者48']);
  });

  it.each([
    ['a refused reply', () => Promise.resolve(new ResponseData({ status: 1, msg: '服务繁忙' }))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('show 0 each after %s', async (_label, post) => {
    const vm = new MineViewModel(services({ post }));
    await vm.requestProfessionData();
    expect(shown(vm)).toEqual(['报警任务0', '未读消息0', '全部患者0']);
  });

  // The first call takes sequence number 1 and waits; the second takes 2 and is applied. When the
  // late reply arrives, 1 no longer equals 2, so its taskCount of 1 is dropped and 27 stays.
  it('keep the newest load when an earlier one answers late', async () => {
    const late = deferred<ResponseData>();
    const post = vi
      .fn()
      .mockReturnValueOnce(late.promise)
      .mockResolvedValue(new ResponseData({ status: 0, data: STATS }));
    const vm = new MineViewModel(services({ post }));
    const first = vm.requestProfessionData();
    await vm.requestProfessionData();
    late.resolve(new ResponseData({ status: 0, data: { taskCount: 1, patientCount: 1 } }));
    await first;
    expect(shown(vm)[0]).toBe('报警任务27');
  });
});

describe('the pull-down', () => {
  it('announces the unread map, which sets 未读消息 and ends the pull', async () => {
    const vm = new MineViewModel(services());
    // The counters must be loaded first: with an empty list the map would end the pull but set no
    // count.
    await vm.requestProfessionData();
    const heard: MessageUnreadEvent[] = [];
    const sub = EventBusUtils.listen(MessageUnreadEvent, (e) => {
      heard.push(e);
      // The view model only fires the event; handing the map back here is what sets the count and
      // completes the pull.
      vm.refreshUnreadMessageCountFormData(e.unreadMap);
    });
    await vm.refreshUnreadMessageCount();
    await flush();
    sub.cancel();
    expect(heard).toHaveLength(1);
    expect(shown(vm)[1]).toBe('未读消息4');
    expect(vm.refreshController.headerStatus.value).toBe(RefreshHeaderStatus.completed);
  });

  it('a group map sets only 未读消息, to the current group’s count', async () => {
    const vm = new MineViewModel(services());
    await vm.requestProfessionData();
    vm.refreshUnreadMessageCountFormData({ '1011': 4, '1012': 9 });
    expect(shown(vm)).toEqual(['报警任务27', '未读消息4', '全部患者48']);
    // A map without group 1011 sets 0 instead of keeping the earlier 4.
    vm.refreshUnreadMessageCountFormData({ '1012': 9 });
    expect(shown(vm)).toEqual(['报警任务27', '未读消息0', '全部患者48']);
  });

  // Without a map no event is fired, so the view model has to end the pull itself. A rejection is
  // treated as a refusal.
  it.each([
    ['refused', async () => ({ map: null, refused: true }), RefreshHeaderStatus.failed],
    ['failed', () => Promise.reject(new Error('offline')), RefreshHeaderStatus.failed],
    ['answered with no counts', async () => ({ map: null, refused: false }), RefreshHeaderStatus.completed],
  ])('ends when the unread request is %s', async (_label, unreadMap, status) => {
    const vm = new MineViewModel(services({ unreadMap }));
    await vm.refreshUnreadMessageCount();
    expect(vm.refreshController.headerStatus.value).toBe(status);
  });
});

describe('the profile', () => {
  // The stored name is userName, else mobilePhone, else an empty text, which is written too and
  // replaces the name the case before stored.
  it.each([
    [{ userName: '张明', mobilePhone: '13800000000' }, '张明'],
    [{ mobilePhone: '13800000000' }, '13800000000'],
    [{}, ''],
  ])('%j shows and stores the name %j', async (data, name) => {
    const post = vi.fn(async () => new ResponseData({ status: 0, data: { id: 1001, ...data } }));
    const vm = new MineViewModel(services({ post }));
    await vm.requestMyDoctorProfileId();
    expect(vm.userInfo.shownName).toBe(name);
    expect(SpUtil.getString(DOCTOR_NAME_KEY)).toBe(name);
  });
});
