import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { InputRefreshEvent } from '../../core/events/app_events';
import { EventBusUtil } from '../../core/events/event_bus_util';
import { decelerate, SNAP_MS, type HorizontalNumberPickerModel } from './horizontal_number_picker_model';
import type { PickerController } from './picker_controller';

// Without touches, a scroll that has been quiet this long has come to rest.
const SETTLE_MS = 120;

export interface RulerScrollOptions {
  initialValue: number;
  onSelectedChanged?: (value: number) => void;
  onPanDown?: () => void;
  /** Called on every scroll, to repaint. */
  draw: () => void;
}

/** The mouse handlers that let a desktop browser drag the ruler (it has no touch scrolling). */
export interface RulerPointerHandlers {
  onPointerDown(e: ReactPointerEvent<HTMLDivElement>): void;
  onPointerMove(e: ReactPointerEvent<HTMLDivElement>): void;
  onPointerUp(e: ReactPointerEvent<HTMLDivElement>): void;
}

/**
 * The ruler's scrolling: the start position, reporting the value under the indicator while it moves, and
 * snapping to a whole value once it comes to rest. Returns `select`, which animates a value under the indicator.
 */
export function useRulerScroll(
  model: HorizontalNumberPickerModel,
  scrollerRef: RefObject<HTMLDivElement | null>,
  options: RulerScrollOptions,
): { select: (value: number) => void; pointer: RulerPointerHandlers } {
  const live = useRef(options);
  live.current = options;
  const anim = useRef<{ raf: number; target: number } | null>(null);
  const touches = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Positioning the ruler at its start value is no choice of the user: it is not reported.
  const quiet = useRef<number | null>(null);

  const stopAnimation = useCallback(() => {
    if (anim.current) cancelAnimationFrame(anim.current.raf);
    anim.current = null;
  }, []);

  const select = useCallback(
    (value: number) => {
      const scroller = scrollerRef.current;
      if (!scroller) return;
      stopAnimation();
      quiet.current = null;
      const target = model.clampOffset(model.offsetOfValue(value));
      const from = scroller.scrollLeft;
      if (Math.abs(target - from) < 0.5) return;
      const t0 = performance.now();
      const step = () => {
        const t = Math.min(1, (performance.now() - t0) / SNAP_MS);
        scroller.scrollLeft = from + (target - from) * decelerate(t);
        if (t < 1) anim.current = { raf: requestAnimationFrame(step), target };
        else anim.current = null;
      };
      anim.current = { raf: requestAnimationFrame(step), target };
    },
    [model, stopAnimation, scrollerRef],
  );

  const settle = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller || anim.current || touches.current > 0) return;
    const value = model.valueOfOffset(scroller.scrollLeft);
    if (quiet.current === null) live.current.onSelectedChanged?.(value);
    select(value);
  }, [model, select, scrollerRef]);

  const scheduleSettle = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      settle();
    }, SETTLE_MS);
  }, [settle]);

  // The start position; a later change of the initial value does not move the ruler.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    scroller.scrollLeft = model.offsetOfValue(live.current.initialValue);
    quiet.current = scroller.scrollLeft;
    scroller.setAttribute('aria-valuenow', String(model.valueOfOffset(scroller.scrollLeft)));
    live.current.draw();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const onScroll = () => {
      live.current.draw();
      const offset = scroller.scrollLeft;
      scroller.setAttribute('aria-valuenow', String(model.valueOfOffset(offset)));
      if (quiet.current !== null) {
        if (Math.abs(offset - quiet.current) < 0.5) return;
        quiet.current = null;
      }
      live.current.onSelectedChanged?.(model.valueOfOffset(offset));
      if (!anim.current) scheduleSettle();
    };
    const onScrollEnd = () => {
      if (!anim.current && touches.current === 0) settle();
    };
    const onTouchStart = (e: TouchEvent) => {
      touches.current = e.touches.length;
      // A finger on the ruler holds it: a snap under way stops.
      stopAnimation();
      live.current.onPanDown?.();
    };
    const onTouchEnd = (e: TouchEvent) => {
      touches.current = e.touches.length;
      if (touches.current === 0) scheduleSettle();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', onScrollEnd);
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onScrollEnd);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [model, settle, scheduleSettle, stopAnimation, scrollerRef]);

  useEffect(
    () => () => {
      stopAnimation();
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [stopAnimation],
  );

  const mouse = useRef<{ id: number; x: number; left: number } | null>(null);
  const pointer: RulerPointerHandlers = {
    onPointerDown(e) {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      const scroller = scrollerRef.current;
      if (!scroller) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      stopAnimation();
      touches.current = 1;
      mouse.current = { id: e.pointerId, x: e.clientX, left: scroller.scrollLeft };
      live.current.onPanDown?.();
    },
    onPointerMove(e) {
      const m = mouse.current;
      const scroller = scrollerRef.current;
      if (!m || m.id !== e.pointerId || !scroller) return;
      scroller.scrollLeft = m.left - (e.clientX - m.x);
    },
    onPointerUp(e) {
      if (!mouse.current || mouse.current.id !== e.pointerId) return;
      mouse.current = null;
      touches.current = 0;
      scheduleSettle();
    },
  };

  return { select, pointer };
}

/** Moves the ruler when told: by its controller when it has one, else by `InputRefreshEvent`s of its input item. */
export function useRulerCommands(
  select: (value: number) => void,
  source: { index?: number; pickerController?: PickerController },
): void {
  const { index, pickerController } = source;
  useEffect(() => {
    const current = { mounted: true };
    let sub: { cancel(): void } | undefined;
    if (pickerController) pickerController._selectFun = (v) => current.mounted && select(v);
    else if (index !== undefined) {
      sub = EventBusUtil.listen(InputRefreshEvent, (e) => {
        if (current.mounted && e.index === index) select(e.value);
      });
    }
    return () => {
      current.mounted = false;
      sub?.cancel();
    };
  }, [index, pickerController, select]);
}
