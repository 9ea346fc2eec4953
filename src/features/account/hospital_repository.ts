/*
 * Joins three parts for each hospital request: the description from HospitalApi, a Network call,
 * and an adapter that turns the reply's untyped data into a model, list or map. The adapters are
 * plain functions without shared state, so they can be tested without a network. Replies come back
 * as ResponseData promises, and callers such as the view models deal with failures themselves.
 */
import { NetConfig } from '../../core/net/net_config';
import { Network } from '../../core/net/network';
import {
  boolData,
  intList,
  intMap,
  isBlankData,
  listOf,
  mapOrNull,
  requireList,
  requireMap,
} from '../../core/net/reply_readers';
import type { ResponseData } from '../../core/net/response_data';
import { isJsonMap, requireObject, Strict, type JsonMap } from '../../core/util/json_convert';
import { SinglePagerResponse, type BasePagerResponse } from '../../mvvm/base_recycler_view_model';
import type { GroupScope } from './group_scope';
import { HospitalApi, type MainHospitalChange } from './hospital_api';
import { DoctorModel, type DoctorInfoModel } from './models/doctor_model';
import { HospitalGroupListModel, type HospitalGroupData } from './models/hospital_group_list_model';
import { HospitalListModel, type HospitalInfo } from './models/hospital_list_model';
import { HospitalModel } from './models/hospital_model';
import { ProfessionCountMode } from './models/profession_count_mode';

// The data adapters, exported for their tests. Each runs only for a reply whose `success` is true; a
// throw makes the pipeline report the reply as unreadable.

export const hospitalAdapters = {
  groupList: (data: unknown) => HospitalGroupListModel.fromJson(requireMap(data)),
  hospitalList: (data: unknown) => HospitalListModel.fromJson(requireMap(data)),
  // A null from `fromMap` becomes undefined, leaving callers a single value for "no hospital".
  hospitalModel: (data: unknown) => HospitalModel.fromMap(mapOrNull(data)) ?? undefined,
  /** Letter groups flattened into one list, each doctor tagged with its group's letter. */
  doctors(data: unknown): SinglePagerResponse<DoctorInfoModel> {
    const out: DoctorInfoModel[] = [];
    // Missing data counts as an empty page, not as an unreadable reply.
    if (data === null || data === undefined) return new SinglePagerResponse(out);
    for (const group of listOf(data, DoctorModel.fromJson)) {
      // Groups keep their order and so do the doctors in them: A with d1 and d2, then B with d3,
      // gives d1, d2, d3 tagged A, A, B. A group without a list adds nothing.
      for (const d of group.list ?? []) {
        // When the group's key is null, the doctor keeps the indexTag it was read with.
        if (group.key !== null) d.indexTag = group.key;
        out.push(d);
      }
    }
    return new SinglePagerResponse(out);
  },
  qrCodeHost(data: unknown): string {
    // The configured base URL steps in when the data is not a map or the field reads as null, so
    // the result is a string in either case.
    return (isJsonMap(data) ? Strict.text(data, 'wechatMiniappDomain') : null) ?? NetConfig.values.qrBaseUrl;
  },
  // Blank data gives an empty list, so callers needn't tell "none" from "not sent".
  groupIds: (data: unknown): number[] => (isBlankData(data) ? [] : intList(data)),
  noticeCounts: (data: unknown): Record<string, number> => (isBlankData(data) ? {} : intMap(data)),
  /** Only the first tag group's tags. */
  sysTags<T>(reader: (m: JsonMap) => T) {
    // The record reader is fixed first and the returned function is the adapter, which lets one
    // implementation serve different tag types.
    return (data: unknown): T[] => {
      if (isBlankData(data)) return [];
      // Groups after the first are dropped without being read.
      const first = requireObject(requireList(data)[0], 'data[0]');
      const tags = first.tagHospitalVoList;
      // A first group without tags gives an empty list and does not fail the reply.
      if (tags === undefined || tags === null) return [];
      return listOf(tags, reader, 'tagHospitalVoList');
    };
  },
  tagGroups<T>(reader: (m: JsonMap) => T) {
    // Here each element of the data is a record for the reader, while sysTags goes one level down
    // into the first group's tags.
    return (data: unknown): T[] => (isBlankData(data) ? [] : listOf(data, reader));
  },
  statistics: (data: unknown) => ProfessionCountMode.from(mapOrNull(data)),
  bool: boolData,
};

/**
 * The default reader of the two tag requests, handing each record over unconverted. A caller that
 * names its own T has to pass a reader too, because the cast in the default parameter would let
 * raw maps through under that type.
 */
const raw = (m: JsonMap) => m;

/** Sends the hospital requests and types their replies; adds nothing to their failures. */
export class HospitalRepository {
  static getCooperationHospitalGroupListByDoctorId(
    currPage: number,
    doctorId: number,
  ): Promise<ResponseData<BasePagerResponse<HospitalGroupData>>> {
    return Network.fPostByApi(
      HospitalApi.getCooperationHospitalGroupListByDoctorId(currPage, doctorId),
      hospitalAdapters.groupList,
    );
  }

  static getAccountDoctorProfileRemark(
    hospitalId: number,
  ): Promise<ResponseData<BasePagerResponse<DoctorInfoModel>>> {
    return Network.fPostByApi(
      HospitalApi.getAccountDoctorProfileRemark(hospitalId),
      hospitalAdapters.doctors,
    );
  }

  static getHospitalProfileById(hospitalId: number): Promise<ResponseData<HospitalModel | undefined>> {
    return Network.fPostByApi(HospitalApi.getHospitalProfileById(hospitalId), hospitalAdapters.hospitalModel);
  }

  static updateCooperationMainHospital(change: MainHospitalChange): Promise<ResponseData<unknown>> {
    // No adapter is given, so the reply's data stays `unknown`. The main switch doesn't read it
    // and loads the list again to show the outcome.
    return Network.fPostByApi(HospitalApi.updateCooperationMainHospital(change));
  }

  static getCooperationHospitalListByDoctorProfileId(
    currPage: number,
    doctorId: number,
  ): Promise<ResponseData<BasePagerResponse<HospitalInfo>>> {
    // HospitalApi fixes the page size at 10 for this list, against 50 for the hospital groups, so
    // callers choose only the page number.
    return Network.fPostByApi(
      HospitalApi.getCooperationHospitalListByDoctorProfileId(currPage, doctorId),
      hospitalAdapters.hospitalList,
    );
  }

  static hospitalQrCodeHost(hospitalId: number): Promise<ResponseData<string>> {
    // This request goes out through fGetByApi, unlike the others here, which use fPostByApi.
    return Network.fGetByApi(HospitalApi.hospitalQrCodeHost(hospitalId), hospitalAdapters.qrCodeHost);
  }

  static pullGroupIdsAndSubscribe(ids: {
    doctorId: number;
    hospitalId: number;
  }): Promise<ResponseData<number[]>> {
    return Network.fPostByApi(HospitalApi.pullGroupIdsAndSubscribe(ids), hospitalAdapters.groupIds);
  }

  static scanQrCode(
    scan: GroupScope & { patientId: number },
    qrCode: string,
  ): Promise<ResponseData<boolean>> {
    // `scan` carries the doctor, group, hospital and patient ids together; HospitalApi takes them
    // apart and sends patientId as `accountUserPatientId`.
    return Network.fPostByApi(HospitalApi.scanQrCode(scan, qrCode), hospitalAdapters.bool);
  }

  static queryDoctorNotifyUnreadMap(doctorId: number): Promise<ResponseData<Record<string, number>>> {
    return Network.fPostByApi(
      HospitalApi.queryDoctorNotifyUnreadMap(doctorId),
      hospitalAdapters.noticeCounts,
    );
  }

  /** `reader` is the tag record's reader (`NewTagModel.fromJson`). */
  static getSysTagHospitalGroupList<T = JsonMap>(
    hospitalId: number,
    reader: (m: JsonMap) => T = raw as (m: JsonMap) => T,
  ): Promise<ResponseData<T[]>> {
    // The adapter is built anew for each call, because it encloses the caller's reader.
    return Network.fPostByApi(
      HospitalApi.getSysTagHospitalGroupList(hospitalId),
      hospitalAdapters.sysTags(reader),
    );
  }

  /** `reader` is the tag-group record's reader (`NewAddTagsModel.fromJson`). */
  static getTagHospitalGroupList<T = JsonMap>(
    hospitalId: number,
    reader: (m: JsonMap) => T = raw as (m: JsonMap) => T,
  ): Promise<ResponseData<T[]>> {
    return Network.fPostByApi(
      HospitalApi.getTagHospitalGroupList(hospitalId),
      hospitalAdapters.tagGroups(reader),
    );
  }

  static getDoctorHospitalDataStatistics(scope: GroupScope): Promise<ResponseData<ProfessionCountMode>> {
    return Network.fPostByApi(
      HospitalApi.getDoctorHospitalDataStatistics(scope),
      hospitalAdapters.statistics,
    );
  }
}
