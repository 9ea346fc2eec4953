// The health-data requests: the catalogue of item groups, giving items to patients (solutions), the uploads of
// one item group (sectioned values, paged questionnaires, deleting one), a patient's latest uploads, and the item
// group of a solution.
import { formatCst } from '../../db/seed_clock';
import { fail, ok } from '../../http/envelope';
import { pageWindow, pageReply } from '../../http/paging';
import { originOf } from '../../http/request_fields';
import type { RouteApp } from '../../http/route';
import { s, type Schema } from '../../http/schema';
import { matchingPatients } from '../patients/data';
import { filterOf, screeningFree, screeningSchema } from '../patients/routes';
import {
  catalogueGroups,
  countRecords,
  createSolutions,
  deleteRecord,
  inputsOf,
  latestUploads,
  recordsPage,
  type NewSolutionItem,
  type RecordQuery,
} from './data';
import { catalogueGroup, groupDataRecord, listRecord, sectionsOf } from './replies';
import { SOLUTION_GROUPS } from './seed';

const GROUP = '/bsp/solution/healthInputGroup/client/';
const SOLUTION = '/bsp/solution/healthSolution/client/';
const DATA = '/bsp/solution/healthSolutionGroupData/client/';

/** Patients one send may give an item to; items of one send. */
export const MAX_PATIENTS = 10_000;
const MAX_ITEMS = 20;
export const MIN_ABOVE_MAX = '最小值不能大于最大值';

const bound: Schema<number> = { type: 'number', minimum: -1_000_000, maximum: 1_000_000 };
/** A bound or none; the number comes first, so a bound of 0 stays 0. */
const boundOrNull: Schema<number | null> = { anyOf: [bound, { type: 'null' }] };
const flag: Schema<boolean | number> = { anyOf: [s.bool(), s.int(0, 1)] };

/** The patient picker's selection as a send-to-patients body carries it (the plans' sends take it too). */
export const selectionFields = {
  ...screeningSchema,
  hospitalProfileId: s.id(),
  groupId: s.id(),
  doctorId: s.nullable(s.id()),
  manageMode: s.nullable(s.int(0, 9)),
  currPage: s.nullable(s.int(0, 1_000_000)),
  pageSize: s.nullable(s.int(0, 1000)),
  patientIds: s.nullable(s.array(s.id(), MAX_PATIENTS)),
  count: s.nullable(s.int(0, 1_000_000)),
  isAllCheck: s.nullable(flag),
  patientVOList: s.nullable(s.array(s.any(), 0)),
  hospitalPatientParams: s.nullable(
    s.object({
      ...screeningSchema,
      hospitalProfileId: s.nullable(s.id()),
      doctorId: s.nullable(s.id()),
      condition: s.nullable(s.intOrText(50)),
    }),
  ),
};

const REPEATED = 'the picker’s filters, repeated; the send uses the ids above';

/** The selection's id-like fields that need no check, under `at` ("body" or "body.baseAllCheckVO"). */
export const selectionFree = (at: 'body' | 'body.baseAllCheckVO') => ({
  [`${at}.tagIds`]: screeningFree['body.tagIds'],
  [`${at}.hospitalPatientParams.hospitalProfileId`]: REPEATED,
  [`${at}.hospitalPatientParams.doctorId`]: REPEATED,
  [`${at}.hospitalPatientParams.tagIds`]: REPEATED,
});

/**
 * Whom a selection names: its chosen ids (checked against the group before the handler), or in all-check mode
 * whom its screening matches; the refusal's message otherwise.
 */
export async function selectedPatients(
  db: Parameters<typeof matchingPatients>[0],
  sel: Parameters<typeof filterOf>[0] & {
    isAllCheck?: boolean | number | null;
    patientIds?: number[] | null;
  },
): Promise<number[] | string> {
  const filter = filterOf(sel);
  if (filter === null) return '标签参数错误';
  const allCheck = sel.isAllCheck === true || sel.isAllCheck === 1;
  const chosen = [...new Set(sel.patientIds ?? [])];
  if (!allCheck && chosen.length === 0) return '请选择发送患者';
  const patientIds = allCheck ? (await matchingPatients(db, filter)).map((p) => p.id) : chosen;
  if (patientIds.length === 0) return '没有符合条件的患者';
  if (patientIds.length > MAX_PATIENTS) return `一次最多发送给${MAX_PATIENTS}名患者`;
  return patientIds;
}

const catalogueBody = s.object(
  { hospitalId: s.id(), inputTypeId: s.nullable(s.int(0, 9)), status: s.nullable(s.int(0, 9)) },
  { required: ['hospitalId'] },
);

const recordsQuery = s.object({ currPage: s.int(0, 1_000_000), pageSize: s.int(0, 50) });
const recordsBody = {
  groupName: s.title(),
  inputTypeId: s.nullable(s.int(0, 9)),
  hospitalId: s.id(),
  isAlarm: s.intOrNull(0, 1),
};

/** A group as the picker sends it back: its id and, for the indicators, the ranges the doctor set. */
const pickedGroup = s.object(
  {
    id: s.id(),
    // Not nullable: Ajv's coercion would take a list of one object apart in the null branch first.
    healthInputResultVOList: s.array(
      s.nullable(
        s.object({
          id: s.nullable(s.id()),
          healthInputRangeVO: s.nullable(s.object({ min: boundOrNull, max: boundOrNull })),
        }),
      ),
      20,
    ),
  },
  { required: ['id'] },
);

/** The ranges a picked group carries, or why they cannot be kept. */
function itemOf(group: {
  id: number;
  healthInputResultVOList?: Array<{
    id?: number | null;
    healthInputRangeVO?: { min?: number | null; max?: number | null } | null;
  } | null> | null;
}): NewSolutionItem | { problem: string } {
  const ranges: NonNullable<NewSolutionItem['ranges']> = [];
  for (const input of group.healthInputResultVOList ?? []) {
    const r = input?.healthInputRangeVO;
    if (!input?.id || !r || r.min === null || r.min === undefined || r.max === null || r.max === undefined)
      continue;
    if (r.min > r.max) return { problem: MIN_ABOVE_MAX };
    ranges.push({ inputId: input.id, min: r.min, max: r.max });
  }
  return { groupId: group.id, ranges: ranges.length > 0 ? ranges : null };
}

export function healthDataRoutes(route: RouteApp) {
  for (const [path, common] of [
    ['getCommonUseSolutionDetail', true],
    ['getHealthInputGroupListByHospitalId', false],
  ] as const)
    route(
      {
        method: 'POST',
        url: `${GROUP}${path}`,
        transaction: false,
        owns: { 'body.hospitalId': 'hospital' },
        free: { 'body.inputTypeId': 'an item kind (0–9), no record' },
        body: catalogueBody,
      },
      async ({ db, body }) => {
        // The common items serve every kind but the questionnaires; a hospital keeps its questionnaires.
        const kind = common ? null : (body.inputTypeId ?? null);
        if (!common && kind !== 2 && kind !== 3) return ok([]);
        const groups = await catalogueGroups(db, { hospitalId: body.hospitalId, inputTypeId: kind });
        const inputs = await inputsOf(
          db,
          groups.map((g) => g.id),
        );
        return ok(
          groups.map((g) =>
            catalogueGroup(
              g,
              inputs.filter((i) => i.groupId === g.id),
            ),
          ),
        );
      },
    );

  route(
    {
      method: 'POST',
      url: `${SOLUTION}addSingleInputGroupCreateSolution`,
      owns: {
        'body.hospitalProfileId|body.hospitalId': 'hospital',
        'body.groupId': 'group',
        'body.doctorId': 'doctor?',
        'body.patientIds': 'groupPatients?',
        'body.healthInputGroupQueryVOList[].id': 'healthItemGroup',
      },
      free: selectionFree('body'),
      sample: { body: { isAllCheck: 0 } },
      body: s.object(
        {
          ...selectionFields,
          hospitalId: s.id(),
          healthInputGroupQueryVOList: s.array(s.object({ id: s.id() }, { required: ['id'] }), MAX_ITEMS, 1),
        },
        { required: ['hospitalProfileId', 'groupId', 'healthInputGroupQueryVOList'] },
      ),
    },
    async ({ db, session, body }) => {
      const patientIds = await selectedPatients(db, body);
      if (typeof patientIds === 'string') return fail(patientIds, 400);
      const items = [...new Set(body.healthInputGroupQueryVOList.map((g) => g.id))].map((groupId) => ({
        groupId,
        ranges: null,
      }));
      const made = await createSolutions(db, {
        doctorId: session.doctorId,
        hospitalId: body.hospitalProfileId,
        patientIds,
        items,
        now: formatCst(Date.now()),
      });
      return ok({ count: made.length }, '发送成功');
    },
  );

  route(
    {
      method: 'POST',
      url: `${SOLUTION}addSingleSendInputCreateSolution`,
      owns: {
        'body.hospitalId': 'hospital',
        'body.patientId': 'patient',
        'body.healthInputGroupResultVOList[].id': 'healthItemGroup',
      },
      free: {
        'body.healthInputGroupResultVOList[].healthInputResultVOList[].id':
          'an input of the group named beside it: only its range is kept with the solution',
      },
      body: s.object(
        {
          patientId: s.id(),
          hospitalId: s.id(),
          healthInputGroupResultVOList: s.array(pickedGroup, MAX_ITEMS, 1),
        },
        { required: ['patientId', 'hospitalId', 'healthInputGroupResultVOList'] },
      ),
    },
    async ({ db, session, body }) => {
      const items: NewSolutionItem[] = [];
      for (const group of body.healthInputGroupResultVOList) {
        const item = itemOf(group);
        if ('problem' in item) return fail(item.problem, 400);
        items.push(item);
      }
      const [id] = await createSolutions(db, {
        doctorId: session.doctorId,
        hospitalId: body.hospitalId,
        patientIds: [body.patientId],
        items,
        now: formatCst(Date.now()),
      });
      return ok({ id });
    },
  );

  const recordQuery = (body: {
    groupName: string;
    hospitalId: number;
    isAlarm?: number | null;
    timeOrder?: number | null;
    resultOrder?: number | null;
  }): RecordQuery => ({
    hospitalId: body.hospitalId,
    groupName: body.groupName,
    alarmOnly: body.isAlarm === 1,
    timeOrder: body.timeOrder ?? 0,
    resultOrder: body.resultOrder ?? 0,
  });

  route(
    {
      method: 'POST',
      url: `${DATA}getHealthSolutionGroupDataFromHealthData`,
      transaction: false,
      owns: { 'body.hospitalId': 'hospital' },
      free: { 'body.inputTypeId': 'an item kind (0–9), no record' },
      sample: { body: { groupName: '血压' } },
      query: recordsQuery,
      body: s.object(recordsBody, { required: ['groupName', 'hospitalId'] }),
    },
    async ({ db, req, query, body }) => {
      const q = recordQuery(body);
      const w = pageWindow(await countRecords(db, q), query.currPage, query.pageSize, 10);
      const rows = await recordsPage(db, q, w.start, w.pageSize);
      const origin = originOf(req);
      return ok(sectionsOf(rows.map((r) => listRecord(r.record, r.patient, r.values, origin))));
    },
  );

  route(
    {
      method: 'POST',
      url: `${DATA}getHealthSolutionGroupDataAndDetailPage`,
      transaction: false,
      owns: { 'body.hospitalId': 'hospital' },
      free: { 'body.inputTypeId': 'an item kind (0–9), no record' },
      sample: { body: { groupName: '高血压随访问卷' } },
      query: recordsQuery,
      body: s.object(
        { ...recordsBody, timeOrder: s.intOrNull(0, 2), resultOrder: s.intOrNull(0, 2) },
        { required: ['groupName', 'hospitalId'] },
      ),
    },
    async ({ db, req, query, body }) => {
      const q = recordQuery(body);
      const total = await countRecords(db, q);
      const w = pageWindow(total, query.currPage, query.pageSize, 10);
      const rows = await recordsPage(db, q, w.start, w.pageSize);
      const origin = originOf(req);
      return ok(
        pageReply(
          rows.map((r) => listRecord(r.record, r.patient, r.values, origin)),
          total,
          w,
        ),
      );
    },
  );

  route(
    {
      method: 'POST',
      url: `${DATA}deleteHealthSolutionGroupDataAndInputData`,
      owns: { 'body.id': 'healthRecord' },
      body: s.object({ id: s.id() }, { required: ['id'] }),
    },
    async ({ db, body }) => {
      await deleteRecord(db, body.id);
      return ok(true, '删除成功');
    },
  );

  route(
    {
      method: 'POST',
      url: `${DATA}getHealthSolutionGroupDataFromPatientManage`,
      owns: { 'body.hospitalId': 'hospital', 'body.patientId': 'patient' },
      free: { 'body.inputTypeId': 'an item group’s type (0–9), no record' },
      body: s.object(
        { inputTypeId: s.nullable(s.int(0, 9)), patientId: s.id(), hospitalId: s.id() },
        { required: ['patientId', 'hospitalId'] },
      ),
    },
    async ({ db, req, body }) => {
      const origin = originOf(req);
      return ok(
        (await latestUploads(db, body.patientId, body.inputTypeId)).map((u) =>
          groupDataRecord(u.record, u.values, origin),
        ),
      );
    },
  );

  route(
    {
      method: 'GET',
      url: `${GROUP}getHealthInputGroupBySolutionId`,
      free: { 'query.solutionId': 'a solution of the catalogue, the same for every doctor' },
      query: s.object({ solutionId: s.id() }, { required: ['solutionId'] }),
    },
    async ({ query }) => {
      const groupId = SOLUTION_GROUPS[query.solutionId];
      return ok(groupId === undefined ? [] : [{ id: groupId, solutionId: query.solutionId }]);
    },
  );
}
