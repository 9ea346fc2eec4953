import { useEffect, type ReactNode } from 'react';
import { blurOnBackgroundTap } from './blur_on_background_tap';
import styles from './home_tab_frame.module.css';

/** What a tab page may ask of the home page that holds it. */
export interface HomeTabHost {
  /** The callback the home page runs when the user switches to this tab (the messages tab: also on resume). */
  setOnTap(callback: (() => void) | undefined): void;
  /** Shows the group overlay below `anchor` with the unread dots of `kind`; `onSelected` runs after another group was picked. */
  overlay(anchor: HTMLElement, kind: 'task' | 'msg' | 'all', onSelected?: () => void): void;
  /** Closes the group overlay. */
  removeOverlay(): void;
  /** The group-switch header with a control at its right end. */
  header(rightButton?: ReactNode): ReactNode;
}

/** What the home page hands each tab page. */
export interface HomeTabProps {
  host: HomeTabHost;
}

export interface HomeTabFrameProps {
  host: HomeTabHost;
  /** The tab's name, the label of its landmark ("任务"). */
  title: string;
  /** What a tap on the tab runs (a reload); registered with the host while the tab is mounted. */
  onTap: () => void;
  /** The control at the right end of the group header (the bell, the add button). */
  headerRight?: ReactNode;
  /** Rows on the white header band under the group header (the search field). */
  headerBelow?: ReactNode;
  /** false: no group header; the tab draws its own band, starting below `var(--home-tab-safe-top)`. */
  groupHeader?: boolean;
  children: ReactNode;
}

/**
 * The frame of a home tab, as `PageScaffold` is of a page: the top safe area, the group header, a body that
 * takes the rest, the keyboard closed by a tap beside the controls, and the tab tap registered with the home page.
 */
export function HomeTabFrame({
  host,
  title,
  onTap,
  headerRight,
  headerBelow,
  groupHeader = true,
  children,
}: HomeTabFrameProps) {
  useEffect(() => {
    host.setOnTap(onTap);
    return () => host.setOnTap(undefined);
  }, [host, onTap]);
  return (
    <section aria-label={title} className={styles.frame} onPointerDown={blurOnBackgroundTap}>
      {groupHeader && (
        <div className={styles.header}>
          {host.header(headerRight)}
          {headerBelow !== undefined && <div className={styles.below}>{headerBelow}</div>}
        </div>
      )}
      <div className={styles.body}>{children}</div>
    </section>
  );
}
