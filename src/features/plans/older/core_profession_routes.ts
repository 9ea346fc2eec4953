import type { ComponentType } from 'react';
import type { Router } from '../../../core/nav/route_matcher';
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
 * The table's slots, one per route: the page the route opens, which reads its own arguments. The features that
 * own the pages fill them (`<feature>/older/core_profession_pages.ts`) and the app hands them all in; a slot
 * left out does not compile.
 */
export interface CoreProfessionPages {
  uploadImagePage: ComponentType;
  alarmManagerPage: ComponentType;
  alarmPatientDataPage: ComponentType;
  templateDataDetail: ComponentType;
  healthDataInput: ComponentType;
  schemeTemplateList: ComponentType;
  newTemplateAdd: ComponentType;
  healthDataList: ComponentType;
  healthDataUploadRecordsPage: ComponentType;
  healthDataPage: ComponentType;
  newFollowUpAdd: ComponentType;
  dataCenterPage: ComponentType;
  medicationListPage: ComponentType;
  medicationPage: ComponentType;
  medicationDetailPage: ComponentType;
}

/** The fifteen routes in their order. */
export function configureRoutes(router: Router, pages: CoreProfessionPages): void {
  router.define(UPLOAD_IMAGE_PAGE, pages.uploadImagePage);
  router.define(ALARM_MANAGER_PAGE, pages.alarmManagerPage);
  router.define(ALARM_PATIENT_DATA_PAGE, pages.alarmPatientDataPage);
  router.define(TEMPLATE_DATA_DETAIL, pages.templateDataDetail);
  router.define(HEALTH_DATA_INPUT, pages.healthDataInput);
  router.define(SCHEME_TEMPLATE_LIST, pages.schemeTemplateList);
  router.define(NEW_TEMPLATE_ADD, pages.newTemplateAdd);
  router.define(HEALTH_DATA_LIST_PAGE, pages.healthDataList);
  router.define(HEALTH_DATA_UPLOAD_RECORDS_PAGE, pages.healthDataUploadRecordsPage);
  router.define(HEALTH_DATA_PAGE, pages.healthDataPage);
  router.define(NEW_FOLLOW_UP_ADD, pages.newFollowUpAdd);
  router.define(DATA_CENTER_PAGE, pages.dataCenterPage);
  router.define(MEDICATION_LIST_PAGE, pages.medicationListPage);
  router.define(MEDICATION_PAGE, pages.medicationPage);
  router.define(MEDICATION_DETAIL_PAGE, pages.medicationDetailPage);
}
