import { defineRoute } from '../../../core/nav/app_route';
import type { Router } from '../../../core/nav/route_matcher';
import { placeholderPage } from '../../../ui/placeholders/page_placeholder';

export const ALARM_MANAGER_PAGE = defineRoute('/alarmManagerPage');
/** "work_disease_care" or "work_life_guidance"; the current hospital without `hospitalId`. */
export const SCHEME_TEMPLATE_LIST = defineRoute<{ fromType: string; hospitalId?: string }>(
  '/schemeTemplateList',
);
/** "1" the measurement items, "2" the follow-up questionnaires. */
export const HEALTH_DATA_PAGE = defineRoute<{ inputTypeId: string }>('/healthDataPage');
export const DATA_CENTER_PAGE = defineRoute('/dataCenterPage');
export const MEDICATION_LIST_PAGE = defineRoute('/medicationListPage');

const first = (values: string[] | undefined) => values?.[0];

/** Older care pages ("/uploadImagePage" … "/medicationDetailPage"). */
export function configureRoutes(router: Router): void {
  // Pages of later releases, reached from the mine tab's menus until then.
  router.define(ALARM_MANAGER_PAGE, placeholderPage('报警管理'));
  router.define(
    SCHEME_TEMPLATE_LIST,
    placeholderPage((p) => (first(p.fromType) === 'work_life_guidance' ? '生活指导模板' : '疾病照护模板')),
  );
  router.define(
    HEALTH_DATA_PAGE,
    placeholderPage((p) => ({ '1': '生理指标', '2': '随访问卷' })[first(p.inputTypeId) ?? ''] ?? '问卷表'),
  );
  router.define(DATA_CENTER_PAGE, placeholderPage('数据统计'));
  router.define(MEDICATION_LIST_PAGE, placeholderPage('用药监护方案'));
}
