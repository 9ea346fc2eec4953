import { format, subDays } from 'date-fns';

/** The last year the date wheels offer. */
export const PICKER_LAST_YEAR = 2100;

export interface DateRange {
  min: Date;
  max: Date;
}

/** The upload-time pickers: the year before the moment of opening, up to that moment. */
export function uploadTimeRange(now: Date): DateRange {
  return { min: subDays(now, 365), max: new Date(now.getTime()) };
}

/** The date picker: from the earliest date given to the end of the last year, no latest date. */
export function timeSelectRange(earliest: Date): DateRange {
  return { min: earliest, max: new Date(PICKER_LAST_YEAR, 11, 31, 23, 59, 59, 999) };
}

/** Clamps the starting value into the range. */
export function clampDate(value: Date, range: DateRange): Date {
  if (value.getTime() < range.min.getTime()) return new Date(range.min.getTime());
  if (value.getTime() > range.max.getTime()) return new Date(range.max.getTime());
  return value;
}

/** The picker value's standard text: "yyyy-MM-dd HH:mm:ss.SSS". */
export function dateTimeText(value: Date): string {
  return format(value, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * The date picker's result: the chosen day with the time of day at which the picker was opened (only the date
 * columns turn), as "yyyy-MM-dd HH:mm:ss".
 */
export function timeSelectResult(chosenDay: Date, openedAt: Date): Date {
  return new Date(
    chosenDay.getFullYear(),
    chosenDay.getMonth(),
    chosenDay.getDate(),
    openedAt.getHours(),
    openedAt.getMinutes(),
    openedAt.getSeconds(),
    openedAt.getMilliseconds(),
  );
}

export function timeSelectText(value: Date): string {
  return dateTimeText(value).split('.')[0];
}

/** Index of each date column's selected entry (year, month, day) given the range the columns start from. */
export function dateColumnIndices(value: Date, min: Date): number[] {
  const year = value.getFullYear() - min.getFullYear();
  const sameYear = value.getFullYear() === min.getFullYear();
  const month = value.getMonth() - (sameYear ? min.getMonth() : 0);
  const sameMonth = sameYear && value.getMonth() === min.getMonth();
  const day = value.getDate() - (sameMonth ? min.getDate() : 1);
  return [year, month, day];
}

/** Column labels: 2024年, 5月, 3日; hours and minutes with two digits. */
export function dateColumnLabel(type: string, data: number): string {
  switch (type) {
    case 'year':
      return `${data}年`;
    case 'month':
      return `${data}月`;
    case 'day':
      return `${data}日`;
    case 'hour':
    case 'minute':
      return String(data).padStart(2, '0');
    default:
      return String(data);
  }
}
