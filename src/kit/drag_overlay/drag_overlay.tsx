/*
 * Lets a view be dragged and leaves it floating above the page, docked at a side edge.
 * DraggableView reports the top left corner of a drop to its owner; DragOverlay turns that offset
 * into a docked entry, which holds a DraggableView of its own, so each further drop replaces the
 * entry with a new one. Entries are drawn in a separate React root on the body, and the static
 * fields are shared by the whole page. `show` must run before `createDragTarget`, which reuses the
 * stored view and width.
 */
import { useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { duPx } from '../../core/util/units';
import { dockPosition } from './drag_overlay_layout';
import styles from './drag_overlay.module.css';
import { cx } from '../../core/theme/class_names';

export interface Offset {
  x: number;
  y: number;
}

const DOCK_MARGIN_DU = 30;
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 1;

function offsetText(o: Offset): string {
  return `Offset(${o.x.toFixed(1)}, ${o.y.toFixed(1)})`;
}

/** The app's column on screen (the phone-width column on a desktop screen). */
function screenRect(): { left: number; top: number; width: number; height: number } {
  const root = document.getElementById('root');
  const r = root?.getBoundingClientRect();
  // A root without area falls back to the window. The height is capped because the root may be
  // taller than what is visible: 2000 px in an 800 px window counts as 800.
  if (r && r.width > 0 && r.height > 0)
    return { left: r.left, top: r.top, width: r.width, height: Math.min(r.height, window.innerHeight) };
  return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
}

/** One entry of the layer above the pages. */
class OverlayEntry {
  constructor(
    readonly key: number,
    readonly build: () => ReactNode,
  ) {}

  remove(): void {
    OverlayLayer.remove(this);
  }
}

/** A layer above every page into which views are inserted and removed. */
class OverlayLayer {
  private static root: Root | null = null;
  private static entries: OverlayEntry[] = [];
  private static nextKey = 1;

  static insert(build: () => ReactNode): OverlayEntry {
    // Keys are never reused, so a replaced entry mounts a fresh DraggableView with no drag state
    // left from the old one.
    const entry = new OverlayEntry(OverlayLayer.nextKey++, build);
    OverlayLayer.entries = [...OverlayLayer.entries, entry];
    OverlayLayer.render();
    return entry;
  }

  static remove(entry: OverlayEntry): void {
    OverlayLayer.entries = OverlayLayer.entries.filter((e) => e !== entry);
    OverlayLayer.render();
  }

  private static render(): void {
    // Host and root are made on first use and kept, even when the list of entries becomes empty.
    if (!OverlayLayer.root) {
      const host = document.createElement('div');
      host.dataset.overlayLayer = '';
      document.body.appendChild(host);
      OverlayLayer.root = createRoot(host);
    }
    // Each render calls `build` again for the entries present, so their position is computed from
    // the screen as it is then.
    OverlayLayer.root.render(
      <>
        {OverlayLayer.entries.map((e) => (
          <div key={e.key}>{e.build()}</div>
        ))}
      </>,
    );
  }
}

/** A view the finger drags from where it was grabbed (its place stays empty meanwhile); its own tap still works. */
export function DraggableView(props: {
  view: ReactNode;
  size: number;
  asTarget: boolean;
  onDragEnd: (offset: Offset) => void;
}) {
  const [drag, setDrag] = useState<{ left: number; top: number } | null>(null);
  // A ref, because moves read and change it without needing a render. `dx` and `dy` are the grab
  // point within the box: a box at (100, 200) grabbed at (130, 220) gives 30 and 20, and a pointer
  // at (180, 320) then puts the copy at (150, 300).
  const press = useRef<{
    id: number;
    x: number;
    y: number;
    dx: number;
    dy: number;
    slop: number;
    dragging: boolean;
    over: boolean;
  } | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const swallowClick = useRef(false);

  const inside = (x: number, y: number) => {
    const r = boxRef.current?.getBoundingClientRect();
    return !!r && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
  };

  return (
    <>
      <div
        ref={boxRef}
        data-drag-view=""
        className={cx(styles.source, drag && styles.sourceDrag)}
        style={{ width: props.size, height: props.size }}
        onPointerDown={(e) => {
          const r = e.currentTarget.getBoundingClientRect();
          press.current = {
            id: e.pointerId,
            x: e.clientX,
            y: e.clientY,
            dx: e.clientX - r.left,
            dy: e.clientY - r.top,
            slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
            dragging: false,
            over: false,
          };
          // A drag may end with no click after it, so a new press clears the flag; otherwise the
          // tap of this press would be lost.
          swallowClick.current = false;
        }}
        onPointerMove={(e) => {
          const p = press.current;
          if (!p || p.id !== e.pointerId) return;
          if (!p.dragging) {
            // A distance equal to the slop is still a tap: a finger has to move more than 18 px, a
            // mouse more than 1 px.
            if (Math.hypot(e.clientX - p.x, e.clientY - p.y) <= p.slop) return;
            p.dragging = true;
            // The box stays in place while the copy moves, so without capture the moves and the
            // final up would go elsewhere once the pointer has left it.
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          setDrag({ left: e.clientX - p.dx, top: e.clientY - p.dy });
          if (props.asTarget) {
            const now = inside(e.clientX, e.clientY);
            if (now && !p.over) console.log('onWillAccept:null');
            if (!now && p.over) console.log('onLeave');
            p.over = now;
          }
        }}
        onPointerUp={(e) => {
          const p = press.current;
          press.current = null;
          if (!p || p.id !== e.pointerId || !p.dragging) return;
          // The browser can still send a click after this up; the flag makes the capture handler
          // drop it.
          swallowClick.current = true;
          const end = { x: e.clientX - p.dx, y: e.clientY - p.dy };
          if (props.asTarget && inside(e.clientX, e.clientY)) console.log('onAccept : null');
          console.log(`onDraEnd:${offsetText(end)}`);
          setDrag(null);
          // For the docked view this call replaces the entry that holds this component, so it
          // comes last.
          props.onDragEnd(end);
        }}
        onPointerCancel={() => {
          // A cancelled pointer drops nothing: the copy disappears and `onDragEnd` is not called.
          press.current = null;
          setDrag(null);
        }}
        onClickCapture={(e) => {
          // The capture phase comes before the click handlers of the view inside, so stopping the
          // event here keeps a drag from also counting as its tap.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        {props.view}
      </div>
      {drag ? (
        <div
          aria-hidden
          className={styles.dragged}
          style={{ left: drag.left, top: drag.top, width: props.size, height: props.size }}
        >
          {props.view}
        </div>
      ) : null}
    </>
  );
}

/** Keeps one floating view above the page; after each drag it docks at the left or right edge. */
export class DragOverlay {
  private static _holder: OverlayEntry | null = null;
  static view: ReactNode = null;
  static widgetW = 0;

  /** Floats `view` (a square `widgetW` px wide) from where the page's own copy was dropped. */
  static show(offset: Offset, view: ReactNode, widgetW: number): void {
    DragOverlay.view = view;
    DragOverlay.widgetW = widgetW;
    // The old entry must go before `_holder` is overwritten, or nothing could take it off the
    // layer any more.
    DragOverlay.remove();
    DragOverlay._holder = OverlayLayer.insert(() => DragOverlay.entry(offset, false));
  }

  /** After a drag of the floating view: the same view, docked for the new offset, as its own drop target. */
  static createDragTarget(offset: Offset): void {
    DragOverlay.remove();
    DragOverlay._holder = OverlayLayer.insert(() => DragOverlay.entry(offset, true));
  }

  static remove(): void {
    if (!DragOverlay._holder) return;
    DragOverlay._holder.remove();
    DragOverlay._holder = null;
  }

  static get isShowing(): boolean {
    return DragOverlay._holder !== null;
  }

  private static entry(offset: Offset, asTarget: boolean): ReactNode {
    const screen = screenRect();
    const w = DragOverlay.widgetW;
    // Drop offsets are in window coordinates while dockPosition works within the column, so the
    // column's corner is subtracted here and added back below.
    const { side, top } = dockPosition({ x: offset.x - screen.left, y: offset.y - screen.top }, w, screen);
    const margin = duPx(DOCK_MARGIN_DU);
    // With a column at 400 that is 375 wide, a 60 px view and a margin of 15 px, docking left
    // gives 415 and docking right 400 + 375 - 15 - 60 = 700.
    const left = side === 'left' ? screen.left + margin : screen.left + screen.width - margin - w;
    return (
      <div data-docked={side} className={styles.docked} style={{ left, top: screen.top + top }}>
        <DraggableView
          view={DragOverlay.view}
          size={w}
          asTarget={asTarget}
          onDragEnd={(end) => DragOverlay.createDragTarget(end)}
        />
      </div>
    );
  }
}
