import { Network } from '../../../core/net/older_network';
import type { ResponseData } from '../../../core/net/older_response_data';
import { currentGroupScope, type GroupScope } from '../../account';

/** The requests of the older plan lists and editors, relative to the API base. */
export const PLAN_PATHS = {
  list: '/followed/plan/client/getHealthSolutionListPage',
  delete: '/followed/plan/client/deleteFollowedPlanById',
  sendToPatients: '/followed/plan/client/addBatchFollowedPlanRelation',
  detail: 'followed/plan/client/getFollowedPlanRelationByFollowedPlanId/',
  add: '/followed/plan/client/addFollowedPlanRelation',
  update: '/followed/plan/client/updateFollowedPlanDetail',
  updateHospitalTemplate: '/followed/plan/client/updateFollowedPlanDetailForDoctor',
  stop: '/followed/plan/client/updateFollowedPlanStatus',
} as const;

/** What the older plan list and the two plan editors ask of the back end and the session. */
export interface PlanServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  post(path: string, opts: { data?: unknown; showLoading?: boolean }): Promise<ResponseData>;
  get(path: string): Promise<ResponseData>;
}
export const planServices = (): PlanServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
  get: (path) => Network.fGet(path),
});
