/** A class of events; subscribers to it also receive instances of its subclasses. */
export type EventClass<T> = abstract new (...args: never[]) => T;

export type EventHandler<T> = (event: T) => unknown;

export interface EventSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

class Subscription<T> implements EventSubscription {
  private canceled = false;

  constructor(
    readonly type: EventClass<T>,
    readonly handler: EventHandler<T>,
    private readonly detach: (s: Subscription<T>) => void,
  ) {}

  get isCanceled() {
    return this.canceled;
  }

  cancel() {
    if (this.canceled) return;
    this.canceled = true;
    this.detach(this);
  }
}

function report(error: unknown) {
  // A failing subscriber must not stop the others; surface it the way an uncaught error would be.
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/**
 * One broadcast channel. Delivery is asynchronous (a microtask per event, so events arrive in
 * firing order and never inside `fire`), and an event reaches only those subscribed when it was fired.
 */
export class EventBus {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- subscriptions of every event class
  private subs: Subscription<any>[] = [];
  private closed = false;

  on<T>(type: EventClass<T>, handler: EventHandler<T>): EventSubscription {
    const sub = new Subscription(type, handler, (s) => {
      this.subs = this.subs.filter((x) => x !== s);
    });
    if (!this.closed) this.subs.push(sub);
    return sub;
  }

  fire(event: object): void {
    if (this.closed) return;
    const targets = this.subs.slice();
    queueMicrotask(() => {
      for (const sub of targets) {
        if (sub.isCanceled || !(event instanceof sub.type)) continue;
        try {
          const result = sub.handler(event);
          if (result instanceof Promise) result.catch(report);
        } catch (e) {
          report(e);
        }
      }
    });
  }

  get isClosed() {
    return this.closed;
  }

  destroy(): void {
    this.closed = true;
    this.subs = [];
  }
}
