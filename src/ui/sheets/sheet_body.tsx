import type { CSSProperties, ReactNode } from 'react';
import styles from './sheet_body.module.css';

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
      className={styles.sheet}
      style={{ ...style }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.body} style={{ height: cssLength(height) }}>
        {children}
      </div>
    </div>
  );
}
