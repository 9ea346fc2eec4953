/*
 * Draws a bar of tabs from the items it is given, each an icon followed by its label. It keeps no
 * state: the caller passes the index of the selected tab and learns of a tap through onTap, so the
 * highlight moves only when the caller renders again with a new index. A count goes from the item
 * through TabBadge, which asks countBadgeText what to show.
 */
import { Colors } from '../../core/theme/theme';
import { cx } from '../../core/theme/class_names';
import { du } from '../../core/util/units';
import { Icon } from '../../ui/icons/icon';
import type { IconPart } from '../../ui/icons/icon_paths';
import { Badge } from '../badge/badge';
import { BadgePosition, countBadgeText } from '../badge/badge_position';
import styles from './home_tab_bar_view.module.css';

// Our drawings of the four tab icons (task list, chat bubble, people, person).
export const HOME_TAB_ICONS: IconPart[][] = [
  [
    { d: 'M6 3h12v18H6z', kind: 'stroke' },
    { d: 'M9 8h6M9 12h6M9 16h4', kind: 'stroke' },
  ],
  [{ d: 'M4 5h16v11H9l-5 4z', kind: 'stroke' }],
  [
    { d: 'M9 11a3.5 3.5 0 1 0 0-7a3.5 3.5 0 1 0 0 7z', kind: 'stroke' },
    { d: 'M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 6.5M18 14a6 6 0 0 1 3.5 6', kind: 'stroke' },
  ],
  [
    { d: 'M12 12a4 4 0 1 0 0-8a4 4 0 1 0 0 8z', kind: 'stroke' },
    { d: 'M4.5 21a7.5 7.5 0 0 1 15 0', kind: 'stroke' },
  ],
];

/**
 * The badge can be left out at two points: an undefined count skips this wrapper, while a count
 * whose text comes back null still wraps the icon but hides the badge. The empty strings only fill
 * the text props in that second case.
 */
function TabBadge({ count, children }: { count: number; children: React.ReactNode }) {
  const text = countBadgeText(count);
  return (
    <Badge
      child={children}
      position={BadgePosition.topStart(`calc(-1 * ${du(10)})`, du(45))}
      padding={{ left: du(10), right: du(10), top: du(3), bottom: du(3) }}
      borderRadius={du(18)}
      showBadge={text !== null}
      contentText={text ?? ''}
      badgeContent={<span className={styles.badgeText}>{text ?? ''}</span>}
    />
  );
}

export interface HomeTabBarItem {
  /**
   * Also the React key of the tab, so titles must differ within one bar.
   */
  title: string;
  icon: IconPart[];
  /** The unread count its badge shows; no badge when undefined. */
  count?: number;
}

/** The home page's fixed bottom bar of both generations: icons, labels and the unread badges. */
export function HomeTabBarView({
  items,
  current,
  onTap,
}: {
  items: readonly HomeTabBarItem[];
  /**
   * Zero-based position in items; a value outside the range leaves every tab unselected.
   */
  current: number;
  onTap: (index: number) => void;
}) {
  return (
    <nav role="tablist" aria-label="首页" className={styles.bar}>
      {items.map((item, i) => {
        const selected = i === current;
        const icon = (
          <Icon icon={item.icon} size={du(48)} color={selected ? Colors.primary : Colors.textHint} />
        );
        return (
          <button
            key={item.title}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(i)}
            className={styles.tab}
          >
            {item.count === undefined ? icon : <TabBadge count={item.count}>{icon}</TabBadge>}
            <span className={cx(styles.label, selected && styles.labelSelected)}>{item.title}</span>
          </button>
        );
      })}
    </nav>
  );
}
