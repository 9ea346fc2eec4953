// The health-data requests: the catalogue of item groups, giving items to patients (solutions), the uploads of
// one item group (sectioned values, paged questionnaires, deleting one), a patient's latest uploads, and the item
// group of a solution.
import { formatCst } from '../../db/seed_clock';
import { fail, ok } from '../../http/envelope';
import { pageWindow, pageReply } from '../../http/paging';
import { originOf } from '../../http/request_fields';
import type { RouteApp } from '../../http/route';
import { MAX_ID, s, type Schema } from '../../http/schema';
import { selectedPatients, selectionFree, selectionOwns, selectionSchema } from '../patients/selection';
import {
  addUpload,
  catalogueGroups,
  groupsOfSolution,
  groupWithInputs,
  hospitalOfPatient,
  itemGivenTo,
  countRecords,
  createSolutions,
  deleteRecord,
  inputsOf,
  latestUploads,
  recordsPage,
  saveRanges,
  type NewSolutionItem,
  type RecordQuery,
} from './data';
import { catalogueGroup, groupDataRecord, listRecord, rateValue, sectionsOf } from './replies';
import type { HealthItemGroup } from './schema';
import { SOLUTION_GROUPS } from './seed';
import type { Db } from '../../db/connection';

const GROUP = '/bsp/solution/healthInputGroup/client/';
const SOLUTION = '/bsp/solution/healthSolution/client/';
const DATA = '/bsp/solution/healthSolutionGroupData/client/';

/** Items of one send. */
const MAX_ITEMS = 20;
/**
 * Shared by the two ways a doctor sets ranges: sending items to a patient and changing a group's
 * own ranges.
 */
export const MIN_ABOVE_MAX = '最小值不能大于最大值';

/**
 * Negative bounds are allowed, although an uploaded number itself cannot carry a sign.
 */
const bound: Schema<number> = { type: 'number', minimum: -1_000_000, maximum: 1_000_000 };
/** A bound or none; the number comes first, so a bound of 0 stays 0. */
const boundOrNull: Schema<number | null> = { anyOf: [bound, { type: 'null' }] };

/**
 * Only the hospital is required; the handler turns a missing inputTypeId into null before it
 * compares kinds.
 */
const catalogueBody = s.object(
  { hospitalId: s.id(), inputTypeId: s.nullable(s.int(0, 9)), status: s.nullable(s.int(0, 9)) },
  { required: ['hospitalId'] },
);

/**
 * Limits one page to 50 records; the page number may start from 0, and neither key is marked as
 * required.
 */
const recordsQuery = s.object({ currPage: s.int(0, 1_000_000), pageSize: s.int(0, 50) });
/**
 * Common to the sectioned list and the paged list. The first adds a patient and a hospital group,
 * the second adds the two orders.
 */
const recordsBody = {
  groupName: s.title(),
  inputTypeId: s.nullable(s.int(0, 9)),
  hospitalId: s.id(),
  isAlarm: s.intOrNull(0, 1),
};

/** The group name of one patient's records that asks for every group. */
export const ALL_GROUPS = '全部';
/**
 * Answered for a blank value, for an upload whose entries are all null, and for a range with one
 * bound missing; the upload routes in record_routes import it too.
 */
export const FILL_IN = '请填写数据';
/** The items whose values are pictures' addresses. */
const PICTURE_ITEMS = new Set(['图片', '身体测量报告', '病例报告']);
/**
 * Keeps the text in a layout whose first ten characters are the day and whose characters 11 to 15,
 * counted from 0, are the hour and minute; listRecord slices it that way.
 */
const UPLOAD_TIME = '^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:[0-9]{2}$';
/** The values one upload may carry: a group's inputs, or up to nine pictures. */
const MAX_VALUES = 20;

/**
 * Four keys are required, and the value list holds one to MAX_VALUES entries. An entry may still
 * be null or lack its inputId or value, which valuesOf sorts out.
 */
const uploadBody = s.object(
  {
    groupId: s.id(),
    solutionId: s.nullable(s.id()),
    patientId: s.id(),
    uploadTime: s.pattern(UPLOAD_TIME, 19),
    pageSource: s.nullable(s.name()),
    sessionType: s.nullable(s.intOrText(20)),
    sessionCode: s.nullable(s.text(64)),
    serveCode: s.nullable(s.id()),
    healthSolutionInputDataVOList: s.array(
      s.nullable(
        s.object({
          inputId: s.nullable(s.id()),
          solutionId: s.nullable(s.id()),
          groupId: s.nullable(s.id()),
          value: s.nullable(s.url()),
          sortNumber: s.intOrNull(0, MAX_VALUES),
        }),
      ),
      MAX_VALUES,
      1,
    ),
  },
  { required: ['groupId', 'patientId', 'uploadTime', 'healthSolutionInputDataVOList'] },
);

/**
 * Takes the body's type out of the schema itself, so the check at run time and the type valuesOf
 * works with cannot drift apart.
 */
type UploadBody = typeof uploadBody extends Schema<infer T> ? T : never;
/**
 * One stored value. It keeps the input's name rather than its id, and the value as the text that
 * was sent, without the blanks around it.
 */
type NewValue = { inputName: string; value: string; warnResult: number; sortNumber: number };

/**
 * The values an upload stores, each rated against its input's normal range (the one the doctor set in the
 * patient's solution, else the catalogue's), or why they cannot be stored.
 */
function valuesOf(
  body: UploadBody,
  inputs: ReadonlyArray<{ id: number; name: string; min: number | null; max: number | null }>,
  pictures: boolean,
  given: Map<number, { min: number; max: number }>,
): NewValue[] | string {
  const out: NewValue[] = [];
  // Stops at the first problem and returns its message in place of the list, so an upload is
  // stored with all its values or not at all.
  for (const [i, row] of body.healthSolutionInputDataVOList.entries()) {
    // A skipped entry still uses up its index: null, 120, 80 gives the two numbers the sortNumbers
    // 1 and 2.
    if (!row) continue;
    // Inputs come from the upload's own group, so the id of another group's input is refused. The
    // groupId beside the value is optional and is compared only when it is sent.
    const input = inputs.find((x) => x.id === row.inputId);
    if (!input || (row.groupId !== null && row.groupId !== undefined && row.groupId !== body.groupId))
      return '指标项不存在';
    // A missing value, blanks alone and the literal text null all end in the same message.
    const text = (row.value ?? '').trim();
    if (text === '' || text === 'null') return FILL_IN;
    if (pictures) {
      // Upper-case schemes pass as well, but a path that starts with a slash does not. The rating
      // is fixed at 1, since a picture has no range, and the sender's sortNumber wins over the
      // position in the list.
      if (!/^https?:\/\/[^\s]+$/i.test(text)) return '图片地址不正确';
      out.push({ inputName: input.name, value: text, warnResult: 1, sortNumber: row.sortNumber ?? i });
      continue;
    }
    // Checked on the text because Number would also accept forms such as 1e3 or 0x10. The largest
    // value that passes is 9999999.999.
    if (!/^[0-9]{1,7}(\.[0-9]{1,3})?$/.test(text)) return '数值格式不正确';
    // The map is keyed by input id and holds complete ranges, so the doctor's and the catalogue's
    // bounds are not mixed. For 90 to 139, the bounds themselves are rated 1, 140 is rated 2 and
    // 89 is rated 3.
    const range = given.get(input.id) ?? { min: input.min, max: input.max };
    out.push({
      inputName: input.name,
      value: text,
      warnResult: rateValue(Number(text), range),
      sortNumber: i,
    });
  }
  // Entries that were all null leave nothing to store, which is answered like a blank value.
  return out.length === 0 ? FILL_IN : out;
}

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
  // Collects only complete ranges. Inputs without one are left out of the item without an error,
  // since a doctor may give an item and set no range for it.
  const ranges: NonNullable<NewSolutionItem['ranges']> = [];
  for (const input of group.healthInputResultVOList ?? []) {
    const r = input?.healthInputRangeVO;
    // Compares with null and undefined instead of testing for falsy values, so a bound of 0
    // counts: 0 to 5 is kept, while a range with only a maximum of 139 is dropped.
    if (!input?.id || !r || r.min === null || r.min === undefined || r.max === null || r.max === undefined)
      continue;
    // Equal bounds are allowed; 5 to 5 accepts exactly one value as normal. A minimum above the
    // maximum gives up the whole group.
    if (r.min > r.max) return { problem: MIN_ABOVE_MAX };
    ranges.push({ inputId: input.id, min: r.min, max: r.max });
  }
  // Null stands for no range set by the doctor, the same form the send without ranges uses for its
  // items.
  return { groupId: group.id, ranges: ranges.length > 0 ? ranges : null };
}

/** The groups as the service gives them, each with its inputs and ranges. */
async function withInputs(db: Db, groups: readonly HealthItemGroup[]) {
  // Fetches the inputs of all groups in one call and divides them up below, instead of asking once
  // for each group.
  const inputs = await inputsOf(
    db,
    groups.map((g) => g.id),
  );
  // The order of the groups is kept, and a group without inputs is still answered, with an empty
  // list.
  return groups.map((g) =>
    catalogueGroup(
      g,
      inputs.filter((i) => i.groupId === g.id),
    ),
  );
}

/**
 * Registers the catalogue, sending and upload requests. Handlers share a pattern: the declared
 * schema and ownership kinds cover shape and access, the handler checks what depends on several
 * fields, and only then calls the functions of data that write. Problems found by helpers come
 * back as a string or a problem object and are turned into a failure reply here.
 */
export function healthDataRoutes(route: RouteApp) {
  // Two addresses with one handler; the flag beside the path is captured by each round's closure
  // and decides which part of the catalogue is answered.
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
        // For the hospital's list, kinds other than 2 and 3, and a missing kind, get an empty list
        // without a query. The common list ignores the kind that was sent and always asks with
        // null.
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
      // Yields either the ids of the chosen patients or a message saying why the selection cannot
      // be used, hence the test for a string.
      const patientIds = await selectedPatients(db, body);
      if (typeof patientIds === 'string') return fail(patientIds, 400);
      // The Set drops repeated groups, so ids 5, 5, 7 become two items in the order they first
      // appeared. This request has no ranges, so each item says null.
      const items = [...new Set(body.healthInputGroupQueryVOList.map((g) => g.id))].map((groupId) => ({
        groupId,
        ranges: null,
      }));
      // The hospital is hospitalProfileId, the key this body requires, and not the optional
      // hospitalId beside it.
      const made = await createSolutions(db, {
        doctorId: session.doctorId,
        hospitalId: body.hospitalProfileId,
        patientIds,
        items,
        now: formatCst(Date.now()),
      });
      // The count is the number of solutions created, not the number of items sent.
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
      // Every group is checked before createSolutions runs, so a bad range in the last group
      // leaves nothing created for the earlier ones.
      for (const group of body.healthInputGroupResultVOList) {
        const item = itemOf(group);
        // The presence of the key tells the two results of itemOf apart, and lets TypeScript treat
        // the rest as a solution item.
        if ('problem' in item) return fail(item.problem, 400);
        items.push(item);
      }
      // One patient is passed in, so the first id of the returned list is the one the reply needs.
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

  // Brings the bodies of both record lists into one shape. For patient 12 the name 全部 becomes null
  // and so lifts the group filter; with no patient it stays an ordinary name. A missing patient
  // becomes undefined, a missing order 0, and an isAlarm of 0 or null leaves the alarm filter off.
  const recordQuery = (body: {
    groupName: string;
    hospitalId: number;
    patientId?: number | null;
    isAlarm?: number | null;
    timeOrder?: number | null;
    resultOrder?: number | null;
  }): RecordQuery => ({
    hospitalId: body.hospitalId,
    groupName: body.patientId && body.groupName === ALL_GROUPS ? null : body.groupName,
    patientId: body.patientId ?? undefined,
    alarmOnly: body.isAlarm === 1,
    timeOrder: body.timeOrder ?? 0,
    resultOrder: body.resultOrder ?? 0,
  });

  route(
    {
      method: 'POST',
      url: `${DATA}getHealthSolutionGroupDataFromHealthData`,
      transaction: false,
      owns: { 'body.hospitalId': 'hospital', 'body.patientId': 'patient?', 'body.hospitalGroupId': 'group?' },
      free: { 'body.inputTypeId': 'an item kind (0–9), no record' },
      sample: { body: { groupName: '血压' } },
      query: recordsQuery,
      body: s.object(
        { ...recordsBody, patientId: s.nullable(s.id()), hospitalGroupId: s.nullable(s.int(-1, MAX_ID)) },
        { required: ['groupName', 'hospitalId'] },
      ),
    },
    async ({ db, req, query, body }) => {
      const q = recordQuery(body);
      // Counting has to come before reading, because the start and size of the page are derived
      // from the total. Changing the query between the two calls would make the window fit other
      // rows.
      const w = pageWindow(await countRecords(db, q), query.currPage, query.pageSize, 10);
      const rows = await recordsPage(db, q, w.start, w.pageSize);
      const origin = originOf(req);
      // Sections are built from this page alone, and a day is joined only while its records follow
      // one another: days 31, 30, 31 would give three sections.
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
      // This body has no patientId, so the group name is used as sent, even when it is 全部.
      const q = recordQuery(body);
      const total = await countRecords(db, q);
      const w = pageWindow(total, query.currPage, query.pageSize, 10);
      const rows = await recordsPage(db, q, w.start, w.pageSize);
      const origin = originOf(req);
      // The reply needs the total beside the rows, and the same window that selected them, so that
      // its paging figures describe these records.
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
      url: `${GROUP}getHealthInputGroupRelationByCondition`,
      transaction: false,
      owns: { 'body.id': 'healthItemGroup' },
      free: { 'body.inputTypeId': 'an item kind (0–9), no record' },
      body: s.object({ id: s.id(), inputTypeId: s.nullable(s.int(0, 9)) }, { required: ['id'] }),
    },
    async ({ db, body }) => {
      const found = await groupWithInputs(db, body.id);
      // The answer is a list even for a single group, and an empty one when the group is not
      // found.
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
      // Gathers the ranges first and saves them in one call at the end, so that a refused entry
      // leaves the earlier ones unsaved as well.
      const ranges: Array<{ inputId: number; min: number; max: number }> = [];
      for (const input of body.healthInputResultVOList ?? []) {
        const r = input?.healthInputRangeVO;
        // An entry without an id or without a range object is passed over, which lets the sender
        // return inputs that have no range.
        if (!input?.id || !r) continue;
        // Stricter than itemOf, which drops a half-filled range: here a range object with one
        // bound missing refuses the request. A bound of 0 counts as filled in.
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
      // The doctor's id goes into the lookup because the solution id has no ownership check; the
      // groups are narrowed to those the doctor may use. A missing type is passed as null.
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
      method: 'POST',
      url: `${DATA}addHealthSolutionGroupDataAndInputData`,
      owns: { 'body.serveCode': 'hospital?', 'body.patientId': 'patient', 'body.groupId': 'healthItemGroup' },
      free: {
        'body.solutionId': 'the group’s template solution or one given to the patient (checked here)',
        'body.sessionCode': 'carried, not used: the chat message names its session itself',
        'body.healthSolutionInputDataVOList[].inputId':
          'an input of the group named beside it (checked here)',
        'body.healthSolutionInputDataVOList[].groupId': 'the group named beside it, repeated (checked here)',
        'body.healthSolutionInputDataVOList[].solutionId': 'the solution named beside it, repeated',
      },
      sample: {
        body: {
          uploadTime: '2024-05-31 08:00:00',
          healthSolutionInputDataVOList: [{ inputId: 3011, value: '120' }],
        },
      },
      body: uploadBody,
    },
    async ({ db, req, body }) => {
      // The assertion that the group exists rests on the healthItemGroup check that owns declares
      // for body.groupId.
      const found = (await groupWithInputs(db, body.groupId))!;
      const { group, inputs } = found;
      // Only groups of type 1 take values here; the message sends the user to the questionnaire
      // page for the others.
      if (group.inputTypeId !== 1) return fail('问卷请在问卷页填写', 400);
      // An omitted solution falls back to the template, so the stored upload has the group's
      // solution id in that case.
      const solutionId = body.solutionId ?? group.solutionId;
      // Must precede the next test and valuesOf: the first needs to know whether the item was
      // given, the second needs its ranges.
      const given = await itemGivenTo(db, body.patientId, solutionId, group.id);
      // With template 40, a request for 40 passes even if nothing was given, while 41 passes only
      // when it gave this group to the patient.
      if (solutionId !== group.solutionId && !given) return fail('方案不存在', 400);
      // An item that was not given, or was given without ranges, leads to an empty map, and then
      // the catalogue's ranges apply to each value.
      const values = valuesOf(body, inputs, PICTURE_ITEMS.has(group.name), given?.ranges ?? new Map());
      if (typeof values === 'string') return fail(values, 400);
      // The patient's hospital is looked up only when the request names none.
      const hospitalId = body.serveCode ?? (await hospitalOfPatient(db, body.patientId))!;
      // Copies the group's name, type and unit into the upload. With resultText null, the reply
      // derives its overall result from the highest rating among the values, and 1 is the least it
      // can be.
      const stored = await addUpload(
        db,
        {
          patientId: body.patientId,
          hospitalId,
          groupId: group.id,
          groupName: group.name,
          inputTypeId: group.inputTypeId,
          solutionId,
          unit: group.unit,
          uploadTime: body.uploadTime,
          resultText: null,
          resultColor: null,
          score: null,
        },
        values,
      );
      return ok(groupDataRecord(stored.record, stored.values, originOf(req)), '上传成功');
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
      // The record was matched to one of the doctor's patients by the healthRecord kind, so only
      // the id is needed here.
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
      // The type is passed on as it came, null or missing included; the hospital is used for the
      // ownership check and not for choosing uploads.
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
      // Answered from the constant table of the seed without touching the database; a solution the
      // table does not hold gives undefined and so an empty list.
      const groupId = SOLUTION_GROUPS[query.solutionId];
      return ok(groupId === undefined ? [] : [{ id: groupId, solutionId: query.solutionId }]);
    },
  );
}
