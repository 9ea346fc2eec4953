/*
 * Supplies the stateless pieces that the login pages are built from: the drawn logo, the button
 * glyphs, the button itself and vertical spacing. Sizes pass through du.
 */
import type { ReactNode } from 'react';
import { du } from '../../../core/util/units';
import { Icon } from '../../../ui/icons/icon';
import type { IconPart } from '../../../ui/icons/icon_paths';
import { Colors } from '../../../core/theme/theme';
import styles from './login_widgets.module.css';

// Shared by the login and the register-or-bind page.

/** The app's mark (the logo picture of the design). */
export function LogoMark() {
  // Shapes use a 64 by 64 grid that is scaled to the final size, so coordinates must stay within
  // it. The cross is centred at (32, 38), inside the drop, and is painted last to lie on top.
  return (
    <svg viewBox="0 0 64 64" width={du(150)} height={du(150)} role="img" aria-label="禾络安">
      <rect width="64" height="64" rx="14" fill={Colors.action} />
      <path d="M32 14c-6 8-12 12-12 20a12 12 0 0 0 24 0c0-8-6-12-12-20z" fill={Colors.white} />
      <path d="M32 30v16M26 38h12" stroke={Colors.action} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

export const PHONE_GLYPH: IconPart[] = [
  {
    d: 'M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5zM11 18.5h2',
    kind: 'stroke',
  },
];
/**
 * One path holds two overlapping speech bubbles, each begun by its own M command.
 */
export const CHAT_GLYPH: IconPart[] = [
  {
    d: 'M9.5 4C5.4 4 2 6.8 2 10.2c0 1.9 1.1 3.6 2.8 4.7L4 17.5l3-1.5c.8.2 1.6.3 2.5.3M14.5 9C18.6 9 22 11.5 22 14.6c0 1.6-.9 3-2.3 4l.6 2.2-2.5-1.3c-.9.3-1.9.4-2.8.4-4.1 0-7.5-2.5-7.5-5.6S10.4 9 14.5 9z',
    kind: 'stroke',
  },
];

export function LoginButton({
  glyph,
  label,
  onClick,
}: {
  glyph: IconPart[];
  label: string;
  onClick: () => void;
}) {
  return (
    <button type="button" onClick={onClick} className={styles.loginButton}>
      <Icon icon={glyph} size={du(40)} color={Colors.white} />
      <span>{label}</span>
    </button>
  );
}

/**
 * The height is the only inline style, because it differs per use.
 */
export function Gap({ h }: { h: number }): ReactNode {
  return <div className={styles.gap} style={{ height: du(h) }} />;
}
