import Toast from 'antd-mobile/es/components/toast';
import { createElement, type ReactNode } from 'react';
import { Colors, FontSizes, Spacing } from '../theme/theme';
import { du } from '../util/units';
import { installAntdRender } from './antd_render';

// antd-mobile's imperative toasts and their render hook, in a chunk of their own: the animation library they
// draw with stays off the first screen (`toast_util.ts` loads this on first use, or once the first screen is
// drawn).
installAntdRender();

export { Toast };

const CARD_MS = 2000;
const CARD_CLASS = 'app-card-toast';
let cardStyleInstalled = false;

// The card toast brings its own box; antd's toast frame must not narrow or pad it.
function installCardStyle() {
  if (cardStyleInstalled || typeof document === 'undefined') return;
  cardStyleInstalled = true;
  const style = document.createElement('style');
  style.textContent =
    `.${CARD_CLASS} .adm-toast-main{max-width:none;border-radius:8px}` +
    `.${CARD_CLASS} .adm-toast-main-text{padding:0}`;
  document.head.appendChild(style);
}

function glyph(check: boolean): ReactNode {
  const size = du(56);
  const color = check ? Colors.toastCheck : Colors.toastIcon;
  const mark = check
    ? createElement('path', {
        d: 'M6.5 12.5l3.8 3.8L17.5 8.5',
        fill: 'none',
        stroke: Colors.white,
        strokeWidth: 2.2,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      })
    : createElement('path', {
        d: 'M12 6.5v7M12 16.8v.4',
        fill: 'none',
        stroke: Colors.white,
        strokeWidth: 2.4,
        strokeLinecap: 'round',
      });
  return createElement(
    'svg',
    {
      viewBox: '0 0 24 24',
      width: size,
      height: size,
      'aria-hidden': true,
      style: { display: 'block' },
      'data-icon': check ? 'e881' : 'e882',
    },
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

/** The card toast with its glyph, shown for 2 s. */
export function showCard(text: string, check: boolean): void {
  installCardStyle();
  Toast.show({
    content: card(text, check),
    position: 'center',
    duration: CARD_MS,
    maskClassName: CARD_CLASS,
  });
}
