import { useLayoutEffect, useRef, useState } from 'react';
import { MyNumberTextInputFormatter } from '../input/number_input_filter';
import { isRequiredInfo, PatientInfoType, unitOfInfo } from './patient_info_type';
import { applyFormatters, type TextInputFormatter } from './text_input_formatter';
import styles from './user_info_widgets.module.css';
import { cx } from '../../core/theme/class_names';

/** The label of a form row, with " *" in red after the required fields' labels. */
export function buildLeftTitle(type: PatientInfoType, title: string, opts: { showLeftStar?: boolean } = {}) {
  const { showLeftStar = true } = opts;
  return (
    <span className={styles.leftTitle}>
      {title}
      {showLeftStar && isRequiredInfo(type) ? <span className={styles.star}> *</span> : null}
    </span>
  );
}

/** Height and weight rows: 2 decimals, 0 to 9999, whatever filters the caller passes. */
export function formattersOfInfo(
  type: PatientInfoType,
  given?: readonly TextInputFormatter[],
): readonly TextInputFormatter[] | undefined {
  return unitOfInfo(type) ? [new MyNumberTextInputFormatter(2, 9999, 0)] : given;
}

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

interface InputItemProps {
  type: PatientInfoType;
  title: string;
  value: string | null | undefined;
  hint: string;
  keyboardType?: KeyboardType;
  enabled: boolean;
  onChanged: (text: string) => void;
  fieldFontSize?: number;
  inputFormatters?: readonly TextInputFormatter[];
}

function InputItem({
  type,
  title,
  value,
  hint,
  keyboardType,
  enabled,
  onChanged,
  fieldFontSize = 15,
  inputFormatters,
}: InputItemProps) {
  const given = value ?? '';
  // The field shows what the caller passes in on each build, with the cursor at its end.
  const [field, setField] = useState({ text: given, selection: given.length, from: given });
  const current = field.from === given ? field : { text: given, selection: given.length, from: given };
  if (current !== field) setField(current);
  const input = useRef<HTMLInputElement | null>(null);
  const caret = current.selection;
  useLayoutEffect(() => {
    const el = input.current;
    if (el && el.ownerDocument.activeElement === el) el.setSelectionRange(caret, caret);
  }, [caret, current.text]);
  const unit = unitOfInfo(type);
  const formatters = formattersOfInfo(type, inputFormatters);
  return (
    <div className={styles.inputRow}>
      <span className={styles.gap30} />
      {buildLeftTitle(type, title)}
      <span className={styles.gap20} />
      <input
        ref={input}
        aria-label={title}
        placeholder={hint}
        disabled={!enabled}
        inputMode={inputModeOf(keyboardType)}
        value={current.text}

        onChange={(e) => {
          const el = e.target;
          const next = applyFormatters(
            formatters,
            { text: current.text, selection: current.selection },
            { text: el.value, selection: el.selectionStart ?? el.value.length },
          );
          setField({ text: next.text, selection: next.selection, from: given });
          // A refused edit keeps the old text; the callers only hear of texts the field takes.
          if (next.text !== current.text) onChanged(next.text);
          else el.value = next.text;
        }}
        className={styles.input}
        style={{ fontSize: `${fieldFontSize}px` }}
      />
      <span className={styles.gap20px} />
      {unit ? (
        <>
          <span className={styles.unit}>{unit}</span>
          <span className={styles.gap20px} />
        </>
      ) : null}
    </div>
  );
}

/** A 112-high labelled one-line input row. */
export function buildInputItem(
  type: PatientInfoType,
  title: string,
  value: string | null | undefined,
  hint: string,
  keyboardType: KeyboardType | undefined,
  enabled: boolean,
  onChanged: (text: string) => void,
  opts: { fieldFontSize?: number; inputFormatters?: readonly TextInputFormatter[] } = {},
) {
  return (
    <InputItem
      type={type}
      title={title}
      value={value}
      hint={hint}
      keyboardType={keyboardType}
      enabled={enabled}
      onChanged={onChanged}
      {...opts}
    />
  );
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

function _buildSingle(text: string, selected: string, onSelect: (text: string) => void) {
  return buildSelectButton(text, text === selected, () => onSelect(text));
}

/** A 112-high sex choice row with the chips "男" and "女". */
export function buildSingleSelectItem(
  type: PatientInfoType,
  title: string,
  selected: string | null | undefined,
  onSelect: (text: string) => void,
) {
  return (
    <div role="group" aria-label={title} className={styles.choiceRow}>
      {buildLeftTitle(type, title, { showLeftStar: false })}
      <span className={styles.fill} />
      {_buildSingle('男', selected ?? '', onSelect)}
      <span className={styles.choiceGap} />
      {_buildSingle('女', selected ?? '', onSelect)}
    </div>
  );
}
