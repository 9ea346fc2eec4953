import type { ReactNode } from 'react';
import { cx } from '../../core/theme/class_names';
import { Colors } from '../../core/theme/theme';
import { du } from '../../core/util/units';
import { Icon } from '../icons/icon';
import { TextField } from './text_field';
import type { TextInputFormatter } from './text_input_formatter';
import styles from './patient_item_widgets.module.css';

// The rows of the patient forms (both generations) and the pill of a two-way choice.

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'numeric';

function inputModeOf(k: KeyboardType | undefined): 'text' | 'numeric' | 'decimal' | 'tel' {
  switch (k) {
    case 'number':
    case 'numeric':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    default:
      return 'text';
  }
}

/** The arrow at the right of a select row. */
export const rightArrow = <Icon icon={0xe726} size={du(32)} color={Colors.textHint} />;

/**
 * A white row as wide as the screen, 112 high: the title, the middle control taking the free width, the right
 * control; a tap anywhere runs `onTap` (the row is then a button, named `label` or else by what it shows).
 */
export function buildItem(
  title: ReactNode,
  {
    middleWidget,
    rightWidget,
    onTap,
    label,
  }: { middleWidget?: ReactNode; rightWidget?: ReactNode; onTap?: () => void; label?: string } = {},
) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap ? label : undefined}
      onClick={onTap}
      className={cx(styles.item, onTap && styles.itemOnTap)}
    >
      {title}
      <span className={styles.middle}>{middleWidget}</span>
      {rightWidget}
    </div>
  );
}

/** The row's title in black, with a red " *" after it when `showLeftStar` is set. */
export function buildLeftTitle(title: string, { showLeftStar = false }: { showLeftStar?: boolean } = {}) {
  return (
    <span className={styles.leftTitle}>
      {title}
      {showLeftStar ? <span className={styles.star}> *</span> : null}
    </span>
  );
}

export interface InputTextFieldProps {
  enabled: boolean;
  hint: string;
  text: string | null | undefined;
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  /** The field's accessible name (the row's title). */
  label: string;
  inputFormatters?: readonly TextInputFormatter[];
  /** Unscaled pixels. */
  fontSize?: number;
}

/** A one-line, right-aligned field without border. */
export function InputTextField({
  enabled,
  hint,
  text,
  keyboardType,
  onChanged,
  label,
  inputFormatters,
  fontSize = 15,
}: InputTextFieldProps) {
  return (
    <TextField
      label={label}
      placeholder={hint}
      disabled={!enabled}
      inputMode={inputModeOf(keyboardType)}
      value={text}
      formatters={inputFormatters}
      onChange={(t) => onChanged?.(t)}
      className={styles.input}
      style={{ fontSize: `${fontSize}px` }}
    />
  );
}

export function buildInputTextField(
  enabled: boolean,
  hint: string,
  text: string | null | undefined,
  opts: Omit<InputTextFieldProps, 'enabled' | 'hint' | 'text'>,
) {
  return <InputTextField enabled={enabled} hint={hint} text={text} {...opts} />;
}

export function buildInputItem(
  hint: string,
  text: string | null | undefined,
  onChanged: (text: string) => void,
  title: string,
  { keyboardType, showLeftStar = false }: { keyboardType?: KeyboardType; showLeftStar?: boolean } = {},
) {
  return buildItem(buildLeftTitle(title, { showLeftStar }), {
    middleWidget: buildInputTextField(true, hint, text, { keyboardType, onChanged, label: title }),
  });
}

/** The unit after a number field ("CM", "KG"). */
export function buildUnit(unit: string) {
  return <span className={styles.unit}>{unit}</span>;
}

export function buildInputWithUnitItem(
  hint: string,
  text: string | null | undefined,
  onChanged: (text: string) => void,
  title: string,
  unit: string,
  { keyboardType }: { keyboardType?: KeyboardType } = {},
) {
  return buildItem(buildLeftTitle(title), {
    middleWidget: buildInputTextField(true, hint, text, { keyboardType, onChanged, label: title }),
    rightWidget: buildUnit(unit),
  });
}

/** The text of a chosen value ("请选择" while there is none) and the arrow; the row is a button named by both. */
export function buildSelectItem(text: string | null | undefined, onTap: () => void, title: string) {
  const empty = !text;
  return buildItem(buildLeftTitle(title), {
    middleWidget: (
      <span className={cx(styles.selectText, empty && styles.selectTextEmpty)}>
        {empty ? '请选择' : text}
      </span>
    ),
    rightWidget: rightArrow,
    onTap,
  });
}

/** The pill of a two-way choice: 120 × 56, blue with white text when selected. */
export function buildSelectButton(label: string, selected: boolean, onTap: () => void) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      className={cx(styles.choice, selected && styles.choiceSelected)}
    >
      {label}
    </button>
  );
}

/** "男" (1) and "女" (0), 20 apart; a tap reports its value and text. */
export function buildRightSingleSelectItem(
  onSelect: (value: 1 | 0, text: '男' | '女') => void,
  value: number | null | undefined,
  label = '性别',
) {
  return (
    <span role="group" aria-label={label} className={styles.choices}>
      {buildSelectButton('男', value === 1, () => onSelect(1, '男'))}
      {buildSelectButton('女', value === 0, () => onSelect(0, '女'))}
    </span>
  );
}

export function buildSingleSelectItem(
  onSelect: (value: 1 | 0, text: '男' | '女') => void,
  value: number | null | undefined,
) {
  return buildItem(buildLeftTitle('性别'), { rightWidget: buildRightSingleSelectItem(onSelect, value) });
}

/** A white band with a line 1 high, indented 30: between rows of one group. */
export function buildDivider() {
  return (
    <div className={styles.divider}>
      <div className={styles.dividerLine} />
    </div>
  );
}

/** 24 of empty space: between groups of rows. */
export function buildGap() {
  return <div className={styles.gap} />;
}

/** The add form's scan action at the right of its app bar. */
export function buildScanAction(glyph: number, size: string, color: string, onTap: () => void) {
  return (
    <button type="button" aria-label="扫码添加" onClick={onTap} className={styles.scan}>
      <Icon icon={glyph} size={size} color={color} />
    </button>
  );
}
