import { lazy } from 'react';
import type { Router } from '../../../core/nav/route_matcher';

/** Older patient pages ("/patientAddPage" … "/patientTaskPage"). */
export function configureRoutes(router: Router): void {
  // Until the patient detail is built: a stand-in that shows what it was opened with.
  router.define('/patient_detail', lazy(() => import('../../../ui/placeholders/planned_page')));
}
