import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { argb, ThemeColors, type ArgbColor } from '../../core/util/colors_util';
import { EventBusUtils } from '../../core/events/event_bus_util';
import { InputRefreshEvent } from '../../core/events/app_events';
import { decelerate, HorizontalNumberPickerModel, SNAP_MS } from './horizontal_number_picker_model';
import { paintRuler, RULER_BACKGROUND, TRIANGLE_COLOR } from './ruler_painter';
import type { PickerController } from './picker_controller';

const STYLE_ID = 'horizontal-number-picker-style';
const SCROLLER_CLASS = 'hnp-scroller';
// Without touches, a scroll that has been quiet this long has come to rest.
const SETTLE_MS = 120;

function installStyle() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `.${SCROLLER_CLASS}{scrollbar-width:none;overscroll-behavior-x:none}.${SCROLLER_CLASS}::-webkit-scrollbar{display:none}`;
  document.head.appendChild(style);
}

export interface HorizontalNumberPickerProps {
  initialValue: number;
  minValue: number;
  maxValue: number;
  /** The input item this ruler serves; `InputRefreshEvent`s with this index move it. */
  index?: number;
  /** Moves the ruler instead of the events, when given. */
  pickerController?: PickerController;
  /** Size of the control in px; the width must be at least 80. */
  width: number;
  height: number;
  onSelectedChanged?: (value: number) => void;
  scaleTransformer?: (value: number) => string;
  indicatorColor?: ArgbColor;
  /** A finger or the mouse went down on the ruler. */
  onPanDown?: () => void;
}

/** A horizontal ruler on which the user picks a whole number under a fixed centre indicator. */
export function HorizontalNumberPicker(props: HorizontalNumberPickerProps) {
  const { minValue, maxValue, width, height, index, pickerController } = props;
  const model = useMemo(() => new HorizontalNumberPickerModel(minValue, maxValue, width), [minValue, maxValue, width]);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const live = useRef({
    onSelectedChanged: props.onSelectedChanged,
    scaleTransformer: props.scaleTransformer,
    initialValue: props.initialValue,
    onPanDown: props.onPanDown,
  });
  live.current.onPanDown = props.onPanDown;
  const labels = useRef(new Map<number, string>());
  if (live.current.scaleTransformer !== props.scaleTransformer) labels.current = new Map();
  live.current.onSelectedChanged = props.onSelectedChanged;
  live.current.scaleTransformer = props.scaleTransformer;
  const anim = useRef<{ raf: number; target: number } | null>(null);
  const touches = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Positioning the ruler at its start value is no choice of the user: it is not reported.
  const quiet = useRef<number | null>(null);
  const stripHeight = Math.max(0, height - 2);

  const label = useCallback(
    (value: number) => {
      let text = labels.current.get(value);
      if (text === undefined) {
        text = live.current.scaleTransformer?.(value) ?? String(value);
        labels.current.set(value, text);
      }
      return text;
    },
    [],
  );

  const draw = useCallback(() => {
    const canvas = canvasRef.current;
    const scroller = scrollerRef.current;
    if (!canvas || !scroller) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const dpr = globalThis.devicePixelRatio || 1;
    const w = Math.round(width * dpr);
    const h = Math.round(stripHeight * dpr);
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintRuler(ctx, model, scroller.scrollLeft, width, stripHeight, label);
  }, [model, width, stripHeight, label]);

  const stopAnimation = useCallback(() => {
    if (anim.current) cancelAnimationFrame(anim.current.raf);
    anim.current = null;
  }, []);

  /** Animates the ruler so that the value stands under the indicator. */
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
    [model, stopAnimation],
  );

  const settle = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller || anim.current || touches.current > 0) return;
    const value = model.valueOfOffset(scroller.scrollLeft);
    if (quiet.current === null) live.current.onSelectedChanged?.(value);
    select(value);
  }, [model, select]);

  const scheduleSettle = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      settle();
    }, SETTLE_MS);
  }, [settle]);

  // The start position; a later change of the initial value does not move the ruler.
  useLayoutEffect(() => {
    installStyle();
    const scroller = scrollerRef.current;
    if (!scroller) return;
    scroller.scrollLeft = model.offsetOfValue(live.current.initialValue);
    quiet.current = scroller.scrollLeft;
    scroller.setAttribute('aria-valuenow', String(model.valueOfOffset(scroller.scrollLeft)));
    draw();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Cheap: only the visible cells are painted.
  useLayoutEffect(() => draw());

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const onScroll = () => {
      draw();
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
  }, [model, draw, settle, scheduleSettle, stopAnimation]);

  // The mouse drags the ruler too (a desktop browser has no touch scrolling).
  const mouse = useRef<{ id: number; x: number; left: number } | null>(null);
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    const scroller = scrollerRef.current;
    if (!scroller) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    stopAnimation();
    touches.current = 1;
    mouse.current = { id: e.pointerId, x: e.clientX, left: scroller.scrollLeft };
    live.current.onPanDown?.();
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const m = mouse.current;
    const scroller = scrollerRef.current;
    if (!m || m.id !== e.pointerId || !scroller) return;
    scroller.scrollLeft = m.left - (e.clientX - m.x);
  };
  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!mouse.current || mouse.current.id !== e.pointerId) return;
    mouse.current = null;
    touches.current = 0;
    scheduleSettle();
  };

  useEffect(() => {
    const current = { mounted: true };
    let sub: { cancel(): void } | undefined;
    if (pickerController) pickerController._selectFun = (v) => current.mounted && select(v);
    else if (index !== undefined) {
      sub = EventBusUtils.listen(InputRefreshEvent, (e) => {
        if (current.mounted && e.index === index) select(e.value);
      });
    }
    return () => {
      current.mounted = false;
      sub?.cancel();
    };
  }, [index, pickerController, select]);

  useEffect(
    () => () => {
      stopAnimation();
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [stopAnimation],
  );

  const barHeight = (height * 3) / 8;
  return (
    <div data-ruler="" data-index={index} style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 2, height: stripHeight, background: argb(RULER_BACKGROUND) }}>
        <div
          ref={scrollerRef}
          className={SCROLLER_CLASS}
          role="slider"
          aria-label="刻度尺"
          aria-valuemin={minValue}
          aria-valuemax={maxValue}
          style={{ position: 'absolute', inset: 0, overflowX: 'auto', overflowY: 'hidden', touchAction: 'pan-x' }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <div style={{ width: model.contentWidth, height: '100%' }} />
        </div>
        <canvas ref={canvasRef} style={{ position: 'absolute', left: 0, top: 0, width, height: stripHeight, pointerEvents: 'none' }} />
      </div>
      <svg width={24} height={Math.max(14, barHeight)} style={{ position: 'absolute', top: 0, left: width / 2 - 12, pointerEvents: 'none', overflow: 'visible' }} aria-hidden>
        <path d="M0 0 L12 14 L24 0 Z" fill={argb(TRIANGLE_COLOR)} />
        <rect x={11} y={0} width={2} height={barHeight} fill={argb(props.indicatorColor ?? ThemeColors.cyan)} />
      </svg>
    </div>
  );
}
