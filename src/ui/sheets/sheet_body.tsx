import { createContext, useContext, useId, type CSSProperties, type ReactNode } from 'react';
import styles from './sheet_body.module.css';

function cssLength(v: number | string): string {
  return typeof v === 'number' ? `${v}px` : v;
}

const SheetTitleId = createContext<string | undefined>(undefined);

/** The id for the sheet's visible title: a sheet given no label is named by the element that carries it. */
export const useSheetTitleId = () => useContext(SheetTitleId);

/** The sheet's surface: full width, white, scrolling when taller than the screen. */
export function SheetBody({
  height,
  label,
  children,
  style,
}: {
  height: number | string;
  /** The dialog's name, where no title of the sheet says it. */
  label?: string;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      aria-labelledby={label === undefined ? titleId : undefined}
      className={styles.sheet}
      style={{ ...style }}
      onClick={(e) => e.stopPropagation()}
    >
      <SheetTitleId.Provider value={titleId}>
        <div className={styles.body} style={{ height: cssLength(height) }}>
          {children}
        </div>
      </SheetTitleId.Provider>
    </div>
  );
}
