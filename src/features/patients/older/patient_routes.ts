import { defineRoute } from '../../../core/nav/app_route';
import type { Router } from '../../../core/nav/route_matcher';
import { placeholderPage } from '../../../ui/placeholders/page_placeholder';

/** A patient's detail: `id` the patient id; the session when the opener knows it. */
export const PATIENT_DETAIL = defineRoute<{
  id: string;
  vipStatus?: string | null;
  sessionType?: string | null;
  sessionCode?: string | null;
}>('/patient_detail');

/** Older patient pages ("/patientAddPage" … "/patientTaskPage"). */
export function configureRoutes(router: Router): void {
  // The patient detail comes with the patients' own release; until then a scanned patient opens this.
  router.define(PATIENT_DETAIL, placeholderPage('患者详情'));
}
