import type { CSSProperties, ReactNode } from 'react';
import { Colors, FontSizes, Spacing } from '../../core/theme/theme';
import { du } from '../../core/util/units';

/** The bottom confirm bar: a rounded cyan button with an optional icon before the title. */
export function bottomConfirmButton(
  onPressed: () => void,
  opts: { title?: string; iconWidget?: ReactNode } = {},
) {
  const { title = '确定', iconWidget } = opts;
  return (
    <div
      style={{
        background: Colors.surface,
        height: du(120),
        padding: `${Spacing.sm} ${Spacing.page}`,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        onClick={onPressed}
        style={{
          width: '100%',
          height: '100%',
          border: 'none',
          borderRadius: du(40),
          background: Colors.action,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: Colors.white,
          fontSize: FontSizes.item,
          fontWeight: 400,
        }}
      >
        {iconWidget ? (
          <>
            {iconWidget}
            <span style={{ width: du(12), flex: 'none' }} />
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
    <div style={{ background: Colors.surface, height: du(100), display: 'flex', alignItems: 'stretch' }}>
      <button
        type="button"
        onClick={onPressed}
        style={{
          flex: 1,
          border: 'none',
          borderRadius: '10px',
          background: Colors.action,
          color: Colors.white,
          fontSize: FontSizes.title,
          fontWeight: 400,
        }}
      >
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
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: len(height),
        padding: len(padding),
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span style={style}>{text}</span>
    </span>
  );
}

/** A read-only outlined field that only shows its text. */
export function buildOutLineTextField(text: string, onChanged: (text: string) => void) {
  return (
    <input
      disabled
      readOnly
      value={text}
      placeholder=""
      onChange={(e) => onChanged(e.target.value)}
      style={{
        fontWeight: 700,
        fontSize: '20px',
        textAlign: 'left',
        background: Colors.surface,
        borderRadius: '4px',
        border: 'none',
        padding: 0,
        outline: 'none',
        color: Colors.black,
        WebkitTextFillColor: Colors.black,
        opacity: 1,
      }}
    />
  );
}
