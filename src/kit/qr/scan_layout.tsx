import { useState, type ReactNode } from 'react';
import { du } from '../../core/util/units';
import { Icon } from '../../ui/icons/icon';
import { BACK_GLYPH, GALLERY_GLYPH, TORCH_GLYPH } from './scan_glyphs';
import { Colors, FontSizes } from '../../core/theme/theme';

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

const plain = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  color: Colors.white,
  cursor: 'pointer',
} as const;

/**
 * The scan pages' stack: camera, back control, torch control, caption and gallery button. The torch
 * control flips its label only; the camera's torch is not switched.
 */
export function ScanLayout({ scanner, caption, onBack, onGallery, cameraUnavailable }: ScanLayoutProps) {
  const [torch, setTorch] = useState(false);
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: Colors.black }}>
      {scanner}
      {cameraUnavailable && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '38%',
            transform: 'translateY(-50%)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: du(30),
            color: Colors.white,
            fontSize: FontSizes.normal,
          }}
        >
          {NO_CAMERA_TEXT}
          <button
            type="button"
            onClick={onGallery}
            style={{
              ...plain,
              padding: `${du(16)} ${du(40)}`,
              border: `1px solid ${Colors.white}`,
              borderRadius: du(40),
              fontSize: FontSizes.body,
            }}
          >
            {NO_CAMERA_ALBUM_TEXT}
          </button>
        </div>
      )}
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          ...plain,
          position: 'absolute',
          left: du(20),
          top: 'calc(env(safe-area-inset-top) + 20px)',
          width: du(50),
          height: du(50),
          borderRadius: '50%',
          paddingLeft: du(2),
          paddingRight: du(3),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon icon={BACK_GLYPH} size={du(34)} color={Colors.white} />
      </button>
      <button
        type="button"
        onClick={() => setTorch((t) => !t)}
        style={{
          ...plain,
          position: 'absolute',
          left: '50%',
          top: '70%',
          transform: 'translate(-50%, -70%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Icon icon={TORCH_GLYPH} size={du(44)} color={Colors.white} />
        <span style={{ marginTop: du(12), fontSize: FontSizes.caption }}>
          {torch ? TORCH_OFF_TEXT : TORCH_ON_TEXT}
        </span>
      </button>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '81%',
          transform: 'translateY(-81%)',
          textAlign: 'center',
          color: Colors.white,
          fontSize: FontSizes.body,
        }}
      >
        {caption}
      </div>
      <button
        type="button"
        aria-label="相册"
        onClick={onGallery}
        style={{ ...plain, position: 'absolute', left: du(50), bottom: du(100) }}
      >
        <Icon icon={GALLERY_GLYPH} size={du(56)} color={Colors.white} />
      </button>
    </div>
  );
}
