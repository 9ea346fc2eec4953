/*
 * Lays the pictures side by side in a strip that is shifted sideways, and turns gestures into page
 * changes or closing. The pager keeps the current page outside React state: a drag only sets `dx`,
 * and its end lets the pager choose the page, clears `dx` and forces a render. Each page reports
 * its scale, and while the current one is enlarged the swipe recognizer is left out. The gallery
 * can be mounted directly or opened through the navigator.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AppNavigator } from '../../core/nav/navigator';
import { Icon } from '../../ui/icons/icon';
import type { IconPart } from '../../ui/icons/icon_paths';
import { HorizontalDragRecognizer, type HorizontalDragEnd } from '../gesture/horizontal_drag_recognizer';
import { TapRecognizer } from '../gesture/tap_recognizer';
import {
  TouchRecognizerHost,
  swallowNextClick,
  type RecognizerFactories,
} from '../gesture/touch_gesture_detector';
import { TouchableContainer } from '../gesture/touchable_container';
import { buildNetworkImage } from '../../ui/image/image_kit';
import { GalleryPager } from './gallery_pager';
import { Colors } from '../../core/theme/theme';
import styles from './picture_preview.module.css';
import { cx } from '../../core/theme/class_names';

const ROUNDED_CLOSE: IconPart[] = [{ d: 'M6.5 6.5l11 11M17.5 6.5l-11 11', kind: 'stroke' }];

export interface PictureOverviewProps {
  imageItems: readonly string[];
  defaultIndex: number;
  /** Callers pass horizontal; the view always swipes sideways. */
  direction?: 'horizontal' | 'vertical';
  onClose: () => void;
}

/**
 * The photo gallery: one network picture per page, swiped sideways, each zoomable with two fingers;
 * a tap on a picture closes it, so does the close button. The counter reads "3/7".
 */
export function PictureOverview({ imageItems, defaultIndex, onClose }: PictureOverviewProps) {
  // The initializer runs on mount only, so the page count and the start page are those of the
  // first render.
  const [pager] = useState(() => new GalleryPager(imageItems.length, defaultIndex));
  // The pager changes in place, which React cannot see; raising this number makes the new index
  // show.
  const [, setVersion] = useState(0);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Keyed by page index; a page that has not reported yet has no key and counts as not zoomed.
  const [zoomed, setZoomed] = useState<Record<number, boolean>>({});
  const root = useRef<HTMLDivElement | null>(null);
  // Stays 0 until the layout effect has measured, and pages take 100% meanwhile.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  const index = pager.currentIndex;
  const close = () => {
    swallowNextClick();
    onClose();
  };
  const gestures: RecognizerFactories = {
    TapRecognizer: {
      constructor: () => new TapRecognizer(),
      initializer: (r: TapRecognizer) => (r.onTap = close),
    },
  };
  // A zoomed page takes one-finger moves for panning; swipes wait until it is back at its size.
  if (!zoomed[index]) {
    gestures.HorizontalDragRecognizer = {
      constructor: () => new HorizontalDragRecognizer(),
      initializer: (r: HorizontalDragRecognizer) => {
        r.onStart = () => setDragging(true);
        // On the first page a finger 90 px to the right moves the strip by only 30.
        r.onUpdate = (d) => setDx(pager.clampDrag(d.dx, width));
        r.onEnd = (d: HorizontalDragEnd) => {
          // The pager gets the finger's own distance, not the damped one on screen: at a width of
          // 400, -201 goes one page forward unless this is the last.
          pager.settle(d.dx, d.velocity, width);
          setDragging(false);
          // Cleared along with the page change, so the strip goes from -201 on page 0 to -400 for
          // page 1 without the drag added on top.
          setDx(0);
          setVersion((v) => v + 1);
        };
      },
    };
  }

  // The shift is the page's offset plus the drag: index 1 at a width of 400 with `dx` at -100
  // gives -500.
  return (
    <div ref={root} role="dialog" aria-label="图片预览" className={styles.preview}>
      <TouchRecognizerHost gestures={gestures} className={styles.surface}>
        <div
          className={cx(styles.strip, dragging && styles.stripDragging)}
          style={{ transform: `translateX(${-index * width + dx}px)` }}
        >
          {imageItems.map((url, i) => (
            <div key={i} aria-hidden={i !== index} className={styles.page} style={{ width: width || '100%' }}>
              <TouchableContainer
                doubleTapZoom={false}
                onChanged={(m) => setZoomed((z) => (z[i] === m.scale > 1 ? z : { ...z, [i]: m.scale > 1 }))}
              >
                {buildNetworkImage(url, '100%', '100%', 'contain')}
              </TouchableContainer>
            </div>
          ))}
        </div>
      </TouchRecognizerHost>
      <div className={styles.counter}>{pager.counterText}</div>
      <button type="button" aria-label="关闭" onClick={onClose} className={styles.close}>
        <Icon icon={ROUNDED_CLOSE} size={24} color={Colors.white} />
      </button>
    </div>
  );
}

/** The newer screens' name for the same gallery. */
export const PicturePreview = PictureOverview;

/** Opens the gallery at `index` as an entry of the navigator (back closes it too). */
export async function showPictureOverview(imageItems: readonly string[], index: number): Promise<void> {
  // The navigator's own close function becomes `onClose`, so a tap on the picture and the button
  // end the same entry.
  await AppNavigator.showOverlay<void>(
    (close) => <PictureOverview imageItems={imageItems} defaultIndex={index} onClose={() => close()} />,
    {
      kind: 'fade',
    },
  );
}
