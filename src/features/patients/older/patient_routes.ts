import { lazy } from 'react';
import { defineRoute } from '../../../core/nav/app_route';
import type { Router } from '../../../core/nav/route_matcher';
import { placeholderPage } from '../../../ui/placeholders/planned_page';

/** The older add-patient page: no query, no Bundle; the add buttons of the message and patient lists open it. */
export const PATIENT_ADD_PAGE = defineRoute('/patientAddPage');
/** The older patient detail: the patient id as decimal text (required), and the patient's session. */
export const PATIENT_DETAIL = defineRoute<{ id: string; sessionCode?: string; sessionType?: string }>('/patient_detail');

/** Older patient pages ("/patientAddPage" … "/patientTaskPage"). */
export function configureRoutes(router: Router): void {
  // Until the add-patient form arrives: the messages tab's add button opens this.
  router.define(PATIENT_ADD_PAGE, placeholderPage('添加患者'));
  // Until the patient detail is built: a stand-in that shows what it was opened with.
  router.define(PATIENT_DETAIL, lazy(() => import('../../../ui/placeholders/planned_page')));
}
