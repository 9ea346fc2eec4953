import type { Router } from '../../../core/nav/route_matcher';
import { placeholderPage } from '../../../ui/placeholders/page_placeholder';

/** Older content pages: "/workHospitalList", "/patientKnowledge", "/doctorRemindBankPage", "/doctorRemindDetailPage", "/doctorAdviceDisplayPage", "/quickReplyPage". */
export function configureRoutes(router: Router): void {
  // Pages of later releases, reached from the plan-elements menu until then.
  router.define('/patientKnowledge', placeholderPage('患教资料'));
  router.define('/doctorRemindBankPage', placeholderPage('医生提醒'));
}
