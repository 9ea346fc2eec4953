// What other features may use of the plans.
export { FollowDetailUtil } from './older/follow_detail_util';
