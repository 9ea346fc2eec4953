import { Converting } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../core/util/record';

// Who takes part in a chat session, with the names and avatars the screens show. Read leniently: a value
// that cannot be converted reads as absent.

/** Names, codes, phones and avatars of the department, serve unit, studio, doctor and patient. */
export class BasicInfo extends defineRecord(Converting, {
  departmentName: field.text,
  serveName: field.text,
  patientName: field.text,
  patientMobile: field.text,
  doctorName: field.any,
  studioCode: field.text,
  departmentCode: field.text,
  studioName: field.text,
  doctorCode: field.any,
  serveCode: field.text,
  doctorMobile: field.any,
  patientCode: field.text,
  doctorAvatarUrl: field.text,
  patientAvatarUrl: field.text,
}) {
  static readonly fromJson = fromJsonOf(BasicInfo);
}

/** One doctor of a session. */
export class DoctorInfo extends defineRecord(Converting, {
  accountCode: field.text,
  userType: field.any,
  userCode: field.text,
  userName: field.text,
  mobilePhone: field.text,
  avatarUrl: field.text,
}) {
  static readonly fromJson = fromJsonOf(DoctorInfo);
}

/** The patient of a session (also of a conversation row). */
export class PatientInfo extends defineRecord(Converting, {
  accountCode: field.text,
  mobilePhone: field.text,
  userName: field.text,
  userId: field.int,
  userCode: field.text,
  avatarUrl: field.text,
}) {
  static readonly fromJson = fromJsonOf(PatientInfo);
}
