import { DateUtil } from '../../core/util/date_util';
import { StringUtils } from '../../core/util/string_utils';
import type { DirectorVOS } from './models/patient_model';
import type { DirectorChange } from './patient_api';

// What both patient forms (the live one and the newer one) check, fill and send alike.

export const NAME_MISSING_TEXT = '请输入真实姓名';
export const PHONE_MISSING_TEXT = '请输入电话';
export const ID_NUMBER_WRONG_TEXT = '请输入正确的身份号';

/** The identity check a form uses: the older screens' copy also logs why a number failed. */
type CardCheck = Pick<typeof StringUtils, 'isNullOrEmpty' | 'verifyCardId'>;

/**
 * The message of the first check a patient's values fail, in the forms' order (name, phone, identity
 * number), or null when they may be sent. Nothing else is checked: the service judges the phone's form.
 */
export function checkPatientForm(
  v: { patientName: string | null; mobilePhone: string | null; idNumber: string | null },
  strings: CardCheck = StringUtils,
): string | null {
  if (strings.isNullOrEmpty(v.patientName)) return NAME_MISSING_TEXT;
  if (strings.isNullOrEmpty(v.mobilePhone)) return PHONE_MISSING_TEXT;
  if (!strings.isNullOrEmpty(v.idNumber) && !strings.verifyCardId(v.idNumber)) return ID_NUMBER_WRONG_TEXT;
  return null;
}

/**
 * The birthday ("yyyy-MM-dd") and sex (1 male, 0 female, with its text) an identity number gives, or null for
 * a number that fails the check.
 */
export function identityCardFacts(
  idNumber: string | null | undefined,
  strings: Pick<typeof StringUtils, 'verifyCardId' | 'getBirthdayFromCardId'> = StringUtils,
): { birthday: string; sex: 1 | 0; sexText: '男' | '女' } | null {
  if (!strings.verifyCardId(idNumber)) return null;
  const male = StringUtils.genderStrWithIdNumber(idNumber) === '男';
  return {
    birthday: DateUtil.formatDateStr(strings.getBirthdayFromCardId(idNumber), 'yyyy-MM-dd'),
    sex: male ? 1 : 0,
    sexText: male ? '男' : '女',
  };
}

/**
 * The responsible-doctor changes of an edit: doctors of the record that are no longer chosen, with the
 * relation of their (last) entry, then chosen doctors the record did not have. Unchanged ones are not sent.
 */
export function directorChanges(
  record: readonly DirectorVOS[] | null | undefined,
  chosen: readonly number[],
): DirectorChange[] {
  const entries = record ?? [];
  const oldIds = [...new Set(entries.map((d) => d.doctorId).filter((id): id is number => id !== null))];
  const removed = oldIds
    .filter((id) => !chosen.includes(id))
    .map((doctorId) => ({
      doctorId,
      relationId: entries.filter((d) => d.doctorId === doctorId).at(-1)!.relationId,
    }));
  // A doctor of the record without an id (-1) names nobody to add.
  const added = [...new Set(chosen)]
    .filter((id) => id >= 0 && !oldIds.includes(id))
    .map((doctorId) => ({ doctorId }));
  return [...removed, ...added];
}
