import type { Router } from '../../../core/nav/route_matcher';
import PlannedPage, { PLANNED_TEXT, placeholderPage } from '../../../ui/placeholders/planned_page';
import {
  ALARM_MANAGER_PAGE,
  DATA_CENTER_PAGE,
  HEALTH_DATA_LIST_PAGE,
  HEALTH_DATA_PAGE,
  MEDICATION_LIST_PAGE,
  MEDICATION_PAGE,
  NEW_FOLLOW_UP_ADD,
  NEW_TEMPLATE_ADD,
  SCHEME_TEMPLATE_LIST,
  TEMPLATE_DATA_DETAIL,
} from './core_profession_route_names';

/** The template lists' titles by the mine tab's plan-management values of `fromType`. */
const TEMPLATE_LIST_TITLES: Record<string, string> = {
  work_disease_care: '疾病照护模板',
  work_life_guidance: '生活指导模板',
};

/** The table in its order; the pages other screens already open are placeholders in their slots until they arrive. */
export function configureRoutes(router: Router): void {
  // Until the health-data picker arrives: the chat's 生理指标 and 随访问卷 tools open it.
  router.define(
    HEALTH_DATA_LIST_PAGE,
    placeholderPage((params) => (params.fromType?.[0] === '1' ? '随访问卷' : '生理指标')),
  );
  // Until their pages arrive: the mine tab's grid and plan menus open these.
  router.define(ALARM_MANAGER_PAGE, placeholderPage('报警管理'));
  router.define(TEMPLATE_DATA_DETAIL, PlannedPage);
  router.define(
    SCHEME_TEMPLATE_LIST,
    placeholderPage((params) => TEMPLATE_LIST_TITLES[params.fromType?.[0] ?? ''] ?? PLANNED_TEXT),
  );
  router.define(NEW_TEMPLATE_ADD, PlannedPage);
  router.define(
    HEALTH_DATA_PAGE,
    placeholderPage(
      (params) => ({ '1': '生理指标', '2': '随访问卷' })[params.inputTypeId?.[0] ?? ''] ?? '问卷表',
    ),
  );
  router.define(NEW_FOLLOW_UP_ADD, PlannedPage);
  router.define(DATA_CENTER_PAGE, placeholderPage('数据统计'));
  router.define(MEDICATION_LIST_PAGE, placeholderPage('用药监护方案'));
  router.define(MEDICATION_PAGE, PlannedPage);
}
