// The plan requests: a patient's plans of one source and state (the patient detail's plan lists), and the
// cycle patients (a group's patients in a running plan, screened as the patients list is).
import { ok } from '../../http/envelope';
import { pageReply, pageWindow } from '../../http/paging';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { filterOf, pageOfPatients, screeningFree, screeningSchema } from '../patients/routes';
import { countPlans, inRunningPlan, planPage } from './data';
import { planRecord } from './replies';

const pageQuery = s.object({ currPage: s.int(0, 1_000_000), pageSize: s.int(0, 200) });

export function plansRoutes(route: RouteApp) {
  // The older screens put a slash before the query; both spellings are one route.
  for (const url of [
    '/bsp/followed/plan/client/getHealthSolutionListPage',
    '/bsp/followed/plan/client/getHealthSolutionListPage/',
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
  }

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
      const f = filterOf(body);
      return pageOfPatients(db, f && { ...f, also: inRunningPlan }, body);
    },
  );
}
