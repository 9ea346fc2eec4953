// The chats' seed: sessions for every group (28 for each group of the demo doctor, 6 elsewhere) with messages
// of every kind, VIP patients, and per doctor unread counts that add up to the group counts the organisation
// seed gives the home page's badges (one session of the demo doctor's first group holds over 100).
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { SEED_TIME, seedTime } from '../../db/seed_clock';
import { organisationRows } from '../organisation/seed';
import { CHAT_MEDIA_PATH } from './pictures';
import { chatMessages, chatSessions, chatUnread } from './schema';
import { sessionCodeOf } from '../patients/session_code';

/** The task store's patients come first, so a task's session is one of these chats. */
const TASK_PATIENTS: Array<[number, string, string]> = [
  [20001, '刘洋', '13900000001'],
  [20002, '黄丽', '13900000002'],
  [20003, '周杰', '13900000003'],
  [20004, '吴敏', '13900000004'],
];
/**
 * The CHAT_PATIENTS formula walks the given names in steps of 7 and moves one further after each
 * round of 30 surnames. The surname at i = 0, 30, 60 and 90 therefore meets given names 0, 11, 2
 * and 13; without the extra step, i = 60 would repeat the full name of i = 0.
 */
const SURNAMES = '陈林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡'.split('');
const GIVEN = [
  '志强',
  '秀英',
  '建华',
  '丽娟',
  '海燕',
  '国庆',
  '晓明',
  '春梅',
  '文斌',
  '玉兰',
  '子涵',
  '雨桐',
  '浩然',
  '欣怡',
  '俊杰',
  '佳怡',
  '宇航',
  '梓萱',
  '晨曦',
  '思远',
];

/** Every patient of the seeded chats: id, name, mobile. */
export const CHAT_PATIENTS: Array<[number, string, string]> = [
  ...TASK_PATIENTS,
  ...Array.from({ length: 96 }, (_, i): [number, string, string] => [
    20005 + i,
    SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7 + Math.floor(i / SURNAMES.length)) % GIVEN.length],
    `1370000${String(1000 + i).slice(-4)}`,
  ]),
];

const TEXTS_FROM_PATIENT = [
  '医生您好，我这两天血压有点高，早上量是150/95。',
  '今天的药已经按时吃了，感觉头不那么晕了。',
  '请问复查需要空腹吗？',
  '昨晚睡得不太好，心慌了一阵。',
  '血糖早上空腹7.8，比上周高一点。',
  '好的，谢谢医生！',
  '我下周三可以去医院复诊吗？',
  '最近走路多了膝盖有点疼。',
];
const TEXTS_FROM_DOCTOR = [
  '您好，请继续按时服药，每天早晚各测一次血压并记录。',
  '复查需要空腹，早上8点前到门诊抽血即可。',
  '注意低盐饮食，少吃腌制食品，适当散步。',
  '这个情况需要观察，如果持续心慌请及时来院。',
  '收到，下周三上午有号，可以预约。',
  '血糖偏高，晚饭后散步半小时，主食减少三分之一。',
];
/**
 * Each name must be a key of CHAT_PICTURES, because the picture route answers 404 for others.
 * Order matters too: the knowledge cover takes the first entry and the product picture the third.
 */
const PICTURES = ['ecg_wide.png', 'report_tall.png', 'wound_square.png'];

/**
 * The same ten names as MESSAGE_TYPES. The column is plain text, so the database does not hold the
 * two lists together, and a kind added here also needs a case in bodyOf.
 */
type Kind =
  | 'text'
  | 'image'
  | 'inquiry'
  | 'questionnaire'
  | 'indicator'
  | 'knowledge'
  | 'remind'
  | 'attendance'
  | 'appointment'
  | 'healthAdvice';
/** What a patient's latest message is, by session; and a doctor's. */
const PATIENT_KINDS: Kind[] = ['text', 'image', 'indicator', 'text', 'inquiry', 'questionnaire', 'text'];
/**
 * Used only when the newest message is not the patient's: the chat has no unread tail and an even
 * number of earlier messages.
 */
const DOCTOR_KINDS: Kind[] = [
  'knowledge',
  'remind',
  'attendance',
  'appointment',
  'healthAdvice',
  'text',
  'image',
  'indicator',
];

/**
 * Builds a body from the running number n alone, so the same n, kind and side give the same texts
 * and ids. Remainders pick from the short lists: with 8 patient texts, n = 10 takes the text at
 * index 2.
 */
function bodyOf(kind: Kind, n: number, fromPatient: boolean): Record<string, unknown> {
  switch (kind) {
    case 'text':
      return {
        content: (fromPatient ? TEXTS_FROM_PATIENT : TEXTS_FROM_DOCTOR)[
          n % (fromPatient ? TEXTS_FROM_PATIENT.length : TEXTS_FROM_DOCTOR.length)
        ],
      };
    case 'image':
      return { url: `${CHAT_MEDIA_PATH}${PICTURES[n % PICTURES.length]}`, content: '' };
    // The three list kinds return one element, not a list, because a stored message holds a single
    // element, as messageElements splits them. From the patient it is a filled-in form with values
    // and a groupDataId; from the doctor it is an unanswered one with status 0 and an empty
    // dataList.
    case 'inquiry':
    case 'questionnaire':
    case 'indicator': {
      const title = kind === 'indicator' ? '血压' : kind === 'inquiry' ? '术后随访问卷' : '睡眠质量问卷';
      return {
        id: 9000 + n,
        status: fromPatient ? 1 : 0,
        title,
        dataList: fromPatient
          ? [
              {
                dataKey: '收缩压',
                dataValue: String(128 + (n % 30)),
                dataStatus: n % 3 === 0 ? 3 : 1,
                color: '#333333',
              },
              { dataKey: '舒张压', dataValue: String(82 + (n % 15)), dataStatus: 1, color: '#333333' },
            ]
          : [],
        groupId: 300 + (n % 5),
        groupDataId: fromPatient ? 40000 + n : null,
        solutionId: 7000 + n,
        inputTypeId: kind === 'indicator' ? 1 : 2,
      };
    }
    // The id repeats every 9 numbers and the title every 3, so within this function one id keeps
    // one title: n = 4 and n = 13 both give id 604 with the second title.
    case 'knowledge':
      return {
        id: 600 + (n % 9),
        title: ['高血压患者的饮食指导', '糖尿病足的日常护理', '术后康复训练要点'][n % 3],
        url: `${CHAT_MEDIA_PATH}${PICTURES[0]}`,
        type: 1,
        sourceType: 1,
        fileUrl: '/pages/education.html?id=' + (600 + (n % 9)),
      };
    case 'remind':
      return { id: 800 + (n % 7), content: '明天上午记得空腹来医院抽血复查。', urlList: [] };
    case 'attendance':
      return {
        id: 500 + n,
        status: 0,
        title: '建议就诊通知',
        content: '为了进一步关心您的身体健康，建议您到医院进行详细检查',
      };
    case 'appointment':
      return {
        id: 700 + n,
        status: 1,
        title: '复诊预约',
        beginTime: seedTime(3 * 24 * 60),
        endTime: seedTime(3 * 24 * 60 + 30),
        content: '心内科门诊 3号诊室',
      };
    // showcaseMessages spreads this body and replaces only its title, so a change of shape here
    // reaches the showcase chat as well.
    case 'healthAdvice':
      return {
        summary: '根据近期血压记录，建议调整作息并坚持用药。',
        productVOList: [
          {
            productId: 1,
            productName: '电子血压计',
            productNewPrice: '199.00',
            productOldPrice: '259.00',
            productPic: `${CHAT_MEDIA_PATH}${PICTURES[2]}`,
            showType: 1,
            productState: 1,
          },
        ],
        coverPicList: [`${CHAT_MEDIA_PATH}${PICTURES[0]}`],
        createTime: seedTime(-60),
        healthAdviceId: 100 + n,
        productSummaryState: 1,
        tagString: '高血压,生活方式',
        productNum: 1,
        title: '健康建议',
      };
  }
}

/** The session of each demo group that shows one message of every professional kind. */
export const SHOWCASE_SLOT = 6;

type Showcase = { fromPatient: boolean; kind: Kind; body: Record<string, unknown> };

/** A reviewed chat: the patient's uploads and forms and the doctor's cards, oldest first. */
function showcaseMessages(): Showcase[] {
  // Only the date part is kept, so the showcase appointment can span that whole day, from 00:00:00
  // to 23:59:00.
  const day = seedTime(3 * 24 * 60).slice(0, 10);
  // The addresses stay relative in the database. The replies complete a string that begins with
  // CHAT_MEDIA_PATH at any depth of the body, which covers the pictures inside dataList and
  // urlList too.
  const picture = (name: string) => `${CHAT_MEDIA_PATH}${name}`;
  const patient = (kind: Kind, body: Record<string, unknown>): Showcase => ({
    fromPatient: true,
    kind,
    body,
  });
  const doctor = (kind: Kind, body: Record<string, unknown>): Showcase => ({
    fromPatient: false,
    kind,
    body,
  });
  // Array order is chat order, since the seed assigns times and ids by index. The statuses
  // deliberately differ in form, some numbers and some texts, and jsonb keeps that difference.
  return [
    patient('indicator', {
      id: 9801,
      status: 1,
      title: '血压',
      dataList: [
        { dataKey: '收缩压正常值', dataValue: '152', dataStatus: 3, color: '#E1111D' },
        { dataKey: '舒张压', dataValue: '96', dataStatus: '2', color: '#BD5FFF' },
        { dataKey: '心率', dataValue: '72', dataStatus: 1, color: '#333333' },
        { dataKey: '脉压差', dataValue: '56', dataStatus: 7, color: '' },
      ],
      groupId: 301,
      groupDataId: 40801,
      solutionId: 7801,
      inputTypeId: 1,
    }),
    doctor('indicator', {
      id: 9802,
      status: 0,
      title: '血糖',
      dataList: [],
      groupId: 302,
      solutionId: 7802,
      inputTypeId: 1,
    }),
    patient('indicator', {
      id: 9803,
      status: 1,
      title: '病例报告',
      dataList: ['report_tall.png', 'ecg_wide.png', 'wound_square.png'].map((name, i) => ({
        dataKey: `第${i + 1}页`,
        dataValue: picture(name),
        dataStatus: 1,
      })),
      groupId: 303,
      groupDataId: 40803,
      solutionId: 7803,
      inputTypeId: 1,
    }),
    patient('inquiry', {
      id: 9804,
      status: 1,
      title: '术后随访问卷',
      dataList: [
        { dataKey: '伤口疼痛评分', dataValue: '6', dataStatus: '偏高', color: '#E1111D' },
        { dataKey: '睡眠时长', dataValue: '7', dataStatus: '', color: '#333333' },
        { dataKey: '体温', dataValue: '36.8', dataStatus: 1, color: '#333333' },
      ],
      groupId: 304,
      groupDataId: 40804,
      solutionId: 7804,
      inputTypeId: 2,
    }),
    doctor('knowledge', {
      id: 601,
      title: '高血压患者的饮食指导',
      url: picture('ecg_wide.png'),
      type: 1,
      sourceType: 1,
      fileUrl: '/pages/education.html?id=601',
    }),
    doctor('knowledge', {
      id: 602,
      title: '家庭血压测量方法（视频）',
      url: picture('wound_square.png'),
      type: 2,
      sourceType: 2,
      fileUrl: '/pages/education.html?id=602',
    }),
    doctor('remind', {
      id: 801,
      content: '换药后请按图示保持伤口干燥，三天后复查。',
      urlList: [picture('wound_square.png'), picture('ecg_wide.png'), picture('wound_square.png')],
    }),
    doctor('healthAdvice', { ...bodyOf('healthAdvice', 801, false), title: '近期血压管理建议' }),
    doctor('appointment', {
      id: 7801,
      status: 1,
      title: '复诊预约',
      beginTime: `${day} 00:00:00`,
      endTime: `${day} 23:59:00`,
      content: '全天门诊',
    }),
    doctor('attendance', {
      id: 5801,
      status: 1,
      title: '建议就诊通知',
      content: '为了进一步关心您的身体健康，建议您到医院进行详细检查',
    }),
    patient('attendance', { id: 5802, status: 0, title: '就诊确认', content: '我明天上午到门诊复查。' }),
  ];
}

/** Unread counts that add up to `total`: one over 100 when the total allows, then 1, 2, 3, … */
export function spreadUnread(total: number): number[] {
  // A total of 110 gives 101, 1, 2, 3, 3; a total of exactly 100 gets no large part, and 0 gives
  // an empty list.
  const out: number[] = [];
  let left = total;
  if (left > 100) {
    out.push(101);
    left -= 101;
  }
  for (let i = 1; left > 0; i++) {
    // The last part is cut to what is left, which keeps the sum equal to the total.
    const n = Math.min(i, left);
    out.push(n);
    left -= n;
  }
  return out;
}

/** Which sessions of a group hold unread messages: every other one from the newest, so rows with and without badges mix. */
const UNREAD_SLOTS = [0, 2, 3, 5, 7, 8, 10, 12, 13, 15, 17, 18, 20, 22];

/**
 * Collects the rows in memory and inserts them at the end. The organisation's hospitals, groups
 * and doctors must already be stored, because these tables reference them. Nothing is random, so a
 * given organisation seed yields the same chats.
 */
export async function seedConversations(db: Db): Promise<void> {
  const org = organisationRows();
  const demoGroups = new Set(org.membershipRows.filter((m) => m.doctorId === 1001).map((m) => m.groupId));
  const doctorName = new Map(org.doctorRows.map((d) => [d.id, d.userName]));
  const membersOf = new Map<number, number[]>();
  for (const m of org.membershipRows)
    membersOf.set(m.groupId, [...(membersOf.get(m.groupId) ?? []), m.doctorId]);

  const sessions: Array<typeof chatSessions.$inferInsert> = [];
  const messages: Array<typeof chatMessages.$inferInsert> = [];
  const unread: Array<typeof chatUnread.$inferInsert> = [];
  // Below the table's sequence, which numbers the messages sent later.
  let id = 40_000_001;
  // Advances only when bodyOf is called, and runs on across sessions and groups, so neighbouring
  // chats do not show the same bodies.
  let n = 0;

  for (const g of org.groupRows) {
    // Must stay within the 100 seeded patients: a patient repeated within a group would give the
    // same session code twice and break the primary key.
    const count = demoGroups.has(g.id) ? 28 : 6;
    const members = membersOf.get(g.id) ?? [];
    // Each member's unread total of the group, spread over the sessions.
    const perDoctor = new Map<number, number[]>();
    for (const d of members) {
      const total = org.unreadRows.find((u) => u.doctorId === d && u.groupId === g.id)?.messageCount ?? 0;
      const slots = UNREAD_SLOTS.filter((slot) => slot < count);
      const bySlot = new Array<number>(count).fill(0);
      // Parts beyond the last slot wrap round and are added, not assigned. In a group of 6
      // sessions the slots are 0, 2, 3 and 5, so 101, 1, 2, 3, 3 becomes 104, 1, 2 and 3, still
      // 110.
      spreadUnread(total).forEach((a, i) => (bySlot[slots[i % slots.length]] += a));
      perDoctor.set(d, bySlot);
    }
    for (let k = 0; k < count; k++) {
      // After the task patients, the group id shifts the starting point and k takes consecutive
      // entries, so patients differ within a group. Group id 5 with k = 4 gives 4 + 19 = index 23,
      // patient 20024.
      const patient =
        k < TASK_PATIENTS.length
          ? TASK_PATIENTS[k]
          : CHAT_PATIENTS[
              TASK_PATIENTS.length + ((g.id * 3 + k) % (CHAT_PATIENTS.length - TASK_PATIENTS.length))
            ];
      const [patientId, patientName, mobile] = patient;
      const code = sessionCodeOf(g.id, patientId);
      // The patient's newest messages are the unread ones: as many as the most any doctor has unread.
      const trailing = Math.max(0, ...members.map((d) => perDoctor.get(d)![k]));
      // The showcase slot is not an unread slot, so its trailing count is 0 and the chat holds
      // exactly the showcase messages.
      const showcase = demoGroups.has(g.id) && k === SHOWCASE_SLOT ? showcaseMessages() : undefined;
      const earlier = showcase ? showcase.length : 3 + ((k + g.id) % 5);
      const total = earlier + trailing;
      // A higher k means an older chat. The group's shift is at most 30 minutes, less than the 47
      // between slots, so chats of different groups interleave without overtaking the next slot.
      // For k = 2 and group id 5 it is 94 + 25 = 119 minutes before SEED_TIME.
      const last = SEED_TIME - (k * 47 + (g.id % 7) * 5) * 60_000;
      // Oldest first; 1 or 7 minutes apart, so some messages carry a time label and some do not.
      const times: number[] = [];
      // Runs backwards so that the newest message falls exactly on last. With 4 messages the times
      // are last minus 9, 8, 1 and 0 minutes.
      for (let i = total - 1, t = last; i >= 0; i--) {
        times[i] = t;
        t -= (i % 2 === 0 ? 7 : 1) * 60_000;
      }
      for (let i = 0; i < total; i++) {
        const shown = showcase?.[i];
        // Patient and doctor alternate, patient first, until the unread tail, which is the
        // patient's alone. With 5 earlier and 3 trailing messages, only 1 and 3 come from the
        // doctor's side.
        const fromPatient = shown ? shown.fromPatient : i >= earlier || i % 2 === 0;
        const newest = i === total - 1;
        let kind: Kind = 'text';
        // The order of these tests matters: a showcase kind wins, then the newest message takes
        // its kind from the slot, so the conversation list shows varied previews.
        if (shown) kind = shown.kind;
        else if (newest)
          kind = fromPatient
            ? PATIENT_KINDS[k % PATIENT_KINDS.length]
            : DOCTOR_KINDS[k % DOCTOR_KINDS.length];
        else if (i % 5 === 3) kind = fromPatient ? 'image' : 'indicator';
        // The members take turns. The lower bound of 1 keeps the remainder defined for an empty
        // group, where the lookup yields undefined and the assistant answers.
        const doctor = members[(i + k) % Math.max(1, members.length)];
        // A group without doctors answers through the assistant only.
        const assistant = !fromPatient && ((i === 1 && k % 6 === 2) || doctor === undefined);
        // Pushed oldest first, so ids rise with createTime within a session. A doctor's senderCode
        // is the doctor id as text, which messageRecord compares with the team to find the sender.
        messages.push({
          id: id++,
          sessionCode: code,
          senderType: fromPatient ? 2 : assistant ? 6 : 1,
          senderCode: fromPatient ? String(patientId) : assistant ? 'robot' : String(doctor),
          senderName: fromPatient ? patientName : assistant ? '智能医助' : (doctorName.get(doctor) ?? ''),
          messageType: kind,
          messageBody: shown ? shown.body : bodyOf(kind, n++, fromPatient),
          createTime: times[i],
          // The patient has not yet seen the doctor's latest replies in every third chat.
          patientRead: fromPatient || !(k % 3 === 0 && i >= total - 2),
        });
      }
      // lastMessageTime must equal the newest message's createTime, as the conversation list is
      // ordered by it.
      sessions.push({
        sessionCode: code,
        sessionType: 2,
        hospitalId: g.hospitalId,
        groupId: g.id,
        patientId,
        patientName,
        patientMobile: mobile,
        patientAvatar: '',
        vipStatus: k % 4 === 1 ? 1 : 0,
        lastMessageTime: last,
      });
      // A row is written even for a count of 0. The count can be below the trailing messages,
      // which follow the member with the most unread: with 5 and 2, the chat ends in 5 patient
      // messages and the second doctor has 2 unread.
      for (const d of members) unread.push({ sessionCode: code, doctorId: d, count: perDoctor.get(d)![k] });
    }
  }
  // Sessions go in first, because messages and unread counts reference their codes.
  await bulkInsert(db, chatSessions, sessions);
  await bulkInsert(db, chatMessages, messages);
  await bulkInsert(db, chatUnread, unread);
}
