import type { Router } from '../../../core/nav/route_matcher';
import { placeholderPage } from '../../../ui/placeholders/planned_page';
import {
  DOCTOR_REMIND_BANK_PAGE,
  PATIENT_KNOWLEDGE_PAGE,
  QUICK_REPLY_PAGE,
} from './base_profession_route_names';

/** Older content pages: "/workHospitalList", "/patientKnowledge", "/doctorRemindBankPage", "/doctorRemindDetailPage", "/doctorAdviceDisplayPage", "/quickReplyPage". */
export function configureRoutes(router: Router): void {
  // Until the content pickers arrive: the chat's tool panel opens these.
  router.define(PATIENT_KNOWLEDGE_PAGE, placeholderPage('患教资料'));
  router.define(DOCTOR_REMIND_BANK_PAGE, placeholderPage('医生提醒'));
  router.define(QUICK_REPLY_PAGE, placeholderPage('快捷回复'));
}
