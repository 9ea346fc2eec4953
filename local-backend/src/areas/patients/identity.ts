// The checks the patient service makes on what a doctor types: resident identity numbers (the 18-character
// form with its check character, and the older 15-digit form; the doctor's own profile takes the same check),
// phone numbers, birthdays.

const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';
/** Province prefixes of the identity numbers. */
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 91,
]);

/** The check character of the first 17 characters of an identity number. */
export function checkCharOf(body17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(body17[i]) * CHECK_WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" when the parts make a real calendar day, else undefined. */
function calendarDay(year: number, month: number, day: number): string | undefined {
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day)
    return undefined;
  return `${year}-${pad(month)}-${pad(day)}`;
}

export interface IdentityFacts {
  birthday: string;
  /** 1 male, 2 female. */
  sex: 1 | 2;
}

/**
 * What a valid identity number says (birthday, sex); undefined for a number that is not one: a wrong shape, an
 * unknown province, a day that does not exist or lies after `today` ("yyyy-MM-dd"), a wrong check character.
 */
export function identityFacts(text: string, today: string): IdentityFacts | undefined {
  let birthday: string | undefined;
  let sexDigit: string;
  if (/^\d{17}[\dX]$/.test(text)) {
    if (checkCharOf(text.slice(0, 17)) !== text[17]) return undefined;
    birthday = calendarDay(Number(text.slice(6, 10)), Number(text.slice(10, 12)), Number(text.slice(12, 14)));
    sexDigit = text[16];
  } else if (/^\d{15}$/.test(text)) {
    birthday = calendarDay(
      1900 + Number(text.slice(6, 8)),
      Number(text.slice(8, 10)),
      Number(text.slice(10, 12)),
    );
    sexDigit = text[14];
  } else {
    return undefined;
  }
  if (
    !PROVINCES.has(Number(text.slice(0, 2))) ||
    birthday === undefined ||
    birthday > today ||
    birthday < '1900-01-01'
  )
    return undefined;
  return { birthday, sex: Number(sexDigit) % 2 === 1 ? 1 : 2 };
}

/** A mainland mobile number, or a landline with its area code ("0571-87000001"). */
export const isPhoneNumber = (text: string) =>
  /^1[3-9]\d{9}$/.test(text) || /^0[1-9]\d{1,2}-?\d{7,8}$/.test(text);

/** "yyyy-MM-dd HH:mm:ss" of a birthday sent as "yyyy-MM-dd" or with a time; undefined when it is no real day. */
export function birthdayOf(text: string, today: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  if (!m) return undefined;
  const day = calendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
  if (day === undefined || day > today || day < '1900-01-01') return undefined;
  return `${day} 00:00:00`;
}
