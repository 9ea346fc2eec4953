import type { ReactNode } from 'react';
import { onConfirmed, openSheet } from '../sheets/bottom_sheet';
import { Picker, DateTimePickerAdapter } from './picker_model';
import { StringPickerSheet, type PickerHeaderHandle } from './picker_sheet';
import { openTimeSelectPicker, openUploadTimePicker, stringPickerLook } from './picker_widget';

/** The older screens' upload time: the callback gets the picker and reads `picker.adapter.value`. */
export function showPickerDate(callback: (picker: Picker) => void): void {
  onConfirmed(openUploadTimePicker(true), (r) =>
    callback(new Picker(new DateTimePickerAdapter(r.value), r.selecteds)),
  );
}

/** A date from `earliest` on: the callback gets "yyyy-MM-dd HH:mm:ss". */
export function showTimeSelectItem(callback: (text: string) => void, earliest: Date): void {
  onConfirmed(openTimeSelectPicker(earliest, true), (r) => callback(r.text));
}

/**
 * Columns of texts: the callback gets the selected text of each column. With `builderHeader` the caller's header
 * replaces the standard one and does the confirming; the picker's own confirm then calls nothing.
 */
export function showStringPicker(
  title: string,
  columns: string[][],
  callback: (values: string[]) => void,
  builderHeader?: (handle: PickerHeaderHandle) => ReactNode,
): void {
  const sheet = openSheet<number[]>((close) => (
    <StringPickerSheet
      look={stringPickerLook(title, true)}
      columns={columns}
      close={close}
      builderHeader={builderHeader}
    />
  ));
  if (builderHeader) return;
  onConfirmed(sheet, (selecteds) => callback(columns.map((c, i) => c[selecteds[i]])));
}
