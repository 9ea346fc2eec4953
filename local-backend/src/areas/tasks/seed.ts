// The task seed, one set per group membership: as many unprocessed tasks as the group's unread task count,
// plus two processed ones with their processing log; the demo doctor's first group gets the full inbox of
// demo_tasks.ts instead.
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { DEMO_DOCTOR_ID, organisationRows } from '../organisation/seed';
import {
  DEMO_OPEN_TASKS,
  DEMO_PATIENTS,
  DEMO_PROCESSED_TASKS,
  demoTask,
  processedOutcome,
} from './demo_tasks';
import { seedPatientTasks } from './patient_task_seed';
import { followedPlanTasks, messageTasks, processLogProperties, processLogs } from './schema';

const FOLLOWED_PLAN_ID = 7001;
/**
 * These values go into followed_plan_tasks.status. addTask derives them from procFlag: 0 is open,
 * and any other value counts as done.
 */
export const FOLLOWED_TASK_OPEN = 0;
export const FOLLOWED_TASK_DONE = 1;

/**
 * Patient id, name and phone. With four patients against five scenes, picking both by groupId + n
 * gives twenty different pairs before one repeats.
 */
const PATIENTS: Array<[number, string, string]> = [
  [20001, '刘洋', '13900000001'],
  [20002, '黄丽', '13900000002'],
  [20003, '周杰', '13900000003'],
  [20004, '吴敏', '13900000004'],
];

type Scene = [sceneCode: string, title: string, senderType: number];
/**
 * The order decides which scene a task gets, because the seed steps through the list by (groupId +
 * n) % 5. Sender type 5 gives a task a session code, and here just the consultation has it.
 */
const SCENES: Scene[] = [
  ['SOLUTION_ALARM_TASK', '血压异常提醒', 1],
  ['FOLLOWED_PHONE_TASK', '电话随访任务', 1],
  ['GUIDE_SEND_TO_DOCTOR_TASK', '患者咨询', 5],
  ['SCHEDULE_DOCTOR_USER_NOTICE_TASK', '日程提醒', 1],
  ['DOCTOR_ADD_PATIENT_TO_HOSPITAL', '新患者加入', 1],
];

interface Names {
  hospitalName: string;
  groupName: string;
}

/**
 * Builds the object that addTask stores as JSON in bizParameter. The patient's id goes under
 * different keys per scene, such as userPatientId, relationId or hospitalPatientId, so a reader
 * has to know the sceneCode first.
 */
function payload(
  scene: string,
  p: (typeof PATIENTS)[number],
  hospitalId: number,
  groupId: number,
  taskId: number,
  n: Names,
) {
  const [patientId, patientName, mobilePhone] = p;
  switch (scene) {
    // dataList is a JSON string inside an object that is itself stringified later, so a reader has
    // to parse twice.
    case 'SOLUTION_ALARM_TASK':
      return {
        userPatientId: patientId,
        patientName,
        groupName: n.groupName,
        mobilePhone,
        dataAbnormalName: '收缩压偏高',
        groupId,
        solutionName: '高血压监测方案',
        cooperationId: hospitalId,
        inputTypeId: 1,
        solutionId: 1,
        dataList: JSON.stringify([{ uploadDataKey: '收缩压', uploadDataValue: '160', dataStatus: '2' }]),
      };
    // taskId must equal that of the followed_plan_tasks row added by addTask, because this is the
    // id sent back when the follow-up is finished.
    case 'FOLLOWED_PHONE_TASK':
      return {
        patientName,
        patientId,
        mobilePhone,
        taskId,
        followedPlanId: FOLLOWED_PLAN_ID,
        followedPlanName: '术后随访计划',
        relationId: patientId,
        followedTime: seedTime(60),
      };
    case 'GUIDE_SEND_TO_DOCTOR_TASK':
      return {
        accountUserProfileId: patientId,
        doctorName: '',
        remark: '最近头晕，需要调整用药吗？',
        userPatientId: patientId,
        cooperationId: hospitalId,
        userPatientMobile: mobilePhone,
        userPatientName: patientName,
      };
    case 'SCHEDULE_DOCTOR_USER_NOTICE_TASK':
      return {
        address: n.hospitalName,
        scheduleCode: `S${taskId}`,
        hospitalName: n.hospitalName,
        beginTime: seedTime(120),
        endTime: seedTime(180),
        title: '门诊复诊',
        content: `${patientName}预约复诊`,
      };
    // Serves DOCTOR_ADD_PATIENT_TO_HOSPITAL and would also take a scene added without a case of
    // its own. Keep the spelling pateintId: the demo inbox test asks for that key in a task of
    // this scene.
    default:
      return {
        patientName,
        hospitalPatientId: patientId,
        hospitalName: n.hospitalName,
        cooperationId: hospitalId,
        mobilePhone,
        pateintId: patientId,
      };
  }
}

export async function seedTasks(db: Db): Promise<void> {
  await seedPatientTasks(db);
  const org = organisationRows();
  const hospitalName = new Map(org.hospitalRows.map((h) => [h.id, h.name]));
  const groupName = new Map(org.groupRows.map((g) => [g.id, g.groupName]));
  const doctorName = new Map(org.doctorRows.map((d) => [d.id, d.userName]));
  const tasks: Array<typeof messageTasks.$inferInsert> = [];
  const logs: Array<typeof processLogs.$inferInsert> = [];
  const props: Array<typeof processLogProperties.$inferInsert> = [];
  const followed: Array<typeof followedPlanTasks.$inferInsert> = [];
  // Both counters run on across the memberships without a restart. The ids must stay under
  // 1,000,001, where the identity columns of message_tasks and process_logs begin, or later
  // inserts would meet taken ids.
  let id = 60001;
  let logId = 80001;
  const addLog = (
    recId: number,
    doctorId: number,
    at: string,
    properties: Array<[name: string, value: string]>,
  ) => {
    // Property ids are the log id times ten plus the position, so log 80001 gets 800010 and
    // 800011. That leaves room for ten properties; an eleventh would take the first id of log
    // 80002.
    const lid = logId++;
    logs.push({
      id: lid,
      messageStoreId: recId,
      createTime: at,
      processorType: 1,
      processorAddress: String(doctorId),
      processTime: at,
      processorName: doctorName.get(doctorId) ?? '',
    });
    properties.forEach(([propertyName, propertyValue], i) =>
      props.push({ id: lid * 10 + i, processLogId: lid, createTime: at, propertyName, propertyValue }),
    );
  };
  /** One task record of a membership; the follow-up plan task behind a follow-up call goes with it. */
  const addTask = (
    u: (typeof org.unreadRows)[number],
    t: { recId: number; taskId: number; sceneCode: string; title: string; content: string; sentAt: string },
    about: {
      patientId: number;
      patientName: string;
      senderType: number;
      procFlag: number;
      payload: object;
      sessionCode: string;
    },
  ) => {
    if (t.sceneCode === 'FOLLOWED_PHONE_TASK') {
      followed.push({
        taskId: t.taskId,
        followedPlanId: FOLLOWED_PLAN_ID,
        doctorId: u.doctorId,
        status: about.procFlag === 0 ? FOLLOWED_TASK_OPEN : FOLLOWED_TASK_DONE,
      });
    }
    tasks.push({
      id: t.recId,
      sceneCode: t.sceneCode,
      messageTypeCode: 'TASK',
      bizModuleCode: 'DOCTOR',
      messageTitle: t.title,
      messageContent: t.content,
      createTime: t.sentAt,
      updateTime: t.sentAt,
      actualSendTime: t.sentAt,
      deleteFlag: 0,
      senderAddress: String(about.patientId),
      receiverAddress: String(u.doctorId),
      senderType: about.senderType,
      receiverType: 1,
      status: 1,
      readFlag: about.procFlag === 0 ? 0 : 1,
      procFlag: about.procFlag,
      traceCode: `T${t.recId}`,
      taskId: t.taskId,
      hospitalId: u.hospitalId,
      bizParameter: JSON.stringify(about.payload),
      searchKey: `${about.patientName} ${t.title}`,
      sessionCode: about.sessionCode,
      groupId: u.groupId,
    });
  };
  let demoSeeded = false;
  for (const u of org.unreadRows) {
    const names = {
      hospitalName: hospitalName.get(u.hospitalId) ?? '',
      groupName: groupName.get(u.groupId) ?? '',
    };
    // The demo doctor's first row in unreadRows gets the demo inbox, so the row order decides
    // which group that is. The doctor's later groups fall through to the plain set below.
    if (u.doctorId === DEMO_DOCTOR_ID && !demoSeeded) {
      demoSeeded = true;
      for (let n = 0; n < DEMO_OPEN_TASKS + DEMO_PROCESSED_TASKS; n++) {
        const recId = id++;
        const taskId = 70000 + recId - 60000;
        // Each task is 40 minutes older than the one before it: -40 for n 0, -80 for n 1. The
        // processed ones are made last and are therefore the oldest.
        const minutes = -(n + 1) * 40;
        const sentAt = seedTime(minutes);
        const patient = DEMO_PATIENTS[n];
        // k reaches 0 once the open tasks are made: with 27 open ones, n 27 gives k 0. From there
        // it picks both the scene, starting again at the first, and the outcome.
        const k = n - DEMO_OPEN_TASKS;
        // The processed ones show each scene once.
        const t = demoTask(k >= 0 ? k : n, patient, {
          ...u,
          ...names,
          followTaskId: taskId,
          sendTime: sentAt,
        });
        const done = k >= 0 ? processedOutcome(k) : undefined;
        if (done) {
          const remark: Array<[string, string]> = done.remark ? [['PROCESS_REMARK', done.remark]] : [];
          addLog(recId, u.doctorId, seedTime(minutes + 20), [['PROCESS_RESULT', done.result], ...remark]);
          if (done.twoEntries)
            addLog(recId, u.doctorId, seedTime(minutes + 30), [['PROCESS_REMARK', '患者已按时复诊']]);
        }
        addTask(
          u,
          { recId, taskId, sceneCode: t.sceneCode, title: t.messageTitle, content: t.messageContent, sentAt },
          {
            patientId: patient.id,
            patientName: patient.name,
            senderType: t.senderType,
            procFlag: done?.procFlag ?? 0,
            payload: t.payload,
            sessionCode: t.sessionCode,
          },
        );
      }
      continue;
    }
    // Two extra rounds make the processed tasks, so a taskCount of 0 still yields two. With a
    // taskCount of 3, n 0 to 2 are open and n 3 and 4 are done.
    for (let n = 0; n < u.taskCount + 2; n++) {
      const done = n >= u.taskCount;
      // For groupId 1012 and n 0, 1012 % 5 is 2 and 1012 % 4 is 0: a 患者咨询 from 刘洋, with session
      // code PS101220001.
      const [sceneCode, title, senderType] = SCENES[(u.groupId + n) % SCENES.length];
      const patient = PATIENTS[(u.groupId + n) % PATIENTS.length];
      const recId = id++;
      const taskId = 70000 + recId - 60000;
      const minutes = -(n + 1) * 90;
      if (done) addLog(recId, u.doctorId, seedTime(minutes + 30), [['PROCESS_RESULT', '处理完成']]);
      addTask(
        u,
        { recId, taskId, sceneCode, title, content: `${patient[1]}：${title}`, sentAt: seedTime(minutes) },
        {
          patientId: patient[0],
          patientName: patient[1],
          senderType,
          procFlag: done ? 1 : 0,
          payload: payload(sceneCode, patient, u.hospitalId, u.groupId, taskId, names),
          sessionCode: senderType === 5 ? `PS${u.groupId}${patient[0]}` : '',
        },
      );
    }
  }
  // Tasks go in before their logs, and logs before their properties, because each foreign key
  // needs its parent row to exist.
  await bulkInsert(db, messageTasks, tasks);
  await bulkInsert(db, processLogs, logs);
  await bulkInsert(db, processLogProperties, props);
  await bulkInsert(db, followedPlanTasks, followed);
}
