/*
 * Draws the two wheel sheets, one over columns of texts and one over a date range, in a shared
 * sheet body with a cancel and confirm header. Each sheet keeps the current selection in its own
 * state, updated as the wheels report changes, and hands it out through `close` on confirm. Cancel
 * calls `close` with no argument, so callers tell the two apart by whether a value came. Sizes,
 * colours and alignment come from the look passed in.
 */
import { useMemo, useState, type ReactNode } from 'react';
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import PickerView from 'antd-mobile/es/components/picker-view';
import type { Precision } from 'antd-mobile/es/components/date-picker/date-picker-utils';
import { du } from '../../core/util/units';
import { SheetBody, useSheetTitleId } from '../sheets/sheet_body';
import { clampDate, dateColumnLabel, type DateRange } from './picker_ranges';
import './picker_sheet.css';
import { Colors, Spacing } from '../../core/theme/theme';
import styles from './picker_sheet.module.css';

/** The look of one preset picker: header texts and colours, sizes in design units. */
export interface PickerLook {
  title: ReactNode;
  titleSize: number;
  titleColor?: string;
  confirmText: string;
  cancelColor: string;
  confirmColor: string;
  buttonSize: number;
  selectedSize: number;
  /**
   * Height of the whole sheet, header row included; the wheels get what is left.
   */
  height: number;
  itemExtent: number;
  /**
   * Left out, it has the same effect as `center`: no alignment class is added.
   */
  align?: 'start' | 'center' | 'end';
}

/** What a custom header gets to confirm or cancel with. */
export interface PickerHeaderHandle {
  /**
   * Returns a copy, so a custom header can change the array without touching the sheet's state.
   */
  selecteds: () => number[];
  selectedValues: () => string[];
  confirm: () => void;
  cancel: () => void;
}

function Header({
  look,
  onCancel,
  onConfirm,
}: {
  look: PickerLook;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const btn = {
    border: 'none',
    background: 'transparent',
    padding: `0 ${Spacing.page}`,
    height: '100%',
    fontSize: du(look.buttonSize),
  };
  const titleId = useSheetTitleId();
  return (
    <div className={styles.header}>
      <button type="button" style={{ ...btn, color: look.cancelColor }} onClick={onCancel}>
        取消
      </button>
      <div
        id={titleId}
        className={styles.title}
        style={{ fontSize: du(look.titleSize), color: look.titleColor ?? Colors.text }}
      >
        {look.title}
      </div>
      <button type="button" style={{ ...btn, color: look.confirmColor }} onClick={onConfirm}>
        {look.confirmText}
      </button>
    </div>
  );
}

/**
 * Each suffix brings its own leading space, so `end` gives "kel-picker kel-picker-align-end".
 */
function frameClass(look: PickerLook) {
  return `kel-picker${look.align === 'start' ? ' kel-picker-align-start' : look.align === 'end' ? ' kel-picker-align-end' : ''}`;
}

/** Wheels over columns of texts; confirm closes with the selected index of each column. */
export function StringPickerSheet({
  look,
  columns,
  close,
  builderHeader,
}: {
  look: PickerLook;
  columns: string[][];
  close: (selecteds?: number[]) => void;
  builderHeader?: (handle: PickerHeaderHandle) => ReactNode;
}) {
  // Each wheel starts on its first entry, so confirming two untouched columns closes with [0, 0].
  const [indices, setIndices] = useState(() => columns.map(() => 0));
  // Entries are identified by index, not text, so equal texts in one column stay distinct and the
  // wheel's value converts straight back to a number.
  const wheelColumns = useMemo(
    () => columns.map((c) => c.map((t, i) => ({ label: t, value: `${i}`, key: `${i}` }))),
    [columns],
  );
  const wheelValue = useMemo(() => indices.map((i) => `${i}`), [indices]);
  // Rebuilt on each render over that render's indices. A custom header must use the handle it was
  // last given, since an older one would confirm an earlier selection.
  const handle: PickerHeaderHandle = {
    selecteds: () => [...indices],
    selectedValues: () => columns.map((c, i) => c[indices[i]]),
    confirm: () => close([...indices]),
    cancel: () => close(),
  };
  return (
    <SheetBody height={du(look.height)}>
      {builderHeader ? (
        builderHeader(handle)
      ) : (
        <Header look={look} onCancel={() => close()} onConfirm={handle.confirm} />
      )}
      <PickerView
        className={frameClass(look)}
        columns={wheelColumns}
        value={wheelValue}
        onChange={(v) => setIndices(v.map((x) => (x == null ? 0 : Number(x))))}
        style={wheelStyle(look)}
      />
    </SheetBody>
  );
}

/** The wheels' sizes in the sheet: the whole sheet but its header row. */
function wheelStyle(look: PickerLook) {
  // The 88 is the header row taken off the sheet: a look 400 high leaves 312 for the wheels, a
  // little under four rows of 80.
  return {
    '--height': `calc(${du(look.height)} - ${du(88)})`,
    '--item-height': du(look.itemExtent),
    '--item-font-size': du(30),
    ['--selected-font-size' as string]: du(look.selectedSize),
  };
}

/** Date-time wheels over a range; confirm closes with the date shown. */
export function DatePickerSheet({
  look,
  range,
  start,
  precision,
  close,
}: {
  look: PickerLook;
  range: DateRange;
  start: Date;
  precision: Precision;
  close: (value?: Date) => void;
}) {
  // Clamped once, on mount, so the wheels open inside the range: a start before `range.min` opens
  // on the minimum. A start within the range is kept as it is, and confirming without a turn
  // returns it with its seconds.
  const [value, setValue] = useState(() => clampDate(start, range));
  return (
    <SheetBody height={du(look.height)}>
      <Header look={look} onCancel={() => close()} onConfirm={() => close(value)} />
      <DatePickerView
        className={frameClass(look)}
        min={range.min}
        max={range.max}
        precision={precision}
        value={value}
        onChange={(v) => setValue(v)}
        renderLabel={(type, data) => dateColumnLabel(type, data)}
        style={wheelStyle(look)}
      />
    </SheetBody>
  );
}
