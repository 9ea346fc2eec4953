import type { ReactNode } from 'react';
import { Colors, FontSizes, Spacing } from '../../core/theme/theme';

/** What the home page hands each tab page: the group-switch header it draws on top. */
export interface HomeTabProps {
  header: ReactNode;
  /** The same header with a control at its right (an add or notice button). */
  headerWith?: (rightButton: ReactNode) => ReactNode;
  /** Registers what the page does when its tab is chosen in the bottom bar. */
  onTabTap?: (handler: () => void) => void;
  /** Closes the group overlay when it is open. */
  removeOverlay?: () => void;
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
