import { defineRoute, type None } from '../../../core/nav/app_route';
import type { Router } from '../../../core/nav/route_matcher';
import { placeholderPage } from '../../../ui/placeholders/planned_page';

/** The education material the library sent to the patient: "title", "id", "url", "fileUrl", "type", "sourceType". */
export type KnowledgePick = Record<string, unknown>;

/**
 * Query (as text): "true" to choose and send, the patient and hospital; without a query the library opens for
 * browsing (the plan-elements menu). Closes with the material sent, or nothing.
 */
export const PATIENT_KNOWLEDGE_PAGE = defineRoute<
  { select?: string; patientId?: string; hospitalId?: string },
  None,
  KnowledgePick
>('/patientKnowledge');
/**
 * Query (as text): "1" to choose, the chosen ids as JSON, the hospital; without a query the bank opens for
 * managing. Closes with (id, content, picture addresses joined by ",").
 */
export const DOCTOR_REMIND_BANK_PAGE = defineRoute<
  { canSelect?: string; selectIds?: string; hospitalId?: string },
  None,
  [number, string, string]
>('/doctorRemindBankPage');
/** No query. Closes with the chosen reply's text ("" when none was chosen), or nothing when left by back. */
export const QUICK_REPLY_PAGE = defineRoute<None, None, string>('/quickReplyPage');

/** Older content pages: "/workHospitalList", "/patientKnowledge", "/doctorRemindBankPage", "/doctorRemindDetailPage", "/doctorAdviceDisplayPage", "/quickReplyPage". */
export function configureRoutes(router: Router): void {
  // Until the content pickers arrive: the chat's tool panel opens these.
  router.define(PATIENT_KNOWLEDGE_PAGE, placeholderPage('患教资料'));
  router.define(DOCTOR_REMIND_BANK_PAGE, placeholderPage('医生提醒'));
  router.define(QUICK_REPLY_PAGE, placeholderPage('快捷回复'));
}
