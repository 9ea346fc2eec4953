import { isSameDay, isValid, parseISO } from 'date-fns';

type Ms = number | null | undefined;

export const DEFAULT_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** Month lengths of a common year. */
export const MONTH_DAY: Readonly<Record<number, number>> = {
  1: 31,
  2: 28,
  3: 31,
  4: 30,
  5: 31,
  6: 30,
  7: 31,
  8: 31,
  9: 30,
  10: 31,
  11: 30,
  12: 31,
};

// Token patterns are replaced literally: "MM" pads to two digits, "M" does not, and "SSS" pads
// only below 10 (05, 50, 123). Every M, d, H, m, s or S in the pattern is a token.
function applyToken(pattern: string, value: number, single: string, long: string): string {
  if (!pattern.includes(single)) return pattern;
  if (pattern.includes(long)) return pattern.replaceAll(long, value < 10 ? `0${value}` : String(value));
  return pattern.replaceAll(single, String(value));
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function parseDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const d = parseISO(text.trim());
  return isValid(d) ? d : undefined;
}

/** Date helpers; every time is the device's local time. */
export class DateUtil {
  static formatDate(date: Date | null | undefined, format: string = DEFAULT_PATTERN): string {
    if (!date || !isValid(date)) return '';
    let f = format;
    if (f.includes('yy')) {
      const year = String(date.getFullYear());
      f = f.includes('yyyy') ? f.replaceAll('yyyy', year) : f.replaceAll('yy', year.slice(-2));
    }
    f = applyToken(f, date.getMonth() + 1, 'M', 'MM');
    f = applyToken(f, date.getDate(), 'd', 'dd');
    f = applyToken(f, date.getHours(), 'H', 'HH');
    f = applyToken(f, date.getMinutes(), 'm', 'mm');
    f = applyToken(f, date.getSeconds(), 's', 'ss');
    f = applyToken(f, date.getMilliseconds(), 'S', 'SSS');
    return f;
  }

  /** An ISO-8601 text (a blank may separate date and time; no zone means local) in another pattern. */
  static formatDateStr(text: string | null | undefined, format: string = DEFAULT_PATTERN): string {
    const d = parseDate(text);
    return d ? DateUtil.formatDate(d, format) : '';
  }

  static getDateTime(text: string | null | undefined): Date | undefined {
    return parseDate(text);
  }

  static formatDateMs(ms: Ms, format: string = DEFAULT_PATTERN): string {
    const d = DateUtil.getDateTimeByMs(ms);
    return d ? DateUtil.formatDate(d, format) : '';
  }

  static getDateTimeByMs(ms: Ms): Date | undefined {
    return ms === null || ms === undefined ? undefined : new Date(ms);
  }

  static getNowDateStr(): string {
    return DateUtil.formatDate(new Date());
  }

  /** "yyyy-MM-dd HH:mm"; a timestamp that is not 13 digits long is taken as seconds. */
  static getTimeWithMs(timestamp: number): string {
    let text = String(Math.trunc(timestamp));
    if (text.length !== 13) text += '000';
    return DateUtil.formatDateMs(Number(text), 'yyyy-MM-dd HH:mm');
  }

  static isToday(ms: Ms): boolean {
    if (!ms) return false;
    return isSameDay(new Date(ms), new Date());
  }

  /** Whether `date` falls on the calendar day before `reference`. */
  static isYesterday(date: Date, reference: Date): boolean {
    const y = date.getFullYear();
    const ry = reference.getFullYear();
    if (y === ry) return DateUtil.getDayOfYear(reference) - DateUtil.getDayOfYear(date) === 1;
    return (
      ry === y + 1 &&
      date.getMonth() === 11 &&
      date.getDate() === 31 &&
      reference.getMonth() === 0 &&
      reference.getDate() === 1
    );
  }

  /** 1 for 1 January. */
  static getDayOfYear(date: Date): number {
    const month = date.getMonth() + 1;
    let days = date.getDate();
    for (let m = 1; m < month; m++) days += MONTH_DAY[m];
    if (month > 2 && isLeapYear(date.getFullYear())) days += 1;
    return days;
  }

  static yearIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear();
  }
}

/** Time labels of the chat list and conversations, and the date part of upload keys. */
export class MyDateUtils {
  /** Today's time on a 12-hour clock: 上午 09:30, 上午 12:30, 下午 01:05. */
  static clockLabel(date: Date): string {
    const hm = DateUtil.formatDate(date, 'HH:mm');
    const h = Number(hm.slice(0, 2));
    const prefix = h <= 12 ? '上午 ' : '下午 ';
    const shown = h > 12 ? h - 12 : h;
    return `${prefix}${shown < 10 ? `0${shown}` : shown}${hm.slice(2)}`;
  }

  /** The chat-list label: today's clock, 昨天, or the date. */
  static getMessageTimeFormat(date: Date): string {
    if (DateUtil.isToday(date.getTime())) return MyDateUtils.clockLabel(date);
    if (DateUtil.isYesterday(date, new Date())) return '昨天';
    return DateUtil.formatDate(date, 'yyyy-MM-dd');
  }

  /** The conversation label; empty within 3 whole minutes of the neighbouring message. */
  static getMessageDetailTimeFormat(reference: Date, date: Date): string {
    const minutes = Math.trunc((date.getTime() - reference.getTime()) / 60000);
    if (minutes < 3) return '';
    if (DateUtil.isToday(date.getTime())) return MyDateUtils.clockLabel(date);
    if (DateUtil.isYesterday(date, new Date())) return '昨天';
    return DateUtil.formatDate(date, 'yyyy年MM月dd日 HH时mm分');
  }

  static dateToStringWithYear(date: Date): string {
    return DateUtil.formatDate(date, 'yyyy-MM-dd');
  }
}
