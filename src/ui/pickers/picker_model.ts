import { dateTimeText } from './picker_ranges';

/** The date-time source of a confirmed picker. */
export class DateTimePickerAdapter {
  constructor(readonly value: Date) {}

  /** "yyyy-MM-dd HH:mm:ss" followed by the fraction after a ".". */
  toString(): string {
    return dateTimeText(this.value);
  }
}

/** A confirmed picker as the older callers read it: its date-time source and the selected indices. */
export class Picker {
  constructor(
    readonly adapter: DateTimePickerAdapter,
    readonly selecteds: number[],
  ) {}
}
