import { createElement, type ReactNode } from 'react';
import { DeferredModule } from './deferred_module';
import { isAndroid } from '../../platform/platform';
import { du } from './units';
import { StringUtils } from './string_utils';
import { argb, ThemeColors } from './colors_util';
import { Colors } from '../theme/theme';
import { FontSizes } from '../theme/theme';
import { Spacing } from '../theme/theme';

type Text = string | null | undefined;

// antd-mobile's toast is loaded on first use (or once the first screen is drawn): it brings the animation
// library, which the first screen does not need. Calls made while it loads run in order once it is there.
const antdToast = new DeferredModule(() => import('../ui/antd_toast').then((m) => m.Toast));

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
  antdToast.with((t) => t.clear());
}

// Android's own short and long toast durations; elsewhere the app's fixed times.
const ANDROID_SHORT_MS = 2000;
const ANDROID_LONG_MS = 3500;
const CARD_MS = 2000;
export const UNKNOWN_ERROR = '未知错误';

const CARD_CLASS = 'app-card-toast';
let cardStyleInstalled = false;

// The card toast brings its own box; antd's toast frame must not narrow or pad it.
function installCardStyle() {
  if (cardStyleInstalled || typeof document === 'undefined') return;
  cardStyleInstalled = true;
  const style = document.createElement('style');
  style.textContent =
    `.${CARD_CLASS} .adm-toast-main{max-width:none;border-radius:8px}` + `.${CARD_CLASS} .adm-toast-main-text{padding:0}`;
  document.head.appendChild(style);
}

function glyph(check: boolean): ReactNode {
  const size = du(56);
  const color = argb(check ? ThemeColors.green : ThemeColors.blue);
  const mark = check
    ? createElement('path', { d: 'M6.5 12.5l3.8 3.8L17.5 8.5', fill: 'none', stroke: Colors.white, strokeWidth: 2.2, strokeLinecap: 'round', strokeLinejoin: 'round' })
    : createElement('path', { d: 'M12 6.5v7M12 16.8v.4', fill: 'none', stroke: Colors.white, strokeWidth: 2.4, strokeLinecap: 'round' });
  return createElement(
    'svg',
    { viewBox: '0 0 24 24', width: size, height: size, 'aria-hidden': true, style: { display: 'block' }, 'data-icon': check ? 'e881' : 'e882' },
    createElement('circle', { cx: 12, cy: 12, r: 11, fill: color }),
    mark,
  );
}

function card(text: string, check: boolean): ReactNode {
  return createElement(
    'div',
    {
      role: 'status',
      style: {
        width: du(390),
        boxSizing: 'border-box',
        padding: `${du(32)} ${Spacing.sm}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      },
    },
    glyph(check),
    createElement(
      'div',
      {
        style: {
          marginTop: du(24),
          color: Colors.white,
          fontSize: FontSizes.body,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        },
      },
      text,
    ),
  );
}

function show(text: string, durationMs: number) {
  antdToast.with((t) => t.show({ content: text, position: 'center', duration: durationMs }));
}

/** Shows a centred toast; `absentText` is what an absent message shows (null: nothing). */
export function centerShow(text: Text, kind: 'short' | 'long', absentText: string | null, showTimeSec = 2): void {
  let msg: string;
  if ((text === null || text === undefined) && absentText !== null) msg = absentText;
  else if (StringUtils.isNullOrEmpty(text)) return;
  else msg = text;
  const ms = kind === 'short' ? (isAndroid() ? ANDROID_SHORT_MS : showTimeSec * 1000) : isAndroid() ? ANDROID_LONG_MS : 3000;
  show(msg, ms);
}

/** The card toast with a check mark (or, with `check` false, the warning glyph), shown for 2 s. */
export function cardShow(text: Text, check = true): void {
  if (StringUtils.isNullOrEmpty(text)) return;
  installCardStyle();
  const content = card(text, check);
  antdToast.with((t) => t.show({ content, position: 'center', duration: CARD_MS, maskClassName: CARD_CLASS }));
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
