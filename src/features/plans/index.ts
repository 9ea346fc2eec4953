// What other features may use of the plans.
export { FollowDetailUtil } from './older/follow_detail_util';
export { SchemeTemplateListModel, SchemeTemplateLModel } from './older/models/scheme_template_model';
export {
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
  type HealthDataPick,
} from './older/core_profession_route_names';
