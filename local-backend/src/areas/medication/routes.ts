// The medication requests: the plan list (a group's plans to give, in use or ended, or a patient's running
// plans), giving a plan to a patient, and sending one to the patients a picker chose.
import { formatCst } from '../../db/seed_clock';
import { fail, ok } from '../../http/envelope';
import { pageReply, pageWindow } from '../../http/paging';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { selectedPatients, selectionFree, selectionOwns, selectionSchema } from '../patients/selection';
import { patientById } from '../patients/data';
import { planListRoute } from '../plans/list_route';
import {
  countGroupTemplates,
  countRunningMedication,
  givePlan,
  groupTemplatePage,
  runningMedicationPage,
  templateById,
} from './data';
import { medicationRecord, templateRecord } from './replies';

const CLIENT = '/bsp/followed/plan/client/';
const NOT_IN_USE = '该方案已停用';

export function medicationRoutes(route: RouteApp) {
  planListRoute(
    route,
    'getPharmacyListPage',
    {
      // 0 the group's plans to give, 1 a patient's plans.
      type: s.intOrNull(0, 9),
      status: s.nullable(s.int(1, 2)),
      groupId: s.nullable(s.id()),
    },
    async ({ db, query, body }) => {
      const { patientId } = body;
      // The older list names the group in `groupId` with type 0; the newer patient detail sends type 1 with
      // `hospitalGroupId` and no patient.
      const groupId = body.groupId ?? (body.type === 0 ? null : body.hospitalGroupId);
      if (!patientId && (body.type === 0 || body.hospitalGroupId)) {
        // Without a group there is no list of the group's plans.
        const status = body.status ?? 1;
        const total = groupId ? await countGroupTemplates(db, groupId, status) : 0;
        const w = pageWindow(total, query.currPage, query.pageSize, 10);
        const rows = groupId ? await groupTemplatePage(db, groupId, status, w.start, w.pageSize) : [];
        return ok(pageReply(rows.map(templateRecord), total, w));
      }
      const total = patientId ? await countRunningMedication(db, patientId) : 0;
      const w = pageWindow(total, query.currPage, query.pageSize, 10);
      const rows = patientId ? await runningMedicationPage(db, patientId, w.start, w.pageSize) : [];
      return ok(pageReply(rows.map(medicationRecord), total, w));
    },
    { owns: { 'body.groupId': 'group?' }, transaction: false },
  );

  route(
    {
      method: 'GET',
      url: `${CLIENT}sendPharmacyPlanToPatient`,
      owns: { 'query.planId': 'medicationTemplate', 'query.patientId': 'patient' },
      query: s.object({ planId: s.id(), patientId: s.id() }, { required: ['planId', 'patientId'] }),
    },
    async ({ db, query }) => {
      const t = (await templateById(db, query.planId))!;
      if (t.status !== 1) return fail(NOT_IN_USE, 400);
      const patient = await patientById(db, query.patientId);
      if (patient?.hospitalId !== t.hospitalId) return fail('该方案不属于患者所在医院', 400);
      await givePlan(db, t, [query.patientId], formatCst(Date.now()));
      return ok(null, '添加成功');
    },
  );

  route(
    {
      method: 'POST',
      url: `${CLIENT}batchSendPharmacyPlanToPatients`,
      owns: { 'body.planId': 'medicationTemplate', ...selectionOwns('body.baseAllCheckVO') },
      free: selectionFree('body.baseAllCheckVO'),
      sample: { body: { baseAllCheckVO: { isAllCheck: 0 } } },
      body: s.object(
        {
          baseAllCheckVO: s.object(selectionSchema, { required: ['hospitalProfileId'] }),
          planId: s.id(),
        },
        { required: ['baseAllCheckVO', 'planId'] },
      ),
    },
    async ({ db, body }) => {
      const sel = body.baseAllCheckVO;
      const t = (await templateById(db, body.planId))!;
      if (t.status !== 1) return fail(NOT_IN_USE, 400);
      if (t.hospitalId !== sel.hospitalProfileId) return fail('该方案不属于所选医院', 400);
      const patientIds = await selectedPatients(db, sel);
      if (typeof patientIds === 'string') return fail(patientIds, 400);
      return ok({ count: await givePlan(db, t, patientIds, formatCst(Date.now())) }, '发送成功');
    },
  );
}
