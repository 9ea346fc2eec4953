import { Network } from '../../core/net/network';
import type { ResponseData } from '../../core/net/response_data';
import { isJsonMap, type JsonMap } from '../../core/util/json_convert';
import { PatientModel, PatientPageModel } from './models/patient_model';
import { PatientApi, type DirectorChange, type NewPatientFields, type PatientListQuery } from './patient_api';
import { readHealthDataList, type PatientHealthDataModel } from '../health_data';
import { AddTagsModel } from '../account';

function objectData(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new TypeError('expected an object in the reply');
  return data;
}

// What each reply's `data` becomes; a throw makes the pipeline report the reply as unreadable (70007).
export const patientAdapters = {
  page: (data: unknown) => PatientPageModel.fromJson(objectData(data)),
  patient: (data: unknown) => PatientModel.fromJson(objectData(data)),
  tags: (data: unknown) => AddTagsModel.fromJson(objectData(data)),
  healthData: readHealthDataList,
};

/** Sends the newer patient requests and types their replies; adds nothing to their failures. */
export class PatientRepository {
  static getCooperationHospitalGroupListByDoctorId(
    q: PatientListQuery,
  ): Promise<ResponseData<PatientPageModel>> {
    return Network.fPostByApi(PatientApi.getSessionPatientPageList(q), patientAdapters.page);
  }

  static getDoctorHospitalPatientDetail(
    patientId: number,
    hospitalId: number,
  ): Promise<ResponseData<PatientModel>> {
    return Network.fPostByApi(
      PatientApi.getDoctorHospitalPatientDetail(patientId, hospitalId),
      patientAdapters.patient,
    );
  }

  static getTagListPageByUser(
    patientId: number | null,
    hospitalId: number,
  ): Promise<ResponseData<AddTagsModel>> {
    return Network.fPostByApi(PatientApi.getTagListPageByUser(patientId, hospitalId), patientAdapters.tags);
  }

  static getHealthSolutionGroupDataFromPatientManage(
    patientId: number | null,
    hospitalId: number,
  ): Promise<ResponseData<PatientHealthDataModel[]>> {
    return Network.fPostByApi(
      PatientApi.getHealthSolutionGroupDataFromPatientManage(patientId, hospitalId),
      patientAdapters.healthData,
    );
  }

  static addBaseHospitalPatient(p: NewPatientFields): Promise<ResponseData<PatientModel>> {
    return Network.fPostByApi(PatientApi.addBaseHospitalPatient(p), patientAdapters.patient);
  }

  static updateCooperationHospitalPatient(
    accountUserPatientId: number | null,
    userPatientVO: Record<string, unknown>,
    remark: string | null,
    hospitalProfileId: number,
  ): Promise<ResponseData<unknown>> {
    return Network.fPostByApi(
      PatientApi.updateCooperationHospitalPatient(
        accountUserPatientId,
        userPatientVO,
        remark,
        hospitalProfileId,
      ),
    );
  }

  static chargePatientDirectors(
    patientId: number,
    hospitalId: number,
    directorList: DirectorChange[],
  ): Promise<ResponseData<unknown>> {
    return Network.fPostByApi(PatientApi.chargePatientDirectors(patientId, hospitalId, directorList));
  }
}
