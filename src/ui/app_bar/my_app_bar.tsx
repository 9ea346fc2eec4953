import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppNavigator } from '../../core/nav/navigator';
import { Colors, FontSizes, Spacing } from '../../core/theme/theme';
import { du } from '../../core/util/units';
import { Icon } from '../icons/icon';

/** Lets a page replace the bar's title later (the newer web-view page does). */
export class MyAppBarController {
  _resetTitleFun: ((title: string) => void) | undefined;

  resetTitle(title: string): void {
    if (!this._resetTitleFun) throw new Error('MyAppBarController.resetTitle: no app bar is bound yet');
    this._resetTitleFun(title);
  }
}

export const APP_BAR_HEIGHT = 56;
const TITLE_STYLE: CSSProperties = { fontSize: FontSizes.appBarTitle, fontWeight: 600, color: Colors.text };

export interface MyAppBarProps {
  title?: string;
  height?: number;
  backgroundColor?: string;
  rightWidget?: ReactNode;
  titleStyle?: CSSProperties;
  showBottomLine?: boolean;
  /** Older screens: replaces the default back action. */
  onBack?: () => void;
  controller?: MyAppBarController;
}

/** The page title bar: back button, a centred one-line title, and an optional view at the right. */
export function MyAppBar({
  title,
  height = APP_BAR_HEIGHT,
  backgroundColor = Colors.surface,
  rightWidget,
  titleStyle = TITLE_STYLE,
  showBottomLine = false,
  onBack,
  controller,
}: MyAppBarProps) {
  // A title set through the controller stands until the page passes a different title.
  const [reset, setReset] = useState<{ over: string | undefined; text: string }>();
  const shownTitle = reset && reset.over === title ? reset.text : title;
  useEffect(() => {
    if (controller) controller._resetTitleFun = (t) => setReset({ over: title, text: t });
  }, [controller, title]);
  const back = () => {
    if (onBack) onBack();
    else void AppNavigator.maybePop();
  };
  // A page without a title (yet) has no heading: an empty one says nothing.
  const Title = shownTitle ? 'h1' : 'div';
  return (
    <header
      style={{
        background: backgroundColor,
        paddingTop: 'env(safe-area-inset-top)',
        flex: 'none',
        borderBottom: showBottomLine ? `1px solid ${Colors.divider}` : undefined,
      }}
    >
      <div style={{ position: 'relative', height, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={back}
          style={{
            position: 'absolute',
            left: Spacing.page,
            top: '50%',
            transform: 'translateY(-50%)',
            padding: 0,
            border: 'none',
            background: 'transparent',
            color: Colors.text,
            display: 'flex',
          }}
        >
          <Icon icon={0xe89b} size={du(34)} />
        </button>
        <Title
          style={{
            ...titleStyle,
            margin: '0 auto',
            width: du(400),
            maxWidth: '100%',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {shownTitle ?? ''}
        </Title>
        {rightWidget !== undefined && (
          <div
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {rightWidget}
          </div>
        )}
      </div>
    </header>
  );
}
