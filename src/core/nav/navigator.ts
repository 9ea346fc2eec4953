import type { ComponentType, ReactNode } from 'react';
import { processExit } from '../../platform/process_exit';
import { Bundle } from './bundle';
import { preloadOf } from './lazy_page';
import {
  parseRouteName,
  TRANSITION_MS,
  type RouteParams,
  type Router,
  type TransitionType,
} from './route_matcher';

export type OverlayKind = 'dialog' | 'sheet' | 'popup' | 'fade';
export type EntryKind = 'page' | OverlayKind;
export type WillPopGuard = () => boolean | Promise<boolean>;
export type EntryPhase = 'entering' | 'active' | 'exiting';

export const NOT_FOUND_TEXT = '未发现对应路由';

/** One entry of the stack: a page opened by route name, or a dialog, sheet or popup. */
export interface NavEntry {
  readonly key: string;
  /** The route name as opened, query included. Kept in memory only: it may carry tokens or patient ids. */
  readonly name: string;
  readonly path: string;
  readonly params: RouteParams;
  readonly bundle: Bundle;
  readonly transition: TransitionType;
  readonly kind: EntryKind;
  /** The page of a matched route; undefined for overlays and for names no table defines. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a route takes a page whatever its props
  readonly page: ComponentType<any> | undefined;
  readonly notFound: boolean;
  readonly render: (() => ReactNode) | undefined;
  readonly barrierDismissible: boolean;
  /** Completes with the value the entry is closed with. */
  readonly result: Promise<unknown>;
  readonly phase: EntryPhase;
}

interface MutableEntry extends NavEntry {
  phase: EntryPhase;
  render: NavEntry['render'];
  resolve: (value: unknown) => void;
  guards: Set<WillPopGuard>;
  closed: boolean;
}

export interface NavSnapshot {
  /** The stack, bottom first. */
  readonly entries: readonly NavEntry[];
  /** What is drawn: the stack plus entries still animating out, in opening order. */
  readonly rendered: readonly NavEntry[];
}

export interface PushOptions {
  bundle?: Bundle;
  transition?: TransitionType;
}

export interface OverlayOptions {
  kind?: OverlayKind;
  barrierDismissible?: boolean;
}

type Listener = () => void;
type CloseListener = (entry: NavEntry, value: unknown) => void;

/** The app's navigator: a stack of entries, every one mounted, the top one receiving input. */
export class StackNavigator {
  router: Router | undefined;
  /** Back on the last entry; the home page replaces this with its own double-back rule. */
  onRootBack: () => void = () => processExit.exit(0);

  private stack: MutableEntry[] = [];
  private exiting: MutableEntry[] = [];
  private seq = 0;
  private listeners = new Set<Listener>();
  private closeListeners = new Set<CloseListener>();
  private snapshot: NavSnapshot = { entries: [], rendered: [] };
  private backBusy = false;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavSnapshot => this.snapshot;

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Called with every entry that closes, after its caller has been given the value. */
  addCloseListener(listener: CloseListener): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  /**
   * Loads the code of a route's page ahead of its opening (a page made by `lazyPage`; others load as they open).
   * For the page a doctor most likely opens next from what is drawn.
   */
  preload(route: { path: string }): Promise<void> {
    const page = this.router?.match(route.path)?.route.page;
    return preloadOf(page)?.() ?? Promise.resolve();
  }

  /** Opens a route by name (path + optional query); resolves with the value the page is closed with. */
  push(routeName: string, opts: PushOptions = {}): Promise<unknown> {
    const match = this.router?.match(routeName) ?? null;
    const parsed = match ?? parseRouteName(routeName);
    if (!match) {
      if (this.router?.notFoundHandler) this.router.notFoundHandler(routeName);
      else console.log(NOT_FOUND_TEXT);
    }
    // The pattern, not the path, so values in path components stay out of the log; query values never appear.
    console.log('navigator push', match ? match.route.path : parsed.path, Object.keys(parsed.params));
    const entry = this.createEntry({
      name: routeName,
      path: parsed.path,
      params: parsed.params,
      bundle: opts.bundle ?? new Bundle(),
      transition: opts.transition ?? match?.route.transition ?? 'native',
      kind: 'page',
      page: match?.route.page,
      notFound: !match,
      render: undefined,
      barrierDismissible: false,
    });
    this.open(entry);
    return entry.result;
  }

  /** Opens a dialog, sheet or popup as an entry of the stack; back and the barrier close it with undefined. */
  showOverlay<T>(
    render: (close: (value?: T) => void) => ReactNode,
    opts: OverlayOptions = {},
  ): Promise<T | undefined> {
    const kind = opts.kind ?? 'dialog';
    const entry = this.createEntry({
      name: `overlay:${kind}`,
      path: '',
      params: {},
      bundle: new Bundle(),
      transition: kind === 'dialog' || kind === 'fade' ? 'fade' : 'native',
      kind,
      page: undefined,
      notFound: false,
      render: undefined,
      barrierDismissible: opts.barrierDismissible ?? true,
    });
    const close = (value?: T) => void this.close(entry.key, value);
    entry.render = () => render(close);
    this.open(entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Closes the top entry with a value; the last entry is never popped. */
  pop(value?: unknown): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top || this.stack.length <= 1) return false;
    this.remove(top, value, true);
    return true;
  }

  /** Closes the entry with the key, wherever it is on the stack. */
  close(key: string, value?: unknown): boolean {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry) return false;
    this.remove(entry, value, true);
    return true;
  }

  /** Pops until the top entry satisfies the predicate, keeping at least the first entry. */
  popUntil(predicate: (entry: NavEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      this.remove(this.stack[this.stack.length - 1], undefined, true);
    }
  }

  /** Opens the route as the only entry of the stack. */
  clearAndPush(routeName: string, opts: PushOptions = {}): Promise<unknown> {
    const old = [...this.stack];
    const result = this.push(routeName, { ...opts, transition: opts.transition ?? 'none' });
    for (const e of old.reverse()) this.remove(e, undefined, false);
    return result;
  }

  /** Pops the top entry unless a will-pop guard refuses; false at the root or when refused. */
  async maybePop(value?: unknown): Promise<boolean> {
    const top = this.stack[this.stack.length - 1];
    if (!top || !(await this.guardsAllow(top))) return false;
    if (this.stack.length <= 1 || this.top !== top) return false;
    this.remove(top, value, true);
    return true;
  }

  /** Back from the system (Android button or browser): the top entry's guards, then pop or the root rule. */
  async back(): Promise<void> {
    if (this.backBusy) return;
    this.backBusy = true;
    try {
      const top = this.stack[this.stack.length - 1];
      if (!top || !(await this.guardsAllow(top))) return;
      if (this.top !== top) return;
      if (this.stack.length <= 1) this.onRootBack();
      else this.remove(top, undefined, true);
    } finally {
      this.backBusy = false;
    }
  }

  /** Registers a will-pop guard on an entry; returns its removal. */
  addWillPop(key: string, guard: WillPopGuard): () => void {
    const entry = this.stack.find((e) => e.key === key);
    if (!entry) return () => {};
    entry.guards.add(guard);
    return () => entry.guards.delete(guard);
  }

  /** Tests only: an empty navigator. */
  resetForTests(router?: Router): void {
    for (const e of this.stack) e.resolve(undefined);
    this.stack = [];
    this.exiting = [];
    this.router = router;
    this.onRootBack = () => processExit.exit(0);
    this.backBusy = false;
    this.emit();
  }

  private createEntry(fields: Omit<NavEntry, 'key' | 'result' | 'phase'>): MutableEntry {
    let resolve!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const key = `e${++this.seq}`;
    return { ...fields, key, result, resolve, phase: 'entering', guards: new Set(), closed: false };
  }

  private open(entry: MutableEntry) {
    this.stack.push(entry);
    this.emit();
    this.later(entry.transition, () => {
      if (entry.phase !== 'entering') return;
      entry.phase = 'active';
      this.emit();
    });
  }

  private remove(entry: MutableEntry, value: unknown, animate: boolean) {
    const i = this.stack.indexOf(entry);
    if (i < 0 || entry.closed) return;
    entry.closed = true;
    this.stack.splice(i, 1);
    entry.phase = 'exiting';
    if (animate && entry.transition !== 'none') {
      this.exiting.push(entry);
      this.later(entry.transition, () => {
        this.exiting = this.exiting.filter((e) => e !== entry);
        this.emit();
      });
    }
    this.emit();
    entry.resolve(value);
    for (const l of this.closeListeners) l(entry, value);
  }

  private later(transition: TransitionType, fn: () => void) {
    if (transition === 'none') fn();
    else setTimeout(fn, TRANSITION_MS);
  }

  private async guardsAllow(entry: MutableEntry): Promise<boolean> {
    for (const g of [...entry.guards]) {
      try {
        if (!(await g())) return false;
      } catch (e) {
        console.log('will-pop guard failed', e);
        return false;
      }
    }
    return true;
  }

  private emit() {
    const entries = [...this.stack];
    const keyOrder = (e: NavEntry) => Number(e.key.slice(1));
    const rendered = [...entries, ...this.exiting].sort((a, b) => keyOrder(a) - keyOrder(b));
    this.snapshot = { entries, rendered };
    for (const l of [...this.listeners]) l();
  }
}

export const AppNavigator = new StackNavigator();
