import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil, EventBusUtils } from './event_bus_util';
import { HospitalGroupChangedEvent, NewMsgEvent, NewTaskEvent, TapToEvent } from './app_events';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => EventBusUtil.allSubCancel());

describe('EventBusUtil delivery', () => {
  it('delivers after fire returns, in firing order, by class and subclass', async () => {
    class SpecialMsg extends NewMsgEvent {}
    const seen: string[] = [];
    EventBusUtil.listen(NewMsgEvent, (e) => seen.push(`msg:${e.sessionCode ?? '-'}`));
    EventBusUtil.listen(TapToEvent, (e) => seen.push(`tap:${e.index}`));

    EventBusUtil.fire(new NewMsgEvent('s1'));
    EventBusUtil.fire(new TapToEvent(1));
    EventBusUtil.fire(new SpecialMsg('s2'));
    EventBusUtil.fire(new NewTaskEvent());
    expect(seen).toEqual([]);

    await flush();
    expect(seen).toEqual(['msg:s1', 'tap:1', 'msg:s2']);
  });

  it('events fired from inside a handler come after those already fired', async () => {
    const seen: number[] = [];
    EventBusUtil.listen(TapToEvent, (e) => {
      seen.push(e.index);
      if (e.index === 0) EventBusUtil.fire(new TapToEvent(2));
    });
    EventBusUtil.fire(new TapToEvent(0));
    EventBusUtil.fire(new TapToEvent(1));
    await flush();
    expect(seen).toEqual([0, 1, 2]);
  });

  it('does not replay to a later subscriber, and a cancelled one hears nothing pending', async () => {
    const late: unknown[] = [];
    const cancelled: unknown[] = [];
    const sub = EventBusUtil.listen(NewTaskEvent, (e) => cancelled.push(e));
    EventBusUtil.fire(new NewTaskEvent());
    EventBusUtil.listen(NewTaskEvent, (e) => late.push(e));
    sub.cancel();
    await flush();
    expect(late).toEqual([]);
    expect(cancelled).toEqual([]);
  });

  it('a throwing subscriber does not keep the event from the others; its error is reported', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const seen: number[] = [];
    EventBusUtil.listen(TapToEvent, () => {
      throw new Error('boom');
    });
    EventBusUtil.listen(TapToEvent, (e) => seen.push(e.index));
    EventBusUtil.fire(new TapToEvent(3));
    await flush();
    vi.unstubAllGlobals();
    expect(seen).toEqual([3]);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
  });
});

describe('cancelling at logout', () => {
  it('allSubCancel silences recorded subscriptions but not a direct one on the bus', async () => {
    const recorded: unknown[] = [];
    const older: unknown[] = [];
    const direct: unknown[] = [];
    EventBusUtil.listen(NewMsgEvent, (e) => recorded.push(e));
    EventBusUtils.listen(NewMsgEvent, (e) => older.push(e));
    const directSub = EventBusUtils.getInstance().on(NewMsgEvent, (e) => direct.push(e));

    EventBusUtil.allSubCancel();
    expect(EventBusUtil.subscriptionList).toEqual([]);
    EventBusUtil.fire(new NewMsgEvent());
    await flush();
    expect(recorded).toEqual([]);
    expect(older).toEqual([]);
    expect(direct).toHaveLength(1);
    directSub.cancel();
  });

  it('off keeps the subscription recorded; a later allSubCancel cancels it again harmlessly', async () => {
    const seen: unknown[] = [];
    const sub = EventBusUtils.listen(HospitalGroupChangedEvent, (e) => seen.push(e));
    EventBusUtils.off(sub);
    expect(sub.isCanceled).toBe(true);
    expect(EventBusUtil.subscriptionList).toContain(sub);
    expect(() => EventBusUtil.allSubCancel()).not.toThrow();
    EventBusUtil.fire(new HospitalGroupChangedEvent());
    await flush();
    expect(seen).toEqual([]);
  });
});
