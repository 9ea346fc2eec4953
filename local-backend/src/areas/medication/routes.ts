// The medication requests: a patient's running medication-monitoring plans (the patient detail's list).
import { ok } from '../../http/envelope';
import { pageReply, pageWindow } from '../../http/paging';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { countRunningMedication, runningMedicationPage } from './data';
import { medicationRecord } from './replies';

const pageQuery = s.object({ currPage: s.int(0, 1_000_000), pageSize: s.int(0, 200) });

export function medicationRoutes(route: RouteApp) {
  // The older screens put a slash before the query; both spellings are one route.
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
        const patientId = body.patientId;
        const total = patientId ? await countRunningMedication(db, patientId) : 0;
        const w = pageWindow(total, query.currPage, query.pageSize, 10);
        const rows = patientId ? await runningMedicationPage(db, patientId, w.start, w.pageSize) : [];
        return ok(pageReply(rows.map(medicationRecord), total, w));
      },
    );
  }
}
