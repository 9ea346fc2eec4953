import type { AriaRole } from 'react';
import { cx } from '../../core/theme/class_names';
import { du } from '../../core/util/units';
import { UnreadDot } from '../controls/unread_dot';
import { Icon } from '../icons/icon';
import styles from './group_pick_row.module.css';

export interface GroupPickRowProps {
  name: string;
  selected: boolean;
  unread: boolean;
  onTap: () => void;
  /** The newer overlay's rows are buttons; the older picker's are items of its list. */
  role: AriaRole;
  unreadLabel: string;
  checkColor: string;
  checkLabel?: string;
}

/** One group in a group picker: its name, a dot when it has unread news, a tick when it is the current one. */
export function GroupPickRow({
  name,
  selected,
  unread,
  onTap,
  role,
  unreadLabel,
  checkColor,
  checkLabel,
}: GroupPickRowProps) {
  const button = role === 'button';
  return (
    <div
      role={role}
      tabIndex={button ? 0 : undefined}
      aria-pressed={button ? selected : undefined}
      onClick={(e) => {
        // The panel behind closes on a tap; the row's own action decides.
        e.stopPropagation();
        onTap();
      }}
      className={styles.row}
    >
      <span className={cx(styles.groupName, selected && styles.groupNameSelected)}>{name}</span>
      {unread && <UnreadDot label={unreadLabel} className={styles.dot} />}
      <span className={styles.fill} />
      {selected && <Icon icon={0xe898} size={du(28)} color={checkColor} label={checkLabel} />}
    </div>
  );
}
