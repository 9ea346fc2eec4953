// The message store's task records of the doctors, one set per group membership: as many unprocessed
// tasks as the group's unread task count, plus two processed ones with their processing log.
import { seedTime } from './clock';
import { groupById, hospitalById, store } from './index';

/**
 * A named result attached to a log entry; `processLogId` points back to the `ProcessLog` that
 * holds it.
 */
export interface ProcessLogProperty {
  id: number;
  createTime: string;
  updateTime: string;
  deleteFlag: number;
  processLogId: number;
  propertyName: string;
  propertyValue: string;
  remark: unknown;
}

/**
 * One act of processing a task. `messageStoreId` is the id of the task record, and
 * `processorAddress` holds the doctor's id as text.
 */
export interface ProcessLog {
  id: number;
  createTime: string;
  updateTime: string;
  deleteFlag: number;
  messageStoreId: number;
  processorType: number;
  processorAddress: string;
  processTime: string;
  remark: unknown;
  processorName: string;
  messageProcessLogPropertyList: ProcessLogProperty[];
}

/**
 * Addresses are ids written as strings, so compare them with `String(id)` as `isTaskOf` does. In
 * the seed, `procFlag` 1 goes together with a non-empty `messageProcessLogResultList`.
 */
export interface MessageTaskRecord {
  id: number;
  sceneCode: string;
  messageTypeCode: string;
  bizModuleCode: string;
  messageTitle: string;
  messageContent: string;
  createTime: string;
  updateTime: string;
  actualSendTime: string;
  deleteFlag: number;
  senderAddress: string;
  receiverAddress: string;
  senderType: number;
  receiverType: number;
  status: number;
  errorInfo: unknown;
  readFlag: number;
  procFlag: number;
  traceCode: string;
  taskId: number;
  hospitalId: number;
  /**
   * JSON text whose fields depend on `sceneCode`; `payload` builds it.
   */
  bizParameter: string;
  searchKey: string;
  sessionCode: string;
  messageProcessLogResultList: ProcessLog[];
  /** Not part of the record the app reads: the group the task belongs to. */
  groupId: number;
}

/** A follow-up plan task behind a follow-up call record: finishing the record marks it done. */
export interface FollowedPlanTask {
  /**
   * Equals the `taskId` of the matching message record, not that record's `id`.
   */
  taskId: number;
  followedPlanId: number;
  doctorId: number;
  /** 0 open, 1 done. */
  status: number;
}

const FOLLOWED_PLAN_ID = 7001;
export const FOLLOWED_TASK_OPEN = 0;
export const FOLLOWED_TASK_DONE = 1;

/**
 * This adds only the types; both fields are undefined until `seedTasks` has run.
 */
declare module './index' {
  interface Store {
    messageTasks: MessageTaskRecord[];
    followedPlanTasks: FollowedPlanTask[];
  }
}

const PATIENTS: Array<[number, string, string]> = [
  [20001, '刘洋', '13900000001'],
  [20002, '黄丽', '13900000002'],
  [20003, '周杰', '13900000003'],
  [20004, '吴敏', '13900000004'],
];

type Scene = [sceneCode: string, title: string, senderType: number];
/**
 * Position decides which group gets which scene, since `seedTasks` indexes this list by group id.
 * Reordering it changes the seeded tasks, including which ones have a follow-up plan task.
 */
const SCENES: Scene[] = [
  ['SOLUTION_ALARM_TASK', '血压异常提醒', 1],
  ['FOLLOWED_PHONE_TASK', '电话随访任务', 1],
  ['GUIDE_SEND_TO_DOCTOR_TASK', '患者咨询', 5],
  ['SCHEDULE_DOCTOR_USER_NOTICE_TASK', '日程提醒', 1],
  ['DOCTOR_ADD_PATIENT_TO_HOSPITAL', '新患者加入', 1],
];

/**
 * Builds the scene's own parameters. The patient's id appears under different keys from scene to
 * scene, so a reader must choose the key by scene code.
 */
function payload(scene: string, p: (typeof PATIENTS)[number], hospitalId: number, groupId: number, taskId: number) {
  const [patientId, patientName, mobilePhone] = p;
  const hospitalName = hospitalById(hospitalId)?.name ?? '';
  switch (scene) {
    case 'SOLUTION_ALARM_TASK':
      // `dataList` is itself a JSON string inside the object that is later stringified, so a
      // reader has to parse twice.
      return {
        userPatientId: patientId,
        patientName,
        groupName: groupById(groupId)?.groupName ?? '',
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
      return { patientName, patientId, mobilePhone, taskId, followedPlanId: FOLLOWED_PLAN_ID, followedPlanName: '术后随访计划', relationId: patientId, followedTime: seedTime(60) };
    case 'GUIDE_SEND_TO_DOCTOR_TASK':
      return { accountUserProfileId: patientId, doctorName: '', remark: '最近头晕，需要调整用药吗？', userPatientId: patientId, cooperationId: hospitalId, userPatientMobile: mobilePhone, userPatientName: patientName };
    case 'SCHEDULE_DOCTOR_USER_NOTICE_TASK':
      return { address: hospitalName, scheduleCode: `S${taskId}`, hospitalName, beginTime: seedTime(120), endTime: seedTime(180), title: '门诊复诊', content: `${patientName}预约复诊` };
    // Serves `DOCTOR_ADD_PATIENT_TO_HOSPITAL`, and would also take a scene added to `SCENES`
    // without a case of its own.
    default:
      return { patientName, hospitalPatientId: patientId, hospitalName, cooperationId: hospitalId, mobilePhone, pateintId: patientId };
  }
}

/** Whether the record is a live task addressed to the doctor. */
export const isTaskOf = (t: MessageTaskRecord, doctorId: number): boolean =>
  t.receiverType === 1 && t.receiverAddress === String(doctorId) && t.deleteFlag === 0;

/**
 * Needs the core seed first: it loops over `store.unread` and reads doctors, hospitals and groups.
 * Ids run on across memberships and restart at each call, so they stay the same while the core
 * seed does. The first membership (doctor 1001, group 1011, 3 unread) gets 60001 to 60005, of
 * which 60004 and 60005 are processed.
 */
export function seedTasks(): void {
  store.messageTasks = [];
  store.followedPlanTasks = [];
  let id = 60001;
  let logId = 80001;
  for (const u of store.unread) {
    const doctor = store.doctors.find((d) => d.id === u.doctorId);
    for (let n = 0; n < u.taskCount + 2; n++) {
      // The open tasks come first; the last two rounds are the processed ones. A group with no
      // unread tasks would still get those two.
      const done = n >= u.taskCount;
      // Group 1011 with n = 0 gives 1011 % 5 = 1, the phone follow-up, and 1011 % 4 = 3, the
      // fourth patient. As the list lengths differ, scene and patient pair up differently from one
      // round to the next.
      const [sceneCode, title, senderType] = SCENES[(u.groupId + n) % SCENES.length];
      const patient = PATIENTS[(u.groupId + n) % PATIENTS.length];
      // Runs parallel to the record id, 60001 giving 70001, so it must be computed before `id` is
      // advanced below.
      const taskId = 70000 + id - 60000;
      // Each further task is 90 minutes older, which makes the processed ones the oldest of their
      // group.
      const minutes = -(n + 1) * 90;
      const recId = id++;
      const logs: ProcessLog[] = [];
      // Processing is dated half an hour after creation: for n = 3 the task lies at -360 and its
      // log at -330. The property id is the log id times ten, so 80001 gives 800010, leaving ten
      // ids per log before the next log's range.
      if (done) {
        const lid = logId++;
        logs.push({
          id: lid,
          createTime: seedTime(minutes + 30),
          updateTime: seedTime(minutes + 30),
          deleteFlag: 0,
          messageStoreId: recId,
          processorType: 1,
          processorAddress: String(u.doctorId),
          processTime: seedTime(minutes + 30),
          remark: null,
          processorName: doctor?.userName ?? '',
          messageProcessLogPropertyList: [
            { id: lid * 10, createTime: seedTime(minutes + 30), updateTime: seedTime(minutes + 30), deleteFlag: 0, processLogId: lid, propertyName: 'PROCESS_RESULT', propertyValue: '处理完成', remark: null },
          ],
        });
      }
      const biz = payload(sceneCode, patient, u.hospitalId, u.groupId, taskId);
      // The plan task takes its status from the same `done` flag as the record, so the two agree
      // from the start.
      if (sceneCode === 'FOLLOWED_PHONE_TASK') {
        store.followedPlanTasks.push({
          taskId,
          followedPlanId: FOLLOWED_PLAN_ID,
          doctorId: u.doctorId,
          status: done ? FOLLOWED_TASK_DONE : FOLLOWED_TASK_OPEN,
        });
      }
      // Only sender type 5, the patient's question, gets a session code. Record 60002 is one:
      // group 1011 and patient 20001 give `SC101120001`.
      store.messageTasks.push({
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
        errorInfo: null,
        readFlag: done ? 1 : 0,
        procFlag: done ? 1 : 0,
        traceCode: `T${recId}`,
        taskId,
        hospitalId: u.hospitalId,
        bizParameter: JSON.stringify(biz),
        searchKey: `${patient[1]} ${title}`,
        sessionCode: senderType === 5 ? `SC${u.groupId}${patient[0]}` : '',
        messageProcessLogResultList: logs,
        groupId: u.groupId,
      });
    }
  }
}
