import { lazy } from 'react';
import { defineRoute } from '../../../core/nav/app_route';
import type { Router } from '../../../core/nav/route_matcher';

/** The older patient detail: the patient id as decimal text (required), and the patient's session. */
export const PATIENT_DETAIL = defineRoute<{ id: string; sessionCode?: string; sessionType?: string }>('/patient_detail');

/** Older patient pages ("/patientAddPage" … "/patientTaskPage"). */
export function configureRoutes(router: Router): void {
  // Until the patient detail is built: a stand-in that shows what it was opened with.
  router.define(PATIENT_DETAIL, lazy(() => import('../../../ui/placeholders/planned_page')));
}
