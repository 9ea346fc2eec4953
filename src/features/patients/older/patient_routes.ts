import type { Router } from '../../../core/nav/route_matcher';
import { placeholderPage } from '../../../ui/placeholders/placeholder_page';

/** Older patient pages ("/patientAddPage" … "/patientTaskPage"). */
export function configureRoutes(router: Router): void {
  // Until the add-patient form arrives: the messages tab's add button opens this.
  router.define('/patientAddPage', placeholderPage('添加患者'));
}
