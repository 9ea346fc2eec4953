// The patient detail's sections: the latest health data of each item group, the patient's plans of one source
// and state, the medication-monitoring plans, and the item groups of a solution.
import { and, asc, count, desc, eq, inArray } from 'drizzle-orm';
import { ok } from '../../envelope';
import { pageReply, pageWindow } from '../../http/paging';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import type { Db } from '../../db/connection';
import { SOLUTION_GROUPS } from './detail_seed';
import { healthRecords, healthValues, medicationPlans, patientPlans } from './schema';

/**
 * Shared by both plan lists. Neither field is required, and the handlers pass the values to
 * `pageWindow` instead of using them directly; a page size above 200 is outside the schema.
 */
const pageQuery = s.object({ currPage: s.int(0, 1_000_000), pageSize: s.int(0, 200) });

/** The latest upload of each item group of the patient, newest first. */
async function latestHealthData(db: Db, patientId: number) {
  // Reads all of the patient's records, because the newest of each group is picked in memory
  // below. The id breaks ties, so of two uploads with the same time the one with the higher id
  // counts as newer.
  const all = await db
    .select()
    .from(healthRecords)
    .where(eq(healthRecords.patientId, patientId))
    .orderBy(desc(healthRecords.uploadTime), desc(healthRecords.id));
  // Keeps a record only if it is the first with its group id, which is the newest only because of
  // the order above. With group ids 3, 5, 3 the first two stay; the third finds index 0 instead of
  // its own index 2 and is dropped.
  const latest = all.filter((r, i) => all.findIndex((x) => x.groupId === r.groupId) === i);
  // One query fetches the values of all kept records. The sort runs across records, but filtering
  // by record later keeps that order within each one. Without records the query is skipped.
  const vals =
    latest.length === 0
      ? []
      : await db
          .select()
          .from(healthValues)
          .where(
            inArray(
              healthValues.recordId,
              latest.map((r) => r.id),
            ),
          )
          .orderBy(asc(healthValues.sortNumber));
  // A group's `warnResult` is the highest among its values, never below 1, and is sent as text:
  // values 1, 3 and 2 give "3", and no values give "1". The 1 in `Math.max` also prevents
  // -Infinity for an empty list. Each value keeps its own `warnResult` as stored.
  return latest.map((r) => ({
    id: r.id,
    createTime: r.uploadTime,
    unit: r.unit,
    updateTime: r.uploadTime,
    deleteFlag: 0,
    groupId: r.groupId,
    groupName: r.groupName,
    warnResult: String(Math.max(1, ...vals.filter((v) => v.recordId === r.id).map((v) => v.warnResult))),
    color: null,
    patientId: r.patientId,
    relationId: r.patientId,
    solutionId: r.solutionId,
    hospitalId: r.hospitalId,
    inputTypeId: r.inputTypeId,
    score: null,
    remark: null,
    uploadTime: r.uploadTime,
    createBy: null,
    lastUpdateBy: null,
    isAlarm: null,
    timeOrder: null,
    resultOrder: null,
    healthSolutionInputDataVOList: vals
      .filter((v) => v.recordId === r.id)
      .map((v) => ({
        id: v.id,
        createTime: r.uploadTime,
        updateTime: r.uploadTime,
        deleteFlag: 0,
        groupId: r.groupId,
        inputId: v.sortNumber,
        inputName: v.inputName,
        solutionId: r.solutionId,
        value: v.value,
        score: null,
        patientId: r.patientId,
        relationId: r.patientId,
        warnResult: v.warnResult,
        sortNumber: v.sortNumber,
        groupDataId: r.id,
        createBy: null,
        lastUpdateBy: null,
        healthSelectRangeId: null,
      })),
  }));
}

/**
 * The handlers query by the ids as they arrive; what an id must belong to is declared per route in
 * `owns`, and fields open to every doctor in `free`. A new id field in a body or query needs such
 * an entry too.
 */
export function patientDetailRoutes(route: RouteApp) {
  // Not paged: the answer has one entry per item group, and an empty list for a patient without
  // records.
  route(
    {
      method: 'POST',
      url: '/bsp/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataFromPatientManage',
      owns: { 'body.hospitalId': 'hospital', 'body.patientId': 'patient' },
      free: { 'body.inputTypeId': 'an item group’s type (0–9), no record' },
      body: s.object(
        { inputTypeId: s.nullable(s.int(0, 9)), patientId: s.id(), hospitalId: s.id() },
        { required: ['patientId', 'hospitalId'] },
      ),
    },
    async ({ db, body }) => ok(await latestHealthData(db, body.patientId)),
  );

  // The older screens put a slash before the query; both spellings are one route.
  for (const url of [
    '/bsp/followed/plan/client/getHealthSolutionListPage',
    '/bsp/followed/plan/client/getHealthSolutionListPage/',
  ]) {
    // Source and state fall back to 5 and 1 only when null or absent. Since `??` is used, a status
    // of 0 is kept and filters on 0.
    route(
      {
        method: 'POST',
        url,
        owns: {
          'body.hospitalId': 'hospital',
          'body.patientId': 'patient?',
          'body.hospitalGroupId': 'group?',
        },
        query: pageQuery,
        body: s.object(
          {
            type: s.nullable(s.int(0, 9)),
            status: s.nullable(s.int(0, 9)),
            patientId: s.nullable(s.id()),
            planSource: s.nullable(s.int(0, 9)),
            hospitalId: s.id(),
            hospitalGroupId: s.nullable(s.id()),
          },
          { required: ['hospitalId'] },
        ),
      },
      async ({ db, query, body }) => {
        // Templates (no patient) come with the plan screens; a patient's own plans are here.
        const where = body.patientId
          ? and(
              eq(patientPlans.patientId, body.patientId),
              eq(patientPlans.planSource, body.planSource ?? 5),
              eq(patientPlans.status, body.status ?? 1),
            )
          : undefined;
        // Without a patient there is no condition, and a query with an undefined `where` would
        // cover every patient's plans. So both the count and the list are skipped, giving a total
        // of 0 and no rows.
        const total = where ? (await db.select({ n: count() }).from(patientPlans).where(where))[0].n : 0;
        // The window is worked out from the total, so the count has to come first.
        const w = pageWindow(total, query.currPage, query.pageSize, 10);
        // The id as second sort key keeps plans with the same begin time in a fixed order, so none
        // is repeated or lost between pages.
        const rows = where
          ? await db
              .select()
              .from(patientPlans)
              .where(where)
              .orderBy(desc(patientPlans.beginTime), desc(patientPlans.id))
              .offset(w.start)
              .limit(w.pageSize)
          : [];
        // `totalCount` covers all matching plans, not just this page: 10 rows out of 23 still
        // report 23. Page size and current page come from the window, not from the request.
        return ok({
          list: rows.map((p) => ({
            id: p.id,
            createTime: p.createTime,
            updateTime: p.createTime,
            deleteFlag: 0,
            type: 1,
            name: p.name,
            rate: null,
            period: null,
            status: p.status,
            loopFlag: 0,
            patientId: p.patientId,
            doctorId: null,
            hospitalId: p.hospitalId,
            relationId: p.patientId,
            beginTime: p.beginTime,
            endTime: p.endTime,
            createBy: null,
            lastUpdateBy: null,
            ownerType: 0,
          })),
          totalCount: total,
          pageSize: w.pageSize,
          currPage: w.currPage,
          hasFront: w.hasFront,
          hasNext: w.hasNext,
        });
      },
    );
  }

  for (const url of [
    '/bsp/followed/plan/client/getPharmacyListPage',
    '/bsp/followed/plan/client/getPharmacyListPage/',
  ]) {
    route(
      {
        method: 'POST',
        url,
        owns: {
          'body.hospitalId': 'hospital',
          'body.patientId': 'patient?',
          'body.hospitalGroupId': 'group?',
        },
        query: pageQuery,
        body: s.object(
          {
            patientId: s.nullable(s.id()),
            hospitalId: s.id(),
            type: s.nullable(s.int(0, 9)),
            hospitalGroupId: s.nullable(s.id()),
          },
          { required: ['hospitalId'] },
        ),
      },
      async ({ db, query, body }) => {
        // The state is fixed at 1 here, whereas the plan list above lets the caller choose it.
        const where = body.patientId
          ? and(eq(medicationPlans.patientId, body.patientId), eq(medicationPlans.status, 1))
          : undefined;
        // As in the plan list, a missing patient means zero and no query, not an unfiltered count.
        const total = where ? (await db.select({ n: count() }).from(medicationPlans).where(where))[0].n : 0;
        const w = pageWindow(total, query.currPage, query.pageSize, 10);
        const rows = where
          ? await db
              .select()
              .from(medicationPlans)
              .where(where)
              .orderBy(desc(medicationPlans.beginTime))
              .offset(w.start)
              .limit(w.pageSize)
          : [];
        // `drugPlans` is stored as JSON text and parsed here, so the reply nests it as data
        // instead of a quoted string. `JSON.parse` throws on malformed text and one bad row would
        // fail the whole list, so whatever writes the column must store valid JSON.
        const list = rows.map((m) => ({
          id: m.id,
          createTime: m.createTime,
          name: m.name,
          beginTime: m.beginTime,
          status: m.status,
          type: 1,
          patientId: m.patientId,
          hospitalId: m.hospitalId,
          planVOS: JSON.parse(m.drugPlans) as unknown,
        }));
        return ok(pageReply(list, total, w));
      },
    );
  }

  // Answered from the `SOLUTION_GROUPS` constant alone, without touching the database.
  route(
    {
      method: 'GET',
      url: '/bsp/solution/healthInputGroup/client/getHealthInputGroupBySolutionId',
      free: { 'query.solutionId': 'a solution of the catalogue, the same for every doctor' },
      query: s.object({ solutionId: s.id() }, { required: ['solutionId'] }),
    },
    async ({ query }) => {
      const groupId = SOLUTION_GROUPS[query.solutionId];
      // A solution without an entry gives an empty list, not an error; a known one gives a list of
      // exactly one group.
      return ok(groupId === undefined ? [] : [{ id: groupId, solutionId: query.solutionId }]);
    },
  );
}
