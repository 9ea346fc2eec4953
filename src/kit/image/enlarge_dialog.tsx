import type { CSSProperties } from 'react';
import { AppNavigator } from '../../core/nav/navigator';
import { DragScaleContainer } from '../gesture/touchable_container';
import { TapGestureDetector } from '../gesture/touch_gesture_detector';
import { buildSquareImage } from '../../ui/image/image_kit';
import styles from './enlarge_dialog.module.css';

/** How the square picture sits in the dialog: whole inside it, or across its width. */
export type EnlargeFit = 'contain' | 'fitWidth';

const square: Record<EnlargeFit, CSSProperties> = {
  contain: { width: 'min(100cqw, 100cqh)', height: 'min(100cqw, 100cqh)' },
  fitWidth: { width: '100cqw', height: '100cqw' },
};

/** The enlarged picture: zoom and move it; a single tap closes it once the double-tap window has passed. */
export function EnlargedImage({ url, fit, onClose }: { url: string; fit: EnlargeFit; onClose: () => void }) {
  return (
    <TapGestureDetector onTap={onClose} className={styles.fill}>
      <div role="dialog" aria-label="查看大图" className={styles.fill}>
        <DragScaleContainer>
          <div className={styles.stage}>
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
