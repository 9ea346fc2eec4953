import { du } from '../../core/util/units';
import { Icon } from '../icons/icon';
import { Colors } from '../../core/theme/theme';
import styles from './round_check_box.module.css';

export interface RoundCheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  label?: string;
}

/** The circular check box. It does not redraw by itself: the owner stores the new value and passes it back. */
export function RoundCheckBox({ value, onChanged, label }: RoundCheckBoxProps) {
  return (
    <span
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      onClick={() => onChanged?.(!value)}
      className={styles.box}
    >
      <Icon icon={value ? 0xe888 : 0xe70c} size={du(40)} color={value ? Colors.action : Colors.iconGrey} />
    </span>
  );
}
