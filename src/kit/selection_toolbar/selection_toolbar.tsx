/*
 * Renders a text selection's floating controls into document.body through portals: a bar of
 * buttons, and handles for the selection's ends or the caret. The bar measures itself after
 * rendering, stores the size in state and renders again, so placeToolbar can judge with real
 * dimensions whether it fits above the selection. A handle takes its box from handleBoxPosition
 * and reports drags through callbacks; it stores no position, so it moves only when the parent
 * passes new coordinates. Both use fixed positioning, so the coordinates must be viewport pixels.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import type { HandleLook, SelectionStyle, SelectionToolbarItem } from './selection_controls';
import { placeToolbar, type SelectionGeometry } from './toolbar_layout';
import { Colors } from '../../core/theme/theme';
import styles from './selection_toolbar.module.css';
import { cx } from '../../core/theme/class_names';

const LAYER_Z = 1500;

/** The floating toolbar of a selection, drawn in the Android-like or the iOS-like look. */
export function SelectionToolbar(props: {
  /**
   * Labels double as React keys, so they must be unique within the list; a new array also triggers
   * a new measurement.
   */
  items: readonly SelectionToolbarItem[];
  geometry: SelectionGeometry;
  look: SelectionStyle;
}) {
  const { items, geometry, look } = props;
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Layout effects run before the browser paints, so the hidden pass at size 0 and the corrected
  // pass never show as a jump.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    setSize((s) => (s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
  }, [items, look]);
  // Must stay below the hooks: React needs the same hooks in the same order on every render, also
  // when the list is empty.
  if (items.length === 0) return null;
  // Take a 200 by 48 Android-look bar, startTop 100, midX 60, window width 360: the bottom edge is
  // 92, and 92 - 48 = 44 is at least 0, so it goes above with top 44. The centre moves from 60 to
  // 108, which gives left 8.
  const place = placeToolbar(geometry, size, { width: window.innerWidth, top: 0 }, look);
  const ios = look === 'ios';
  const box: CSSProperties = {
    position: 'fixed',
    zIndex: LAYER_Z,
    left: place.x - size.width / 2,
    top: place.above ? place.y - size.height : place.y,
    display: 'flex',
    alignItems: 'stretch',
    visibility: size.width === 0 ? 'hidden' : 'visible',
    borderRadius: ios ? 8 : 4,
    overflow: 'hidden',
    background: ios ? Colors.toolbarDark : Colors.surface,
    boxShadow: ios ? 'none' : `0 2px 6px ${Colors.toolbarShadow}`,
    userSelect: 'none',
    touchAction: 'manipulation',
  };
  return createPortal(
    <div
      ref={ref}
      role="toolbar"
      aria-label="文本选择"
      data-look={look}
      style={box}
      onPointerDown={(e) => e.preventDefault()}
    >
      {items.map((item, i) => (
        <button
          key={item.label}
          type="button"
          onClick={item.onPressed}
          className={cx(styles.item, ios && styles.itemIos)}
          style={{
            // Text buttons padded by their place in the row, as the standard toolbars do.
            padding: ios
              ? '10px 11px'
              : `14px ${i === items.length - 1 ? 17 : 8.5}px 14px ${i === 0 ? 17 : 8.5}px`,
            borderLeft:
              ios && i > 0
                ? `${1 / (window.devicePixelRatio || 1)}px solid ${Colors.toolbarDarkDivider}`
                : 'none',
          }}
        >
          {item.label}
        </button>
      ))}
    </div>,
    document.body,
  );
}

/** Which end a handle marks; the collapsed handle marks a caret. */
export type HandleType = 'left' | 'right' | 'collapsed';

const DROP = 22;

/** Top-left of a handle's box for its selection point (x, line top, line bottom), in viewport px. */
export function handleBoxPosition(
  look: HandleLook,
  type: HandleType,
  x: number,
  lineTop: number,
  lineBottom: number,
) {
  if (look === 'ios') {
    // A line from 100 to 120 gives height 30.5. The left handle then spans 89.5 to 120, sticking
    // out above the line; the other types span 100 to 130.5, sticking out below it.
    const height = lineBottom - lineTop + 12 - 1.5;
    return type === 'left'
      ? { left: x - 6, top: lineBottom - height, width: 12, height }
      : { left: x - 6, top: lineTop, width: 12, height };
  }
  // Anchors of the drop: left (22, 0), right (0, 0), collapsed (11, -4) on the line's bottom.
  const anchor =
    type === 'left' ? { x: DROP, y: 0 } : type === 'right' ? { x: 0, y: 0 } : { x: DROP / 2, y: -4 };
  // For x 100 and lineBottom 120 the box's corner lands at (78, 120) for left, (100, 120) for
  // right and (89, 124) for collapsed.
  return { left: x - anchor.x, top: lineBottom - anchor.y, width: DROP, height: DROP };
}

/**
 * The drop's path has its square corner at the bottom left. Turned about the centre, 180 degrees
 * brings it to the top right and 90 to the top left, matching the left and right anchors in
 * handleBoxPosition.
 */
function dropRotation(look: HandleLook, type: HandleType): number {
  if (look === 'invisible-drop') return type === 'left' ? 45 : type === 'right' ? -45 : 0;
  return type === 'left' ? 180 : type === 'right' ? 90 : 0;
}

/** One selection handle; `onDrag` receives the viewport point the handle's end should follow. */
export function SelectionHandle(props: {
  look: HandleLook;
  type: HandleType;
  x: number;
  lineTop: number;
  lineBottom: number;
  onDragStart?: () => void;
  onDrag: (x: number, y: number) => void;
  onDragEnd?: () => void;
}) {
  const { look, type, x, lineTop, lineBottom } = props;
  const box = handleBoxPosition(look, type, x, lineTop, lineBottom);
  // Null while no drag runs, which makes pointermove ignore a mouse that merely hovers. A ref,
  // because changing it needs no render.
  const grab = useRef<{ dx: number; dy: number } | null>(null);
  const lineMid = (lineBottom - lineTop) / 2;
  const primary = Colors.action;
  const style: CSSProperties = {
    position: 'fixed',
    zIndex: LAYER_Z,
    left: box.left,
    top: box.top,
    width: box.width,
    height: box.height,
    touchAction: 'none',
  };
  return createPortal(
    <div
      aria-hidden
      data-handle={type}
      style={style}
      onPointerDown={(e) => {
        e.preventDefault();
        // Capture keeps the moves and the release coming here after the finger leaves the small
        // box.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // Keep the finger's distance to the selection point, aiming at the middle of the line.
        grab.current = { dx: e.clientX - x, dy: e.clientY - (lineTop + lineMid) };
        props.onDragStart?.();
      }}
      onPointerMove={(e) => {
        if (!grab.current) return;
        // With x 100 and a line from 200 to 220, a press at (103, 230) stores the offset (3, 20);
        // moving to (150, 260) then reports (147, 240).
        props.onDrag(e.clientX - grab.current.dx, e.clientY - grab.current.dy);
      }}
      onPointerUp={() => {
        grab.current = null;
        props.onDragEnd?.();
      }}
      onPointerCancel={() => {
        // A cancelled gesture brings no pointerup, so the drag has to end here too, or later moves
        // would still count as dragging.
        grab.current = null;
        props.onDragEnd?.();
      }}
    >
      {look === 'ios' ? (
        <svg width={box.width} height={box.height} className={styles.handle}>
          <g transform={type === 'right' ? `rotate(180 6 ${box.height / 2})` : undefined}>
            <rect x={5} y={6} width={2} height={box.height - 6} fill={primary} />
            <circle cx={6} cy={6} r={6} fill={primary} />
          </g>
        </svg>
      ) : (
        <svg
          width={DROP}
          height={DROP}
          className={styles.handleMark}
          style={{ transform: `rotate(${dropRotation(look, type)}deg)` }}
        >
          {look === 'drop' ? <path d="M0 11 A11 11 0 1 1 11 22 L0 22 Z" fill={primary} /> : null}
        </svg>
      )}
    </div>,
    document.body,
  );
}
