import { useLayoutEffect, useRef, useState } from 'react';
import { AppNavigator } from '../../core/nav/navigator';
import { du } from '../../core/util/units';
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
  const [pager] = useState(() => new GalleryPager(imageItems.length, defaultIndex));
  const [, setVersion] = useState(0);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [zoomed, setZoomed] = useState<Record<number, boolean>>({});
  const root = useRef<HTMLDivElement | null>(null);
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
        r.onUpdate = (d) => setDx(pager.clampDrag(d.dx, width));
        r.onEnd = (d: HorizontalDragEnd) => {
          pager.settle(d.dx, d.velocity, width);
          setDragging(false);
          setDx(0);
          setVersion((v) => v + 1);
        };
      },
    };
  }

  return (
    <div
      ref={root}
      role="dialog"
      aria-label="图片预览"
      style={{ position: 'absolute', inset: 0, background: Colors.black, overflow: 'hidden' }}
    >
      <TouchRecognizerHost
        gestures={gestures}
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${-index * width + dx}px)`,
            transition: dragging ? 'none' : 'transform 300ms ease-out',
          }}
        >
          {imageItems.map((url, i) => (
            <div
              key={i}
              aria-hidden={i !== index}
              style={{ flex: 'none', width: width || '100%', height: '100%', background: Colors.black }}
            >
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
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: '20px',
          textAlign: 'center',
          color: Colors.white,
          fontSize: '16px',
          fontWeight: 400,
          textShadow: `1px 1px 0 ${Colors.black}`,
          pointerEvents: 'none',
        }}
      >
        {pager.counterText}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: du(80),
          right: du(60),
          width: du(60),
          padding: '8px',
          boxSizing: 'content-box',
          display: 'flex',
          justifyContent: 'center',
          background: 'transparent',
          border: 0,
          cursor: 'pointer',
        }}
      >
        <Icon icon={ROUNDED_CLOSE} size={24} color={Colors.white} />
      </button>
    </div>
  );
}

/** The newer screens' name for the same gallery. */
export const PicturePreview = PictureOverview;

/** Opens the gallery at `index` as an entry of the navigator (back closes it too). */
export async function showPictureOverview(imageItems: readonly string[], index: number): Promise<void> {
  await AppNavigator.showOverlay<void>(
    (close) => <PictureOverview imageItems={imageItems} defaultIndex={index} onClose={() => close()} />,
    {
      kind: 'fade',
    },
  );
}
