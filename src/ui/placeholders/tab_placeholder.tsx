import type { ReactNode } from 'react';
import { Colors, FontSizes, Spacing } from '../../core/theme/theme';

/** What a tab page may ask of the home page that holds it. */
export interface HomeTabHost {
  /** The callback the home page runs when the user switches to this tab (the messages tab: also on resume). */
  setOnTap(callback: (() => void) | undefined): void;
  /** Shows the group overlay below `anchor` with the unread dots of `kind`; `onSelected` runs after another group was picked. */
  overlay?(anchor: HTMLElement, kind: 'task' | 'msg' | 'all', onSelected?: () => void): void;
  /** Closes the group overlay. */
  removeOverlay(): void;
  /** The group-switch header with a control at its right end. */
  header(rightButton?: ReactNode): ReactNode;
}

/** What the home page hands each tab page: the group-switch header it draws on top, and its host. */
export interface HomeTabProps {
  header: ReactNode;
  host?: HomeTabHost;
}

/** A tab page until its feature's page arrives: the header and the tab's title. */
export function TabPlaceholder({ title, header }: HomeTabProps & { title: string }) {
  return (
    <section
      aria-label={title}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageBackground }}
    >
      <div style={{ background: Colors.surface }}>{header}</div>
      <h1
        style={{
          margin: 0,
          padding: `${Spacing.lg} 0`,
          textAlign: 'center',
          fontSize: FontSizes.title,
          fontWeight: 600,
          color: Colors.text,
        }}
      >
        {title}
      </h1>
    </section>
  );
}
