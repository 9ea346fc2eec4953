import type { CSSProperties } from 'react';
import { argb, ThemeColors } from '../core/util/colors_util';
import { du } from '../core/util/units';

let normal: CSSProperties | undefined;
let grey: CSSProperties | undefined;

/** The two shared text styles (both generations use the same values). */
export class KelTextStyle {
  static get normalText(): CSSProperties {
    return (normal ??= { fontSize: du(30), color: argb(0xff333333) });
  }

  static get greyText(): CSSProperties {
    return (grey ??= { fontSize: du(26), color: argb(ThemeColors.grey) });
  }
}
