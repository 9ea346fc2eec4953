import { cardShow, centerShow, clearToasts, UNKNOWN_ERROR } from '../toast_util';

type Text = string | null | undefined;

/** The older screens' toasts: an absent message shows "未知错误". */
export class ToastUtil {
  /** `showTime` is the time in seconds off Android. */
  static centerShortShow(text: Text, opts: { showTime?: number } = {}): void {
    centerShow(text, 'short', UNKNOWN_ERROR, opts.showTime ?? 2);
  }

  static centerLongShow(text: Text): void {
    centerShow(text, 'long', UNKNOWN_ERROR);
  }

  /** The card toast with the given text; `check` false shows the warning glyph. */
  static newCenterToast(text: Text, opts: { check?: boolean } = {}): void {
    cardShow(text, opts.check ?? true);
  }

  static clear(): void {
    clearToasts();
  }
}
