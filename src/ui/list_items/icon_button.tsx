/*
 * Draws one glyph as a button that can sit inside another clickable element, named by `label` for
 * assistive technology.
 */
import type { CSSProperties } from 'react';
import { cx } from '../../core/theme/class_names';
import { Icon } from '../icons/icon';
import styles from './icon_button.module.css';

/** A glyph button inside a tappable row: its tap does not reach the row. */
export function RowIconButton({
  label,
  icon,
  size,
  color,
  onTap,
  className,
  style,
}: {
  label: string;
  icon: number;
  size: string;
  color: string;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      role="button"
      aria-label={label}
      tabIndex={0}
      onClick={(e) => {
        // Stopped before the optional callback and whether or not there is one, so a button
        // without `onTap` still keeps the row from reacting.
        e.stopPropagation();
        onTap?.();
      }}
      className={cx(styles.button, className)}
      style={style}
    >
      <Icon icon={icon} size={size} color={color} />
    </span>
  );
}
