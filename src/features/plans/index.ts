// What other features may use of the plans.
export { FollowDetailUtil } from './older/follow_detail_util';
export {
  HEALTH_DATA_LIST_PAGE,
  NEW_FOLLOW_UP_ADD,
  NEW_TEMPLATE_ADD,
  TEMPLATE_DATA_DETAIL,
  type HealthDataPick,
} from './older/core_profession_routes';
