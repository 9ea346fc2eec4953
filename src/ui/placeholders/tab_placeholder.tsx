import type { ReactNode } from 'react';
import { du } from '../../core/util/units';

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
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F7FB' }}
    >
      <div style={{ background: '#fff' }}>{header}</div>
      <h1
        style={{
          margin: 0,
          padding: `${du(40)} 0`,
          textAlign: 'center',
          fontSize: du(36),
          fontWeight: 600,
          color: '#333',
        }}
      >
        {title}
      </h1>
    </section>
  );
}
