import type { CSSProperties } from 'react';
import { ICON_PATHS, type IconPart } from './icon_paths';
import { Colors } from '../../core/theme/theme';

export interface IconProps {
  /** Code point of the glyph in the app's icon font, or the drawing itself. */
  icon: number | IconPart[];
  /** CSS length (for example `du(34)`) or pixels. */
  size?: string | number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  /** Accessible name; without one the icon is decorative. */
  label?: string;
}

/** The drawing of a glyph; outside production an unknown code point is an error, not a blank square. */
export function iconParts(icon: number | IconPart[]): IconPart[] {
  if (typeof icon !== 'number') return icon;
  const parts = ICON_PATHS[icon];
  if (parts !== undefined) return parts;
  if (import.meta.env.MODE !== 'production')
    throw new Error(`no drawing for the glyph 0x${icon.toString(16)}`);
  return [];
}

export function Icon({ icon, size = 24, color = 'currentColor', style, className, label }: IconProps) {
  const parts = iconParts(icon);
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={{ display: 'block', flex: 'none', color, ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={typeof icon === 'number' ? icon.toString(16) : undefined}
    >
      {parts.map((p, i) => (
        <path
          key={i}
          d={p.d}
          fill={p.kind === 'fill' ? 'currentColor' : 'none'}
          stroke={p.kind === 'stroke' ? 'currentColor' : p.kind === 'knockout' ? Colors.white : 'none'}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}
