import { lazy } from 'react';
import { defineRoute, type None } from '../../../core/nav/app_route';
import type { Router } from '../../../core/nav/route_matcher';
import type { JsonMap } from '../../../core/util/json_convert';
import { placeholderPage } from '../../../ui/placeholders/planned_page';

/** One chosen health-data item group, as the picker hands it back. */
export interface HealthDataPick {
  id: number | null;
  name: string | null;
  inputTypeId: number | null;
  toJson(): JsonMap;
}

/** Query (as text): "0" health data or "1" follow-up forms, the hospital. Closes with (a value of its own, the chosen groups), or nothing. */
export const HEALTH_DATA_LIST_PAGE = defineRoute<
  { fromType: '0' | '1'; hospitalId: string },
  None,
  [unknown, HealthDataPick[]]
>('/healthDataList');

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
  // Until the health-data picker arrives: the chat's 生理指标 and 随访问卷 tools open it.
  router.define(
    HEALTH_DATA_LIST_PAGE,
    placeholderPage((params) => (params.fromType?.[0] === '1' ? '随访问卷' : '生理指标')),
  );
  // Until these pages are built: stand-ins that show what they were opened with.
  const pending = lazy(() => import('../../../ui/placeholders/planned_page'));
  router.define(TEMPLATE_DATA_DETAIL, pending);
  router.define(NEW_FOLLOW_UP_ADD, pending);
  router.define(NEW_TEMPLATE_ADD, pending);
}
