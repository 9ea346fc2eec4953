import { DeferredModule } from './deferred_module';
import { isAndroid } from '../../platform/platform';
import { StringUtils } from './string_utils';

type Text = string | null | undefined;

// antd-mobile's toast is loaded on first use (or once the first screen is drawn): it brings the animation
// library, which the first screen does not need. Calls made while it loads run in order once it is there.
const antdToast = new DeferredModule(() => import('../ui/antd_toast'));

/** Loads the toast code; later calls show at once. */
export function loadToast(): Promise<unknown> {
  return antdToast.load();
}

/** Loads the toast code once the first screen is drawn. */
export function loadToastAfterFirstScreen(): void {
  antdToast.loadAfterFirstScreen();
}

/** Closes every toast shown (or asked for while the toast code loads). */
export function clearToasts(): void {
  antdToast.with((m) => m.Toast.clear());
}

// Android's own short and long toast durations; elsewhere the app's fixed times.
const ANDROID_SHORT_MS = 2000;
const ANDROID_LONG_MS = 3500;
export const UNKNOWN_ERROR = '未知错误';

function show(text: string, durationMs: number) {
  antdToast.with((m) => m.Toast.show({ content: text, position: 'center', duration: durationMs }));
}

/** Shows a centred toast; `absentText` is what an absent message shows (null: nothing). */
export function centerShow(
  text: Text,
  kind: 'short' | 'long',
  absentText: string | null,
  showTimeSec = 2,
): void {
  let msg: string;
  if ((text === null || text === undefined) && absentText !== null) msg = absentText;
  else if (StringUtils.isNullOrEmpty(text)) return;
  else msg = text;
  const ms =
    kind === 'short'
      ? isAndroid()
        ? ANDROID_SHORT_MS
        : showTimeSec * 1000
      : isAndroid()
        ? ANDROID_LONG_MS
        : 3000;
  show(msg, ms);
}

/** The card toast with a check mark (or, with `check` false, the warning glyph), shown for 2 s. */
export function cardShow(text: Text, check = true): void {
  if (StringUtils.isNullOrEmpty(text)) return;
  antdToast.with((m) => m.showCard(text, check));
}

/** Centred toasts of the newer screens: an empty or absent message shows nothing. */
export class ToastUtil {
  /** Android's short duration, 2 s elsewhere. */
  static centerShortShow(text: Text): void {
    centerShow(text, 'short', null);
  }

  /** Android's long duration, 3 s elsewhere. */
  static centerLongShow(text: Text): void {
    centerShow(text, 'long', null);
  }

  /** The card toast confirming a save. */
  static newCenterToast(): void {
    cardShow('保存成功');
  }

  static clear(): void {
    clearToasts();
  }
}
