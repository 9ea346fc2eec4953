import { lazy } from 'react';
import type { Router } from '../../../core/nav/route_matcher';
import { BaseProfessionRoutes } from './base_profession_navigation';
import {
  DOCTOR_ADVICE_DISPLAY_PAGE,
  DOCTOR_REMIND_BANK_PAGE,
  DOCTOR_REMIND_DETAIL_PAGE,
  PATIENT_KNOWLEDGE_PAGE,
  QUICK_REPLY_PAGE,
  WORK_HOSPITAL_LIST,
} from './base_profession_route_names';

/**
 * Older content pages, in this order: "/workHospitalList", "/patientKnowledge", "/doctorRemindBankPage",
 * "/doctorRemindDetailPage", "/doctorAdviceDisplayPage", "/quickReplyPage". A path an earlier table defined
 * keeps that definition; the core's older base table ran before this one, so running it again adds nothing.
 */
export function configureRoutes(router: Router): void {
  BaseProfessionRoutes.router = router;
  router.define(
    WORK_HOSPITAL_LIST,
    lazy(() => import('./hospital/work_hospital_page')),
  );
  router.define(
    PATIENT_KNOWLEDGE_PAGE,
    lazy(() => import('./knowledge/patient_knowledge_page')),
  );
  router.define(
    DOCTOR_REMIND_BANK_PAGE,
    lazy(() => import('./doctor_remind/view/doctor_remind_bank_page')),
  );
  router.define(
    DOCTOR_REMIND_DETAIL_PAGE,
    lazy(() => import('./doctor_remind/view/doctor_remind_detail_page')),
  );
  router.define(
    DOCTOR_ADVICE_DISPLAY_PAGE,
    lazy(() => import('./doctor_remind/view/doctor_remind_display_page')),
  );
  router.define(
    QUICK_REPLY_PAGE,
    lazy(() => import('./quick_reply/quick_reply_page')),
  );
}
