import { Network } from '../../core/net/network';
import type { ResponseData } from '../../core/net/response_data';
import { isJsonMap, type JsonMap } from '../../core/util/json_convert';
import { HealthDataInputModel } from '../health_data';
import { MedicationTemplateModel } from '../medication';
import { SchemeTemplateListModel } from './older/models/scheme_template_model';
import { PlanApi } from './plan_api';

function objectData(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new TypeError('expected an object in the reply');
  return data;
}

/** A reply's item groups in order; none for no data, a throw for anything but a list of objects. */
function groupList(data: unknown): HealthDataInputModel[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError('expected a list of item groups');
  return data.flatMap((e, i) => {
    if (e === null || e === undefined) return [];
    if (!isJsonMap(e)) throw new TypeError(`item group ${i}: expected an object`);
    const group = HealthDataInputModel.fromMap(e);
    return group ? [group] : [];
  });
}

// What each reply's `data` becomes; a throw makes the pipeline report the reply as unreadable (70007).
export const planAdapters = {
  groups: groupList,
  plans: (data: unknown) => SchemeTemplateListModel.fromJson(objectData(data)),
  pharmacy: (data: unknown) => MedicationTemplateModel.fromJson(objectData(data)),
};

/** Sends the newer plan requests and types their replies; adds nothing to their failures. */
export class PlanRepository {
  static getHealthInputGroupRelationByCondition(
    groupId: number,
    inputTypeId: number,
  ): Promise<ResponseData<HealthDataInputModel[]>> {
    return Network.fPostByApi(
      PlanApi.getHealthInputGroupRelationByCondition(groupId, inputTypeId),
      planAdapters.groups,
    );
  }

  static getHealthInputGroupByCondition(
    inputTypeId: number,
    solutionId: number,
  ): Promise<ResponseData<HealthDataInputModel[]>> {
    return Network.fPostByApi(
      PlanApi.getHealthInputGroupByCondition(inputTypeId, solutionId),
      planAdapters.groups,
    );
  }

  static getHealthSolutionListPage(
    ...args: Parameters<typeof PlanApi.getHealthSolutionListPage>
  ): Promise<ResponseData<SchemeTemplateListModel>> {
    return Network.fPostByApi(PlanApi.getHealthSolutionListPage(...args), planAdapters.plans);
  }

  static getPharmacyListPage(
    groupId: number,
    hospitalId: number,
  ): Promise<ResponseData<MedicationTemplateModel>> {
    return Network.fPostByApi(PlanApi.getPharmacyListPage(groupId, hospitalId), planAdapters.pharmacy);
  }
}

/**
 * The first pages the newer patient detail shows. The paging and type it is handed are fixed here: the first
 * page of five, type 1.
 */
export class PlanTemplateProvider {
  static readonly instance = new PlanTemplateProvider();

  getPharmacyTemplateListPage(
    _currPage: number,
    groupId: number,
    hospitalId: number,
    _pageSize: number,
    _type: number,
  ): Promise<ResponseData<MedicationTemplateModel>> {
    return PlanRepository.getPharmacyListPage(groupId, hospitalId);
  }

  getHealthSolutionTemplateListPage(
    _currPage: number,
    groupId: number,
    hospitalId: number,
    _pageSize: number,
    patientId: number | null,
    planSource: number,
    _type: number,
    _status: number,
  ): Promise<ResponseData<SchemeTemplateListModel>> {
    return PlanRepository.getHealthSolutionListPage(1, groupId, hospitalId, 5, patientId, planSource, 1);
  }
}
