import { defineRoute } from '../../../core/nav/app_route';
import type { Router } from '../../../core/nav/route_matcher';
import { placeholderPage } from '../../../ui/placeholders/placeholder_page';

/** The older add-patient page: no query, no Bundle; the add buttons of the message and patient lists open it. */
export const PATIENT_ADD_PAGE = defineRoute('/patientAddPage');
/** The older patient record. Query (as text): the patient's id, and the chat session it is opened from. */
export const PATIENT_DETAIL_PAGE = defineRoute<{ id: string; sessionType?: string; sessionCode?: string }>(
  '/patient_detail',
);

/** Older patient pages ("/patientAddPage" … "/patientTaskPage"). */
export function configureRoutes(router: Router): void {
  // Until the add-patient form arrives: the messages tab's add button opens this.
  router.define(PATIENT_ADD_PAGE, placeholderPage('添加患者'));
  // Until the patient record arrives: a patient's avatar in the chat opens it.
  router.define(PATIENT_DETAIL_PAGE, placeholderPage('患者详情'));
}
