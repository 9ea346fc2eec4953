import type { Router } from '../../../core/nav/route_matcher';

/** Older content pages: "/workHospitalList", "/patientKnowledge", "/doctorRemindBankPage", "/doctorRemindDetailPage", "/doctorAdviceDisplayPage", "/quickReplyPage". */
export function configureRoutes(_router: Router): void {}
