import { DateUtil } from '../../../core/util/date_util';
import { StringUtils } from '../../../core/util/string_utils';
import type { JsonMap } from '../../../core/util/json_convert';
import type { MessageTask } from '../models/message_task';
import {
  AppointmentMessageModel,
  decodeBizParameter,
  FollowUpModel,
  GuideModel,
  NewBjPatientModel,
  PatientAddModel,
  ScheduleMessageModel,
  VisitNoticeTaskModel,
  type DataListBean,
} from '../models/task_payloads';

// What a task card shows and does, derived afresh from its record each time it is drawn.

/** Action kinds: finish and contact, confirm, or nothing. */
export const ACTION_FINISH = 1;
export const ACTION_CONFIRM = 2;
export const ACTION_NONE = 3;

/** What the card's buttons need; every field absent until the scene fills it. */
export class ActionModel {
  type?: number;
  patientId?: number;
  /** The follow-up plan task (follow-up calls only). */
  taskId?: number;
  hospitalId?: number;
  mobile?: string;
  patientName?: string;
  /** Older cards: the relation id and the data group the payload names. */
  relationId?: number;
  groupName?: string;
}

export type TaskContent =
  | { kind: 'alarm'; payload: NewBjPatientModel | null }
  | { kind: 'schedule'; payload: ScheduleMessageModel | null }
  | { kind: 'appointment'; payload: AppointmentMessageModel | null }
  | { kind: 'guide'; payload: GuideModel | null }
  | { kind: 'followUp'; payload: FollowUpModel | null }
  | { kind: 'visitNotice'; payload: VisitNoticeTaskModel | null }
  | { kind: 'text'; text: string };

export interface TaskCard {
  content: TaskContent;
  action: ActionModel;
}

/** A payload with a key of the wrong type is refused whole: the card shows it as absent. */
function readPayload<T>(task: MessageTask, reader: (m: JsonMap | null) => T | null): T | null {
  const map = decodeBizParameter(task.bizParameter);
  try {
    return reader(map);
  } catch (e) {
    console.log(
      `task ${task.id ?? ''} (${task.sceneCode ?? ''}): payload refused: ${e instanceof Error ? e.message : String(e)}`,
    );
    return null;
  }
}

/** The record's text with every "null" taken out (also inside longer words). */
export const messageText = (task: MessageTask): string => (task.messageContent ?? '').replaceAll('null', '');

const orUndefined = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/** A visit notice's patient id is digits in text. */
const digitsId = (text: string | null | undefined): number | undefined =>
  /^[+-]?\d+$/.test(text ?? '0') ? Number.parseInt(text ?? '0', 10) : undefined;

/**
 * The scene-code dispatch: which content the card draws and what its buttons do. The older cards (`older`)
 * take the patient from other payload fields and also carry the relation id and the data group.
 */
export function buildTaskCard(task: MessageTask, { older = false }: { older?: boolean } = {}): TaskCard {
  const action = new ActionModel();
  const finish = (fields: Partial<ActionModel>) => {
    action.type = ACTION_FINISH;
    action.hospitalId = orUndefined(task.hospitalId);
    for (const [k, v] of Object.entries(fields))
      if (v !== null && v !== undefined) (action as Record<string, unknown>)[k] = v;
  };
  switch (task.sceneCode) {
    case 'SOLUTION_ALARM_TASK': {
      const p = readPayload(task, NewBjPatientModel.fromMap);
      finish({
        mobile: orUndefined(p?.mobilePhone),
        patientId: orUndefined(older ? p?.userPatientId : p?.cooperationId),
        patientName: orUndefined(p?.patientName),
        ...(older && {
          relationId: orUndefined(p?.cooperationId),
          groupName: p?.inputTypeId === 2 ? '随访问卷' : orUndefined(p?.groupName),
        }),
      });
      return { content: { kind: 'alarm', payload: p }, action };
    }
    case 'SCHEDULE_DOCTOR_USER_NOTICE_TASK':
    case 'MY_SCHEDULE_REMIND_MESSAGE':
      action.type = ACTION_CONFIRM;
      return {
        content: { kind: 'schedule', payload: readPayload(task, ScheduleMessageModel.fromMap) },
        action,
      };
    case 'SUBSCRIBE_DOCTOR_NOTICE_TASK':
    case 'SUBSCRIBE_SEND_ACCEPT_MESSAGE': {
      const p = readPayload(task, AppointmentMessageModel.fromMap);
      finish({
        mobile: orUndefined(p?.mobilePhone),
        patientName: orUndefined(p?.patientName),
        ...(older && { patientId: orUndefined(p?.patientId) }),
      });
      return { content: { kind: 'appointment', payload: p }, action };
    }
    case 'GUIDE_SEND_TO_DOCTOR_TASK': {
      const p = readPayload(task, GuideModel.fromMap);
      finish({
        patientName: orUndefined(p?.userPatientName),
        mobile: orUndefined(p?.userPatientMobile),
        ...(older && { patientId: orUndefined(p?.userPatientId) }),
      });
      return { content: { kind: 'guide', payload: p }, action };
    }
    case 'GUIDE_SEND_TO_RECOMMEND_BY_TASK':
      action.type = ACTION_NONE;
      return { content: { kind: 'text', text: messageText(task) }, action };
    case 'DOCTOR_ADD_PATIENT_TO_HOSPITAL': {
      const p = readPayload(task, PatientAddModel.fromMap);
      finish({
        patientId: orUndefined(older ? p?.pateintId : p?.hospitalPatientId),
        patientName: orUndefined(p?.patientName),
        mobile: orUndefined(p?.mobilePhone),
        ...(older && { relationId: orUndefined(p?.hospitalPatientId) }),
      });
      return { content: { kind: 'text', text: messageText(task) }, action };
    }
    case 'FOLLOWED_PHONE_TASK': {
      const p = readPayload(task, FollowUpModel.fromMap);
      finish({
        patientId: orUndefined(older ? p?.patientId : p?.relationId),
        patientName: orUndefined(p?.patientName),
        mobile: orUndefined(p?.mobilePhone),
        taskId: orUndefined(p?.taskId),
        ...(older && { relationId: orUndefined(p?.relationId) }),
      });
      return { content: { kind: 'followUp', payload: p }, action };
    }
    case 'PATIENT_CONFIRM_NOTICE': {
      const p = readPayload(task, VisitNoticeTaskModel.fromMap);
      finish({
        patientName: orUndefined(p?.patientName),
        mobile: orUndefined(p?.mobile),
        ...(older && { patientId: digitsId(p?.patientId) }),
      });
      return { content: { kind: 'visitNotice', payload: p }, action };
    }
    default:
      return { content: { kind: 'text', text: messageText(task) }, action };
  }
}

/** The conversation's session type: none → 2; "PD" → 1 (tested first); "PS" → 2; else 0. */
export function sessionTypeOf(sessionCode: string | null | undefined): number {
  if (StringUtils.isNullOrEmpty(sessionCode)) return 2;
  if (sessionCode.includes('PD')) return 1;
  if (sessionCode.includes('PS')) return 2;
  return 0;
}

/** The text form the health-data page takes: "2", "1", "2" or "". */
export function sessionTypeText(sessionCode: string | null | undefined): string {
  const t = sessionTypeOf(sessionCode);
  return t === 0 ? '' : String(t);
}

/** One abnormal value of the alarm row: "key：" then the value, coloured, then "；" unless it is the last key. */
export interface AlarmRun {
  key: string;
  value: string;
  purple: boolean;
  separator: boolean;
}

/** The runs of "异常数据：", or null when the list is empty (the row then shows `dataAbnormalName`). */
export function alarmRuns(list: ReadonlyArray<DataListBean | null>): AlarmRun[] | null {
  if (list.length === 0) return null;
  const lastKey = list[list.length - 1]?.uploadDataKey ?? null;
  return list.map((item) => ({
    key: item?.uploadDataKey ?? '',
    value: item?.uploadDataValue ?? '',
    purple: item?.dataStatus === '2',
    separator: (item?.uploadDataKey ?? null) !== lastKey,
  }));
}

/** "时间：" of a schedule: begin "MM月dd日 HH时mm分", "-", end "HH时mm分" (unreadable parts empty). */
export function scheduleTimeText(p: ScheduleMessageModel | null): string {
  return `${DateUtil.formatDateStr(p?.beginTime, 'MM月dd日 HH时mm分')}-${DateUtil.formatDateStr(p?.endTime, 'HH时mm分')}`;
}

/** The patient id a content's tap opens, by kind. */
export function patientIdToOpen(content: TaskContent): number | null | undefined {
  switch (content.kind) {
    case 'appointment':
      return content.payload?.patientId;
    case 'guide':
      return content.payload?.userPatientId;
    case 'followUp':
      return content.payload?.patientId;
    default:
      return undefined;
  }
}

/** Only a real id opens the patient: absent, 0 and −1 open nothing. */
export const isOpenablePatientId = (id: number | null | undefined): id is number =>
  id !== null && id !== undefined && id !== 0 && id !== -1;

/** The query of the health-data page a health alarm opens, in its order; null when the payload names no patient. */
export function templateDataParams(
  task: MessageTask,
  p: NewBjPatientModel | null,
  current: { hospitalId: number; groupId: number },
): Record<string, string | undefined> | null {
  if (p?.userPatientId === null || p?.userPatientId === undefined) return null;
  return {
    userPatientId: String(p.userPatientId),
    groupName: p.inputTypeId === 2 ? '随访问卷' : orUndefined(p.groupName),
    hospitalId: String(current.hospitalId),
    hospitalGroupId: String(current.groupId),
    mobile: orUndefined(p.mobilePhone),
    patientName: orUndefined(p.patientName),
    sessionCode: orUndefined(task.sessionCode),
    sessionType: sessionTypeText(task.sessionCode),
  };
}

/** What a finished card's processed view shows; null (no view) when the result is empty. */
export interface ProcessedValues {
  result: string;
  processor: string | null;
  remark: string | null;
  time: string | null;
}

/** The last entry's processor and time; over all entries, the last result and the last remark. */
export function processedValues(task: MessageTask): ProcessedValues | null {
  let processor: string | null = null;
  let time: string | null = null;
  let result: string | null = null;
  let remark: string | null = null;
  for (const entry of task.messageProcessLogResultList) {
    if (!entry) continue;
    processor = entry.processorName;
    time = entry.processTime;
    for (const p of entry.messageProcessLogPropertyList) {
      if (!p) continue;
      if (p.propertyName === 'PROCESS_RESULT') result = p.propertyValue;
      else if (p.propertyName === 'PROCESS_REMARK') remark = p.propertyValue;
    }
  }
  if (result === null || result === '') return null;
  return { result, processor, remark, time };
}
