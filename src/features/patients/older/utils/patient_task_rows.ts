import { DateUtil } from '../../../../core/util/older/date_util';
import { PatientTaskNormType, PatientTaskUtil, type PatientTaskAction } from './patient_task_util';
import { extendDataType, taskPayload, type BizParameterContent, type PatientTaskModel } from '../../../tasks';

/** What a task row shows and carries out; null for a record whose payload cannot be read. */
export interface TaskRow {
  task: PatientTaskModel;
  content: BizParameterContent;
  kind: PatientTaskNormType;
  /** The payload's group name, else its title. */
  name: string;
  title: string;
  /** yyyy-MM-dd of the send time (the detail's rows). */
  date: string;
}

const VIEW_KINDS = [
  PatientTaskNormType.medicate,
  PatientTaskNormType.knowledge,
  PatientTaskNormType.remind,
  PatientTaskNormType.healthProposal,
];

export function describeTask(task: PatientTaskModel): TaskRow | null {
  const payload = taskPayload(task);
  if (!payload) return null;
  const { biz, content } = payload;
  const name = content.groupName ?? content.title ?? '';
  const kind = PatientTaskUtil.getPatientTaskNormType(biz.type, content.inputTypeId);
  return {
    task,
    content,
    kind,
    name,
    title: PatientTaskUtil.configureBookNameWithType(kind, name),
    date: DateUtil.formatDateStr(task.actualSendTime, 'yyyy-MM-dd'),
  };
}

/** The detail's button text: "查看" for what is only read, "上传" for the rest. */
export const detailButtonText = (kind: PatientTaskNormType) => (VIEW_KINDS.includes(kind) ? '查看' : '上传');

/** The values that carry out a row's task for a patient in a hospital. */
export function taskAction(
  row: TaskRow,
  patientId: number | null,
  hospitalId: number,
  session: { sessionCode?: string | null; sessionType?: string | null },
  onFinish: () => void,
): PatientTaskAction {
  const c = row.content;
  return {
    title: row.title,
    kind: row.kind,
    fileUrl: c.fileUrl,
    followTaskId: c.taskId,
    groupId: c.healthInputGroupId,
    inputTypeId: c.inputTypeId,
    recordId: row.task.id,
    contentId: c.id,
    fileType: row.kind === PatientTaskNormType.knowledge ? extendDataType(c) : null,
    patientId,
    hospitalId,
    sessionCode: session.sessionCode,
    sessionType: session.sessionType,
    solutionId: c.solutionId,
    traceCode: row.task.traceCode,
    onFinish,
  };
}
