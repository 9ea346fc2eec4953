import { Api } from '../../core/net/api';

const HOSPITAL_PATIENT = '/cooperation/hospitalPatient';

/** The list's filter values as the sheet hands them over. */
export interface PatientListFilter {
  checkFollowUnSubmit: number;
  searchCondition: number;
  /** Hospital tag ids joined with ","; null for none. */
  tagIds: string | null;
}

export interface PatientListQuery extends PatientListFilter {
  searchKey: string;
  hospitalProfileId: number;
  doctorId: number;
  groupId: number;
  currPage: number;
}

export interface NewPatientFields {
  hospitalId: number;
  createBy: number;
  patientName: string | null;
  mobilePhone: string | null;
  idNumber: string | null;
  birthday: string | null;
  sex: number | null;
  directorList: number[];
  homeAddress: string | null;
  workAddress: string | null;
  remark: string | null;
  groupId: number;
}

/** One entry of a responsible-doctor change: a doctor to add, or with `relationId` a link to remove. */
export interface DirectorChange {
  doctorId: number;
  relationId?: number | null;
}

/** Request descriptions of the newer patient screens. Absent values travel as null; keys are never left out. */
export class PatientApi {
  static readonly PAGE_SIZE = 20;

  static getSessionPatientPageList(q: PatientListQuery): Api {
    return new Api(
      `${HOSPITAL_PATIENT}/getSessionPatientPageList`,
      {},
      {
        searchKey: q.searchKey,
        hospitalProfileId: q.hospitalProfileId,
        doctorId: q.doctorId,
        groupId: q.groupId,
        currPage: q.currPage,
        pageSize: PatientApi.PAGE_SIZE,
        manageMode: 1,
        tagIds: q.tagIds,
        searchCondition: q.searchCondition,
        checkFollowUnSubmit: q.checkFollowUnSubmit,
      },
    );
  }

  /** The values travel in the query; no body. */
  static getDoctorHospitalPatientDetail(patientId: number, hospitalId: number): Api {
    return new Api(`${HOSPITAL_PATIENT}/getDoctorHospitalPatientDetail`, { patientId, hospitalId });
  }

  static getTagListPageByUser(patientId: number | null, hospitalId: number): Api {
    return new Api(
      '/user/tag/getTagListPageByUser',
      {},
      {
        accountUserPatientId: patientId,
        ownerCode: hospitalId,
        ownerType: 0,
        currPage: 1,
        pageSize: 50,
      },
    );
  }

  static getHealthSolutionGroupDataFromPatientManage(patientId: number | null, hospitalId: number): Api {
    return new Api(
      '/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataFromPatientManage',
      {},
      {
        inputTypeId: 1,
        patientId,
        hospitalId,
      },
    );
  }

  static addBaseHospitalPatient(p: NewPatientFields): Api {
    return new Api(
      `${HOSPITAL_PATIENT}/addBaseHospitalPatient`,
      {},
      {
        hospitalId: p.hospitalId,
        createBy: p.createBy,
        patientName: p.patientName,
        mobilePhone: p.mobilePhone,
        idNumber: p.idNumber,
        idType: 1,
        birthday: p.birthday,
        sex: p.sex,
        directorList: p.directorList,
        homeAddress: p.homeAddress,
        workAddress: p.workAddress,
        remark: p.remark,
        groupId: p.groupId,
      },
    );
  }

  static updateCooperationHospitalPatient(
    accountUserPatientId: number | null,
    userPatientVO: Record<string, unknown>,
    remark: string | null,
    hospitalProfileId: number,
  ): Api {
    return new Api(
      `${HOSPITAL_PATIENT}/updateCooperationHospitalPatient`,
      {},
      { accountUserPatientId, userPatientVO, remark, hospitalProfileId },
    );
  }

  /** The body is an array of exactly one object, also for an empty list. */
  static chargePatientDirectors(patientId: number, hospitalId: number, directorList: DirectorChange[]): Api {
    return new Api(`${HOSPITAL_PATIENT}/chargePatientDirectors`, {}, [
      { patientId, hospitalId, directorList },
    ]);
  }
}
