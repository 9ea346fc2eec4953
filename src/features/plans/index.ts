// What other features may use of the plans.
export { FollowDetailUtil } from './older/follow_detail_util';
export { PlanTemplateProvider } from './plan_repository';
export { SchemeTemplateListModel, SchemeTemplateLModel } from './older/models/scheme_template_model';
export {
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
  type HealthDataPick,
} from './older/core_profession_route_names';
export { ItemModel, PlanItemType, PlanMenuPage, planManageRows } from './older/plan_items';
