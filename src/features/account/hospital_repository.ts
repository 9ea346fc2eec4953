import { NetConfig } from '../../core/net/net_config';
import { Network } from '../../core/net/network';
import type { ResponseData } from '../../core/net/response_data';
import { isJsonMap, type JsonMap } from '../../core/util/json_convert';
import { SinglePagerResponse, type BasePagerResponse } from '../../mvvm/base_recycler_view_model';
import { HospitalApi } from './hospital_api';
import { DoctorModel, type DoctorInfoModel } from './models/doctor_model';
import { HospitalGroupListModel, type HospitalGroupData } from './models/hospital_group_list_model';
import { HospitalListModel, type HospitalInfo } from './models/hospital_list_model';
import { HospitalModel } from './models/hospital_model';
import { ProfessionCountMode } from './models/profession_count_mode';
import { boolData, requireList, requireMap } from './reply_readers';

// The data adapters, exported for their tests. Each runs only for a reply whose `success` is true; a
// throw makes the pipeline report the reply as unreadable.

const isBlank = (data: unknown) =>
  data === null || data === undefined || (Array.isArray(data) && data.length === 0) || (isJsonMap(data) && Object.keys(data).length === 0);

export const hospitalAdapters = {
  groupList: (data: unknown) => HospitalGroupListModel.fromJson(requireMap(data)),
  hospitalList: (data: unknown) => HospitalListModel.fromJson(requireMap(data)),
  hospitalModel: (data: unknown) => (data === null || data === undefined ? undefined : (HospitalModel.fromMap(requireMap(data)) ?? undefined)),
  /** Letter groups flattened into one list, each doctor tagged with its group's letter. */
  doctors(data: unknown): SinglePagerResponse<DoctorInfoModel> {
    const out: DoctorInfoModel[] = [];
    if (data === null || data === undefined) return new SinglePagerResponse(out);
    for (const e of requireList(data)) {
      const group = DoctorModel.fromJson(requireMap(e));
      for (const d of group.list ?? []) {
        if (group.key !== null) d.indexTag = group.key;
        out.push(d);
      }
    }
    return new SinglePagerResponse(out);
  },
  qrCodeHost(data: unknown): string {
    const host = isJsonMap(data) ? data.wechatMiniappDomain : undefined;
    if (host !== undefined && host !== null) {
      if (typeof host !== 'string') throw new TypeError(`type '${typeof host}' is not a subtype of type 'String'`);
      return host;
    }
    return NetConfig.values.qrBaseUrl;
  },
  groupIds(data: unknown): number[] {
    if (isBlank(data)) return [];
    return requireList(data).map((v) => {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`type '${typeof v}' is not a subtype of type 'int'`);
      return v;
    });
  },
  noticeCounts(data: unknown): Record<string, number> {
    if (isBlank(data)) return {};
    const out: Record<string, number> = {};
    for (const [k, v] of Object.entries(requireMap(data))) {
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`type '${typeof v}' is not a subtype of type 'int'`);
      out[k] = v;
    }
    return out;
  },
  /** Only the first tag group's tags. */
  sysTags<T>(reader: (m: JsonMap) => T) {
    return (data: unknown): T[] => {
      if (isBlank(data)) return [];
      const first = requireMap(requireList(data)[0]);
      const tags = first.tagHospitalVoList;
      if (tags === undefined || tags === null) return [];
      return requireList(tags).map((t) => reader(requireMap(t)));
    };
  },
  tagGroups<T>(reader: (m: JsonMap) => T) {
    return (data: unknown): T[] => (isBlank(data) ? [] : requireList(data).map((g) => reader(requireMap(g))));
  },
  statistics: (data: unknown) => ProfessionCountMode.from(data === null || data === undefined ? null : requireMap(data)),
  bool: boolData,
};

const raw = (m: JsonMap) => m;

/** Sends the hospital requests and types their replies; adds nothing to their failures. */
export class HospitalRepository {
  static getCooperationHospitalGroupListByDoctorId(currPage: number, doctorId: number): Promise<ResponseData<BasePagerResponse<HospitalGroupData>>> {
    return Network.fPostByApi(HospitalApi.getCooperationHospitalGroupListByDoctorId(currPage, doctorId), hospitalAdapters.groupList);
  }

  static getAccountDoctorProfileRemark(hospitalId: number): Promise<ResponseData<BasePagerResponse<DoctorInfoModel>>> {
    return Network.fPostByApi(HospitalApi.getAccountDoctorProfileRemark(hospitalId), hospitalAdapters.doctors);
  }

  static getHospitalProfileById(hospitalId: number): Promise<ResponseData<HospitalModel | undefined>> {
    return Network.fPostByApi(HospitalApi.getHospitalProfileById(hospitalId), hospitalAdapters.hospitalModel);
  }

  static updateCooperationMainHospital(doctorId: number, currentMainId: number | null | undefined, newMainId: number): Promise<ResponseData<unknown>> {
    return Network.fPostByApi(HospitalApi.updateCooperationMainHospital(doctorId, currentMainId, newMainId));
  }

  static getCooperationHospitalListByDoctorProfileId(currPage: number, doctorId: number): Promise<ResponseData<BasePagerResponse<HospitalInfo>>> {
    return Network.fPostByApi(HospitalApi.getCooperationHospitalListByDoctorProfileId(currPage, doctorId), hospitalAdapters.hospitalList);
  }

  static hospitalQrCodeHost(hospitalId: number): Promise<ResponseData<string>> {
    return Network.fGetByApi(HospitalApi.hospitalQrCodeHost(hospitalId), hospitalAdapters.qrCodeHost);
  }

  static pullGroupIdsAndSubscribe(doctorId: number, hospitalId: number): Promise<ResponseData<number[]>> {
    return Network.fPostByApi(HospitalApi.pullGroupIdsAndSubscribe(doctorId, hospitalId), hospitalAdapters.groupIds);
  }

  static scanQrCode(doctorId: number, groupId: number, hospitalId: number, patientId: number, qrCode: string): Promise<ResponseData<boolean>> {
    return Network.fPostByApi(HospitalApi.scanQrCode(doctorId, groupId, hospitalId, patientId, qrCode), hospitalAdapters.bool);
  }

  static queryDoctorNotifyUnreadMap(doctorId: number): Promise<ResponseData<Record<string, number>>> {
    return Network.fPostByApi(HospitalApi.queryDoctorNotifyUnreadMap(doctorId), hospitalAdapters.noticeCounts);
  }

  /** `reader` is the tag record's reader (the patients feature's `NewTagModel.fromJson`). */
  static getSysTagHospitalGroupList<T = JsonMap>(hospitalId: number, reader: (m: JsonMap) => T = raw as (m: JsonMap) => T): Promise<ResponseData<T[]>> {
    return Network.fPostByApi(HospitalApi.getSysTagHospitalGroupList(hospitalId), hospitalAdapters.sysTags(reader));
  }

  /** `reader` is the tag-group record's reader (the patients feature's `NewAddTagsModel.fromJson`). */
  static getTagHospitalGroupList<T = JsonMap>(hospitalId: number, reader: (m: JsonMap) => T = raw as (m: JsonMap) => T): Promise<ResponseData<T[]>> {
    return Network.fPostByApi(HospitalApi.getTagHospitalGroupList(hospitalId), hospitalAdapters.tagGroups(reader));
  }

  static getDoctorHospitalDataStatistics(doctorId: number, groupId: number, hospitalId: number): Promise<ResponseData<ProfessionCountMode>> {
    return Network.fPostByApi(HospitalApi.getDoctorHospitalDataStatistics(doctorId, groupId, hospitalId), hospitalAdapters.statistics);
  }
}
