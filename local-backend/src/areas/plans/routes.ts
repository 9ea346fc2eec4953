// The plan requests: the plan and template lists (a group's templates, a patient's plans of one source and
// state), one whole plan, adding (a template, or a plan for a patient), updating, deleting and stopping, sending
// a template to patients, and the cycle patients (a group's patients in a running plan).
import { formatCst } from '../../db/seed_clock';
import { fail, ok } from '../../http/envelope';
import { pageReply, pageWindow } from '../../http/paging';
import { originOf } from '../../http/request_fields';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { isUsableGroup } from '../health_data/data';
import { selectedPatients, selectionFields, selectionFree } from '../health_data/routes';
import { filterOf, pageOfPatients, screeningFree, screeningSchema } from '../patients/routes';
import {
  countPlans,
  countTemplates,
  deletePlan,
  endPlan,
  inRunningPlan,
  insertPlans,
  itemIds,
  planById,
  planPage,
  templatePage,
  updatePlan,
  type NewPlan,
} from './data';
import { DocumentError, idsNeeded, itemGroupIds, numbered, pointsOf, relationOf } from './document';
import { planListRoute } from './list_route';
import { documentRecord, planRecord, withWholePictures } from './replies';
import type { PatientPlan, PlanDocument } from './schema';

const CLIENT = '/bsp/followed/plan/client/';
/**
 * Shared by the requests that carry the plan's id in their path.
 */
const planId = s.object({ id: s.id() }, { required: ['id'] });
/** A 100-point plan with its item groups fits. */
const DOCUMENT_LIMIT = 2 * 1024 * 1024;

/** The plan document as the editor sends it; its points and tags are checked by `pointsOf` and `relationOf`. */
const documentBody = s.object(
  {
    id: s.nullable(s.id()),
    name: s.nullable(s.text(64)),
    type: s.intOrNull(0, 9),
    status: s.intOrNull(0, 9),
    patientId: s.nullable(s.intOrText(20)),
    relationId: s.any(),
    hospitalId: s.nullable(s.id()),
    doctorId: s.nullable(s.id()),
    hospitalGroupId: s.nullable(s.id()),
    planSource: s.intOrNull(0, 9),
    planType: s.nullable(s.text(20)),
    loopType: s.intOrNull(0, 9),
    period: s.nullable(s.text(20)),
    rate: s.nullable(s.text(20)),
    sendType: s.intOrNull(0, 1),
    autoSend: s.intOrNull(0, 1),
    planPrice: s.nullable(s.text(20)),
    ownerType: s.intOrNull(0, 9),
    masterId: s.any(),
    followedPlanDetailResultVOList: s.any(),
    relationVO: s.any(),
  },
  { required: ['name'] },
);

/**
 * Gives a reason for each id-like body field that has no entry in `owns`. Both the add and the
 * update routes use it, so a reason has to hold for both.
 */
const documentFree = {
  'body.relationId': 'the plan-to-patient relation is the plan itself here; a sent value is ignored',
  'body.masterId': 'passed through by the app; never stored',
  'body.doctorId': 'the author is the session doctor; a sent value is ignored',
} as const;

/**
 * The part of the body that `documentOf` reads. The points and the relation stay `unknown` until
 * `pointsOf` and `relationOf` have checked them.
 */
type DocumentBody = {
  name: string | null;
  autoSend?: number | null;
  followedPlanDetailResultVOList?: unknown;
  relationVO?: unknown;
  rate?: string | null;
  period?: string | null;
  sendType?: number | null;
  planPrice?: string | null;
};

const LONG_PERIOD = '120月';
/**
 * One to seven digits with at most two decimals: "1280.5" passes; "9.999", ".5" and "-1" do not.
 * Zero passes here and is caught by value afterwards.
 */
const PRICE = /^\d{1,7}(\.\d{1,2})?$/;

/** Why a service package's price is refused (none, not a price, 0), or undefined; other plans have none. */
function priceProblem(planSource: number | null | undefined, price: string | null | undefined) {
  // The constant is declared further down, which works because this runs only once a request comes
  // in, after the module has loaded.
  if (planSource !== SERVICE_PACKAGE) return undefined;
  const text = price?.trim() ?? '';
  if (text === '') return '请输入服务包价格';
  if (!PRICE.test(text)) return '服务包价格不正确';
  if (Number(text) === 0) return '服务包价格不能为 0 元';
  return undefined;
}

/** Plan sources: care plan, service package, disease care, life guide. */
const CARE_PLAN = 1;
const SERVICE_PACKAGE = 4;
/**
 * The body schema lets any digit through as a source; this set is what narrows it when a plan is
 * added.
 */
const SOURCES = new Set([CARE_PLAN, SERVICE_PACKAGE, 5, 6]);

/** The checked name and document of a save, or the message that refuses it. */
async function documentOf(
  db: Parameters<typeof isUsableGroup>[0],
  doctorId: number,
  planSource: number | null | undefined,
  body: DocumentBody,
): Promise<
  { name: string; points: Array<Record<string, unknown>>; doc: Omit<PlanDocument, 'points'> } | string
> {
  const name = body.name?.trim() ?? '';
  // The text "null" is refused as well as an empty name, so a client that turned a missing name
  // into text does not create a plan called that.
  if (name === '' || name === 'null') return '请输入模板名称';
  const price = priceProblem(planSource, body.planPrice);
  if (price) return price;
  // The first problem found is the one reported: name, then price, then points, then item groups.
  // Nothing is written here, so a refusal leaves no trace.
  try {
    const points = pointsOf(body.followedPlanDetailResultVOList);
    // The tasks' item groups must be the catalogue's that the doctor may give.
    for (const id of itemGroupIds(points))
      if (!(await isUsableGroup(db, doctorId, id))) return '健康指标不存在';
    return {
      name,
      points,
      doc: {
        rate: body.rate ?? null,
        // The app sends a care plan "for good" as -1; it reads back as the longest period.
        period: body.period === '-1' ? LONG_PERIOD : (body.period ?? null),
        sendType: body.sendType === 1 ? 1 : 0,
        planPrice: body.planPrice ?? null,
        relationVO: relationOf(body.relationVO),
      },
    };
  } catch (e) {
    // Only a refusal of the document becomes a message for the user; any other error goes on, so a
    // database failure is not shown as a mistake in the form.
    if (e instanceof DocumentError) return e.message;
    throw e;
  }
}

/** Rows of patients' plans made from a document, each starting now. */
async function patientPlansFrom(
  db: Parameters<typeof itemIds>[0],
  from: {
    name: string;
    planSource: number;
    autoSend: number;
    points: Array<Record<string, unknown>>;
    doc: Omit<PlanDocument, 'points'>;
  },
  patients: Array<{ id: number; hospitalId: number; groupId: number | null }>,
  doctorId: number,
): Promise<NewPlan[]> {
  // Read once, so the begin time of every plan and the start times of its points count from the
  // same instant.
  const now = Date.now();
  const at = formatCst(now);
  // Ids for all copies are fetched in one go. If one document needs 6 and goes to 2 patients, 12
  // are fetched: the first plan takes the first six, the second the rest. `idsNeeded` must
  // therefore agree with what `numbered` draws.
  const ids = await itemIds(db, idsNeeded(from.points) * patients.length);
  let k = 0;
  // The rows go in first without a document, because the points have to carry the plan's id, which
  // exists only after the insert.
  const made = await insertPlans(
    db,
    patients.map((p) => ({
      type: 1,
      patientId: p.id,
      hospitalId: p.hospitalId,
      groupId: p.groupId,
      doctorId,
      planSource: from.planSource,
      name: from.name,
      status: 1,
      autoSend: from.autoSend,
      beginTime: at,
      createTime: at,
      updateTime: at,
    })),
  );
  const rows: NewPlan[] = [];
  // `made[i]` is taken to belong to `patients[i]`, so the insert has to answer its rows in the
  // order given.
  for (const [i, { id }] of made.entries()) {
    // `k` runs on across the plans and is not reset for each, so no two copies share an id. The
    // last argument lets the points get start times.
    const points = numbered(from.points, id, () => ids[k++], { at: now, format: formatCst });
    await updatePlan(db, id, {
      name: from.name,
      autoSend: from.autoSend,
      updateTime: at,
      document: { ...from.doc, points },
    });
    // `id` comes after the spread, so the plan's id replaces the patient's. A row holds only that
    // id, the hospital and the group; the callers use the id and the number of rows.
    rows.push({ ...patients[i], id } as NewPlan);
  }
  return rows;
}

/** A template's points and settings, to give to patients (their ids are the template's: the copies get new ones). */
function templateFromRow(p: PatientPlan) {
  // The document's own points are set aside, since they are read through `documentRecord` below
  // and returned separately.
  const { points: _points, ...doc } = p.document ?? EMPTY_DOCUMENT;
  return { doc, points: pointsOf(documentRecord(p).followedPlanDetailResultVOList) };
}

/**
 * Stands in for a template row without a saved document, so that the copies still get every
 * setting. Its point list is dropped by the function above.
 */
const EMPTY_DOCUMENT: PlanDocument = {
  rate: null,
  period: null,
  sendType: 0,
  planPrice: null,
  points: [],
  relationVO: null,
};

/**
 * Registers the requests. Handlers run after the ownership entries of their route, and a save
 * passes through `documentOf` before anything is written.
 */
export function plansRoutes(route: RouteApp) {
  planListRoute(
    route,
    'getHealthSolutionListPage',
    { type: s.nullable(s.int(0, 9)), status: s.nullable(s.int(0, 9)), planSource: s.nullable(s.int(0, 9)) },
    async ({ db, query, body }) => {
      if (body.type === 3) {
        // A group's templates (the app sends the current group), with the platform's of its hospital.
        const f = {
          hospitalId: body.hospitalId,
          groupId: body.hospitalGroupId ?? null,
          planSource: body.planSource ?? 5,
        };
        // The total comes first because the page window is worked out from it, and the rows are
        // then read by that window.
        const total = await countTemplates(db, f);
        const w = pageWindow(total, query.currPage, query.pageSize, 10);
        const rows = await templatePage(db, f, w.start, w.pageSize);
        const { hitCount: _hitCount, ...page } = pageReply(rows.map(planRecord), total, w);
        return ok(page);
      }
      // Without a patient there is nothing to look up: the reply is an empty page with total 0,
      // and the database is not asked. A missing state means running plans, and a missing source
      // means 5.
      const f = body.patientId
        ? { patientId: body.patientId, planSource: body.planSource ?? 5, status: body.status ?? 1 }
        : undefined;
      const total = f ? await countPlans(db, f) : 0;
      const w = pageWindow(total, query.currPage, query.pageSize, 10);
      const rows = f ? await planPage(db, f, w.start, w.pageSize) : [];
      // This page shape has no `hitCount`.
      const { hitCount: _hitCount, ...page } = pageReply(rows.map(planRecord), total, w);
      return ok(page);
    },
  );

  // The pictures are made whole only here, at reply time, because the address depends on the
  // origin of the request.
  route(
    {
      method: 'GET',
      url: `${CLIENT}getFollowedPlanRelationByFollowedPlanId/:id`,
      owns: { 'params.id': 'plan' },
      params: planId,
      transaction: false,
    },
    async ({ db, params, req }) => {
      const p = await planById(db, params.id);
      return p ? ok(withWholePictures(documentRecord(p), originOf(req))) : fail('方案不存在', 404);
    },
  );

  // Two kinds of save share this request: type 1 gives a plan to a patient, and type 3 creates a
  // template for a group. A `body.id` may name the plan it was copied from; it is checked for
  // ownership, but the result is always a new row.
  route(
    {
      method: 'POST',
      url: `${CLIENT}addFollowedPlanRelation`,
      owns: {
        'body.hospitalId': 'hospital',
        'body.hospitalGroupId': 'group?',
        'body.patientId': 'patient?',
        'body.id': 'plan?',
      },
      free: documentFree,
      body: documentBody,
      bodyLimit: DOCUMENT_LIMIT,
      sample: {
        body: {
          name: '高血压随访模板',
          type: 3,
          planSource: 5,
          followedPlanDetailResultVOList: [
            { timePoint: '1周后', followedPlanTaskVOList: [{ type: 6, businessName: '电话随访' }] },
          ],
        },
      },
    },
    async ({ db, session, body }) => {
      const planSource = body.planSource;
      if (planSource === null || planSource === undefined || !SOURCES.has(planSource))
        return fail('方案类型不正确', 400);
      // A string is the message of a refusal, and an object is the checked document.
      const checked = await documentOf(db, session.doctorId, planSource, body);
      if (typeof checked === 'string') return fail(checked, 400);
      const autoSend = body.autoSend === 1 ? 1 : 0;
      // The patient's plan goes the same way as a batch send, with a list of one.
      if (body.type === 1) {
        // A plan for the patient, from a template, a past plan or written new.
        const patientId = typeof body.patientId === 'string' ? Number(body.patientId) : body.patientId;
        // An empty text and 0 give 0, and text that is no number gives NaN; all of them, like
        // null, end in this refusal.
        if (!patientId) return fail('请选择患者', 400);
        const [made] = await patientPlansFrom(
          db,
          { name: checked.name, planSource, autoSend, points: checked.points, doc: checked.doc },
          [{ id: patientId, hospitalId: body.hospitalId!, groupId: body.hospitalGroupId ?? null }],
          session.doctorId,
        );
        return ok({ id: made.id }, '添加成功');
      }
      // Types other than 1 and 3 get this far only with a valid document, so a faulty one is
      // reported first.
      if (body.type !== 3) return fail('方案类型不正确', 400);
      if (!body.hospitalGroupId) return fail('请选择工作组', 400);
      const at = formatCst(Date.now());
      // Inserted without a document, as for patients' plans: the points need the new row's id.
      const [made] = await insertPlans(db, [
        {
          type: 3,
          hospitalId: body.hospitalId!,
          groupId: body.hospitalGroupId,
          doctorId: session.doctorId,
          planSource,
          name: checked.name,
          status: 1,
          autoSend,
          createTime: at,
          updateTime: at,
        },
      ]);
      const ids = await itemIds(db, idsNeeded(checked.points));
      let k = 0;
      // No clock is passed to `numbered` here, unlike for a patient's plan: a template has no
      // begin time to count from.
      await updatePlan(db, made.id, {
        name: checked.name,
        autoSend,
        updateTime: at,
        document: { ...checked.doc, points: numbered(checked.points, made.id, () => ids[k++]) },
      });
      return ok({ id: made.id }, '添加成功');
    },
  );

  // Both spellings run the same handler and differ only in their address.
  for (const path of ['updateFollowedPlanDetail', 'updateFollowedPlanDetailForDoctor'])
    route(
      {
        method: 'POST',
        url: `${CLIENT}${path}`,
        owns: {
          'body.id': 'plan',
          'body.hospitalId': 'hospital?',
          'body.hospitalGroupId': 'group?',
          'body.patientId': 'patient?',
        },
        free: documentFree,
        body: documentBody,
        bodyLimit: DOCUMENT_LIMIT,
        sample: {
          body: {
            name: '高血压随访模板',
            followedPlanDetailResultVOList: [
              { timePoint: '1周后', followedPlanTaskVOList: [{ type: 6, businessName: '电话随访' }] },
            ],
          },
        },
      },
      async ({ db, session, body }) => {
        // The row is sure to exist: the `plan` ownership check answers 404 for an id that is
        // missing or unknown.
        const p = (await planById(db, body.id!))!;
        // The `plan` kind also admits patients' plans and the platform's templates, so both are
        // turned away here with messages of their own.
        if (p.type !== 3) return fail('只能修改模板', 400);
        if (p.ownerType === 1) return fail('平台模板不能修改', 403);
        // The source comes from the stored row, not from the body, so an update cannot change it,
        // and the price rule follows what the template already is.
        const checked = await documentOf(db, session.doctorId, p.planSource, body);
        if (typeof checked === 'string') return fail(checked, 400);
        // Each save draws new ids for the points and tasks, so ids read before an update should
        // not be kept.
        const ids = await itemIds(db, idsNeeded(checked.points));
        let k = 0;
        // The document is replaced as a whole: a setting left out of the body becomes null or its
        // default and does not keep its former value.
        await updatePlan(db, p.id, {
          name: checked.name,
          autoSend: body.autoSend === 1 ? 1 : 0,
          updateTime: formatCst(Date.now()),
          document: { ...checked.doc, points: numbered(checked.points, p.id, () => ids[k++]) },
        });
        return ok(null, '修改成功');
      },
    );

  route(
    {
      method: 'GET',
      url: `${CLIENT}deleteFollowedPlanById/:id`,
      owns: { 'params.id': 'planTemplate' },
      params: planId,
    },
    async ({ db, params }) => {
      const p = (await planById(db, params.id))!;
      if (p.type !== 3) return fail('只能删除模板', 400);
      // A group sees the platform's template in its list, so a delete can be asked for; it is
      // refused because other groups may list the same row.
      if (p.ownerType === 1) return fail('平台模板不能删除', 403);
      await deletePlan(db, p.id);
      return ok(null, '删除成功');
    },
  );

  route(
    {
      method: 'GET',
      url: `${CLIENT}updateFollowedPlanStatus/:id`,
      owns: { 'params.id': 'patientPlan' },
      params: planId,
    },
    async ({ db, params }) => {
      const p = (await planById(db, params.id))!;
      // Guards against a second stop: once ended, the plan is no longer in state 1, and its end
      // time is not overwritten.
      if (p.type !== 1 || p.status !== 1) return fail('该计划未在执行', 400);
      await endPlan(db, p.id, formatCst(Date.now()));
      return ok(null, '操作成功');
    },
  );

  // The template and the selected patients are owned separately: `planTemplate` covers the one,
  // the entries under `baseAllCheckVO` the other.
  route(
    {
      method: 'POST',
      url: `${CLIENT}addBatchFollowedPlanRelation`,
      owns: {
        'body.id': 'planTemplate',
        'body.baseAllCheckVO.hospitalProfileId': 'hospital',
        'body.baseAllCheckVO.groupId': 'group',
        'body.baseAllCheckVO.patientIds': 'groupPatients?',
        'body.baseAllCheckVO.doctorId': 'doctor?',
      },
      free: selectionFree('body.baseAllCheckVO'),
      sample: { body: { baseAllCheckVO: { isAllCheck: 0 }, planSource: 5 } },
      body: s.object(
        {
          baseAllCheckVO: s.object(selectionFields, { required: ['hospitalProfileId', 'groupId'] }),
          id: s.id(),
          planType: s.nullable(s.text(20)),
          planSource: s.nullable(s.int(0, 9)),
        },
        { required: ['baseAllCheckVO', 'id'] },
      ),
    },
    async ({ db, session, body }) => {
      const sel = body.baseAllCheckVO;
      const template = (await planById(db, body.id))!;
      if (template.type !== 3) return fail('只能发送模板', 400);
      // Settled before any insert. As with `documentOf`, a string is a refusal, and then no
      // patient gets a plan.
      const patientIds = await selectedPatients(db, sel);
      if (typeof patientIds === 'string') return fail(patientIds, 400);
      const { doc, points } = templateFromRow(template);
      // Name, source and sending mode come from the template, and the `planSource` in the body is
      // not used. Hospital and group come from the selection, so a copy belongs to the group it
      // was sent from.
      const made = await patientPlansFrom(
        db,
        { name: template.name, planSource: template.planSource, autoSend: template.autoSend, points, doc },
        patientIds.map((id) => ({ id, hospitalId: sel.hospitalProfileId, groupId: sel.groupId })),
        session.doctorId,
      );
      return ok({ count: made.length }, '发送成功');
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/app/cycle/getCyclePatient',
      owns: { 'body.hospitalId': 'hospital', 'body.doctorId': 'doctor', 'body.groupId': 'group' },
      free: screeningFree,
      body: s.object(
        {
          ...screeningSchema,
          hospitalId: s.id(),
          doctorId: s.id(),
          groupId: s.id(),
          currPage: s.int(0, 1_000_000),
          pageSize: s.int(0, 100),
          manageMode: s.nullable(s.int(0, 9)),
        },
        { required: ['hospitalId', 'doctorId', 'groupId'] },
      ),
    },
    async ({ db, body }) => {
      // When `filterOf` gives no filter, that value is handed on as it is; otherwise the
      // running-plan condition is added to the screening conditions.
      const f = filterOf(body);
      return pageOfPatients(db, f && { ...f, also: inRunningPlan }, body);
    },
  );
}
