/*
 * Binds the older conversation addresses to their page components. Each component sits behind a
 * dynamic import that React.lazy starts at its first render, so registering the routes loads no
 * page code.
 */
import { lazy } from 'react';
import type { Router } from '../../../core/nav/route_matcher';
import {
  MASS_CONVERSATION_PAGE,
  PATIENT_CONVERSATION,
  SELECTED_PATIENT_HANDLER,
} from './conversation_route_names';

/** Older conversation pages, in their table's order: "/patientConversation", "/massConversationPage", "/selectedPatientHandler". */
export function configureRoutes(router: Router): void {
  router.define(
    PATIENT_CONVERSATION,
    lazy(() => import('./patient_conversation_page')),
  );
  router.define(
    MASS_CONVERSATION_PAGE,
    lazy(() => import('./mass_conversation_page')),
  );
  router.define(
    SELECTED_PATIENT_HANDLER,
    lazy(() => import('./selected_patient_page')),
  );
}
