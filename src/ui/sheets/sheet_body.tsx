import type { CSSProperties, ReactNode } from 'react';
import { Colors } from '../../core/theme/theme';

function cssLength(v: number | string): string {
  return typeof v === 'number' ? `${v}px` : v;
}

/** The sheet's surface: full width, white, scrolling when taller than the screen. */
export function SheetBody({
  height,
  children,
  style,
}: {
  height: number | string;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{ maxHeight: '100vh', overflowY: 'auto', background: Colors.surface, width: '100%', ...style }}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ width: '100%', height: cssLength(height), position: 'relative' }}>{children}</div>
    </div>
  );
}
