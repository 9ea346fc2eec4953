// Reply shapes of the mine tab, field for field in the service's order.
import type { Doctor } from '../organisation/schema';

/** The doctor's own profile (getMyDoctorProfile): the 21 keys of the service's record. */
export function myProfile(d: Doctor) {
  return {
    id: d.id,
    userName: d.userName,
    mobilePhone: d.mobilePhone,
    idType: d.idType ?? 1,
    titleCode: d.titleCode,
    titleCodeName: d.titleCodeName,
    idNumber: d.idNumber ?? '',
    speciality: d.speciality,
    personalProfile: d.personalProfile,
    qrCodeUrl: null,
    avatarUrl: d.avatarUrl,
    avatarObjectName: d.avatarObjectName ?? '',
    deleteFlag: 0,
    createBy: d.id,
    createTime: d.createTime,
    lastUpdateBy: d.id,
    lastUpdateTime: d.lastUpdateTime,
    remark: null,
    isSpecialType: null,
    userType: null,
    doctorHospitalVO: null,
  };
}
