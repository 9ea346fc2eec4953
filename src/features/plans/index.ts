// What other features may use of plans.
export {
  ALARM_MANAGER_PAGE,
  DATA_CENTER_PAGE,
  HEALTH_DATA_PAGE,
  MEDICATION_LIST_PAGE,
  SCHEME_TEMPLATE_LIST,
} from './older/core_profession_routes';
