import type { CSSProperties, ReactNode } from 'react';
import { BadgePosition, cssLength, type Length } from './badge_position';
import './badge.css';
import styles from './badge.module.css';

export interface BadgeInsets {
  left?: Length;
  right?: Length;
  top?: Length;
  bottom?: Length;
}

export interface BadgeProps {
  badgeContent: ReactNode;
  /** Text that identifies the content: a change pops the chip in again. Defaults to the content's own text. */
  contentText?: string;
  child?: ReactNode;
  position?: BadgePosition;
  padding?: BadgeInsets;
  borderRadius?: Length;
  showBadge?: boolean;
  /** Accessible text of the chip (read only while shown). */
  label?: string;
}

function textOf(content: ReactNode): string {
  return typeof content === 'string' || typeof content === 'number' ? String(content) : '';
}

/** A red chip laid over a child (or alone) that scales in when it appears and whenever its text changes. */
export function Badge({
  badgeContent,
  contentText,
  child,
  position,
  padding = {},
  borderRadius = 0,
  showBadge = true,
  label,
}: BadgeProps) {
  const text = contentText ?? textOf(badgeContent);
  const chipStyle: CSSProperties = {
    paddingLeft: cssLength(padding.left ?? 0),
    paddingRight: cssLength(padding.right ?? 0),
    paddingTop: cssLength(padding.top ?? 0),
    paddingBottom: cssLength(padding.bottom ?? 0),
    borderRadius: cssLength(borderRadius),
    opacity: showBadge ? 1 : 0,
  };
  const chip = (
    // Remounted per text so the entrance animation runs again for each new count.
    <span key={text} className="kit-badge-scale" data-badge-text={text}>
      <span
        className="kit-badge-chip"
        style={chipStyle}
        aria-hidden={showBadge ? undefined : true}
        aria-label={showBadge ? label : undefined}
        role={showBadge && label ? 'status' : undefined}
      >
        {badgeContent}
      </span>
    </span>
  );
  if (child === undefined) return chip;
  const pos = position ?? BadgePosition.topEnd();
  const placed: CSSProperties = { position: 'absolute', pointerEvents: 'none' };
  if (pos.top !== undefined) placed.top = cssLength(pos.top);
  if (pos.end !== undefined) placed.insetInlineEnd = cssLength(pos.end);
  if (pos.start !== undefined) placed.insetInlineStart = cssLength(pos.start);
  return (
    <span className={styles.badge}>
      {child}
      <span style={placed}>{chip}</span>
    </span>
  );
}
