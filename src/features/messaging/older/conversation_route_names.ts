import { defineRoute, type None } from '../../../core/nav/app_route';

// The older conversation pages; their values travel as text in the query.

/** The older chat page, opened by the older message and task lists. */
export const PATIENT_CONVERSATION = defineRoute<{
  serveCode?: string;
  sessionCode?: string;
  sessionType?: string;
  patientName?: string;
  mobile?: string;
  patientId?: string;
  unreadSize?: string;
}>('/patientConversation');
/** The mass-message page: "checkParams" the JSON text of a picker's selection map, "type" the picker's mode. */
export const MASS_CONVERSATION_PAGE = defineRoute<{ checkParams: string; type?: string }>(
  '/massConversationPage',
);
/** The patients chosen in an older picker, stored under SELECT_PATIENT_KEY; closes with nothing. */
export const SELECTED_PATIENT_HANDLER = defineRoute<None, None, undefined>('/selectedPatientHandler');
