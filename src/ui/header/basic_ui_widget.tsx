import type { ReactNode } from 'react';
import { StringUtils } from '../../core/util/string_utils';
import { du } from '../../core/util/units';
import {
  buildAssetImage,
  buildFileImage,
  buildNetworkImage,
  buildSquareImage,
  type BoxFit,
} from '../image/image_kit';
import { Icon } from '../icons/icon';
import { Colors } from '../../core/theme/theme';
import styles from './basic_ui_widget.module.css';

export const PATIENT_DEFAULT_AVATAR = 'assets/avatar/patient_default_avatar.png';
export const DEFAULT_HOSPITAL_WHITE = 'assets/icon_default_hospital_white.png';

function clip(child: ReactNode, size: string, radius: string) {
  return (
    <span className={styles.headImage} style={{ width: size, height: size, borderRadius: radius }}>
      {child}
    </span>
  );
}

/** The mine page's header: avatar, name and subtitle (tappable), the QR button and a chevron. */
export function headView(
  avatar: string | null | undefined,
  name: string,
  subtitle: string,
  onTap: () => void,
  onQrTap: () => void,
) {
  return (
    <div className={styles.header}>
      <div role="button" tabIndex={0} onClick={onTap} className={styles.profile}>
        <span className={styles.gap30} />
        {buildSquareImage(avatar, du(144), { radius: du(8), placeImage: 'assets/mine/icon_mine.png' })}
        <span className={styles.gap24} />
        <div className={styles.profileText}>
          <span className={styles.name}>{name}</span>
          <span className={styles.nameGap} />
          <span className={styles.subtitle}>{subtitle}</span>
        </div>
      </div>
      <span role="button" aria-label="二维码" tabIndex={0} onClick={onQrTap} className={styles.qrButton}>
        <Icon icon={0xe874} size={du(36)} color={Colors.white} />
      </span>
      <span className={styles.qrGap} />
      <Icon icon={0xe89b} size={du(28)} color={Colors.white} className={styles.chevron} />
      <span className={styles.gap30} />
    </div>
  );
}

/** A circular avatar of diameter `size`; the default asset when the address is absent, empty, "null" or fails. */
export function headImageView(url: string | null | undefined, size: number, defaultAsset: string) {
  const s = du(size);
  const round = '50%';
  if (!StringUtils.isNotNullOrEmpty(url)) return clip(buildAssetImage(defaultAsset, s, s, 'fill'), s, round);
  if (url.startsWith('http')) return clip(buildNetworkImage(url, s, s, 'cover', defaultAsset), s, round);
  if (url.startsWith('assets')) return clip(buildAssetImage(url, s, s, 'fill'), s, round);
  return clip(buildFileImage(url, s, s, 'fill'), s, round);
}

/** Older square picture: the patient placeholder only when `showDefaultAvatar` is set. */
export function customImageView(
  url: string | null | undefined,
  size: number,
  opts: { borderRadius?: number; boxFit?: BoxFit; showDefaultAvatar?: boolean } = {},
) {
  const { borderRadius = 0, boxFit = 'cover', showDefaultAvatar = false } = opts;
  return buildSquareImage(url, du(size), {
    radius: du(borderRadius),
    boxFit,
    placeImage: showDefaultAvatar ? PATIENT_DEFAULT_AVATAR : undefined,
  });
}

/** Newer square picture: covering, always with the patient placeholder. */
export function newerCustomImageView(url: string | null | undefined, size: number, radius: number) {
  return buildSquareImage(url, du(size), {
    radius: du(radius),
    boxFit: 'cover',
    placeImage: PATIENT_DEFAULT_AVATAR,
  });
}

/** A square avatar with corner radius 20. */
export function headImage(url: string | null | undefined, size: number) {
  return buildSquareImage(url, du(size), { radius: du(20), placeImage: PATIENT_DEFAULT_AVATAR });
}

/** Corner radius of a rectangular picture: a circle when square, else 4. */
export function radiusOfRect(width: number, height: number): number {
  return width === height ? width / 2 : 4;
}

/** A cached network picture, or the placeholder at once when there is no address to load. */
export function networkOrPlaceholder(
  url: string | null | undefined,
  width: string,
  height: string,
  fit: BoxFit,
  placeholder: string,
) {
  return StringUtils.isNotNullOrEmpty(url)
    ? buildNetworkImage(url, width, height, fit, placeholder)
    : buildAssetImage(placeholder, width, height, 'fill');
}

/** A rectangular network picture with the white hospital asset while loading and on failure. */
export function customRadiusImageView(url: string | null | undefined, width: number, height: number) {
  const w = du(width);
  const h = du(height);
  return (
    <span
      data-radius={radiusOfRect(width, height)}
      className={styles.rectImage}
      style={{ width: w, height: h, borderRadius: du(radiusOfRect(width, height)) }}
    >
      {networkOrPlaceholder(url, w, h, 'fill', DEFAULT_HOSPITAL_WHITE)}
    </span>
  );
}

// The dividers are drawing only: a list holds nothing but its items.

/** A list divider with 15 of space left and right. */
export function Divider() {
  return (
    <div className={styles.divider}>
      <div className={styles.dividerLine} />
    </div>
  );
}

/** A list separator: like the divider, but white under its side spaces. */
export function Separator() {
  return (
    <div className={styles.separator}>
      <div className={styles.dividerLine} />
    </div>
  );
}

let _divider: ReactNode;
let _separator: ReactNode;

/** The shared divider view, made once at first use. */
export function divider(): ReactNode {
  return (_divider ??= <Divider />);
}

export function separator(): ReactNode {
  return (_separator ??= <Separator />);
}
