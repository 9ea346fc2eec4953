import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppNavigator } from '../../../../core/nav/navigator';
import styles from './popup_window_component.module.css';

// A view that shows a small bubble just above itself when tapped, on a transparent layer over the whole screen;
// a tap anywhere (the bubble too) or the start of a vertical drag closes it.

/** Space kept between the bubble and the screen's edges, in logical pixels. */
export const BUBBLE_MARGIN = 10;

/** Distance a finger moves before a drag counts as started (logical pixels). */
const DRAG_SLOP = 18;

export interface Point {
  x: number;
  y: number;
}

/**
 * Where the bubble's top-left corner goes: with its bottom on the anchor when it fits above it, else with its top
 * on the anchor when it fits below, else above with its top at the margin; horizontally centred on the anchor and
 * kept the margin inside both edges, or centred on the screen when it is wider than the screen less both margins.
 */
export function bubblePosition(
  screen: { width: number; height: number },
  bubble: { width: number; height: number },
  target: Point,
  { verticalOffset = 0, preferBelow = false, margin = BUBBLE_MARGIN } = {},
): Point {
  const fitsBelow = target.y + verticalOffset + bubble.height <= screen.height - margin;
  const fitsAbove = target.y - verticalOffset - bubble.height >= margin;
  const below = preferBelow ? fitsBelow || !fitsAbove : !(fitsAbove || !fitsBelow);
  const y = below
    ? Math.min(target.y + verticalOffset, screen.height - margin)
    : Math.max(target.y - verticalOffset - bubble.height, margin);
  let x: number;
  if (screen.width - margin * 2 < bubble.width) {
    x = (screen.width - bubble.width) / 2;
  } else {
    const tx = Math.min(Math.max(target.x, margin), screen.width - margin);
    const edge = margin + bubble.width / 2;
    if (tx < edge) x = margin;
    else if (tx > screen.width - edge) x = screen.width - margin - bubble.width;
    else x = tx - bubble.width / 2;
  }
  return { x, y };
}

function BubbleLayer({ anchor, content, close }: { anchor: Point; content: ReactNode; close: () => void }) {
  const layer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [at, setAt] = useState<Point | null>(null);
  const drag = useRef<Point | null>(null);
  useLayoutEffect(() => {
    const l = layer.current!.getBoundingClientRect();
    const b = box.current!.getBoundingClientRect();
    setAt(
      bubblePosition({ width: l.width, height: l.height }, b, { x: anchor.x - l.left, y: anchor.y - l.top }),
    );
  }, [anchor]);
  return (
    <div
      ref={layer}
      data-testid="popup-layer"
      onClick={close}
      onPointerDown={(e) => (drag.current = { x: e.clientX, y: e.clientY })}
      onPointerMove={(e) => {
        const from = drag.current;
        if (!from) return;
        const dy = Math.abs(e.clientY - from.y);
        if (dy > DRAG_SLOP && dy >= Math.abs(e.clientX - from.x)) {
          drag.current = null;
          close();
        }
      }}
      onPointerUp={() => (drag.current = null)}
      className={styles.layer}
    >
      <div
        ref={box}
        role="tooltip"
        className={styles.bubble}
        style={{ left: at?.x ?? 0, top: at?.y ?? 0, visibility: at ? 'visible' : 'hidden' }}
      >
        {content}
      </div>
    </div>
  );
}

/** Opens the bubble above the top centre of `anchor` (a box in the page's coordinates). */
export function showPopupBubble(anchor: DOMRect, content: ReactNode): Promise<void> {
  const target = { x: anchor.left + anchor.width / 2, y: anchor.top };
  return AppNavigator.showOverlay<void>(
    (close) => <BubbleLayer anchor={target} content={content} close={() => close()} />,
    { kind: 'popup', barrierDismissible: true },
  ).then(() => undefined);
}

/**
 * A word (an SVG group) that shows `popupChild` in a bubble above itself when tapped. `label` names it for
 * assistive technology.
 */
export function PopupWindowComponent({
  child,
  popupChild,
  label,
}: {
  child: ReactNode;
  popupChild: ReactNode;
  label: string;
}) {
  return (
    <g
      role="button"
      aria-label={label}
      tabIndex={0}
      className={styles.word}
      onClick={(e) => void showPopupBubble(e.currentTarget.getBoundingClientRect(), popupChild)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ')
          void showPopupBubble(e.currentTarget.getBoundingClientRect(), popupChild);
      }}
    >
      {child}
    </g>
  );
}
