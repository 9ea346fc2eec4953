import type { CSSProperties } from 'react';
import { Icon } from '../icons/icon';

/** A glyph button inside a tappable row: its tap does not reach the row. */
export function RowIconButton({
  label,
  icon,
  size,
  color,
  onTap,
  style,
}: {
  label: string;
  icon: number;
  size: string;
  color: string;
  onTap?: () => void;
  style?: CSSProperties;
}) {
  return (
    <span
      role="button"
      aria-label={label}
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
      style={{ cursor: 'pointer', ...style }}
    >
      <Icon icon={icon} size={size} color={color} />
    </span>
  );
}
