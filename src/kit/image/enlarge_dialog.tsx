import type { CSSProperties } from 'react';
import { AppNavigator } from '../../core/nav/navigator';
import { DragScaleContainer } from '../gesture/touchable_container';
import { TapGestureDetector } from '../gesture/touch_gesture_detector';
import { buildSquareImage } from '../../ui/image/image_kit';

/** How the square picture sits in the dialog: whole inside it, or across its width. */
export type EnlargeFit = 'contain' | 'fitWidth';

const square: Record<EnlargeFit, CSSProperties> = {
  contain: { width: 'min(100cqw, 100cqh)', height: 'min(100cqw, 100cqh)' },
  fitWidth: { width: '100cqw', height: '100cqw' },
};

/** The enlarged picture: zoom and move it; a single tap closes it once the double-tap window has passed. */
export function EnlargedImage({ url, fit, onClose }: { url: string; fit: EnlargeFit; onClose: () => void }) {
  return (
    <TapGestureDetector onTap={onClose} style={{ width: '100%', height: '100%' }}>
      <div role="dialog" aria-label="查看大图" style={{ width: '100%', height: '100%' }}>
        <DragScaleContainer>
          <div
            style={{
              width: '100%',
              height: '100%',
              containerType: 'size',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div style={{ ...square[fit], lineHeight: 0 }}>
              {buildSquareImage(url, '100%', { boxFit: 'cover' })}
            </div>
          </div>
        </DragScaleContainer>
      </div>
    </TapGestureDetector>
  );
}

/** Opens the picture enlarged as an entry of the navigator (back closes it too). */
export async function showEnlargeDialog(url: string, fit: EnlargeFit = 'contain'): Promise<void> {
  await AppNavigator.showOverlay<void>(
    (close) => <EnlargedImage url={url} fit={fit} onClose={() => close()} />,
    { kind: 'fade' },
  );
}
