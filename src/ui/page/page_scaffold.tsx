import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../../core/theme/class_names';
import { Colors } from '../../core/theme/theme';
import { MyAppBar, type MyAppBarProps } from '../app_bar/my_app_bar';
import { bottomConfirmButton } from '../list_items/buttons';
import styles from './page_scaffold.module.css';

export interface BottomButton {
  title: string;
  onPressed: () => void;
  iconWidget?: ReactNode;
}

export interface PageScaffoldProps {
  /** The app bar's title; the bar's other options go in `appBar`. */
  title?: string;
  /** Options of the app bar, or `null` for a page without one (the body then starts below the safe area). */
  appBar?: Omit<MyAppBarProps, 'title'> | null;
  /** Body background; the page background by default. */
  background?: string;
  /** The rounded bottom confirm button, fixed under the body above the safe area; or any bottom bar. */
  bottom?: BottomButton | ReactNode;
  /** false: the body does not scroll by itself (a list or web view that scrolls on its own). */
  scroll?: boolean;
  /** The body's own looks, from the page's module. */
  bodyClassName?: string;
  /** Values of the body computed at run time. */
  bodyStyle?: CSSProperties;
  children?: ReactNode;
}

function isBottomButton(b: PageScaffoldProps['bottom']): b is BottomButton {
  return typeof b === 'object' && b !== null && 'onPressed' in b && 'title' in b;
}

/**
 * The frame of a page: app bar (with the top safe area), a body that takes the rest and scrolls, and an
 * optional bottom button above the bottom safe area.
 */
export function PageScaffold({
  title,
  appBar = {},
  background = Colors.pageBackground,
  bottom,
  scroll = true,
  bodyClassName,
  bodyStyle,
  children,
}: PageScaffoldProps) {
  const bottomBar = isBottomButton(bottom)
    ? bottomConfirmButton(bottom.onPressed, { title: bottom.title, iconWidget: bottom.iconWidget })
    : bottom;
  return (
    <div className={styles.page} style={{ background }}>
      {appBar === null ? <div className={styles.topInset} /> : <MyAppBar {...appBar} title={title} />}
      <div
        className={cx(styles.body, scroll ? styles.scrolls : styles.fixed, bodyClassName)}
        style={bodyStyle}
      >
        {children}
      </div>
      {bottomBar ? <div className={styles.bottom}>{bottomBar}</div> : null}
    </div>
  );
}
