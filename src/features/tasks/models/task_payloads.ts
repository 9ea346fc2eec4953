import { isJsonMap, JsonTypeError, Strict, type JsonMap } from '../../../core/util/json_convert';

// The payloads a task record carries in `bizParameter`, one record per scene. They are read strictly: a key
// is taken only with its own JSON type (or null), never converted, and a payload with a key of another type
// is refused whole (the card then shows it as an absent payload).

/** One abnormal value of a health alarm. */
export class DataListBean {
  constructor(
    /** The text "2" marks the value purple, anything else red. */
    readonly dataStatus: unknown,
    readonly uploadDataValue: string | null,
    readonly uploadDataKey: string | null,
  ) {}

  static fromJson(m: JsonMap | null): DataListBean | null {
    if (m === null) return null;
    return new DataListBean(
      Strict.any(m, 'dataStatus'),
      Strict.text(m, 'uploadDataValue'),
      Strict.text(m, 'uploadDataKey'),
    );
  }
}

/** `dataList` is the JSON text of an array of items; an absent or empty text gives no items. */
function readDataList(text: string | null): Array<DataListBean | null> {
  if (text === null || text === '') return [];
  const decoded: unknown = JSON.parse(text);
  if (decoded === null) return [];
  if (!Array.isArray(decoded)) throw new JsonTypeError('dataList: expected a JSON array');
  return decoded.map((e) => {
    if (e === null) return null;
    if (!isJsonMap(e)) throw new JsonTypeError('dataList: an item is not an object');
    return DataListBean.fromJson(e);
  });
}

/** "SOLUTION_ALARM_TASK": a health-data alarm of a patient. */
export class NewBjPatientModel {
  constructor(
    readonly userPatientId: number | null,
    readonly patientName: string | null,
    readonly groupName: string | null,
    readonly mobilePhone: string | null,
    readonly dataAbnormalName: string | null,
    readonly groupId: number | null,
    readonly solutionName: string | null,
    readonly cooperationId: number | null,
    readonly inputTypeId: number | null,
    readonly solutionId: number | null,
    readonly dataList: Array<DataListBean | null>,
  ) {}

  static fromMap(m: JsonMap | null): NewBjPatientModel | null {
    if (m === null) return null;
    return new NewBjPatientModel(
      Strict.int(m, 'userPatientId'),
      Strict.text(m, 'patientName'),
      Strict.text(m, 'groupName'),
      Strict.text(m, 'mobilePhone'),
      Strict.text(m, 'dataAbnormalName'),
      Strict.int(m, 'groupId'),
      Strict.text(m, 'solutionName'),
      Strict.int(m, 'cooperationId'),
      Strict.int(m, 'inputTypeId'),
      Strict.int(m, 'solutionId'),
      readDataList(Strict.text(m, 'dataList')),
    );
  }
}

/** "SCHEDULE_DOCTOR_USER_NOTICE_TASK", "MY_SCHEDULE_REMIND_MESSAGE": a schedule reminder. */
export class ScheduleMessageModel {
  constructor(
    readonly address: string | null,
    readonly scheduleCode: string | null,
    readonly hospitalName: string | null,
    readonly beginTime: string | null,
    readonly endTime: string | null,
    readonly title: string | null,
    readonly content: string | null,
  ) {}

  static fromMap(m: JsonMap | null): ScheduleMessageModel | null {
    if (m === null) return null;
    return new ScheduleMessageModel(
      Strict.text(m, 'address'),
      Strict.text(m, 'scheduleCode'),
      Strict.text(m, 'hospitalName'),
      Strict.text(m, 'beginTime'),
      Strict.text(m, 'endTime'),
      Strict.text(m, 'title'),
      Strict.text(m, 'content'),
    );
  }
}

/** "SUBSCRIBE_DOCTOR_NOTICE_TASK", "SUBSCRIBE_SEND_ACCEPT_MESSAGE": an appointment (not the chat card of that name). */
export class AppointmentMessageModel {
  constructor(
    readonly appointmentDate: string | null,
    readonly content: string | null,
    readonly scheduleCode: string | null,
    readonly cooperationId: number | null,
    readonly mobilePhone: string | null,
    readonly patientName: string | null,
    readonly doctorName: string | null,
    readonly hospitalDepartmentName: string | null,
    readonly hospitalId: number | null,
    readonly hospitalName: string | null,
    readonly title: string | null,
    readonly patientId: number | null,
  ) {}

  static fromMap(m: JsonMap | null): AppointmentMessageModel | null {
    if (m === null) return null;
    return new AppointmentMessageModel(
      Strict.text(m, 'appointmentDate'),
      Strict.text(m, 'content'),
      Strict.text(m, 'scheduleCode'),
      Strict.int(m, 'cooperationId'),
      Strict.text(m, 'mobilePhone'),
      Strict.text(m, 'patientName'),
      Strict.text(m, 'doctorName'),
      Strict.text(m, 'hospitalDepartmentName'),
      Strict.int(m, 'hospitalId'),
      Strict.text(m, 'hospitalName'),
      Strict.text(m, 'title'),
      Strict.int(m, 'patientId'),
    );
  }
}

/** "GUIDE_SEND_TO_DOCTOR_TASK": a patient referred to the doctor. */
export class GuideModel {
  constructor(
    readonly accountUserProfileId: number | null,
    /** Who referred the patient. */
    readonly doctorName: string | null,
    /** The patient's complaint. */
    readonly remark: string | null,
    readonly userPatientId: number | null,
    readonly cooperationId: number | null,
    readonly userPatientMobile: string | null,
    readonly userPatientName: string | null,
  ) {}

  static fromMap(m: JsonMap | null): GuideModel | null {
    if (m === null) return null;
    return new GuideModel(
      Strict.int(m, 'accountUserProfileId'),
      Strict.text(m, 'doctorName'),
      Strict.text(m, 'remark'),
      Strict.int(m, 'userPatientId'),
      Strict.int(m, 'cooperationId'),
      Strict.text(m, 'userPatientMobile'),
      Strict.text(m, 'userPatientName'),
    );
  }
}

/** "DOCTOR_ADD_PATIENT_TO_HOSPITAL": a doctor added a patient to the hospital. */
export class PatientAddModel {
  constructor(
    readonly patientName: string | null,
    readonly hospitalPatientId: number | null,
    readonly hospitalName: string | null,
    readonly mobilePhone: string | null,
    /** The key is spelled so by the service. */
    readonly pateintId: number | null,
  ) {}

  static fromMap(m: JsonMap | null): PatientAddModel | null {
    if (m === null) return null;
    const patientName = Strict.text(m, 'patientName');
    const hospitalPatientId = Strict.int(m, 'hospitalPatientId');
    const hospitalName = Strict.text(m, 'hospitalName');
    // Checked for its type, not kept.
    Strict.int(m, 'cooperationId');
    return new PatientAddModel(
      patientName,
      hospitalPatientId,
      hospitalName,
      Strict.text(m, 'mobilePhone'),
      Strict.int(m, 'pateintId'),
    );
  }
}

/** "FOLLOWED_PHONE_TASK": a follow-up phone call of a plan. */
export class FollowUpModel {
  constructor(
    readonly patientName: string | null,
    readonly patientId: number | null,
    readonly mobilePhone: string | null,
    /** The follow-up plan task marked done when the task is finished. */
    readonly taskId: number | null,
    readonly followedPlanId: number | null,
    readonly followedPlanName: string | null,
    readonly relationId: number | null,
    readonly followedTime: string | null,
  ) {}

  static fromMap(m: JsonMap | null): FollowUpModel | null {
    if (m === null) return null;
    return new FollowUpModel(
      Strict.text(m, 'patientName'),
      Strict.int(m, 'patientId'),
      Strict.text(m, 'mobilePhone'),
      Strict.int(m, 'taskId'),
      Strict.int(m, 'followedPlanId'),
      Strict.text(m, 'followedPlanName'),
      Strict.int(m, 'relationId'),
      Strict.text(m, 'followedTime'),
    );
  }
}

/** "PATIENT_CONFIRM_NOTICE": a patient confirmed a visit. */
export class VisitNoticeTaskModel {
  constructor(
    readonly content: string | null,
    readonly patientName: string | null,
    readonly doctorName: string | null,
    readonly hospitalDepartmentName: string | null,
    readonly hospitalId: number | null,
    /** Text here, unlike the other payloads. */
    readonly patientId: string | null,
    readonly doctorId: string | null,
    readonly mobile: string | null,
  ) {}

  static fromMap(m: JsonMap | null): VisitNoticeTaskModel | null {
    if (m === null) return null;
    return new VisitNoticeTaskModel(
      Strict.text(m, 'content'),
      Strict.text(m, 'patientName'),
      Strict.text(m, 'doctorName'),
      Strict.text(m, 'hospitalDepartmentName'),
      Strict.int(m, 'hospitalId'),
      Strict.text(m, 'patientId'),
      Strict.text(m, 'doctorId'),
      Strict.text(m, 'mobile'),
    );
  }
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
