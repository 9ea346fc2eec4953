import { defineRoute } from '../../../core/nav/app_route';
import type { Router } from '../../../core/nav/route_matcher';
import { placeholderPage } from '../../../ui/placeholders/page_placeholder';

export const PATIENT_KNOWLEDGE = defineRoute('/patientKnowledge');
export const DOCTOR_REMIND_BANK_PAGE = defineRoute('/doctorRemindBankPage');

/** Older content pages: "/workHospitalList", "/patientKnowledge", "/doctorRemindBankPage", "/doctorRemindDetailPage", "/doctorAdviceDisplayPage", "/quickReplyPage". */
export function configureRoutes(router: Router): void {
  // Pages of later releases, reached from the plan-elements menu until then.
  router.define(PATIENT_KNOWLEDGE, placeholderPage('患教资料'));
  router.define(DOCTOR_REMIND_BANK_PAGE, placeholderPage('医生提醒'));
}
