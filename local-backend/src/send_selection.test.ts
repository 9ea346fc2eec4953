// One picker selection, one answer: every send to patients resolves it through the patients area's selection,
// so each case below is sent through each send route and must get the same answer and store the same patients.
import { asc, eq, gt, max } from 'drizzle-orm';
import type { PgColumn, PgTable } from 'drizzle-orm/pg-core';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/helpers';
import { chatMessages, chatSessions } from './areas/conversations/schema';
import { knowledgeSends } from './areas/education/schema';
import { healthSolutions } from './areas/health_data/schema';
import { medicationPlans } from './areas/medication/schema';
import { BENCH_GROUP_ID } from './areas/patients/bench_group';
import { patientGroups, patients } from './areas/patients/schema';
import { MAX_SELECTED, SELECTION_REFUSALS, selectedPatients } from './areas/patients/selection';
import { patientPlans } from './areas/plans/schema';
import { doctorRemindSends } from './areas/reminders/schema';
import { DEMO_DOCTOR_ID } from './areas/organisation/seed';
import type { Db } from './db/connection';
import type { OwnershipKind } from './http/ownership';

const srv = useTestServer();

const HOSPITAL = 101;
const GROUP = 1011;

type Selection = Record<string, unknown>;

/**
 * Describes one send route so that the same cases can run against it. The keys of `own` matter
 * before their values do: `planTemplate: undefined` asks the test to fetch a sample of that kind
 * and fill it in before `body` is called.
 */
interface Send {
  url: string;
  /** The route's own ids (a template, an item), from the kinds' samples. */
  own: Partial<Record<OwnershipKind, unknown>>;
  /**
   * Puts the unchanged selection where this route expects it, either spread at the top level or
   * nested under `baseAllCheckVO`.
   */
  body(sel: Selection, own: Send['own']): unknown;
  /** The rows a send writes, one per patient: the table and its id and patient columns. */
  table: PgTable;
  id: PgColumn;
  /**
   * Need not be a column of `table`: for mass messages it belongs to `chatSessions`, while the id
   * belongs to `chatMessages`.
   */
  patient: PgColumn;
  /** Writes to the group the selection names: a chosen list without one is refused. */
  needsGroup: boolean;
}

/**
 * Each key becomes one test, so a send route added here runs through all the cases without further
 * code.
 */
const SENDS: Record<string, Send> = {
  'health data': {
    url: '/bsp/solution/healthSolution/client/addSingleInputGroupCreateSolution',
    own: {},
    // `patientVOList` stays empty, so the patients in the stored rows can only have come from the
    // selection.
    body: (sel) => ({
      ...sel,
      hospitalId: HOSPITAL,
      healthInputGroupQueryVOList: [{ id: 401 }],
      patientVOList: [],
    }),
    table: healthSolutions,
    id: healthSolutions.id,
    patient: healthSolutions.patientId,
    needsGroup: false,
  },
  plans: {
    url: '/bsp/followed/plan/client/addBatchFollowedPlanRelation',
    own: { planTemplate: undefined },
    body: (sel, own) => ({ baseAllCheckVO: sel, id: own.planTemplate, planType: 'follow', planSource: 5 }),
    table: patientPlans,
    id: patientPlans.id,
    patient: patientPlans.patientId,
    needsGroup: true,
  },
  medication: {
    url: '/bsp/followed/plan/client/batchSendPharmacyPlanToPatients',
    own: { medicationTemplate: undefined },
    body: (sel, own) => ({ baseAllCheckVO: sel, planId: own.medicationTemplate }),
    table: medicationPlans,
    id: medicationPlans.id,
    patient: medicationPlans.patientId,
    needsGroup: false,
  },
  reminders: {
    url: '/bsp/doctor/remind/client/sendDoctorRemindToPatient',
    own: { remind: undefined },
    body: (sel, own) => ({ ...sel, id: own.remind }),
    table: doctorRemindSends,
    id: doctorRemindSends.id,
    patient: doctorRemindSends.patientId,
    needsGroup: false,
  },
  education: {
    url: '/bsp/hospital/knowledge/sendHospitalKnowledgeBaseMessageToUsers',
    own: { knowledge: undefined },
    body: (sel, own) => ({ ...sel, id: own.knowledge }),
    table: knowledgeSends,
    id: knowledgeSends.id,
    patient: knowledgeSends.patientId,
    needsGroup: false,
  },
  'mass messages': {
    url: '/bsp/message/session/store/insertDoctorMass',
    own: {},
    body: (sel) => ({ ...sel, messageType: 'text', messageBody: { content: '请按时复诊' } }),
    table: chatMessages,
    id: chatMessages.id,
    patient: chatSessions.patientId,
    needsGroup: true,
  },
};

/** The patients of the rows written after `after` (row ids grow), in id order, once each. */
async function writtenTo(db: Db, send: Send, after: number): Promise<number[]> {
  // Chat messages reach their patient through the session code and need a join; the other tables
  // carry the patient column themselves.
  const q =
    send.table === chatMessages
      ? db
          .select({ patientId: chatSessions.patientId })
          .from(chatMessages)
          .innerJoin(chatSessions, eq(chatSessions.sessionCode, chatMessages.sessionCode))
      : db.select({ patientId: send.patient }).from(send.table);
  const rows = await q.where(gt(send.id, after)).orderBy(asc(send.id));
  // Numeric order makes the result independent of the order a route writes in. The comparator is
  // needed because a plain sort compares as text and would put 10 before 9.
  return [...new Set(rows.map((r) => Number(r.patientId)))].sort((a, b) => a - b);
}

/**
 * An empty table has a null maximum, which becomes 0, so every row written later counts as new.
 */
const lastRowId = async (db: Db, send: Send) =>
  Number((await db.select({ id: max(send.id) }).from(send.table))[0].id ?? 0);

/**
 * Read from the database rather than written down, so the expected patients follow the seed. The
 * ascending ids match the order `writtenTo` returns, which lets the lists be compared directly.
 */
const groupPatients = async (db: Db) =>
  (
    await db
      .select({ id: patients.id, name: patients.patientName, phone: patients.mobilePhone })
      .from(patientGroups)
      .innerJoin(patients, eq(patients.id, patientGroups.patientId))
      .where(eq(patientGroups.groupId, GROUP))
  ).sort((a, b) => a.id - b.id);

/** What the picker sends, as `AllCheckUtil.allCheckDataDeal` writes it. */
const picked = (over: Selection): Selection => {
  // `over` comes last so that a case can replace any default, including with undefined.
  const sel: Selection = {
    hospitalProfileId: HOSPITAL,
    groupId: GROUP,
    doctorId: DEMO_DOCTOR_ID,
    isAllCheck: 0,
    count: 0,
    patientIds: null,
    ...over,
  };
  // An override of undefined stands for a field that is not sent: `groupId: undefined` first
  // replaces the default group and the key is then removed here.
  for (const k of Object.keys(sel)) if (sel[k] === undefined) delete sel[k];
  // Tags and search key are copied from the top level, so both places say the same in each case;
  // one that is not given becomes null.
  sel.hospitalPatientParams = {
    hospitalProfileId: HOSPITAL,
    doctorId: sel.doctorId ?? null,
    condition: null,
    tagIds: sel.tagIds ?? null,
    searchCondition: null,
    searchKey: sel.searchKey ?? null,
  };
  return sel;
};

interface Case {
  what: string;
  sel: Selection;
  /** The patients stored, or the refusal's text (and code: 400 unless said). */
  expect: { patients: number[] } | { msg: string; code?: number };
}

/**
 * Builds the cases from the rows present when it is called, and needs at least two patients in the
 * group. The route makes a difference in one case only, the chosen list without a group, where
 * `needsGroup` decides between a refusal and a send.
 */
async function cases(db: Db, send: Send): Promise<Case[]> {
  const inGroup = await groupPatients(db);
  // These have the two lowest ids, so `[a.id, b.id]` is already in the ascending order `writtenTo`
  // gives.
  const [a, b] = inGroup;
  // The first character of an existing name guarantees at least one match. The expected list takes
  // in phone matches too, as the search is meant to cover both.
  const key = a.name.slice(0, 1);
  const matching = inGroup.filter((p) => p.name.includes(key) || p.phone.includes(key)).map((p) => p.id);
  const foreign = (await srv.app.backend.ownership.selectedPatients!.samples(db, DEMO_DOCTOR_ID))
    .foreign as number[];
  // One id more than the cap. The expected answer is the cap's refusal, not the one for unknown
  // patients.
  const tooMany = Array.from({ length: MAX_SELECTED + 1 }, (_, i) => 1_000_000 + i);
  // The first case sends b, a, a and expects a and b once each, so order and repeats must not
  // matter. All-check comes both as 1 and as true, and either must count. The case without a group
  // also searches for a name nobody has, so the missing group has to be reported ahead of the
  // empty match. One foreign patient refuses the whole list, own patients included.
  return [
    {
      what: 'a chosen list',
      sel: picked({ patientIds: [b.id, a.id, a.id], count: 2 }),
      expect: { patients: [a.id, b.id] },
    },
    {
      what: 'all-check without a search',
      sel: picked({ isAllCheck: 1 }),
      expect: { patients: inGroup.map((p) => p.id) },
    },
    {
      what: 'all-check with a search',
      sel: picked({ isAllCheck: true, searchKey: key }),
      expect: { patients: matching },
    },
    {
      what: 'all-check matching nobody',
      sel: picked({ isAllCheck: 1, count: 0, searchKey: '无此患者zz' }),
      expect: { msg: SELECTION_REFUSALS.nobodyMatches },
    },
    {
      what: 'nobody chosen',
      sel: picked({ patientIds: [] }),
      expect: { msg: SELECTION_REFUSALS.noneChosen },
    },
    { what: 'no list at all', sel: picked({}), expect: { msg: SELECTION_REFUSALS.noneChosen } },
    {
      what: 'a list over the cap',
      sel: picked({ patientIds: tooMany, count: tooMany.length }),
      expect: { msg: SELECTION_REFUSALS.tooMany },
    },
    {
      what: 'all-check without a group',
      sel: picked({ isAllCheck: 1, groupId: undefined, searchKey: '无此患者zz' }),
      expect: { msg: SELECTION_REFUSALS.noGroup },
    },
    {
      // A chat's one patient (`singleCheckDataDeal`): the doctor's patient of the hospital.
      what: 'a chosen list without a group',
      sel: {
        hospitalProfileId: HOSPITAL,
        patientIds: [a.id],
        isAllCheck: 0,
        hospitalPatientParams: { hospitalProfileId: HOSPITAL },
      },
      expect: send.needsGroup ? { msg: SELECTION_REFUSALS.noGroup } : { patients: [a.id] },
    },
    {
      what: 'a foreign patient among own ones',
      sel: picked({ patientIds: [a.id, ...foreign, b.id] }),
      expect: { msg: '患者不存在', code: 404 },
    },
    {
      what: 'a foreign patient with no group named',
      sel: picked({ groupId: undefined, patientIds: [a.id, ...foreign] }),
      expect: { msg: '患者不存在', code: 404 },
    },
    {
      what: 'tags that are no list of ids',
      sel: picked({ isAllCheck: 1, tagIds: '1,x' }),
      expect: { msg: SELECTION_REFUSALS.badTags },
    },
  ];
}

describe('one picker selection gets one answer on every send', () => {
  it.each(Object.keys(SENDS))('%s', async (name) => {
    const send = SENDS[name];
    const db = srv.db;
    const own: Send['own'] = {};
    // Looks up an id the demo doctor owns for each kind the route needs, so that a refusal can
    // only be about the selection.
    for (const kind of Object.keys(send.own) as OwnershipKind[])
      own[kind] = (await srv.app.backend.ownership[kind]!.samples(db, DEMO_DOCTOR_ID)).own;
    const { token } = await srv.session();
    for (const c of await cases(db, send)) {
      // Taken anew for each case, because the cases share one database and earlier sends leave
      // their rows behind.
      const before = await lastRowId(db, send);
      const r = await srv.app.inject({
        method: 'POST',
        url: send.url,
        headers: { token },
        payload: send.body(c.sel, own) as object,
      });
      // All cases of a route run inside one test, so the label is what tells which of them failed.
      const label = `${name}: ${c.what}`;
      expect(r.statusCode, label).toBeLessThan(500);
      const answer = r.json();
      const stored = await writtenTo(db, send, before);
      if ('patients' in c.expect) {
        expect(answer, label).toMatchObject({ success: true, msg: '发送成功' });
        expect(stored, label).toEqual(c.expect.patients);
      } else {
        expect(answer, label).toMatchObject({
          success: false,
          msg: c.expect.msg,
          code: c.expect.code ?? 400,
        });
        // A refusal must write nothing at all, not even for the valid patients in a list that also
        // names a foreign one.
        expect(stored, label).toEqual([]);
      }
    }
  });
});

describe('the selection', () => {
  it('refuses an all-check that matches more patients than one send takes', async () => {
    // Fills the bench group with one patient more than a single send takes.
    await srv.app.inject({
      method: 'POST',
      url: '/__dev/patients/bench-group',
      payload: { count: MAX_SELECTED + 1 },
    });
    // A refusal comes back as its text and a success as the list of patients, so the result can be
    // compared directly.
    expect(await selectedPatients(srv.db, { isAllCheck: 1, groupId: BENCH_GROUP_ID })).toBe(
      SELECTION_REFUSALS.tooMany,
    );
    // The same oversized group passes once the phone search narrows it to one patient: the cap
    // applies to the matches, not to the size of the group.
    const some = await selectedPatients(srv.db, {
      isAllCheck: 1,
      groupId: BENCH_GROUP_ID,
      searchKey: '13700000001',
    });
    expect(some).toHaveLength(1);
  });
});
