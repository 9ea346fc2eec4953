/*
 * Checks the event bus through its app-wide facade `EventBusUtil`, the older `EventBusUtils` view,
 * and a bus of its own for destruction. Delivery happens in microtasks, so the tests subscribe,
 * fire, await `flush()` and only then compare what was collected. The facade's bus and its
 * subscription list are static and shared by the tests, so whatever a test leaves subscribed has
 * to be cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus, EventBusUtil, EventBusUtils } from './event_bus_util';
import { HospitalGroupChangedEvent, NewMsgEvent, NewTaskEvent, TapToEvent } from './app_events';

/**
 * A timer callback runs only after the microtask queue is empty, so events fired from inside
 * handlers have been delivered by then as well.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

// Reaches only subscriptions recorded by `listen`; one made directly on the bus must be cancelled
// by its own test.
afterEach(() => EventBusUtil.allSubCancel());

describe('EventBusUtil delivery', () => {
  it('delivers after fire returns, in firing order, by class and subclass', async () => {
    // Matching uses `instanceof`, so the `NewMsgEvent` listener also receives this subclass.
    class SpecialMsg extends NewMsgEvent {}
    const seen: string[] = [];
    EventBusUtil.listen(NewMsgEvent, (e) => seen.push(`msg:${e.sessionCode ?? '-'}`));
    EventBusUtil.listen(TapToEvent, (e) => seen.push(`tap:${e.index}`));

    EventBusUtil.fire(new NewMsgEvent('s1'));
    EventBusUtil.fire(new TapToEvent(1));
    EventBusUtil.fire(new SpecialMsg('s2'));
    EventBusUtil.fire(new NewTaskEvent());
    // Nothing has been awaited yet, so an entry here would mean that `fire` called a handler
    // synchronously.
    expect(seen).toEqual([]);

    await flush();
    expect(seen).toEqual(['msg:s1', 'tap:1', 'msg:s2']);
  });

  it('events fired from inside a handler come after those already fired', async () => {
    const seen: number[] = [];
    EventBusUtil.listen(TapToEvent, (e) => {
      seen.push(e.index);
      // Events 0 and 1 are already queued when the handler sees 0, so event 2 joins the queue
      // behind 1.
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
    // `fire` copied the subscriber list one line earlier, so this listener is not among the
    // targets.
    EventBusUtil.listen(NewTaskEvent, (e) => late.push(e));
    // The cancelled subscription is still in that copy; it is the `isCanceled` test at delivery
    // that skips it.
    sub.cancel();
    await flush();
    expect(late).toEqual([]);
    expect(cancelled).toEqual([]);
  });

  it('a throwing subscriber does not keep the event from the others; its error is reported', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const seen: number[] = [];
    // Subscribed before the collecting listener, so its error comes first and would stop the loop
    // if it were not caught.
    EventBusUtil.listen(TapToEvent, () => {
      throw new Error('boom');
    });
    EventBusUtil.listen(TapToEvent, (e) => seen.push(e.index));
    EventBusUtil.fire(new TapToEvent(3));
    await flush();
    // Restored before the assertions, so a failing one cannot leave the stub in place for later
    // tests.
    vi.unstubAllGlobals();
    expect(seen).toEqual([3]);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
  });

  it('an asynchronous subscriber that rejects is reported too, and the others still hear the event', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const seen: number[] = [];
    EventBusUtil.listen(TapToEvent, async () => {
      // The await makes the handler reject after it has returned its promise, which the bus's
      // `try` block cannot catch. The report comes from the `catch` attached to that promise.
      await Promise.resolve();
      throw new Error('late boom');
    });
    EventBusUtil.listen(TapToEvent, (e) => seen.push(e.index));
    EventBusUtil.fire(new TapToEvent(4));
    await flush();
    vi.unstubAllGlobals();
    expect(seen).toEqual([4]);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'late boom' }));
  });
});

describe('a destroyed bus', () => {
  it('delivers nothing fired after destroy and takes no new subscriber', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(TapToEvent, (e) => seen.push(e));
    bus.fire(new TapToEvent(1));
    bus.destroy();
    // `on` still returns a subscription after `destroy`, but the bus does not store it.
    bus.on(TapToEvent, (e) => seen.push(e));
    bus.fire(new TapToEvent(2));
    await flush();
    expect(bus.isClosed).toBe(true);
    // The event fired before destroy was already on its way to the one subscriber of that moment.
    expect(seen).toEqual([expect.objectContaining({ index: 1 })]);
  });

  it('after dispose the app-wide bus starts a fresh one on next use', async () => {
    const before = EventBusUtil.tempFun;
    // The closed bus stays in the static field. The next `listen` finds it closed and puts a new
    // one in its place, hence the different object below.
    EventBusUtil.dispose();
    expect(before.isClosed).toBe(true);
    const seen: number[] = [];
    EventBusUtil.listen(TapToEvent, (e) => seen.push(e.index));
    EventBusUtil.fire(new TapToEvent(5));
    await flush();
    expect(EventBusUtil.tempFun).not.toBe(before);
    expect(seen).toEqual([5]);
  });
});

describe('cancelling at logout', () => {
  it('allSubCancel silences recorded subscriptions but not a direct one on the bus', async () => {
    const recorded: unknown[] = [];
    const older: unknown[] = [];
    const direct: unknown[] = [];
    EventBusUtil.listen(NewMsgEvent, (e) => recorded.push(e));
    // The older view passes this on to `EventBusUtil.listen`, so it lands in the same list and is
    // cancelled too.
    EventBusUtils.listen(NewMsgEvent, (e) => older.push(e));
    // `on` is called on the bus itself and bypasses the list, so this subscription outlives
    // `allSubCancel`.
    const directSub = EventBusUtils.getInstance().on(NewMsgEvent, (e) => direct.push(e));

    EventBusUtil.allSubCancel();
    expect(EventBusUtil.subscriptionList).toEqual([]);
    EventBusUtil.fire(new NewMsgEvent());
    await flush();
    expect(recorded).toEqual([]);
    expect(older).toEqual([]);
    expect(direct).toHaveLength(1);
    // The shared `afterEach` cannot reach this one, and it would otherwise stay on the bus for
    // later tests.
    directSub.cancel();
  });

  it('off keeps the subscription recorded; a later allSubCancel cancels it again harmlessly', async () => {
    const seen: unknown[] = [];
    const sub = EventBusUtils.listen(HospitalGroupChangedEvent, (e) => seen.push(e));
    EventBusUtils.off(sub);
    expect(sub.isCanceled).toBe(true);
    // `off` only cancels and does not touch the list. The second `cancel` below returns early
    // because the subscription is already marked.
    expect(EventBusUtil.subscriptionList).toContain(sub);
    expect(() => EventBusUtil.allSubCancel()).not.toThrow();
    EventBusUtil.fire(new HospitalGroupChangedEvent());
    await flush();
    expect(seen).toEqual([]);
  });
});
