// The demo doctor's first group: an inbox worth looking at. 27 open tasks of every scene, each about another
// patient, newest first, and 10 processed ones with their processing logs.

/** One seeded task of the demo group, before ids and times are given. */
export interface DemoTask {
  sceneCode: string;
  messageTitle: string;
  messageContent: string;
  senderType: number;
  patient: DemoPatient;
  /** The scene's payload, written as the record's `bizParameter` text. */
  payload: Record<string, unknown>;
  /** A follow-up call names the follow-up plan task it finishes. */
  followUp?: boolean;
  sessionCode: string;
}

export interface DemoPatient {
  id: number;
  name: string;
  mobile: string;
}

const NAMES = [
  '刘洋',
  '黄丽',
  '周杰',
  '吴敏',
  '杨帆',
  '孙悦',
  '朱婷',
  '胡军',
  '郭强',
  '何平',
  '高洁',
  '林峰',
  '罗琳',
  '郑浩',
  '梁敏',
  '谢芳',
  '宋涛',
  '唐伟',
  '许静',
  '韩雪',
  '冯刚',
  '邓超',
  '曹颖',
  '彭亮',
  '蒋欣',
  '袁野',
  '曾琪',
  // the processed ones
  '范雨',
  '潘越',
  '杜鹃',
  '戴维',
  '夏冰',
  '钟磊',
  '汪洋',
  '田甜',
  '任静',
  '姜涛',
];

export const DEMO_PATIENTS: DemoPatient[] = NAMES.map((name, i) => ({
  id: 20001 + i,
  name,
  mobile: `139${String(10000000 + i * 7919).padStart(8, '0')}`,
}));

/** One abnormal value of an alarm; status "2" is the text the app marks purple. */
type Value = [key: string, value: string, status: unknown];

const ALARMS: Array<{
  solution: string;
  group: string;
  values: Value[];
  abnormal: string;
  inputTypeId: number;
}> = [
  {
    solution: '高血压监测方案',
    group: '血压',
    values: [
      ['收缩压', '160', '2'],
      ['舒张压', '95', 1],
    ],
    abnormal: '血压偏高',
    inputTypeId: 1,
  },
  {
    solution: '糖尿病管理方案',
    group: '血糖',
    values: [
      ['空腹血糖', '7.8', '2'],
      ['餐后2小时血糖', '11.6', '3'],
    ],
    abnormal: '血糖偏高',
    inputTypeId: 1,
  },
  { solution: '心衰随访方案', group: '心率', values: [], abnormal: '心率过快', inputTypeId: 1 },
];

const SCHEDULES = [
  {
    title: '门诊复诊',
    address: '门诊楼三楼心内科诊室',
    begin: '10:00:00',
    end: '11:30:00',
    content: '复诊患者集中随访',
  },
  {
    title: '科室病例讨论',
    address: '住院部七楼示教室',
    begin: '16:00:00',
    end: '17:00:00',
    content: '请提前准备病例资料',
  },
];

const sessionOf = (groupId: number, p: DemoPatient) => `${p.id % 4 === 1 ? 'PD' : 'PS'}${groupId}${p.id}`;

/**
 * The n-th task of the demo group (0 newest) about patient `p`: the ten scene codes in turn, so the first page
 * already shows every kind of card; `n` also varies the alarms, schedules and plans.
 */
export function demoTask(
  n: number,
  p: DemoPatient,
  ctx: {
    groupId: number;
    hospitalId: number;
    hospitalName: string;
    groupName: string;
    followTaskId: number;
    sendTime: string;
  },
): DemoTask {
  const sessionCode = sessionOf(ctx.groupId, p);
  const base = { patient: p, sessionCode, senderType: 1 };
  switch (n % 10) {
    case 0: {
      const a = ALARMS[Math.floor(n / 10) % ALARMS.length];
      return {
        ...base,
        sceneCode: 'SOLUTION_ALARM_TASK',
        messageTitle: `${a.group}异常提醒`,
        messageContent: `患者${p.name}上传的${a.group}数据异常`,
        payload: {
          userPatientId: p.id,
          patientName: p.name,
          groupName: a.group,
          mobilePhone: p.mobile,
          dataAbnormalName: a.abnormal,
          groupId: ctx.groupId,
          solutionName: a.solution,
          cooperationId: p.id,
          // The third alarm comes from a follow-up form.
          inputTypeId: n >= 20 ? 2 : a.inputTypeId,
          solutionId: 301 + (Math.floor(n / 10) % ALARMS.length),
          dataList: JSON.stringify(
            a.values.map(([uploadDataKey, uploadDataValue, dataStatus]) => ({
              uploadDataKey,
              uploadDataValue,
              dataStatus,
            })),
          ),
        },
      };
    }
    case 1:
      return {
        ...base,
        sceneCode: 'FOLLOWED_PHONE_TASK',
        messageTitle: '电话随访任务',
        messageContent: `请电话随访患者${p.name}`,
        followUp: true,
        payload: {
          patientName: p.name,
          patientId: p.id,
          mobilePhone: p.mobile,
          taskId: ctx.followTaskId,
          followedPlanId: 7001,
          followedPlanName: n < 10 ? '术后随访计划' : '高血压随访计划',
          relationId: p.id,
          followedTime: ctx.sendTime,
        },
      };
    case 2:
      return {
        ...base,
        senderType: 5,
        sceneCode: 'GUIDE_SEND_TO_DOCTOR_TASK',
        messageTitle: '患者咨询',
        messageContent: `${p.name}向您发起咨询`,
        payload: {
          accountUserProfileId: p.id,
          doctorName: '李华',
          remark: n < 10 ? '最近头晕，需要调整用药吗？' : '血压控制不好，晚上睡不着',
          userPatientId: p.id,
          cooperationId: p.id,
          userPatientMobile: p.mobile,
          userPatientName: p.name,
        },
      };
    case 3: {
      const s = SCHEDULES[Math.floor(n / 10) % SCHEDULES.length];
      return {
        ...base,
        sceneCode: 'SCHEDULE_DOCTOR_USER_NOTICE_TASK',
        messageTitle: '日程提醒',
        messageContent: `${s.title}提醒`,
        sessionCode: '',
        payload: {
          address: s.address,
          scheduleCode: `SC${9000 + n}`,
          hospitalName: ctx.hospitalName,
          beginTime: `${ctx.sendTime.slice(0, 10)} ${s.begin}`,
          endTime: `${ctx.sendTime.slice(0, 10)} ${s.end}`,
          title: s.title,
          content: `${p.name}等${s.content}`,
        },
      };
    }
    case 4:
      return {
        ...base,
        ...appointment(p, ctx, n, '预约提醒', `${p.name}预约了您的门诊`, '上午', '预约复诊'),
      };
    case 5:
      return {
        ...base,
        sceneCode: 'DOCTOR_ADD_PATIENT_TO_HOSPITAL',
        messageTitle: '新患者加入',
        messageContent: `李华医生将患者${p.name}加入了${ctx.groupName}`,
        // The service spells the patient key "pateintId".
        payload: {
          patientName: p.name,
          hospitalPatientId: p.id,
          hospitalName: ctx.hospitalName,
          cooperationId: p.id,
          mobilePhone: p.mobile,
          pateintId: p.id,
        },
      };
    case 6:
      return {
        ...base,
        sceneCode: 'PATIENT_CONFIRM_NOTICE',
        messageTitle: '就诊确认',
        messageContent: `${p.name}已确认就诊`,
        payload: {
          content: '已确认明天上午到院复诊',
          patientName: p.name,
          doctorName: '张明',
          hospitalDepartmentName: '心内科',
          hospitalId: ctx.hospitalId,
          patientId: String(p.id),
          doctorId: '1001',
          mobile: p.mobile,
        },
      };
    case 7:
      return {
        ...base,
        sceneCode: 'GUIDE_SEND_TO_RECOMMEND_BY_TASK',
        messageTitle: '推荐患者',
        // The service leaves "null" where a value is missing; the card drops it.
        messageContent: `您推荐的患者${p.name}已由null接诊`,
        payload: {},
      };
    case 8:
      return {
        ...base,
        sceneCode: 'MY_SCHEDULE_REMIND_MESSAGE',
        messageTitle: '我的日程',
        messageContent: '日程提醒',
        sessionCode: '',
        payload: {
          address: '行政楼二楼会议室',
          scheduleCode: `SC${9200 + n}`,
          hospitalName: ctx.hospitalName,
          beginTime: `${ctx.sendTime.slice(0, 10)} 14:00:00`,
          endTime: `${ctx.sendTime.slice(0, 10)} 15:30:00`,
          title: '慢病管理培训',
          content: '请携带笔记本电脑',
        },
      };
    default:
      return {
        ...base,
        ...appointment(p, ctx, n, '预约已接受', `${p.name}的预约已接受`, '下午', '预约已接受'),
      };
  }
}

/** An appointment task: a new booking ("预约提醒") or one that was accepted ("预约已接受"). */
function appointment(
  p: DemoPatient,
  ctx: { hospitalId: number; hospitalName: string; sendTime: string },
  n: number,
  title: string,
  messageContent: string,
  halfDay: string,
  content: string,
): Pick<DemoTask, 'sceneCode' | 'messageTitle' | 'messageContent' | 'payload'> {
  return {
    sceneCode: title === '预约提醒' ? 'SUBSCRIBE_DOCTOR_NOTICE_TASK' : 'SUBSCRIBE_SEND_ACCEPT_MESSAGE',
    messageTitle: title,
    messageContent,
    payload: {
      appointmentDate: `${ctx.sendTime.slice(0, 10)} ${halfDay}`,
      content,
      scheduleCode: `SC${9100 + n}`,
      cooperationId: p.id,
      mobilePhone: p.mobile,
      patientName: p.name,
      doctorName: '张明',
      hospitalDepartmentName: '心内科',
      hospitalId: ctx.hospitalId,
      hospitalName: ctx.hospitalName,
      title: '门诊预约',
      patientId: p.id,
    },
  };
}

export const DEMO_OPEN_TASKS = 27;
export const DEMO_PROCESSED_TASKS = 10;

/** What a processed task's log says: the result, a remark for some, and the processed state (1 to 4). */
export function processedOutcome(k: number): {
  result: string;
  remark?: string;
  procFlag: number;
  twoEntries: boolean;
} {
  return {
    result: k % 5 === 3 ? '确认完成' : '处理完成',
    remark: k % 3 === 0 ? '已电话联系患者，建议下周复诊' : undefined,
    procFlag: 1 + (k % 4),
    twoEntries: k === 4,
  };
}
