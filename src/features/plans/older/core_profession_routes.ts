import { defineRoute, type None } from '../../../core/nav/app_route';
import type { Router } from '../../../core/nav/route_matcher';
import type { JsonMap } from '../../../core/util/json_convert';
import { placeholderPage } from '../../../ui/placeholders/placeholder_page';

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

/** Older care pages ("/uploadImagePage" … "/medicationDetailPage"). */
export function configureRoutes(router: Router): void {
  // Until the health-data picker arrives: the chat's 生理指标 and 随访问卷 tools open it.
  router.define(
    HEALTH_DATA_LIST_PAGE,
    placeholderPage((params) => (params.fromType?.[0] === '1' ? '随访问卷' : '生理指标')),
  );
}
