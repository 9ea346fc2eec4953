// The patient tasks of every patient of the demo doctor's groups: 0–12 open tasks of every kind each, with the
// follow-up plan tasks behind them (the patient detail's task list; 20001 has all 12).
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { DEMO_DOCTOR_ID } from '../organisation/seed';
import { detailPatients } from '../patients/seed_data';
import { seededPlanId } from '../plans/seed';
import { followedPlanTasks, messageTasks } from './schema';

/**
 * In the kinds below exactly one of `bizType` and `inputTypeId` is set: a task is told apart
 * either by its type or by its input form.
 */
type TaskKind = [bizType: string | null, inputTypeId: number | null, title: string, groupName: string | null];
/**
 * Order matters: a patient's k-th task takes kind k % 8, so 3 tasks show the first three kinds,
 * and 12 show all eight and then the first four again.
 */
const TASK_KINDS: TaskKind[] = [
  ['DOCTOR_REMIND_P_TASK', null, '按时服药提醒', null],
  [null, 2, '高血压随访问卷', null],
  [null, 1, '血压测量', '血压'],
  ['HOSPITAL_KNOWLEDGE_SEND_PATIENT_TASK', null, '高血压患者教育', null],
  ['EXTEND_DRUG_REMIND_TASK', null, '用药提醒', null],
  ['HEALTH_PROPOSAL_SEND_PATIENT_TASK', null, '健康饮食建议', null],
  [null, 3, '生活质量评分', null],
  [null, 5, '睡眠质量问卷', null],
];

export async function seedPatientTasks(db: Db): Promise<void> {
  const tasks: Array<typeof messageTasks.$inferInsert> = [];
  const followed: Array<typeof followedPlanTasks.$inferInsert> = [];
  // Both counters run on across patients and step together, so ids stay unique and record 300001
  // belongs to follow-up task 400001.
  let taskRecord = 300_001;
  let followTask = 400_001;
  for (const { patient: p, draws } of detailPatients()) {
    const n = p.id % 100;
    for (let k = 0; k < draws.taskCount; k++) {
      const [type, inputTypeId, title, groupName] = TASK_KINDS[k % TASK_KINDS.length];
      const rec = taskRecord++;
      const followedTaskId = followTask++;
      // The four sources take turns: k = 0, 1, 2, 3 give 5, 6, 1, 4, and k = 4 starts again at 5.
      // The patient needs a seeded plan for each source reached, as the lookup below is asserted
      // non-null.
      const planSource = [5, 6, 1, 4][k % 4];
      // The patient's running plan of that source, which "任务来源" opens.
      const followedId = seededPlanId(p.id, planSource)!;
      followed.push({
        taskId: followedTaskId,
        followedPlanId: followedId,
        doctorId: DEMO_DOCTOR_ID,
        status: 0,
      });
      // `healthInputGroupId` is 301 for blood pressure, null without an input type, and otherwise
      // 310 plus the type: the questionnaire of type 2 gets 312.
      const content = {
        planSource,
        inputTypeId,
        groupName,
        healthInputGroupId:
          groupName === '血压' ? 301 : inputTypeId === null ? null : 310 + (inputTypeId ?? 0),
        solutionId: 1,
        taskId: followedTaskId,
        followedId,
        title,
        id: 9100 + k,
        content: type === 'DOCTOR_REMIND_P_TASK' ? '请每天早晚各测一次血压，按时服药。' : null,
        drugNameList: type === 'EXTEND_DRUG_REMIND_TASK' ? ['苯磺酸氨氯地平片', '二甲双胍缓释片'] : null,
        fileUrl: type === 'HOSPITAL_KNOWLEDGE_SEND_PATIENT_TASK' ? '/pages/education.html?file=1' : null,
        medicationTime: type === 'EXTEND_DRUG_REMIND_TASK' ? '每日 08:00' : null,
        extendData: type === 'HOSPITAL_KNOWLEDGE_SEND_PATIENT_TASK' ? JSON.stringify({ type: 2 }) : null,
        patientId: p.id,
      };
      // Sixty apart per task and shifted by the patient's `n`: 20001 passes -61 for its first task
      // and -721 for its twelfth, 20002 starts at -62.
      const at = seedTime(-(k + 1) * 60 - n);
      // `bizParameter` is JSON whose `content` is JSON text again, so a reader parses twice.
      // `patientTaskPage` finds these rows by receiver type 5, delete flag, hospital, receiver and
      // group.
      tasks.push({
        id: rec,
        sceneCode: 'PATIENT_TASK',
        messageTypeCode: 'TASK',
        bizModuleCode: 'PATIENT',
        messageTitle: title,
        messageContent: title,
        createTime: at,
        updateTime: at,
        actualSendTime: at,
        deleteFlag: 0,
        senderAddress: String(DEMO_DOCTOR_ID),
        receiverAddress: String(p.id),
        senderType: 1,
        receiverType: 5,
        status: 1,
        readFlag: 0,
        procFlag: 0,
        traceCode: `PT${rec}`,
        taskId: followedTaskId,
        hospitalId: p.hospitalId,
        bizParameter: JSON.stringify({ type, content: JSON.stringify(content) }),
        searchKey: `${p.patientName} ${title}`,
        sessionCode: p.sessionCode,
        groupId: p.groupId,
      });
    }
  }
  await bulkInsert(db, messageTasks, tasks);
  await bulkInsert(db, followedPlanTasks, followed);
}
