/*
 * Turns typed ids into Api objects, each pairing a path with payload arguments; nothing is sent
 * from here, since HospitalRepository hands the objects to Network. The methods share no state and
 * can be called in any order. Where a request has a body it goes in the third argument, which can
 * be read back as `data`; two requests pass only a hospitalId, in the second argument.
 */
import { Api } from '../../core/net/api';
import type { GroupScope } from './group_scope';

/** A doctor moving the main hospital: the relation that is main now (if any) and the one that becomes main. */
export interface MainHospitalChange {
  doctorId: number;
  /**
   * Null and undefined both mean that no relation is main yet.
   */
  currentMainId: number | null | undefined;
  newMainId: number;
}

const DOCTOR_HOSPITAL = '/cooperation/doctorHospital';

/** Request descriptions of the hospital, group and doctor endpoints. */
export class HospitalApi {
  static getCooperationHospitalGroupListByDoctorId(currPage: number, doctorId: number): Api {
    return new Api(
      `${DOCTOR_HOSPITAL}/getCooperationHospitalGroupListByDoctorId`,
      {},
      { doctorId, currPage, pageSize: 50 },
    );
  }

  static getAccountDoctorProfileRemark(hospitalId: number): Api {
    return new Api(`${DOCTOR_HOSPITAL}/getAccountDoctorProfileRemark`, { hospitalId });
  }

  /** The id travels as text. */
  static getHospitalProfileById(hospitalId: number): Api {
    return new Api('/hospital/getHospitalProfileById', {}, { id: String(hospitalId) });
  }

  /** The former main relation (when there is one) becomes type 2, the new one type 1. */
  static updateCooperationMainHospital({ doctorId, currentMainId, newMainId }: MainHospitalChange): Api {
    // The demotion goes in before the promotion. With doctorId 1001, currentMainId 2 and newMainId
    // 1 the body is id 2 with type 2, then id 1 with type 1, both with lastUpdateBy 1001. Without
    // a former main the array holds the promotion alone.
    const body: Array<Record<string, number>> = [];
    // The test is for null and undefined, not for a falsy value, so an id of 0 would still get its
    // entry.
    if (currentMainId !== null && currentMainId !== undefined)
      body.push({ id: currentMainId, cooperationType: 2, lastUpdateBy: doctorId });
    body.push({ id: newMainId, cooperationType: 1, lastUpdateBy: doctorId });
    return new Api(`${DOCTOR_HOSPITAL}/updateCooperationMainHospital`, {}, body);
  }

  static getCooperationHospitalListByDoctorProfileId(currPage: number, doctorId: number): Api {
    // Paging travels in the query string here and the body carries the doctor alone: page 2 gives
    // `?currPage=2&pageSize=10`. The group list above sends its paging in the body.
    return new Api(
      `${DOCTOR_HOSPITAL}/getCooperationHospitalListByDoctorProfileId?currPage=${currPage}&pageSize=10`,
      {},
      { doctorId },
    );
  }

  static hospitalQrCodeHost(hospitalId: number): Api {
    return new Api('/hospital/cust-miniapp', { hospitalId });
  }

  static pullGroupIdsAndSubscribe({ doctorId, hospitalId }: { doctorId: number; hospitalId: number }): Api {
    return new Api(
      '/proxy/message/store/session/client/pullGroupIdsAndSubscribe',
      {},
      { accountDoctorProfileId: doctorId, hospitalProfileId: hospitalId },
    );
  }

  static scanQrCode(
    { doctorId, groupId, hospitalId, patientId }: GroupScope & { patientId: number },
    qrCode: string,
  ): Api {
    return new Api(
      '/cooperation/hospitalPatient/scanQrCode',
      {},
      {
        doctorId,
        accountUserPatientId: patientId,
        qrCode,
        hospitalId,
        userType: 1,
        groupId,
      },
    );
  }

  static queryDoctorNotifyUnreadMap(doctorId: number): Api {
    // The one doctor id fills both fields.
    return new Api(
      '/message/session/doctor/queryDoctorNotifyUnreadMap',
      {},
      { accountCode: doctorId, userCode: doctorId },
    );
  }

  static getSysTagHospitalGroupList(hospitalId: number): Api {
    return new Api('/user/tag/getSysTagHospitalGroupList', {}, { hospitalProfileId: hospitalId });
  }

  static getTagHospitalGroupList(hospitalId: number): Api {
    return new Api('/user/tag/getTagHospitalGroupList', {}, { hospitalProfileId: hospitalId, ownerType: 0 });
  }

  static getDoctorHospitalDataStatistics({ doctorId, groupId, hospitalId }: GroupScope): Api {
    return new Api(
      `${DOCTOR_HOSPITAL}/getDoctorHospitalDataStatistics`,
      {},
      { doctorId, groupId, hospitalId, manageMode: 1 },
    );
  }
}
