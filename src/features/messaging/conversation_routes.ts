import type { Router } from '../../core/nav/route_matcher';
import { placeholderPage } from '../../ui/placeholders/placeholder_page';

export const CONVERSATION_PAGE = '/conversationPage';
/** The Bundle key of the unread count the conversation page jumps to. */
export const UNREAD_SIZE_BUNDLE_KEY = 'unreadSize';
/** The older add-patient page (the patients feature's older table). */
export const PATIENT_ADD_PAGE = '/patientAddPage';
/** The older patient detail (the patients feature's older table). */
export const PATIENT_DETAIL_PAGE = '/patient_detail';

/** Conversation pages: "/conversationPage". */
export function configureRoutes(router: Router): void {
  router.define(CONVERSATION_PAGE, placeholderPage('会话'));
}
