import type { ReactNode } from 'react';
import { DateUtil } from '../../../core/util/older/date_util';
import { buildPatientTags as tagChips } from '../../content';
import { openElementUploadSheet, type PatientHealthDataModel } from '../../health_data';
import type { MedicationModel } from '../../medication';
import type { SchemeTemplateLModel } from '../../plans';
import { PatientHealthCard, PatientHealthCards } from '../older/patient_health_card';
import {
  buildFollowUpListItem,
  buildLastAddItem,
  buildPatientPlan,
  buildPatientTaskItem,
} from '../older/patient_widget';

// The sections of the newer patient detail, over the live detail's blocks: the plan sections' right text and
// caption are fixed, a medication row reports its index, a task row's button is always "上传", the tag chips
// have no delete badge, and a health card chooses its upload sheet by its group.

export { buildFollowUpListItem, buildLastAddItem, buildPatientTaskItem };
export { patientPageLabelWidget } from '../older/patient_widget';
import type { TagModel } from '../../account';
import { taskPayload, type PatientTaskModel } from '../../tasks';

export const HISTORY_TEXT = '历史记录';
export const NEXT_TIME_TEXT = '下次时间';
export const UPLOAD_TEXT = '上传';

/** The tag chips; a tag without `tagId` is the add chip. */
export function buildPatientTags(
  onAdd: () => void,
  tags: readonly TagModel[],
  onTap: (tag: TagModel) => void,
): ReactNode {
  return tagChips(tags, null, onTap, onAdd);
}

/** "疾病照护" or "生活指导": one row per plan with its next date, then the add row. A row reports the plan's id. */
export function buildPatientPlanTemplate(
  onAdd: () => void,
  plans: readonly SchemeTemplateLModel[],
  onItemTap: (id: number) => void,
  title: string,
  onHistory: () => void,
): ReactNode {
  return buildPatientPlan(title, HISTORY_TEXT, plans, onAdd, onHistory, onItemTap, {
    itemTitle: NEXT_TIME_TEXT,
  });
}

/** "用药监护": one row per plan with its name alone, then the add row. A row reports its index. */
export function buildPatientMedicationList(
  onAdd: () => void,
  plans: readonly MedicationModel[],
  onItemTap: (index: number) => void,
  onHistory: () => void,
): ReactNode {
  return buildPatientPlan('用药监护', HISTORY_TEXT, plans, onAdd, onHistory, () => {}, {
    itemBuilder: (i) =>
      i === plans.length ? buildLastAddItem(onAdd) : buildFollowUpListItem(plans[i].name, () => onItemTap(i)),
  });
}

/**
 * A task row's title and date: the payload's group name, else its title; the send day as yyyy-MM-dd. A record
 * whose payload cannot be read shows its message title.
 */
export function taskRowTexts(task: PatientTaskModel): { title: string; date: string } {
  const payload = taskPayload(task);
  return {
    title: payload ? payload.content.name : (task.messageTitle ?? ''),
    date: DateUtil.formatDateStr(task.actualSendTime ?? '', 'yyyy-MM-dd'),
  };
}

/** "任务列表" with "更多": one row per task, no add row. The row's "上传" reports its index. */
export function buildPatientTaskList(
  tasks: readonly PatientTaskModel[],
  onUpload: (index: number) => void,
  onMore: () => void,
): ReactNode {
  return buildPatientPlan(
    '任务列表',
    '更多',
    tasks,
    () => {},
    onMore,
    () => {},
    {
      showAddItem: false,
      itemBuilder: (i) => {
        const { title, date } = taskRowTexts(tasks[i]);
        return buildPatientTaskItem(title, UPLOAD_TEXT, date, () => onUpload(i));
      },
    },
  );
}

/** The upload sheet of a card's group for the card's patient: pictures, questionnaires or values. */
export function uploadHealthRecord(record: PatientHealthDataModel): Promise<boolean> {
  return openElementUploadSheet(
    {
      name: record.groupName ?? '',
      id: record.groupId,
      inputTypeId: record.inputTypeId,
      solutionId: record.solutionId,
    },
    record.patientId,
  );
}

/** The health cards; a tap on a card does nothing, its upload button opens the group's sheet. */
export function healthListWidget(
  records: readonly PatientHealthDataModel[],
  upload: (record: PatientHealthDataModel) => unknown = uploadHealthRecord,
): ReactNode {
  return (
    <PatientHealthCards>
      {records.map((r, i) => (
        <PatientHealthCard key={`${r.groupId ?? 'g'}-${i}`} record={r} onUpload={() => void upload(r)} />
      ))}
    </PatientHealthCards>
  );
}
