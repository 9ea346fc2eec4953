import type { Router } from '../../../core/nav/route_matcher';

/** Older conversation pages: "/patientConversation", "/massConversationPage", "/selectedPatientHandler". */
export function configureRoutes(_router: Router): void {}
