/*
 * Builds the Api objects for the item-group, plan list and pharmacy list requests; nothing is sent
 * from here. Each method joins an endpoint name to one of two path prefixes, and PlanRepository
 * hands the result to Network.fPostByApi.
 */
import { Api } from '../../core/net/api';

const GROUP = '/solution/healthInputGroup/client/';
const PLAN = '/followed/plan/client/';

/** Request descriptions of the newer plan screens: paging travels in the path, the rest in the body. */
export class PlanApi {
  static getHealthInputGroupRelationByCondition(groupId: number, inputTypeId: number): Api {
    return new Api(`${GROUP}getHealthInputGroupRelationByCondition`, undefined, { id: groupId, inputTypeId });
  }

  static getHealthInputGroupByCondition(inputTypeId: number, solutionId: number): Api {
    return new Api(`${GROUP}getHealthInputGroupByCondition`, undefined, {
      solutionId,
      inputTypeId,
      status: 1,
    });
  }

  static getHealthSolutionListPage(
    currPage: number,
    groupId: number,
    hospitalId: number,
    pageSize: number,
    patientId: number | null,
    planSource: number,
    type: number,
  ): Api {
    // The repository test compares this body as JSON text, so the order of the keys matters. A
    // null patientId stays in the body as null.
    return new Api(`${PLAN}getHealthSolutionListPage?currPage=${currPage}&pageSize=${pageSize}`, undefined, {
      type,
      status: 1,
      patientId,
      planSource,
      hospitalGroupId: groupId,
      hospitalId,
    });
  }

  static getPharmacyListPage(groupId: number, hospitalId: number): Api {
    // Page and size are constants here, so callers get the first five entries at most.
    return new Api(`${PLAN}getPharmacyListPage?currPage=1&pageSize=5`, undefined, {
      type: 1,
      hospitalGroupId: groupId,
      hospitalId,
    });
  }
}
