import {
  asJsonMap,
  Converting,
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';

// Who takes part in a chat session, with the names and avatars the screens show. Read leniently: a value
// that cannot be converted reads as absent.

const BASIC_INFO_FIELDS: FieldSpec<BasicInfo> = [
  ['departmentName', 'text'],
  ['serveName', 'text'],
  ['patientName', 'text'],
  ['patientMobile', 'text'],
  ['doctorName', 'any'],
  ['studioCode', 'text'],
  ['departmentCode', 'text'],
  ['studioName', 'text'],
  ['doctorCode', 'any'],
  ['serveCode', 'text'],
  ['doctorMobile', 'any'],
  ['patientCode', 'text'],
  ['doctorAvatarUrl', 'text'],
  ['patientAvatarUrl', 'text'],
];

/** Names, codes, phones and avatars of the department, serve unit, studio, doctor and patient. */
export class BasicInfo {
  departmentName: string | null = null;
  serveName: string | null = null;
  patientName: string | null = null;
  patientMobile: string | null = null;
  doctorName: unknown = null;
  studioCode: string | null = null;
  departmentCode: string | null = null;
  studioName: string | null = null;
  doctorCode: unknown = null;
  serveCode: string | null = null;
  doctorMobile: unknown = null;
  patientCode: string | null = null;
  doctorAvatarUrl: string | null = null;
  patientAvatarUrl: string | null = null;

  static fromJson(map: JsonMap): BasicInfo {
    return readFields(new BasicInfo(), map, BASIC_INFO_FIELDS, Converting);
  }

  static of(fields: Partial<BasicInfo>): BasicInfo {
    return Object.assign(new BasicInfo(), fields);
  }

  toJson(): JsonMap {
    return writeFields(this, BASIC_INFO_FIELDS);
  }
}

const DOCTOR_INFO_FIELDS: FieldSpec<DoctorInfo> = [
  ['accountCode', 'text'],
  ['userType', 'any'],
  ['userCode', 'text'],
  ['userName', 'text'],
  ['mobilePhone', 'text'],
  ['avatarUrl', 'text'],
];

/** One doctor of a session. */
export class DoctorInfo {
  accountCode: string | null = null;
  userType: unknown = null;
  userCode: string | null = null;
  userName: string | null = null;
  mobilePhone: string | null = null;
  avatarUrl: string | null = null;

  static fromJson(map: JsonMap): DoctorInfo {
    return readFields(new DoctorInfo(), map, DOCTOR_INFO_FIELDS, Converting);
  }

  toJson(): JsonMap {
    return writeFields(this, DOCTOR_INFO_FIELDS);
  }
}

const PATIENT_INFO_FIELDS: FieldSpec<PatientInfo> = [
  ['accountCode', 'text'],
  ['mobilePhone', 'text'],
  ['userName', 'text'],
  ['userId', 'int'],
  ['userCode', 'text'],
  ['avatarUrl', 'text'],
];

/** The patient of a session (also of a conversation row). */
export class PatientInfo {
  accountCode: string | null = null;
  mobilePhone: string | null = null;
  userName: string | null = null;
  userId: number | null = null;
  userCode: string | null = null;
  avatarUrl: string | null = null;

  static fromJson(map: JsonMap): PatientInfo {
    return readFields(new PatientInfo(), map, PATIENT_INFO_FIELDS, Converting);
  }

  toJson(): JsonMap {
    return writeFields(this, PATIENT_INFO_FIELDS);
  }
}

/**
 * A nested record that must be an object (or the JSON text of one): absent gives null, anything else that
 * does not convert fails the record that holds it.
 */
export function nestedRecord<T>(map: JsonMap, key: string, reader: (m: JsonMap) => T): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  const m = asJsonMap(v);
  if (m === null) throw new TypeError(`'${key}' is not an object`);
  return reader(m);
}
