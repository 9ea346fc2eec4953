import { describe, expect, it } from 'vitest';
import { DirectorVOS } from './models/patient_model';
import {
  checkPatientForm,
  directorChanges,
  ID_NUMBER_WRONG_TEXT,
  identityCardFacts,
  NAME_MISSING_TEXT,
  PHONE_MISSING_TEXT,
} from './patient_form_rules';

const MALE_2000 = '110105200001010016';
const FEMALE_1949 = '11010519491231002X';

describe('the form checks, in order', () => {
  it.each([
    ['everything empty: the name first', null, null, '123', NAME_MISSING_TEXT],
    ['a name of only "null" counts as none', 'null', '13900000001', null, NAME_MISSING_TEXT],
    ['no phone', '林晓', '', null, PHONE_MISSING_TEXT],
    ['a phone of "null"', '林晓', 'null', MALE_2000, PHONE_MISSING_TEXT],
    ['a wrong identity number', '林晓', '13900000001', '110105200001010017', ID_NUMBER_WRONG_TEXT],
    ['no identity number passes', '林晓', '13900000001', '', null],
    ['a phone of any form passes (the service judges it)', '林晓', '12345', FEMALE_1949, null],
  ])('%s', (_what, patientName, mobilePhone, idNumber, expected) => {
    expect(checkPatientForm({ patientName, mobilePhone, idNumber })).toBe(expected);
  });
});

describe('birthday and sex from an identity number', () => {
  it.each([
    ['an odd sex digit: male', MALE_2000, { birthday: '2000-01-01', sex: 1, sexText: '男' }],
    [
      'an even one with the check character X: female',
      FEMALE_1949,
      { birthday: '1949-12-31', sex: 0, sexText: '女' },
    ],
    ['a wrong check character: nothing', '110105200001010017', null],
    ['an empty text: nothing', '', null],
  ])('%s', (_what, idNumber, expected) => {
    expect(identityCardFacts(idNumber)).toEqual(expected);
  });
});

describe('the responsible-doctor changes', () => {
  const d = (doctorId: number | null, relationId: number) =>
    DirectorVOS.fromJson({ doctorId, relationId, doctorName: '' });
  it.each([
    ['nothing changes', [d(5, 51), d(7, 71)], [5, 7], []],
    ['5 (linked) leaves and 9 comes', [d(5, 51)], [9], [{ doctorId: 5, relationId: 51 }, { doctorId: 9 }]],
    [
      '5 and 7 become 7 and 9',
      [d(5, 51), d(7, 71)],
      [7, 9],
      [{ doctorId: 5, relationId: 51 }, { doctorId: 9 }],
    ],
    [
      'a doctor listed twice leaves by the last entry',
      [d(5, 51), d(5, 52)],
      [],
      [{ doctorId: 5, relationId: 52 }],
    ],
    ['a doctor without an id names nobody', [d(null, 60), d(5, 51)], [-1, 5], []],
    ['no record doctors', null, [3], [{ doctorId: 3 }]],
  ])('%s', (_what, record, chosen, expected) => {
    expect(directorChanges(record, chosen)).toEqual(expected);
  });
});
