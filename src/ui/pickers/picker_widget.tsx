import { onConfirmed, openSheet } from '../sheets/bottom_sheet';
import { stringPickerLook, timeSelectLook, uploadTimeLook } from './picker_looks';
import { DatePickerSheet, StringPickerSheet } from './picker_sheet';

export { stringPickerLook };
import {
  dateColumnIndices,
  timeSelectRange,
  timeSelectResult,
  timeSelectText,
  uploadTimeRange,
} from './picker_ranges';

/** Opens the upload-time wheels (a year back to now); resolves with the date-time, undefined on cancel. */
export function openUploadTimePicker(
  older = false,
): Promise<{ value: Date; selecteds: number[] } | undefined> {
  const openedAt = new Date();
  const range = uploadTimeRange(openedAt);
  return openSheet<Date>((close) => (
    <DatePickerSheet
      look={uploadTimeLook(older)}
      range={range}
      start={openedAt}
      precision="minute"
      close={close}
    />
  )).then((d) => {
    if (!d) return undefined;
    const value = keepSecondsOf(d, openedAt);
    return {
      value,
      selecteds: [...dateColumnIndices(value, range.min), value.getHours(), value.getMinutes()],
    };
  });
}

/** The wheels stop at minutes; seconds stay those of the moment the picker opened. */
function keepSecondsOf(d: Date, openedAt: Date): Date {
  const out = new Date(d.getTime());
  out.setSeconds(openedAt.getSeconds(), openedAt.getMilliseconds());
  return out;
}

/** Opens the date wheels from `earliest` on, starting today; resolves with the date and the column indices. */
export function openTimeSelectPicker(
  earliest: Date,
  older = false,
): Promise<{ text: string; selecteds: number[] } | undefined> {
  const openedAt = new Date();
  const range = timeSelectRange(earliest);
  return openSheet<Date>((close) => (
    <DatePickerSheet
      look={timeSelectLook(older)}
      range={range}
      start={openedAt}
      precision="day"
      close={close}
    />
  )).then((day) => {
    if (!day) return undefined;
    const value = timeSelectResult(day, openedAt);
    return { text: timeSelectText(value), selecteds: dateColumnIndices(value, range.min) };
  });
}

/** The upload time of a health-data record: the callback gets the chosen date-time. */
export function showCustomDatePicker(callback: (value: Date) => void): void {
  onConfirmed(openUploadTimePicker(), (r) => callback(r.value));
}

/** A date from `earliest` on: the callback gets "yyyy-MM-dd HH:mm:ss" (the callers use the date part) and the indices. */
export function showTimeSelectItem(
  callback: (text: string, selecteds: number[]) => void,
  earliest: Date,
): void {
  onConfirmed(openTimeSelectPicker(earliest), (r) => callback(r.text, r.selecteds));
}

/** One column of texts: the callback gets the selected index and text. */
export function showStringPicker(callback: (index: number, text: string) => void, list: string[]): void {
  onConfirmed(
    openSheet<number[]>((close) => (
      <StringPickerSheet look={stringPickerLook('')} columns={[list]} close={close} />
    )),
    (selecteds) => callback(selecteds[0], list[selecteds[0]]),
  );
}
