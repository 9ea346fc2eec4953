import type { CSSProperties, ReactNode } from 'react';
import { du } from '../../core/util/units';
import styles from './buttons.module.css';

/** The bottom confirm bar: a rounded cyan button with an optional icon before the title. */
export function bottomConfirmButton(
  onPressed: () => void,
  opts: { title?: string; iconWidget?: ReactNode } = {},
) {
  const { title = '确定', iconWidget } = opts;
  return (
    <div className={styles.confirmBar}>
      <button type="button" onClick={onPressed} className={styles.confirm}>
        {iconWidget ? (
          <>
            {iconWidget}
            <span className={styles.iconGap} />
          </>
        ) : null}
        <span>{title}</span>
      </button>
    </div>
  );
}

/** The bottom theme button of the profile and introduction editors: "确定". */
export function bottomThemeButton(onPressed: () => void) {
  return (
    <div className={styles.themeBar}>
      <button type="button" onClick={onPressed} className={styles.themeButton}>
        确定
      </button>
    </div>
  );
}

/** The older screens' name for the same button. */
export const bottomThememButton = bottomThemeButton;

/** A text button: the whole box, its empty parts included, takes the tap. */
export function buildCustomButton(
  text: string,
  onTap: () => void,
  height: number | string,
  padding: number | string,
  style?: CSSProperties,
) {
  const len = (v: number | string) => (typeof v === 'number' ? du(v) : v);
  return (
    <span
      role="button"
      tabIndex={0}
      onClick={onTap}
      className={styles.outline}
      style={{ height: len(height), padding: len(padding) }}
    >
      <span style={style}>{text}</span>
    </span>
  );
}

/** A read-only outlined field that only shows its text, named `label`. */
export function buildOutLineTextField(text: string, onChanged: (text: string) => void, label: string) {
  return (
    <input
      aria-label={label}
      disabled
      readOnly
      value={text}
      placeholder=""
      onChange={(e) => onChanged(e.target.value)}
      className={styles.outlineField}
    />
  );
}
