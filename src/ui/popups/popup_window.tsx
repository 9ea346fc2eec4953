/*
 * Places a popup beside an anchor and hands its closing value back as a promise. The caller
 * supplies edge distances; the layer renders the child, measures it and itself, and moves the
 * child to the computed offset. Both clicks on the barrier and calls from the child go through the
 * one `close` that the navigator's overlay provides.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppNavigator } from '../../core/nav/navigator';
import { isAndroid } from '../../platform/platform';
import styles from './popup_window.module.css';
import { cx } from '../../core/theme/class_names';

/** Distances of an anchor's rectangle from the left, top, right and bottom edges of the screen. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function relativeRectOf(
  rect: { left: number; top: number; right: number; bottom: number },
  screen: { width: number; height: number },
): RelativeRect {
  // Right and bottom become distances from the opposite edges: on a screen 390 wide, a rectangle
  // ending at 370 has `right` 20. A rectangle reaching past the edge gives a negative distance.
  return {
    left: rect.left,
    top: rect.top,
    right: screen.width - rect.right,
    bottom: screen.height - rect.bottom,
  };
}

/** Where the popup goes: under the anchor, aligned to its nearer side, kept on the screen without margin. */
export function popupOffset(
  screen: { width: number; height: number },
  child: { width: number; height: number },
  p: RelativeRect,
  rtl = false,
): { x: number; y: number } {
  let x: number;
  // The larger left distance means that the anchor is nearer the right side, so the right edges
  // line up: 390 - 20 - 125 = 245. On a tie the text direction decides.
  if (p.left > p.right || (p.left === p.right && rtl)) x = screen.width - p.right - child.width;
  else x = p.left;
  let y = p.top;
  // Clamping comes after alignment, since either alignment can push the child over an edge. A
  // child 125 wide at x 330 on a 390 screen moves back to 265.
  if (x < 0) x = 0;
  else if (x + child.width > screen.width) x = screen.width - child.width;
  if (y < 0) y = 0;
  else if (y + child.height > screen.height) y = screen.height - child.height;
  return { x, y };
}

function PopupLayer({
  position,
  child,
  close,
}: {
  position: RelativeRect;
  child: ReactNode;
  close: (v?: boolean) => void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // Null until the first measurement; meanwhile the raw distances position the box so that it can
  // be laid out and measured.
  const [offset, setOffset] = useState<{ x: number; y: number } | null>(null);
  // A layout effect, because it runs before the browser paints: the unadjusted position is not
  // shown. It runs again when `position` changes, not when the child alone changes size.
  useLayoutEffect(() => {
    const l = layer.current?.getBoundingClientRect();
    const b = box.current?.getBoundingClientRect();
    if (!l || !b) return;
    const rtl = getComputedStyle(layer.current!).direction === 'rtl';
    setOffset(
      popupOffset({ width: l.width, height: l.height }, { width: b.width, height: b.height }, position, rtl),
    );
  }, [position]);
  return (
    <div
      ref={layer}
      onClick={() => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        // Clicks inside the popup bubble up to this handler too. A child that closes with its own
        // value, or wants to stay open, must stop the event.
        close(true);
      }}
      className={styles.barrier}
    >
      <div
        ref={box}
        role="menu"
        aria-label={isAndroid() ? '弹出菜单' : undefined}
        className={cx(styles.popup, offset && styles.popupOffset)}
        style={{ left: offset?.x ?? position.left, top: offset?.y ?? position.top }}
      >
        {child}
      </div>
    </div>
  );
}

/** Shows `child` next to an anchor on a dimmed screen; resolves with the value the popup is closed with. */
export function showPopupWindow<T = boolean>(
  position: RelativeRect,
  child: ReactNode | ((close: (v?: T) => void) => ReactNode),
): Promise<T | undefined> {
  // The layer closes with `true` whatever `T` is, and the cast hides this from the type checker.
  // Callers expecting another type should check the result, as PopSelectText does.
  return AppNavigator.showOverlay<T>(
    (close) => (
      <PopupLayer
        position={position}
        close={(v) => close(v as T)}
        child={typeof child === 'function' ? child(close) : child}
      />
    ),
    { kind: 'popup', barrierDismissible: true },
  );
}
