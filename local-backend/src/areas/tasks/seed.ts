// The task seed, one set per group membership: as many unprocessed tasks as the group's unread task count,
// plus two processed ones with their processing log.
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { organisationRows } from '../organisation/seed';
import { followedPlanTasks, messageTasks, processLogProperties, processLogs } from './schema';

const FOLLOWED_PLAN_ID = 7001;
export const FOLLOWED_TASK_OPEN = 0;
export const FOLLOWED_TASK_DONE = 1;

const PATIENTS: Array<[number, string, string]> = [
  [20001, '刘洋', '13900000001'],
  [20002, '黄丽', '13900000002'],
  [20003, '周杰', '13900000003'],
  [20004, '吴敏', '13900000004'],
];

type Scene = [sceneCode: string, title: string, senderType: number];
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
  const org = organisationRows();
  const hospitalName = new Map(org.hospitalRows.map((h) => [h.id, h.name]));
  const groupName = new Map(org.groupRows.map((g) => [g.id, g.groupName]));
  const doctorName = new Map(org.doctorRows.map((d) => [d.id, d.userName]));
  const tasks: Array<typeof messageTasks.$inferInsert> = [];
  const logs: Array<typeof processLogs.$inferInsert> = [];
  const props: Array<typeof processLogProperties.$inferInsert> = [];
  const followed: Array<typeof followedPlanTasks.$inferInsert> = [];
  let id = 60001;
  let logId = 80001;
  for (const u of org.unreadRows) {
    for (let n = 0; n < u.taskCount + 2; n++) {
      const done = n >= u.taskCount;
      const [sceneCode, title, senderType] = SCENES[(u.groupId + n) % SCENES.length];
      const patient = PATIENTS[(u.groupId + n) % PATIENTS.length];
      const taskId = 70000 + id - 60000;
      const minutes = -(n + 1) * 90;
      const recId = id++;
      if (done) {
        const lid = logId++;
        const at = seedTime(minutes + 30);
        logs.push({
          id: lid,
          messageStoreId: recId,
          createTime: at,
          processorType: 1,
          processorAddress: String(u.doctorId),
          processTime: at,
          processorName: doctorName.get(u.doctorId) ?? '',
        });
        props.push({
          id: lid * 10,
          processLogId: lid,
          createTime: at,
          propertyName: 'PROCESS_RESULT',
          propertyValue: '处理完成',
        });
      }
      const names = {
        hospitalName: hospitalName.get(u.hospitalId) ?? '',
        groupName: groupName.get(u.groupId) ?? '',
      };
      if (sceneCode === 'FOLLOWED_PHONE_TASK') {
        followed.push({
          taskId,
          followedPlanId: FOLLOWED_PLAN_ID,
          doctorId: u.doctorId,
          status: done ? FOLLOWED_TASK_DONE : FOLLOWED_TASK_OPEN,
        });
      }
      tasks.push({
        id: recId,
        sceneCode,
        messageTypeCode: 'TASK',
        bizModuleCode: 'DOCTOR',
        messageTitle: title,
        messageContent: `${patient[1]}：${title}`,
        createTime: seedTime(minutes),
        updateTime: seedTime(minutes),
        actualSendTime: seedTime(minutes),
        deleteFlag: 0,
        senderAddress: String(patient[0]),
        receiverAddress: String(u.doctorId),
        senderType,
        receiverType: 1,
        status: 1,
        readFlag: done ? 1 : 0,
        procFlag: done ? 1 : 0,
        traceCode: `T${recId}`,
        taskId,
        hospitalId: u.hospitalId,
        bizParameter: JSON.stringify(payload(sceneCode, patient, u.hospitalId, u.groupId, taskId, names)),
        searchKey: `${patient[1]} ${title}`,
        sessionCode: senderType === 5 ? `SC${u.groupId}${patient[0]}` : '',
        groupId: u.groupId,
      });
    }
  }
  await bulkInsert(db, messageTasks, tasks);
  await bulkInsert(db, processLogs, logs);
  await bulkInsert(db, processLogProperties, props);
  await bulkInsert(db, followedPlanTasks, followed);
}
