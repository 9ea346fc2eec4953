import { createElement, useState, type ComponentType } from 'react';
import type { RouteParams } from '../../../core/nav/app_route';
import { useRoute } from '../../../core/nav/hooks';
import type { Router } from '../../../core/nav/route_matcher';
import PlannedPage, { PLANNED_TEXT, placeholderPage } from '../../../ui/placeholders/planned_page';
import {
  coreProfessionParams,
  type AlarmPatientDataArgs,
  type CoreProfessionParams,
  type FollowTemplateAddArgs,
  type HealthDataInputArgs,
  type HealthDataListArgs,
  type HealthDataPageArgs,
  type HealthDataUploadRecordsArgs,
  type MedicationDetailArgs,
  type MedicationListArgs,
  type MedicationPageArgs,
  type NewTemplateAddArgs,
  type SchemeTemplateListArgs,
  type TemplateDataDetailArgs,
  type UploadImageArgs,
} from './core_profession_params';
import {
  ALARM_MANAGER_PAGE,
  ALARM_PATIENT_DATA_PAGE,
  DATA_CENTER_PAGE,
  HEALTH_DATA_INPUT,
  HEALTH_DATA_LIST_PAGE,
  HEALTH_DATA_PAGE,
  HEALTH_DATA_UPLOAD_RECORDS_PAGE,
  MEDICATION_DETAIL_PAGE,
  MEDICATION_LIST_PAGE,
  MEDICATION_PAGE,
  NEW_FOLLOW_UP_ADD,
  NEW_TEMPLATE_ADD,
  SCHEME_TEMPLATE_LIST,
  TEMPLATE_DATA_DETAIL,
  UPLOAD_IMAGE_PAGE,
} from './core_profession_route_names';

/**
 * The pages of the table, each taking the arguments its route reads. The features that own them hand them in
 * (the app passes them when it registers the table); a page not handed in is a placeholder in its slot.
 */
export interface CoreProfessionPages {
  uploadImagePage?: ComponentType<UploadImageArgs>;
  alarmManagerPage?: ComponentType;
  alarmPatientDataPage?: ComponentType<AlarmPatientDataArgs>;
  templateDataDetail?: ComponentType<TemplateDataDetailArgs>;
  healthDataInput?: ComponentType<HealthDataInputArgs>;
  schemeTemplateList?: ComponentType<SchemeTemplateListArgs>;
  newTemplateAdd?: ComponentType<NewTemplateAddArgs>;
  healthDataList?: ComponentType<HealthDataListArgs>;
  healthDataUploadRecordsPage?: ComponentType<HealthDataUploadRecordsArgs>;
  healthDataPage?: ComponentType<HealthDataPageArgs>;
  newFollowUpAdd?: ComponentType<FollowTemplateAddArgs>;
  dataCenterPage?: ComponentType;
  medicationListPage?: ComponentType<MedicationListArgs>;
  medicationPage?: ComponentType<MedicationPageArgs>;
  medicationDetailPage?: ComponentType<MedicationDetailArgs>;
}

/** The route's handler: reads the arguments once per page instance and builds the page with them. */
function handled<A extends object>(read: (params: RouteParams) => A, page: ComponentType<A>): ComponentType {
  return function RouteHandler() {
    const { params } = useRoute();
    const [args] = useState(() => read(params));
    return createElement(page, args);
  };
}

/** The template lists' titles by the mine tab's plan-management values of `fromType`. */
const TEMPLATE_LIST_TITLES: Record<string, string> = {
  work_disease_care: '疾病照护模板',
  work_life_guidance: '生活指导模板',
};

const HEALTH_DATA_TITLES: Record<string, string> = { '0': '添加生理指标', '1': '随访问卷', '2': '问卷' };
const HEALTH_PAGE_TITLES: Record<string, string> = { '1': '生理指标', '2': '随访问卷' };

/** The fifteen routes in their order; a page that has not arrived is a placeholder titled as it would be. */
export function configureRoutes(
  router: Router,
  pages: CoreProfessionPages = {},
  read: CoreProfessionParams = coreProfessionParams(),
): void {
  const slot = <A extends object>(
    page: ComponentType<A> | undefined,
    args: (params: RouteParams) => A,
    placeholder: ComponentType,
  ): ComponentType => (page ? handled(args, page) : placeholder);
  const none = (page: ComponentType | undefined, placeholder: ComponentType) => page ?? placeholder;
  const firstOf = (params: RouteParams, key: string) => params[key]?.[0] ?? '';

  router.define(UPLOAD_IMAGE_PAGE, slot(pages.uploadImagePage, read.uploadImage, placeholderPage('图片')));
  router.define(ALARM_MANAGER_PAGE, none(pages.alarmManagerPage, placeholderPage('报警管理')));
  router.define(
    ALARM_PATIENT_DATA_PAGE,
    slot(pages.alarmPatientDataPage, read.alarmPatientData, PlannedPage),
  );
  router.define(TEMPLATE_DATA_DETAIL, slot(pages.templateDataDetail, read.templateDataDetail, PlannedPage));
  router.define(HEALTH_DATA_INPUT, slot(pages.healthDataInput, read.healthDataInput, PlannedPage));
  router.define(
    SCHEME_TEMPLATE_LIST,
    slot(
      pages.schemeTemplateList,
      read.schemeTemplateList,
      placeholderPage((params) => TEMPLATE_LIST_TITLES[firstOf(params, 'fromType')] ?? PLANNED_TEXT),
    ),
  );
  router.define(NEW_TEMPLATE_ADD, slot(pages.newTemplateAdd, read.newTemplateAdd, PlannedPage));
  router.define(
    HEALTH_DATA_LIST_PAGE,
    slot(
      pages.healthDataList,
      read.healthDataList,
      placeholderPage((params) => HEALTH_DATA_TITLES[firstOf(params, 'fromType') || '0'] ?? PLANNED_TEXT),
    ),
  );
  router.define(
    HEALTH_DATA_UPLOAD_RECORDS_PAGE,
    slot(pages.healthDataUploadRecordsPage, read.healthDataUploadRecords, PlannedPage),
  );
  router.define(
    HEALTH_DATA_PAGE,
    slot(
      pages.healthDataPage,
      read.healthDataPage,
      placeholderPage((params) => HEALTH_PAGE_TITLES[firstOf(params, 'inputTypeId')] ?? '问卷表'),
    ),
  );
  router.define(NEW_FOLLOW_UP_ADD, slot(pages.newFollowUpAdd, read.followTemplateAdd, PlannedPage));
  router.define(DATA_CENTER_PAGE, none(pages.dataCenterPage, placeholderPage('数据统计')));
  router.define(
    MEDICATION_LIST_PAGE,
    slot(pages.medicationListPage, read.medicationList, placeholderPage('用药监护方案')),
  );
  router.define(MEDICATION_PAGE, slot(pages.medicationPage, read.medication, PlannedPage));
  router.define(MEDICATION_DETAIL_PAGE, slot(pages.medicationDetailPage, read.medicationDetail, PlannedPage));
}
