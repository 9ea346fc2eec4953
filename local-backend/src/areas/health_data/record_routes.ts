// The uploads of the health data: one item group's uploads of a hospital or a patient (sectioned by day, or
// paged with their scores), recording and deleting one, and a patient's latest upload of each item group.
import { fail, ok } from '../../http/envelope';
import { pageWindow, pageReply } from '../../http/paging';
import { originOf } from '../../http/request_fields';
import type { RouteApp } from '../../http/route';
import { MAX_ID, s, type Schema } from '../../http/schema';
import {
  addUpload,
  groupWithInputs,
  hospitalOfPatient,
  itemGivenTo,
  countRecords,
  deleteRecord,
  latestUploads,
  recordsPage,
  type RecordQuery,
} from './data';
import { groupDataRecord, listRecord, rateValue, sectionsOf } from './replies';
import { FILL_IN } from './routes';

const DATA = '/bsp/solution/healthSolutionGroupData/client/';

/**
 * Neither key is marked as required; a page holds at most 50 records, and page 0 is accepted as
 * well as 1.
 */
const recordsQuery = s.object({ currPage: s.int(0, 1_000_000), pageSize: s.int(0, 50) });
/**
 * The keys both record lists accept; each route spreads them into its own body and adds its own
 * filters or orders.
 */
const recordsBody = {
  groupName: s.title(),
  inputTypeId: s.nullable(s.int(0, 9)),
  hospitalId: s.id(),
  isAlarm: s.intOrNull(0, 1),
};

/** The group name of one patient's records that asks for every group. */
export const ALL_GROUPS = '全部';
/** The items whose values are pictures' addresses. */
const PICTURE_ITEMS = new Set(['图片', '身体测量报告', '病例报告']);
/**
 * The fixed layout matters because listRecord cuts the time by position: 2024-05-31 08:00:00 gives
 * the day 2024-05-31 and the hour 08:00.
 */
const UPLOAD_TIME = '^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:[0-9]{2}$';
/** The values one upload may carry: a group's inputs, or up to nine pictures. */
const MAX_VALUES = 20;

/**
 * Entries of the value list, and the fields inside them, may be null, so valuesOf has to deal with
 * gaps the schema lets through.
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
 * Derived from the schema, so a key changed in uploadBody changes what valuesOf may read without a
 * second declaration.
 */
type UploadBody = typeof uploadBody extends Schema<infer T> ? T : never;
/**
 * The value stays text, also for numbers; warnResult holds the rating of rateValue: 1, 2 or 3.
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
  // The index also counts the null entries skipped below, so a list of null and one value stores
  // that value with sortNumber 1.
  for (const [i, row] of body.healthSolutionInputDataVOList.entries()) {
    if (!row) continue;
    // A missing inputId matches no input and is refused here. The row's own groupId may be left
    // out, but when present it must repeat the upload's.
    const input = inputs.find((x) => x.id === row.inputId);
    if (!input || (row.groupId !== null && row.groupId !== undefined && row.groupId !== body.groupId))
      return '指标项不存在';
    // The word null sent as text counts as blank. One blank value refuses the whole upload,
    // whatever was collected before it.
    const text = (row.value ?? '').trim();
    if (text === '' || text === 'null') return FILL_IN;
    if (pictures) {
      // A picture needs a full http or https address without blanks inside. It has nothing to be
      // measured against, so it is rated 1, and it may bring its own sortNumber.
      if (!/^https?:\/\/[^\s]+$/i.test(text)) return '图片地址不正确';
      out.push({ inputName: input.name, value: text, warnResult: 1, sortNumber: row.sortNumber ?? i });
      continue;
    }
    // One to seven digits with up to three decimals: 120 and 36.5 pass, while -1, .5 and 1.2345 do
    // not. Number(text) below therefore yields a real number.
    if (!/^[0-9]{1,7}(\.[0-9]{1,3})?$/.test(text)) return '数值格式不正确';
    // The doctor's range replaces the catalogue's as a whole. With 90 to 139 in the catalogue and
    // 100 to 150 set for the patient, 145 is rated 1 instead of 2.
    const range = given.get(input.id) ?? { min: input.min, max: input.max };
    out.push({
      inputName: input.name,
      value: text,
      warnResult: rateValue(Number(text), range),
      sortNumber: i,
    });
  }
  // The result can be empty only when every entry was null; that is refused like a blank value.
  return out.length === 0 ? FILL_IN : out;
}

/**
 * Turns either list's body into one query. A null groupName, meaning every group, needs both a
 * patient and ALL_GROUPS; without a patient the name is passed on as it is. Only isAlarm 1 turns
 * the alarm filter on, and missing orders become 0.
 */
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

export function healthRecordRoutes(route: RouteApp) {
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
      // The count comes first because the window is worked out from it; both calls take the same
      // query, so the window fits the rows.
      const w = pageWindow(await countRecords(db, q), query.currPage, query.pageSize, 10);
      const rows = await recordsPage(db, q, w.start, w.pageSize);
      const origin = originOf(req);
      // sectionsOf joins only neighbouring records of one day, so the order recordsPage returns
      // decides whether a day stays in one section.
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
      // Kept in a variable because the reply carries the total as well as the window made from it.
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
      // The non-null assertion relies on the healthItemGroup ownership check declared for
      // body.groupId.
      const found = (await groupWithInputs(db, body.groupId))!;
      const { group, inputs } = found;
      if (group.inputTypeId !== 1) return fail('问卷请在问卷页填写', 400);
      // Without a solution in the request, the upload counts towards the group's template
      // solution.
      const solutionId = body.solutionId ?? group.solutionId;
      // Looked up before the test below because the result serves twice: as proof that the patient
      // was given the item, and as the source of the doctor's ranges.
      const given = await itemGivenTo(db, body.patientId, solutionId, group.id);
      // The template solution needs no proof; any other must have been given to this patient with
      // this group.
      if (solutionId !== group.solutionId && !given) return fail('方案不存在', 400);
      const values = valuesOf(body, inputs, PICTURE_ITEMS.has(group.name), given?.ranges ?? new Map());
      // A string is the reason for refusal, returned before anything is stored.
      if (typeof values === 'string') return fail(values, 400);
      const hospitalId = body.serveCode ?? (await hospitalOfPatient(db, body.patientId))!;
      // The result fields stay null here, so groupDataRecord takes its warnResult from the values:
      // ratings of 1 and 3 are answered as the text 3.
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
      // The uploads are chosen by patient and type; hospitalId takes part in the ownership check
      // alone.
      return ok(
        (await latestUploads(db, body.patientId, body.inputTypeId)).map((u) =>
          groupDataRecord(u.record, u.values, origin),
        ),
      );
    },
  );
}
