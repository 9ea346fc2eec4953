// The medication requests: a patient's running medication-monitoring plans (the patient detail's list).
import { ok } from '../../http/envelope';
import { pageReply, pageWindow } from '../../http/paging';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { planListRoute } from '../plans/list_route';
import { countRunningMedication, runningMedicationPage } from './data';
import { medicationRecord } from './replies';

export function medicationRoutes(route: RouteApp) {
  planListRoute(
    route,
    'getPharmacyListPage',
    { type: s.nullable(s.int(0, 9)) },
    async ({ db, query, body }) => {
      const patientId = body.patientId;
      const total = patientId ? await countRunningMedication(db, patientId) : 0;
      const w = pageWindow(total, query.currPage, query.pageSize, 10);
      const rows = patientId ? await runningMedicationPage(db, patientId, w.start, w.pageSize) : [];
      return ok(pageReply(rows.map(medicationRecord), total, w));
    },
  );
}
