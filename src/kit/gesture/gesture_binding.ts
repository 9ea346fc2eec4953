import { GestureArenaManager } from './gesture_arena';
import type { GesturePointerEvent } from './pointer_event';

export type PointerRoute = (event: GesturePointerEvent) => void;

/** Gives a new pointer to the recognizers of one detector. */
export type HitTarget = (down: GesturePointerEvent) => void;

/** Routes the events of each pointer to the recognizers tracking it. */
export class PointerRouter {
  private readonly routes = new Map<number, Set<PointerRoute>>();

  addRoute(pointer: number, route: PointerRoute): void {
    let set = this.routes.get(pointer);
    if (!set) this.routes.set(pointer, (set = new Set()));
    set.add(route);
  }

  removeRoute(pointer: number, route: PointerRoute): void {
    const set = this.routes.get(pointer);
    if (!set) return;
    set.delete(route);
    if (set.size === 0) this.routes.delete(pointer);
  }

  route(event: GesturePointerEvent): void {
    const set = this.routes.get(event.pointer);
    if (!set) return;
    for (const r of [...set]) if (set.has(r)) r(event);
  }
}

/**
 * Pointer dispatch: a down goes to every detector under it (innermost first), then to the routes of
 * the pointer, then the arena closes; an up or cancel is routed, then the arena is swept.
 */
export class GestureBinding {
  readonly arena = new GestureArenaManager();
  readonly router = new PointerRouter();
  private readonly pendingTargets: HitTarget[] = [];

  /** A detector under a new pointer-down registers itself; `dispatch` then finishes the event. */
  hit(target: HitTarget): void {
    this.pendingTargets.push(target);
  }

  dispatch(event: GesturePointerEvent): void {
    if (event.kind === 'down') {
      const targets = this.pendingTargets.splice(0);
      for (const t of targets) t(event);
      this.router.route(event);
      this.arena.close(event.pointer);
    } else {
      this.router.route(event);
      if (event.kind === 'up' || event.kind === 'cancel') this.arena.sweep(event.pointer);
    }
  }

  /** Down, hit targets and dispatch in one step (tests). */
  handle(event: GesturePointerEvent, targets: HitTarget[] = []): void {
    for (const t of targets) this.hit(t);
    this.dispatch(event);
  }

  private static _instance: GestureBinding | undefined;
  private static installed = false;

  static get instance(): GestureBinding {
    return (GestureBinding._instance ??= new GestureBinding());
  }

  /** Feeds the page's pointer events to the app's binding (once). */
  static ensureInstalled(win: Window = window): void {
    if (GestureBinding.installed) return;
    GestureBinding.installed = true;
    const binding = GestureBinding.instance;
    const kinds: Record<string, GesturePointerEvent['kind']> = {
      pointerdown: 'down',
      pointermove: 'move',
      pointerup: 'up',
      pointercancel: 'cancel',
    };
    for (const [type, kind] of Object.entries(kinds)) {
      // Downs in the bubbling phase, so detectors have registered first; the rest as early as possible.
      win.addEventListener(
        type,
        (e) => {
          const p = e as PointerEvent;
          binding.dispatch({
            kind,
            pointer: p.pointerId,
            position: { x: p.clientX, y: p.clientY },
            timeStamp: p.timeStamp,
          });
        },
        { capture: kind !== 'down', passive: true },
      );
    }
  }
}
