import type { CSSProperties } from 'react';
import { Colors, FontSizes } from '../core/theme/theme';

let normal: CSSProperties | undefined;
let grey: CSSProperties | undefined;

/** The two shared text styles (both generations use the same values). */
export class KelTextStyle {
  static get normalText(): CSSProperties {
    return (normal ??= { fontSize: FontSizes.normal, color: Colors.text });
  }

  static get greyText(): CSSProperties {
    return (grey ??= { fontSize: FontSizes.secondary, color: Colors.textHint });
  }
}
