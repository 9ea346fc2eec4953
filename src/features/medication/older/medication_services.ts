import { Network } from '../../../core/net/older_network';
import type { ResponseData } from '../../../core/net/older_response_data';
import { currentGroupScope, type GroupScope } from '../../account';

/** The requests of the medication plans, relative to the API base. */
export const MEDICATION_PATHS = {
  list: '/followed/plan/client/getPharmacyListPage',
  sendToPatients: '/followed/plan/client/batchSendPharmacyPlanToPatients',
  addToPatient: '/followed/plan/client/sendPharmacyPlanToPatient',
  detail: 'followed/plan/client/getFollowedPlanRelationByFollowedPlanId/',
  alarms: '/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataForAlarmManage',
} as const;

/** What the medication and alarm screens ask of the back end and the session. */
export interface MedicationServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  post(path: string, opts: { data?: unknown }): Promise<ResponseData>;
  get(path: string): Promise<ResponseData>;
}
export const medicationServices = (): MedicationServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
  get: (path) => Network.fGet(path),
});

/** A page request that the service refused, or whose reply is no page. */
export class MedicationLoadError extends Error {}
