import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppNavigator } from '../../core/nav/navigator';
import { Colors, FontSizes } from '../../core/theme/theme';
import { du } from '../../core/util/units';
import { Icon } from '../icons/icon';
import styles from './my_app_bar.module.css';
import { cx } from '../../core/theme/class_names';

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
      className={cx(styles.bar, showBottomLine && styles.barShowBottomLine)}
      style={{ background: backgroundColor }}
    >
      <div className={styles.row} style={{ height }}>
        <button type="button" aria-label="返回" onClick={back} className={styles.back}>
          <Icon icon={0xe89b} size={du(34)} />
        </button>
        {/* The caller's title style sets the type; the box stays the bar's. */}
        <Title className={styles.title} style={titleStyle}>
          {shownTitle ?? ''}
        </Title>
        {rightWidget !== undefined && <div className={styles.right}>{rightWidget}</div>}
      </div>
    </header>
  );
}
