import type { MouseEventHandler, ReactNode, Ref } from 'react';
import { cx } from '../../core/theme/class_names';
import styles from './older_home_tab_frame.module.css';

const BACKGROUNDS = { page: styles.page, surface: styles.surface };

export interface OlderHomeTabFrameProps {
  /** The tab's name, the label of its landmark ("任务"). */
  title: string;
  /** The tab's own background under its rows (the page's grey, or white for a list drawn on it); none by default. */
  background?: 'page' | 'surface';
  /** false: no white band over the safe area; the tab draws its own, starting below `var(--home-tab-safe-top)`. */
  safeTopBand?: boolean;
  ref?: Ref<HTMLElement>;
  onClick?: MouseEventHandler<HTMLElement>;
  children: ReactNode;
}

/**
 * The frame of an older home tab (also of the older tab pages opened as routes): a full-height column under the
 * top safe area, in which the tab lays out its header, rows and overlays.
 */
export function OlderHomeTabFrame({
  title,
  background,
  safeTopBand = true,
  ref,
  onClick,
  children,
}: OlderHomeTabFrameProps) {
  return (
    <section
      ref={ref}
      aria-label={title}
      className={cx(styles.frame, background && BACKGROUNDS[background])}
      onClick={onClick}
    >
      {safeTopBand && <div className={styles.safeTop} />}
      {children}
    </section>
  );
}
