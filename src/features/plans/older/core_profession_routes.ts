import { lazy } from 'react';
import { defineRoute } from '../../../core/nav/app_route';
import type { Router } from '../../../core/nav/route_matcher';

/** A patient's uploaded health data (older screens: every value as text). */
export const TEMPLATE_DATA_DETAIL = defineRoute<{
  userPatientId: string;
  groupName?: string;
  hospitalId?: string;
  hospitalGroupId?: string;
  mobile?: string;
  patientName?: string;
  sessionCode?: string;
  sessionType?: string;
}>('/templateDataDetail');
/** The follow-up plan page in detail or history mode (`type`). */
export const NEW_FOLLOW_UP_ADD = defineRoute<{ type?: string; patientId: string; id: string; planSource: string }>('/newFollowUpAdd');
/** The service-package page in detail or history mode (`fromType`). */
export const NEW_TEMPLATE_ADD = defineRoute<{ fromType?: string; patientId: string; id: string; planSource: string }>('/newTemplateAdd');

/** Older care pages ("/uploadImagePage" … "/medicationDetailPage"). */
export function configureRoutes(router: Router): void {
  // Until these pages are built: stand-ins that show what they were opened with.
  const pending = lazy(() => import('../../../ui/placeholders/planned_page'));
  router.define(TEMPLATE_DATA_DETAIL, pending);
  router.define(NEW_FOLLOW_UP_ADD, pending);
  router.define(NEW_TEMPLATE_ADD, pending);
}
