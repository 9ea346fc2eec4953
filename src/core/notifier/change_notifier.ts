export type VoidCallback = () => void;

/**
 * A change-notifying object: listeners are plain callbacks without arguments.
 * `subscribe`/`getSnapshot` are shaped for React's `useSyncExternalStore`; every notification bumps the
 * snapshot so bound pages re-render.
 */
export class ChangeNotifier {
  private _listeners: VoidCallback[] = [];
  private _version = 0;

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: VoidCallback): void {
    this._listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    this._version++;
    // A copy, so a listener that unsubscribes itself does not skip its neighbour.
    for (const l of [...this._listeners]) l();
  }

  /** Releases the listeners. Subclasses may narrow this (see BaseViewModel). */
  dispose(): void {
    this._listeners = [];
  }

  readonly subscribe = (listener: VoidCallback): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): number => this._version;
}

/** An observable value: setting a different value notifies. */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }

  /** Snapshot for `useSyncExternalStore`: the value itself. */
  readonly getValue = (): T => this._value;
}
