import { argb, ThemeColors } from '../../core/util/colors_util';
import { du } from '../../core/util/units';
import { Icon } from '../icons/icon';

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
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <Icon
        icon={value ? 0xe888 : 0xe70c}
        size={du(40)}
        color={argb(value ? ThemeColors.cyan : ThemeColors.iconGrey)}
      />
    </span>
  );
}
