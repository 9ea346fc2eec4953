import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TouchGestureDetector } from './touch_gesture_detector';
import { TouchableContainerModel } from './touchable_container_model';
import styles from './touchable_container.module.css';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EDGE_INSETS_ZERO: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export interface TouchableContainerProps {
  children?: ReactNode;
  margin?: EdgeInsets;
  /** Receives the model, so a caller (the gallery) can read the zoom. */
  onChanged?: (model: TouchableContainerModel) => void;
  /** The gallery closes on a tap at once, so its pages zoom with two fingers only. */
  doubleTapZoom?: boolean;
}

/**
 * A child that zooms with two fingers or a double tap and moves with one or more fingers; the zoomed
 * child always covers the container. There is no fling and no zoom animation.
 */
export function TouchableContainer({
  children,
  margin = EDGE_INSETS_ZERO,
  onChanged,
  doubleTapZoom = true,
}: TouchableContainerProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [model] = useState(
    () =>
      new TouchableContainerModel(
        () => ({ width: box.current?.clientWidth ?? 0, height: box.current?.clientHeight ?? 0 }),
        () => {
          const r = box.current?.getBoundingClientRect();
          return { x: r?.left ?? 0, y: r?.top ?? 0 };
        },
      ),
  );
  const [transform, setTransform] = useState(model.transform);
  const changed = () => {
    setTransform(model.transform);
    onChanged?.(model);
  };
  const outer: CSSProperties = {
    flex: 1,
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
  };
  return (
    <TouchGestureDetector
      className={styles.surface}
      onDoubleTap={doubleTapZoom ? (d) => (model.onDoubleTap(d), changed()) : undefined}
      onScaleStart={(d) => (model.handleOnScaleStart(d), changed())}
      onScaleUpdate={(d) => (model.handleOnScaleUpdate(d), changed())}
    >
      <div style={outer}>
        <div ref={box} className={styles.frame}>
          <div data-testid="touchable-content" className={styles.content} style={{ transform }}>
            {children}
          </div>
        </div>
      </div>
    </TouchGestureDetector>
  );
}

/** The enlarged picture's container: the child clipped to the container, zoomable and movable. */
export function DragScaleContainer({
  children,
  onChanged,
}: {
  children?: ReactNode;
  onChanged?: (m: TouchableContainerModel) => void;
}) {
  return (
    <div className={styles.clip}>
      <TouchableContainer margin={EDGE_INSETS_ZERO} onChanged={onChanged}>
        {children}
      </TouchableContainer>
    </div>
  );
}
