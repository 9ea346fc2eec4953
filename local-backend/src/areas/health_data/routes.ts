// The health-data catalogue: its item groups with their inputs and ranges (a hospital's, the common ones, those of
// a template solution), the ranges a doctor sets, and giving items to patients (solutions). The uploads' routes
// are in record_routes.ts.
import { formatCst } from '../../db/seed_clock';
import { fail, ok } from '../../http/envelope';
import type { RouteApp } from '../../http/route';
import { s, type Schema } from '../../http/schema';
import { selectedPatients, selectionFree, selectionOwns, selectionSchema } from '../patients/selection';
import {
  catalogueGroups,
  groupsOfSolution,
  groupWithInputs,
  createSolutions,
  inputsOf,
  saveRanges,
  type NewSolutionItem,
} from './data';
import { catalogueGroup } from './replies';
import type { HealthItemGroup } from './schema';
import { SOLUTION_GROUPS } from './seed';
import type { Db } from '../../db/connection';

const GROUP = '/bsp/solution/healthInputGroup/client/';
const SOLUTION = '/bsp/solution/healthSolution/client/';

/** Items of one send. */
const MAX_ITEMS = 20;
export const MIN_ABOVE_MAX = '最小值不能大于最大值';

const bound: Schema<number> = { type: 'number', minimum: -1_000_000, maximum: 1_000_000 };
/** A bound or none; the number comes first, so a bound of 0 stays 0. */
const boundOrNull: Schema<number | null> = { anyOf: [bound, { type: 'null' }] };

const catalogueBody = s.object(
  { hospitalId: s.id(), inputTypeId: s.nullable(s.int(0, 9)), status: s.nullable(s.int(0, 9)) },
  { required: ['hospitalId'] },
);

/** A value or a bound left empty. */
export const FILL_IN = '请填写数据';

/** The inputs of a group with the ranges the doctor set. */
// Not nullable: Ajv's coercion would take a list of one object apart in the null branch first.
const rangedInputs = s.array(
  s.nullable(
    s.object({
      id: s.nullable(s.id()),
      healthInputRangeVO: s.nullable(s.object({ min: boundOrNull, max: boundOrNull })),
    }),
  ),
  20,
);

/** A group as the picker sends it back: its id and, for the indicators, the ranges the doctor set. */
const pickedGroup = s.object({ id: s.id(), healthInputResultVOList: rangedInputs }, { required: ['id'] });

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

/** The groups as the service gives them, each with its inputs and ranges. */
async function withInputs(db: Db, groups: readonly HealthItemGroup[]) {
  const inputs = await inputsOf(
    db,
    groups.map((g) => g.id),
  );
  return groups.map((g) =>
    catalogueGroup(
      g,
      inputs.filter((i) => i.groupId === g.id),
    ),
  );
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
        return ok(
          await withInputs(db, await catalogueGroups(db, { hospitalId: body.hospitalId, inputTypeId: kind })),
        );
      },
    );

  route(
    {
      method: 'POST',
      url: `${SOLUTION}addSingleInputGroupCreateSolution`,
      owns: {
        ...selectionOwns('body', ['body.hospitalId']),
        'body.healthInputGroupQueryVOList[].id': 'healthItemGroup',
      },
      free: selectionFree('body'),
      sample: { body: { isAllCheck: 0 } },
      body: s.object(
        {
          ...selectionSchema,
          hospitalId: s.id(),
          healthInputGroupQueryVOList: s.array(s.object({ id: s.id() }, { required: ['id'] }), MAX_ITEMS, 1),
        },
        { required: ['hospitalProfileId', 'healthInputGroupQueryVOList'] },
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

  route(
    {
      method: 'POST',
      url: `${GROUP}getHealthInputGroupRelationByCondition`,
      transaction: false,
      owns: { 'body.id': 'healthItemGroup' },
      free: { 'body.inputTypeId': 'an item kind (0–9), no record' },
      body: s.object({ id: s.id(), inputTypeId: s.nullable(s.int(0, 9)) }, { required: ['id'] }),
    },
    async ({ db, body }) => {
      const found = await groupWithInputs(db, body.id);
      return ok(found ? [catalogueGroup(found.group, found.inputs)] : []);
    },
  );

  route(
    {
      method: 'POST',
      url: `${GROUP}updateHealthInputGroupRelation`,
      owns: { 'body.id': 'healthItemGroup', 'body.hospitalId': 'hospital' },
      free: { 'body.healthInputResultVOList[].id': 'an input of the group named beside it (checked here)' },
      sample: {
        body: { healthInputResultVOList: [{ id: 3011, healthInputRangeVO: { min: 90, max: 139 } }] },
      },
      body: s.object(
        {
          id: s.id(),
          hospitalId: s.id(),
          healthInputResultVOList: rangedInputs,
        },
        { required: ['id', 'hospitalId'] },
      ),
    },
    async ({ db, body }) => {
      const ranges: Array<{ inputId: number; min: number; max: number }> = [];
      for (const input of body.healthInputResultVOList ?? []) {
        const r = input?.healthInputRangeVO;
        if (!input?.id || !r) continue;
        if (r.min === null || r.min === undefined || r.max === null || r.max === undefined)
          return fail(FILL_IN);
        if (r.min > r.max) return fail(MIN_ABOVE_MAX);
        ranges.push({ inputId: input.id, min: r.min, max: r.max });
      }
      await saveRanges(db, body.id, ranges);
      return ok(null);
    },
  );

  route(
    {
      method: 'POST',
      url: `${GROUP}getHealthInputGroupByCondition`,
      transaction: false,
      free: {
        'body.solutionId':
          'a template solution of the catalogue: only the groups the doctor may use are answered',
        'body.inputTypeId': 'an item kind (0–9), no record',
      },
      body: s.object(
        { solutionId: s.id(), inputTypeId: s.nullable(s.int(0, 9)), status: s.nullable(s.int(0, 9)) },
        { required: ['solutionId'] },
      ),
    },
    async ({ db, session, body }) => {
      return ok(
        await withInputs(
          db,
          await groupsOfSolution(db, session.doctorId, body.solutionId, body.inputTypeId ?? null),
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
