import type { CSSProperties, ReactNode } from 'react';
import { Colors } from '../../core/theme/theme';
import { MyAppBar, type MyAppBarProps } from '../app_bar/my_app_bar';
import { bottomConfirmButton } from '../list_items/buttons';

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
  bodyStyle,
  children,
}: PageScaffoldProps) {
  const bottomBar = isBottomButton(bottom)
    ? bottomConfirmButton(bottom.onPressed, { title: bottom.title, iconWidget: bottom.iconWidget })
    : bottom;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      {appBar === null ? (
        <div style={{ height: 'env(safe-area-inset-top)', flex: 'none' }} />
      ) : (
        <MyAppBar {...appBar} title={title} />
      )}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          ...(scroll
            ? { overflowY: 'auto' }
            : { overflow: 'hidden', display: 'flex', flexDirection: 'column' }),
          ...bodyStyle,
        }}
      >
        {children}
      </div>
      {bottomBar ? (
        <div
          style={{ flex: 'none', background: Colors.surface, paddingBottom: 'env(safe-area-inset-bottom)' }}
        >
          {bottomBar}
        </div>
      ) : null}
    </div>
  );
}
