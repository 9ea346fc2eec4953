import type { CSSProperties } from 'react';
import { isIOS } from '../../platform/platform';
import { Colors } from '../../core/theme/theme';
import styles from './prefix_header.module.css';

/** Which corners of a card row are rounded. */
export enum ItemBorderType {
  top = 'top',
  bottom = 'bottom',
  all = 'all',
  none = 'none',
}

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** Card-row corners, 10 logical px (not scaled). */
export function getBorderRadiusWithType(type: ItemBorderType): CornerRadii {
  const r = 10;
  switch (type) {
    case ItemBorderType.top:
      return { topLeft: r, topRight: r, bottomRight: 0, bottomLeft: 0 };
    case ItemBorderType.bottom:
      return { topLeft: 0, topRight: 0, bottomRight: r, bottomLeft: r };
    case ItemBorderType.all:
      return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
    default:
      return { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
  }
}

export function borderRadiusCss(r: CornerRadii): string {
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

/** A white card-row box with the given corners. */
export function buildThemeBorder(radii: CornerRadii): CSSProperties {
  return { backgroundColor: Colors.surface, borderRadius: borderRadiusCss(radii) };
}

/** Numbers on the register page. */
export function aliTextStyle(fontSize: number | string): CSSProperties {
  return { color: Colors.textStrong, fontSize, fontFamily: 'ALi' };
}

/** The page transition of the login page's way to the register page. */
export function transitionType(): 'cupertino' | 'material' {
  return isIOS() ? 'cupertino' : 'material';
}

/** The class of the white card: radius 10 (unscaled) and one soft shadow. */
export const themeRoundBorderShadow: string = styles.themeRoundBorderShadow;
