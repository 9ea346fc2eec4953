import type { Router } from '../../../core/nav/route_matcher';
import { placeholderPage } from '../../../ui/placeholders/page_placeholder';

const first = (values: string[] | undefined) => values?.[0];

/** Older care pages ("/uploadImagePage" … "/medicationDetailPage"). */
export function configureRoutes(router: Router): void {
  // Pages of later releases, reached from the mine tab's menus until then.
  router.define('/alarmManagerPage', placeholderPage('报警管理'));
  router.define(
    '/schemeTemplateList',
    placeholderPage((p) => (first(p.fromType) === 'work_life_guidance' ? '生活指导模板' : '疾病照护模板')),
  );
  router.define(
    '/healthDataPage',
    placeholderPage((p) => ({ '1': '生理指标', '2': '随访问卷' })[first(p.inputTypeId) ?? ''] ?? '问卷表'),
  );
  router.define('/dataCenterPage', placeholderPage('数据统计'));
  router.define('/medicationListPage', placeholderPage('用药监护方案'));
}
