import { EventBus, type EventClass, type EventHandler, type EventSubscription } from './event_bus';

export type { EventClass, EventHandler, EventSubscription } from './event_bus';
export { EventBus } from './event_bus';

/** The app-wide bus; it records what is subscribed through it so that logout can cancel it all. */
export class EventBusUtil {
  private static _eventBus: EventBus | undefined;
  static subscriptionList: EventSubscription[] = [];

  private static bus(): EventBus {
    if (!EventBusUtil._eventBus || EventBusUtil._eventBus.isClosed) EventBusUtil._eventBus = new EventBus();
    return EventBusUtil._eventBus;
  }

  /** The bus itself. */
  static get tempFun(): EventBus {
    return EventBusUtil.bus();
  }

  static listen<T>(type: EventClass<T>, handler: EventHandler<T>): EventSubscription {
    const sub = EventBusUtil.bus().on(type, handler);
    EventBusUtil.subscriptionList.push(sub);
    return sub;
  }

  static fire(event: object): void {
    EventBusUtil.bus().fire(event);
  }

  static allSubCancel(): void {
    for (const sub of EventBusUtil.subscriptionList) sub.cancel();
    EventBusUtil.subscriptionList = [];
  }

  /** Closes the bus; only right before the process ends. */
  static dispose(): void {
    EventBusUtil._eventBus?.destroy();
  }
}

/** The older screens' view of the same bus. */
export class EventBusUtils {
  static getInstance(): EventBus {
    return EventBusUtil.tempFun;
  }

  static listen<T>(type: EventClass<T>, handler: EventHandler<T>): EventSubscription {
    return EventBusUtil.listen(type, handler);
  }

  /** Cancels one subscription; it stays recorded, and a later `allSubCancel` is harmless. */
  static off(subscription: EventSubscription | null | undefined): void {
    subscription?.cancel();
  }

  static fire(event: object): void {
    EventBusUtil.fire(event);
  }

  static dispose(): void {
    EventBusUtil.dispose();
  }
}
