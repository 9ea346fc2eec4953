import { DateUtil } from '../../../core/util/older/date_util';
import { StringUtils } from '../../../core/util/older/string_utils';
import type { PatientModel } from './models/patient_page_model';

// What the patient card shows, derived from the record (a text counts as empty when null, "" or "null").

export const NO_REMARK = '暂无备注';
const DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The name line: the mobile number stands in for an empty name. */
export function cardName(p: Pick<PatientModel, 'patientName' | 'mobilePhone'>): string {
  return StringUtils.isNotNullOrEmpty(p.patientName) ? p.patientName : (p.mobilePhone ?? '');
}

/** 11 characters in three groups; anything else as it is. The number is not masked. */
export function cardPhone(mobile: string | null): string {
  return StringUtils.formatMobile(mobile ?? '') ?? '';
}

/** Only the first three characters of the identity number, then "****"; null when the line is hidden. */
export function cardIdNumber(idNumber: string | null): string | null {
  if (StringUtils.isNullOrEmpty(idNumber)) return null;
  return StringUtils.secretString(idNumber, idNumber.length);
}

/**
 * Birthday as "MM月dd日" and the age in years as "N岁" against today. An absent birthday stands in as today
 * (0岁); one that does not begin "yyyy-MM-dd" shows neither text.
 */
export function cardBirthdayAndAge(
  birthday: string | null,
  today: string = DateUtil.getNowDateStr(),
): { birthday: string; age: string } {
  const now = DATE.exec(today);
  const birth = birthday === null || birthday === undefined ? now : DATE.exec(birthday);
  if (!now || !birth) return { birthday: '', age: '' };
  const [ny, nm, nd] = now.slice(1).map(Number);
  const [by, bm, bd] = birth.slice(1).map(Number);
  let age = ny - by;
  if (nm < bm || (nm === bm && nd < bd)) age -= 1;
  return { birthday: `${birth[2]}月${birth[3]}日`, age: `${age}岁` };
}

/** "备注：" and at most ten characters of the remark, "......" after a longer one. */
export function cardRemark(remark: string | null): string {
  if (StringUtils.isNullOrEmpty(remark)) return `备注：${NO_REMARK}`;
  const chars = [...remark];
  return `备注：${chars.length > 10 ? `${chars.slice(0, 10).join('')}......` : remark}`;
}
