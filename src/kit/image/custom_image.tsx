import type { ReactNode } from 'react';
import { buildCircleImage, buildSquareImage, type ImageSize } from '../../ui/image/image_kit';
import { showEnlargeDialog } from './enlarge_dialog';
import styles from './custom_image.module.css';

// The older screens' builders follow the same address rules; only these two differ.
export {
  buildRectImage,
  buildSquareImage,
  buildCircleImage,
  buildNetworkImage,
  buildAssetImage,
  buildFileImage,
  buildRectWidget,
  type BoxFit,
} from '../../ui/image/image_kit';

export const DEFAULT_HOSPITAL_WHITE_ICON = 'assets/icon_default_hospital_white.png';

export function buildHospitalIconCircleImage(url: string | null | undefined, size: ImageSize): ReactNode {
  return buildCircleImage(url, size, DEFAULT_HOSPITAL_WHITE_ICON);
}

/**
 * A square picture named `label`, covering its square without distortion (the kit's square builder draws so); a
 * tap calls `onTap`, or, without one, opens the picture enlarged across the screen's width.
 */
export function buildTapBigImage(
  url: string | null | undefined,
  size: ImageSize,
  label: string,
  onTap?: () => void,
): ReactNode {
  const tap = () => {
    if (onTap) onTap();
    else if (url) void showEnlargeDialog(url, 'fitWidth');
  };
  return (
    <span role="button" tabIndex={0} aria-label={label} onClick={tap} className={styles.image}>
      {buildSquareImage(url, size, { boxFit: 'cover' })}
    </span>
  );
}
