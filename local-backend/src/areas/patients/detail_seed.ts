// The patient detail's seed for every patient of the demo doctor's groups: health records of several item
// groups with normal and alarm values, running and ended plans of each source, medication plans, and 0–12 open
// tasks of every kind (with the follow-up plan tasks behind them).
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { followedPlanTasks, messageTasks } from '../tasks/schema';
import { healthRecords, healthValues, medicationPlans, patientPlans } from './schema';
import { rng, type SeedPatient } from './seed_data';

/** The demo doctor's groups that hold patients. */
export const DETAIL_GROUPS = [1011, 1012, 1021];
/**
 * Sender of every seeded task and the doctor on each follow-up row; the message stores the id as
 * text in senderAddress.
 */
const DEMO_DOCTOR = 1001;

/** Item groups: id, name, input type, solution, values [name, normal, high, low]. */
const ITEMS: Array<[number, string, number, number, Array<[string, string, string, string]>]> = [
  [
    301,
    '血压',
    1,
    1,
    [
      ['收缩压', '126', '162', '86'],
      ['舒张压', '82', '101', '55'],
    ],
  ],
  [302, '血糖', 1, 2, [['空腹血糖', '5.6', '8.9', '3.1']]],
  [303, '心率', 1, 3, [['心率', '72', '118', '48']]],
  [304, '体重', 1, 4, [['体重', '63.5', '92.0', '41.0']]],
  [305, '图片', 4, 5, [['图片', '/pages/assets/report.png', '', '']]],
];
/**
 * Turns ITEMS round, from solution id to item group id: solution 1 gives 301, solution 5 gives
 * 305. Solution ids must stay unique in ITEMS, or a later group would replace an earlier one here.
 */
export const SOLUTION_GROUPS: Record<number, number> = Object.fromEntries(
  ITEMS.map(([g, , , sol]) => [sol, g]),
);

/**
 * Plan names by plan source. Integer keys are walked in ascending order, so the seed handles 1, 4,
 * 5, 6 whatever order they are written in, and plan ids follow that.
 */
const PLANS: Record<number, string[]> = {
  5: ['高血压随访方案', '糖尿病随访方案', '冠心病术后随访'],
  6: ['低盐饮食指导', '运动康复指导', '戒烟限酒指导'],
  1: ['慢病照护计划'],
  4: ['健康管理服务包'],
};
const MEDICATIONS = ['降压药用药监护', '降糖药用药监护', '抗凝药用药监护'];

/**
 * In the kinds below exactly one of bizType and inputTypeId is set: a task is told apart either by
 * its business type or by the input it asks for.
 */
type TaskKind = [bizType: string | null, inputTypeId: number | null, title: string, groupName: string | null];
/**
 * Dealt out in this order by k % 8, so a patient needs eight tasks to show every kind; with
 * twelve, the first four kinds appear twice.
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

/**
 * Builds all rows in memory first, with ids from local counters, so child rows can name their
 * parents before anything is written; the bulk inserts follow at the end.
 */
export async function seedPatientDetails(db: Db, patients: readonly SeedPatient[]): Promise<void> {
  // One generator serves all patients in turn, so adding, dropping or moving a draw changes the
  // data of everything drawn after it.
  const r = rng(4242);
  const records: Array<typeof healthRecords.$inferInsert> = [];
  const values: Array<typeof healthValues.$inferInsert> = [];
  const plans: Array<typeof patientPlans.$inferInsert> = [];
  const meds: Array<typeof medicationPlans.$inferInsert> = [];
  const tasks: Array<typeof messageTasks.$inferInsert> = [];
  const followed: Array<typeof followedPlanTasks.$inferInsert> = [];
  let recordId = 500_001;
  let valueId = 600_001;
  let planId = 700_001;
  let medId = 800_001;
  let taskRecord = 300_001;
  let followTask = 400_001;
  for (const p of patients.filter((x) => DETAIL_GROUPS.includes(x.groupId))) {
    // The last two digits of the id (20112 gives 12) vary names, counts and times between patients
    // without using up a draw.
    const n = p.id % 100;
    // Health data: some item groups, one upload each, normal or out of range.
    const groupsShown = ITEMS.filter((_, i) => i === 0 || r() < 0.55);
    // gi counts the groups this patient shows, not the place in ITEMS. Uploads lie 180 minutes
    // apart, shifted by n: with n = 12 the first two are 192 and 372 minutes back.
    groupsShown.forEach(([groupId, groupName, inputTypeId, solutionId, inputs], gi) => {
      const id = recordId++;
      records.push({
        id,
        patientId: p.id,
        hospitalId: p.hospitalId,
        groupId,
        groupName,
        inputTypeId,
        solutionId,
        unit: null,
        uploadTime: seedTime(-(gi + 1) * 180 - n),
      });
      // Drawn once per record, so both blood pressure values fall on the same side: 162 comes with
      // 101, 86 with 55.
      const alarm = r();
      const count = groupName === '图片' ? 1 + (n % 3) : inputs.length;
      for (let k = 0; k < count; k++) {
        // A picture record may have up to three values but ITEMS lists one input, so the index is
        // held at the last one and the picture repeats.
        const [inputName, normal, high, low] = inputs[Math.min(k, inputs.length - 1)];
        // 1 is normal, 2 high, 3 low, at about 60, 25 and 15 percent; a draw of 0.7 gives high.
        // Pictures stay at 1 because their high and low texts are empty.
        const kind = groupName === '图片' ? 1 : alarm < 0.6 ? 1 : alarm < 0.85 ? 2 : 3;
        values.push({
          id: valueId++,
          recordId: id,
          inputName,
          value: kind === 1 ? normal : kind === 2 ? high : low,
          warnResult: kind,
          sortNumber: k + 1,
        });
      }
    });
    // Plans: running ones of each source, and ended ones to look back on.
    for (const [source, names] of Object.entries(PLANS)) {
      const planSource = Number(source);
      const name = names[n % names.length];
      // Started 0 to 19 days back and runs 90 days ahead; creation at 30 days back keeps it before
      // any of these starts.
      plans.push({
        id: planId++,
        patientId: p.id,
        hospitalId: p.hospitalId,
        planSource,
        name,
        status: 1,
        beginTime: seedTime(-(n % 20) * 24 * 60),
        endTime: seedTime(90 * 24 * 60),
        createTime: seedTime(-30 * 24 * 60),
      });
      plans.push({
        id: planId++,
        patientId: p.id,
        hospitalId: p.hospitalId,
        planSource,
        name: `${name}（上期）`,
        status: 2,
        beginTime: seedTime(-200 * 24 * 60),
        endTime: seedTime(-40 * 24 * 60),
        createTime: seedTime(-200 * 24 * 60),
      });
    }
    // Gives 0, 1 or 2 plans. The names are consecutive entries of a list of three, so a patient
    // does not get the same one twice.
    for (let k = 0; k < n % 3; k++) {
      meds.push({
        id: medId++,
        patientId: p.id,
        hospitalId: p.hospitalId,
        name: MEDICATIONS[(n + k) % MEDICATIONS.length],
        drugPlans: JSON.stringify([{ id: 9000 + k, name: '每日一次，早餐后' }]),
        status: 1,
        beginTime: seedTime(-(k + 1) * 7 * 24 * 60),
        createTime: seedTime(-(k + 1) * 7 * 24 * 60),
      });
    }
    // Open tasks: the first patient of a group has every kind, the others 0–12.
    const taskCount = p.id === 20001 ? 12 : Math.floor(r() * 13);
    for (let k = 0; k < taskCount; k++) {
      const [type, inputTypeId, title, groupName] = TASK_KINDS[k % TASK_KINDS.length];
      const rec = taskRecord++;
      const followedTaskId = followTask++;
      // Cycles through the four plan sources, and the followed plan id is built from it: k = 2
      // gives source 1 and plan 7101.
      const planSource = [5, 6, 1, 4][k % 4];
      followed.push({
        taskId: followedTaskId,
        followedPlanId: 7100 + planSource,
        doctorId: DEMO_DOCTOR,
        status: 0,
      });
      // healthInputGroupId is 301 for blood pressure, null for kinds without an input type, and
      // otherwise 310 plus the type, so a questionnaire of type 2 gets 312.
      const content = {
        planSource,
        inputTypeId,
        groupName,
        healthInputGroupId:
          groupName === '血压' ? 301 : inputTypeId === null ? null : 310 + (inputTypeId ?? 0),
        solutionId: 1,
        taskId: followedTaskId,
        followedId: 7100 + planSource,
        title,
        id: 9100 + k,
        content: type === 'DOCTOR_REMIND_P_TASK' ? '请每天早晚各测一次血压，按时服药。' : null,
        drugNameList: type === 'EXTEND_DRUG_REMIND_TASK' ? ['苯磺酸氨氯地平片', '二甲双胍缓释片'] : null,
        fileUrl: type === 'HOSPITAL_KNOWLEDGE_SEND_PATIENT_TASK' ? '/pages/education.html?file=1' : null,
        medicationTime: type === 'EXTEND_DRUG_REMIND_TASK' ? '每日 08:00' : null,
        extendData: type === 'HOSPITAL_KNOWLEDGE_SEND_PATIENT_TASK' ? JSON.stringify({ type: 2 }) : null,
        patientId: p.id,
      };
      // Tasks go back an hour at a time, so the first has the lowest id and the latest time.
      const at = seedTime(-(k + 1) * 60 - n);
      // taskId ties the message to its follow-up row and is repeated inside content. That content
      // is turned into JSON twice, so a reader must parse bizParameter and then its content field.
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
        senderAddress: String(DEMO_DOCTOR),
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
  // Records go in ahead of the values that refer to them by recordId.
  await bulkInsert(db, healthRecords, records);
  await bulkInsert(db, healthValues, values);
  await bulkInsert(db, patientPlans, plans);
  await bulkInsert(db, medicationPlans, meds);
  await bulkInsert(db, messageTasks, tasks);
  await bulkInsert(db, followedPlanTasks, followed);
}
