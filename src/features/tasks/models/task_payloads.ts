import { isJsonMap, Strict, type JsonMap } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf, fromMapOf } from '../../../core/util/record';

// The payloads a task record carries in `bizParameter`, one record per scene. They are read strictly: a key
// is taken only with its own JSON type (or null), never converted, and a payload with a key of another type
// is refused whole (the card then shows it as an absent payload). None is written back.

/** One abnormal value of a health alarm. */
export class DataListBean extends defineRecord(Strict, {
  /** The text "2" marks the value purple, anything else red. */
  dataStatus: field.any,
  uploadDataValue: field.text,
  uploadDataKey: field.text,
}) {
  static readonly fromJson = fromJsonOf(DataListBean);
}

/** "SOLUTION_ALARM_TASK": a health-data alarm of a patient. */
export class NewBjPatientModel extends defineRecord(Strict, {
  userPatientId: field.int,
  patientName: field.text,
  groupName: field.text,
  mobilePhone: field.text,
  dataAbnormalName: field.text,
  groupId: field.int,
  solutionName: field.text,
  cooperationId: field.int,
  inputTypeId: field.int,
  solutionId: field.int,
  /** Sent as the JSON text of a list; an absent or empty text gives no items, a null item stays null. */
  dataList: field.list(DataListBean).keepNulls().asJsonText().orElse([]),
}) {
  static readonly fromMap = fromMapOf(NewBjPatientModel);
}

/** "SCHEDULE_DOCTOR_USER_NOTICE_TASK", "MY_SCHEDULE_REMIND_MESSAGE": a schedule reminder. */
export class ScheduleMessageModel extends defineRecord(Strict, {
  address: field.text,
  scheduleCode: field.text,
  hospitalName: field.text,
  beginTime: field.text,
  endTime: field.text,
  title: field.text,
  content: field.text,
}) {
  static readonly fromMap = fromMapOf(ScheduleMessageModel);
}

/** "SUBSCRIBE_DOCTOR_NOTICE_TASK", "SUBSCRIBE_SEND_ACCEPT_MESSAGE": an appointment (not the chat card of that name). */
export class AppointmentMessageModel extends defineRecord(Strict, {
  appointmentDate: field.text,
  content: field.text,
  scheduleCode: field.text,
  cooperationId: field.int,
  mobilePhone: field.text,
  patientName: field.text,
  doctorName: field.text,
  hospitalDepartmentName: field.text,
  hospitalId: field.int,
  hospitalName: field.text,
  title: field.text,
  patientId: field.int,
}) {
  static readonly fromMap = fromMapOf(AppointmentMessageModel);
}

/** "GUIDE_SEND_TO_DOCTOR_TASK": a patient referred to the doctor. */
export class GuideModel extends defineRecord(Strict, {
  accountUserProfileId: field.int,
  /** Who referred the patient. */
  doctorName: field.text,
  /** The patient's complaint. */
  remark: field.text,
  userPatientId: field.int,
  cooperationId: field.int,
  userPatientMobile: field.text,
  userPatientName: field.text,
}) {
  static readonly fromMap = fromMapOf(GuideModel);
}

/** "DOCTOR_ADD_PATIENT_TO_HOSPITAL": a doctor added a patient to the hospital. */
export class PatientAddModel extends defineRecord(Strict, {
  patientName: field.text,
  hospitalPatientId: field.int,
  hospitalName: field.text,
  /** Checked for its type, not used. */
  cooperationId: field.int,
  mobilePhone: field.text,
  /** The key is spelled so by the service. */
  pateintId: field.int,
}) {
  static readonly fromMap = fromMapOf(PatientAddModel);
}

/** "FOLLOWED_PHONE_TASK": a follow-up phone call of a plan. */
export class FollowUpModel extends defineRecord(Strict, {
  patientName: field.text,
  patientId: field.int,
  mobilePhone: field.text,
  /** The follow-up plan task marked done when the task is finished. */
  taskId: field.int,
  followedPlanId: field.int,
  followedPlanName: field.text,
  relationId: field.int,
  followedTime: field.text,
}) {
  static readonly fromMap = fromMapOf(FollowUpModel);
}

/** "PATIENT_CONFIRM_NOTICE": a patient confirmed a visit. */
export class VisitNoticeTaskModel extends defineRecord(Strict, {
  content: field.text,
  patientName: field.text,
  doctorName: field.text,
  hospitalDepartmentName: field.text,
  hospitalId: field.int,
  /** Text here, unlike the other payloads. */
  patientId: field.text,
  doctorId: field.text,
  mobile: field.text,
}) {
  static readonly fromMap = fromMapOf(VisitNoticeTaskModel);
}

/**
 * The JSON object of a `bizParameter` text: absent, empty, JSON null, unreadable or not an object give null.
 */
export function decodeBizParameter(text: string | null | undefined): JsonMap | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}
