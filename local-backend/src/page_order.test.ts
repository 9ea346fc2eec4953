// Every paged list read page by page while its rows tie on what it is sorted by: each row comes once, tied rows
// follow by id, and a second reading gives the same order. A server returns rows that tie in any order, so a
// list whose order ends on a column with repeated values repeats and skips rows from one page to the next.
import { and, eq } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/helpers';
import type { Db } from './db/connection';
import { seedDate, seedTime } from './db/seed_clock';
import { chatMessages, chatSessions } from './areas/conversations/schema';
import { knowledgeFiles } from './areas/education/schema';
import { healthRecords } from './areas/health_data/schema';
import { medicationPlans } from './areas/medication/schema';
import { notices } from './areas/notices/schema';
import { patientGroups } from './areas/patients/schema';
import { patientPlans } from './areas/plans/schema';
import { quickReplies } from './areas/quick_replies/schema';
import { doctorReminds } from './areas/reminders/schema';
import { messageTasks } from './areas/tasks/schema';

const srv = useTestServer();

type Row = Record<string, unknown>;

interface PagedList {
  name: string;
  /** Rows per page: a few pages of the list. */
  size: number;
  /** Makes the list's rows equal in what it is sorted by (none: the seed's rows tie already). */
  tie?: (db: Db) => Promise<unknown>;
  request: (page: number, size: number) => { method: 'GET' | 'POST'; url: string; payload?: object };
  key?: (row: Row) => unknown;
  /** Tied rows follow by their keys, ascending (1) or descending (-1); none where not every row ties. */
  tieOrder?: 1 | -1;
}

const post = (url: string, payload: object) => ({ method: 'POST' as const, url, payload });
const paged = (url: string, page: number, size: number) =>
  `${url}${url.includes('?') ? '&' : '?'}currPage=${page}&pageSize=${size}`;

// The seed's 焦虑自评量表 uploads of hospital 101, all at one time with one score.
const anxiety = and(eq(healthRecords.hospitalId, 101), eq(healthRecords.groupName, '焦虑自评量表'));
const tiedAnxiety = (db: Db) =>
  db.update(healthRecords).set({ uploadTime: seedTime(), score: 50 }).where(anxiety);
const anxietyPage = (over: object) => (page: number, size: number) =>
  post(
    paged('/bsp/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataAndDetailPage', page, size),
    { groupName: '焦虑自评量表', inputTypeId: 3, hospitalId: 101, isAlarm: 0, ...over },
  );
const planList = (body: object) => (page: number, size: number) =>
  post(paged('/bsp/followed/plan/client/getHealthSolutionListPage', page, size), {
    hospitalId: 101,
    ...body,
  });
const LISTS: PagedList[] = [
  {
    name: 'the patients of a group, latest added first',
    tieOrder: -1,
    size: 10,
    tie: (db) => db.update(patientGroups).set({ addTime: seedTime() }).where(eq(patientGroups.groupId, 1011)),
    request: (currPage, pageSize) =>
      post('/bsp/cooperation/hospitalPatient/getSessionPatientPageList', {
        hospitalProfileId: 101,
        doctorId: 1001,
        groupId: 1011,
        currPage,
        pageSize,
      }),
  },
  {
    name: 'the doctor’s tasks, newest first',
    tieOrder: -1,
    size: 5,
    tie: (db) =>
      db.update(messageTasks).set({ createTime: seedTime() }).where(eq(messageTasks.receiverAddress, '1001')),
    request: (page, size) =>
      post(
        paged('/bsp/proxy/message/store/session/client/getMergeTaskRecordsByPage?groupId=1011', page, size),
        {
          receiverAddress: '1001',
          receiverType: 1,
          hospitalId: 101,
          messageTypeCode: 'TASK',
          procFlagList: [0, 1],
        },
      ),
  },
  {
    name: 'a group’s uploads of an item, newest first in sections by day',
    tieOrder: -1,
    size: 5,
    tie: tiedAnxiety,
    request: (page, size) =>
      post(
        paged(
          '/bsp/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataFromHealthData',
          page,
          size,
        ),
        { groupName: '焦虑自评量表', inputTypeId: 3, hospitalId: 101, isAlarm: 0 },
      ),
  },
  {
    name: 'a group’s uploads, oldest first',
    tieOrder: 1,
    size: 5,
    tie: tiedAnxiety,
    request: anxietyPage({ timeOrder: 1 }),
  },
  {
    name: 'a group’s uploads, lowest score first',
    tieOrder: -1,
    size: 5,
    tie: tiedAnxiety,
    request: anxietyPage({ resultOrder: 1 }),
  },
  {
    name: 'a group’s uploads, highest score first',
    tieOrder: -1,
    size: 5,
    tie: tiedAnxiety,
    request: anxietyPage({ resultOrder: 2 }),
  },
  {
    name: 'a patient’s running plans, latest begun first',
    tieOrder: -1,
    size: 3,
    tie: (db) =>
      db.update(patientPlans).set({ beginTime: seedTime() }).where(eq(patientPlans.patientId, 20011)),
    request: planList({ type: 1, status: 1, patientId: 20011, planSource: 5, hospitalGroupId: 1011 }),
  },
  {
    name: 'a group’s plan templates, the platform’s first, then the latest written',
    size: 3,
    tie: (db) =>
      db
        .update(patientPlans)
        .set({ updateTime: seedTime() })
        .where(and(eq(patientPlans.type, 3), eq(patientPlans.hospitalId, 101))),
    request: planList({ type: 3, status: 1, patientId: null, planSource: 5, hospitalGroupId: 1011 }),
  },
  {
    name: 'a patient’s running medication plans, latest begun first',
    tieOrder: -1,
    size: 1,
    tie: (db) =>
      db.update(medicationPlans).set({ beginTime: seedTime() }).where(eq(medicationPlans.patientId, 20002)),
    request: (page, size) =>
      post(paged('/bsp/followed/plan/client/getPharmacyListPage', page, size), {
        patientId: 20002,
        hospitalId: 101,
        type: 1,
      }),
  },
  {
    name: 'a hospital’s reminder templates, newest first',
    tieOrder: -1,
    size: 3,
    tie: (db) =>
      db.update(doctorReminds).set({ createTime: seedTime() }).where(eq(doctorReminds.hospitalId, 101)),
    request: (currPage, pageSize) =>
      post('/bsp/doctor/remind/client/getDoctorRemindAndRelationPage', {
        hospitalId: 101,
        currPage,
        pageSize,
      }),
  },
  {
    name: 'a hospital’s education files, newest first',
    tieOrder: -1,
    size: 3,
    tie: (db) =>
      db.update(knowledgeFiles).set({ createTime: seedTime() }).where(eq(knowledgeFiles.hospitalId, 101)),
    request: (page, size) =>
      post(paged('/bsp/hospital/knowledge/getHospitalKnowledgeBasePageByCondition', page, size), {
        deleteFlag: '1',
        hospitalProfileId: 101,
      }),
  },
  {
    name: 'the doctor’s notices of a hospital, newest first',
    tieOrder: -1,
    size: 5,
    tie: (db) => db.update(notices).set({ createTime: seedDate() }).where(eq(notices.doctorId, 1001)),
    request: (current, size) =>
      post('/bsp/message/session/doctor/queryDoctorNotifyDetail', {
        accountCode: 1001,
        userCode: 1001,
        serveCode: 101,
        current,
        size,
      }),
  },
  {
    name: 'the chats of a group, latest message first',
    tieOrder: 1,
    size: 5,
    tie: (db) =>
      db.update(chatSessions).set({ lastMessageTime: seedDate() }).where(eq(chatSessions.groupId, 1011)),
    request: (current, size) =>
      post('/bsp/proxy/message-session/doctor/unread-message/list', {
        relationCodeList: ['1011'],
        serveCode: 101,
        accountCode: 1001,
        userCode: 1001,
        current,
        size,
      }),
    key: (row) => row.sessionCode,
  },
  {
    name: 'a chat’s messages, newest first',
    tieOrder: -1,
    size: 20,
    tie: (db) =>
      db
        .update(chatMessages)
        .set({ createTime: seedDate() })
        .where(eq(chatMessages.sessionCode, 'SC101120001')),
    request: (current, size) =>
      post('/bsp/message/session/doctor/queryDoctorMessageDetail', {
        sessionCode: 'SC101120001',
        serveCode: '101',
        accountCode: 1001,
        userCode: 1001,
        current,
        size,
      }),
  },
  {
    // Many patients of the group have as many alarms as others.
    name: 'the alarms of a group’s patients, most first',
    size: 3,
    request: (page, size) =>
      post(
        paged(
          '/bsp/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataForAlarmManage',
          page,
          size,
        ),
        {
          hospitalId: 101,
          hospitalGroupId: 1011,
          timeDimension: '全部',
        },
      ),
    key: (row) => row.patientId,
  },
  {
    name: 'a tag’s quick replies, in their order',
    tieOrder: 1,
    size: 5,
    tie: (db) => db.update(quickReplies).set({ sort: 0 }).where(eq(quickReplies.tagId, 63_001)),
    request: (page, size) => ({ method: 'GET', url: paged('/bsp/app/reply/list?tagId=63001', page, size) }),
  },
];

/** Ids in number order (some replies give them as text), chat codes as text. */
const byKey = (a: unknown, b: unknown) =>
  Number.isFinite(Number(a)) && Number.isFinite(Number(b))
    ? Number(a) - Number(b)
    : String(a) < String(b)
      ? -1
      : String(a) > String(b)
        ? 1
        : 0;

/** A page's rows: its list (the health data's in sections by day), or the list the reply is. */
const rowsOf = (reply: { data: unknown }): Row[] => {
  const data = reply.data as Row[] | { list: Row[] };
  const list = Array.isArray(data) ? data : data.list;
  return list.flatMap((r) => (r.healthSolutionGroupDataResultVOList as Row[] | undefined) ?? [r]);
};

/** Every row of the list, page after page up to the first short one, and the total the replies give. */
async function readAll(list: PagedList, token: string) {
  const keys: unknown[] = [];
  for (let page = 1; ; page++) {
    const reply = (await srv.app.inject({ ...list.request(page, list.size), headers: { token } })).json();
    expect(reply, `${list.name}, page ${page}`).toMatchObject({ success: true });
    const rows = rowsOf(reply);
    keys.push(...rows.map(list.key ?? ((r) => r.id)));
    if (rows.length < list.size) {
      const total = reply.data?.totalCount ?? reply.data?.total ?? reply.paging?.total;
      return { keys, total: total as number | undefined };
    }
  }
}

describe('a paged list whose rows tie on its order', () => {
  it.each(LISTS.map((l) => [l.name, l] as const))(
    '%s: gives each row once, in one order',
    async (_, list) => {
      await list.tie?.(srv.db);
      const { token } = await srv.session();
      const first = await readAll(list, token);
      expect(first.keys.length, 'the list spans pages').toBeGreaterThan(list.size);
      // As many rows as the list holds were read: a row read twice stands for one skipped.
      expect(first.keys.filter((k, i) => first.keys.indexOf(k) !== i)).toEqual([]);
      if (first.total !== undefined) expect(first.keys).toHaveLength(first.total);
      const dir = list.tieOrder;
      if (dir) expect(first.keys).toEqual([...first.keys].sort((a, b) => dir * byKey(a, b)));
      expect((await readAll(list, token)).keys).toEqual(first.keys);
    },
  );
});
