import { useState, type ReactNode } from 'react';
import { du } from '../../core/util/units';
import { Icon } from '../../ui/icons/icon';
import { BACK_GLYPH, GALLERY_GLYPH, TORCH_GLYPH } from './scan_glyphs';
import { Colors } from '../../core/theme/theme';
import styles from './scan_layout.module.css';

export const TORCH_ON_TEXT = '轻触照亮';
export const TORCH_OFF_TEXT = '轻触关闭';
export const NO_CAMERA_TEXT = '无法使用相机';
export const NO_CAMERA_ALBUM_TEXT = '从相册选择二维码';

export interface ScanLayoutProps {
  scanner: ReactNode;
  caption: string;
  onBack: () => void;
  onGallery: () => void;
  /** No camera picture will come: the page says so and offers the album instead. */
  cameraUnavailable?: boolean;
}

/**
 * The scan pages' stack: camera, back control, torch control, caption and gallery button. The torch
 * control flips its label only; the camera's torch is not switched. Without a camera there is no torch to
 * offer.
 */
export function ScanLayout({ scanner, caption, onBack, onGallery, cameraUnavailable }: ScanLayoutProps) {
  const [torch, setTorch] = useState(false);
  return (
    <div className={styles.layout}>
      {scanner}
      {cameraUnavailable && (
        <div role="alert" className={styles.noCamera}>
          {NO_CAMERA_TEXT}
          <button type="button" onClick={onGallery} className={styles.noCameraAlbum}>
            {NO_CAMERA_ALBUM_TEXT}
          </button>
        </div>
      )}
      <button type="button" aria-label="返回" onClick={onBack} className={styles.back}>
        <Icon icon={BACK_GLYPH} size={du(34)} color={Colors.white} />
      </button>
      {!cameraUnavailable && (
        <button type="button" onClick={() => setTorch((t) => !t)} className={styles.album}>
          <Icon icon={TORCH_GLYPH} size={du(44)} color={Colors.white} />
          <span className={styles.albumText}>{torch ? TORCH_OFF_TEXT : TORCH_ON_TEXT}</span>
        </button>
      )}
      <div className={styles.caption}>{caption}</div>
      <button type="button" aria-label="相册" onClick={onGallery} className={styles.input}>
        <Icon icon={GALLERY_GLYPH} size={du(56)} color={Colors.white} />
      </button>
    </div>
  );
}
