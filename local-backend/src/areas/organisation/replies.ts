// Reply shapes of the organisations, field for field in the service's order.
import { wholeAddress } from '../../http/addresses';
import type { Cooperation, Doctor, Group, Hospital, Membership } from './schema';

export function hospitalProfile(h: Hospital, withGroupRule: boolean, origin: string) {
  const p: Record<string, unknown> = {
    id: h.id,
    name: h.name,
    code: h.code,
    type: h.type,
    vipLevel: h.vipLevel,
    level: h.level,
    contact: h.contact,
    contactTel: h.contactTel,
    address: h.address,
    province: h.province,
    city: h.city,
    region: h.region,
    street: h.street,
    lngNum: h.lngNum,
    latNum: h.latNum,
    hospitalProfile: h.hospitalProfile,
    deleteFlag: 0,
    createBy: null,
    createTime: h.createTime,
    lastUpdateBy: null,
    lastUpdateTime: h.lastUpdateTime,
    remark: '',
    versionNo: null,
    currentPage: null,
    searchKey: '',
    imageUrl: wholeAddress(h.imageUrl, origin),
    groupEnable: h.groupEnable,
    hospitalCountVO: null,
    idList: null,
  };
  // Added last, so it closes the object when serialised; without the flag the key is missing
  // rather than null.
  if (withGroupRule) p.groupRule = h.groupRule;
  return p;
}

/** The hospital detail: the profile without its list fields, with the hospital's counts. */
export function hospitalDetail(h: Hospital, doctorCount: number, origin: string) {
  // Takes the four list fields out by name and keeps everything else in its order, so a field
  // added to `hospitalProfile` appears in the detail too.
  const {
    groupEnable: _g,
    idList: _i,
    currentPage: _c,
    searchKey: _s,
    ...profile
  } = hospitalProfile(h, false, origin);
  // Overriding a key that the spread already holds keeps its position, so the counts stand where
  // the null stood. The department count comes from the hospital's row, the doctor count from the
  // caller.
  return { ...profile, hospitalCountVO: { departmentCount: h.departmentCount, doctorCount } };
}

/**
 * Fields are picked by hand, so a new column reaches clients only once it is listed here.
 * `idNumber` and `avatarObjectName` are sent as null whatever the row holds, and `openId` is left
 * out. Replies that need `sex` add it themselves.
 */
export function doctorProfile(d: Doctor) {
  return {
    id: d.id,
    userName: d.userName,
    mobilePhone: d.mobilePhone,
    idType: 1,
    titleCode: d.titleCode,
    titleCodeName: d.titleCodeName,
    idNumber: null,
    speciality: d.speciality,
    personalProfile: d.personalProfile,
    qrCodeUrl: null,
    avatarUrl: d.avatarUrl,
    avatarObjectName: null,
    deleteFlag: 0,
    createBy: 0,
    createTime: d.createTime,
    lastUpdateBy: 0,
    lastUpdateTime: d.lastUpdateTime,
    remark: null,
    isSpecialType: null,
    userType: null,
  };
}

/**
 * Nothing here checks that the four rows belong together: the caller must pass the membership's
 * own doctor, group and hospital. The creator ids are numbers on the outer object but strings
 * inside `groupVo`, so 1001 becomes '1001' there.
 */
export function groupMembership(d: Doctor, m: Membership, g: Group, h: Hospital, origin: string) {
  const doctorId = d.id;
  return {
    id: m.id,
    doctorId,
    hospitalId: m.hospitalId,
    hospitalProfileVO: hospitalProfile(h, false, origin),
    accountDoctorProfileVO: { ...doctorProfile(d), doctorHospitalVO: null },
    localHospitalDepartmentVO: null,
    cooperationType: m.cooperationType,
    remarkName: null,
    deleteFlag: 0,
    createBy: doctorId,
    createTime: m.createTime,
    lastUpdateBy: doctorId,
    lastUpdateTime: m.createTime,
    remark: null,
    version: null,
    searchKey: '',
    currPage: null,
    doctorHospitalDepartmentVOList: null,
    groupId: g.id,
    groupName: g.groupName,
    groupVo: {
      id: g.id,
      createTime: g.createTime,
      lastUpdateTime: g.lastUpdateTime,
      deleteFlag: 0,
      groupName: g.groupName,
      hospitalProfileId: g.hospitalId,
      deptId: g.deptId,
      createBy: String(doctorId),
      lastUpdateBy: String(doctorId),
      groupType: g.groupType,
      teamLeader: g.teamLeader,
      remark: g.remark,
      code: g.code,
    },
  };
}

/**
 * Unlike a group membership, this carries the hospital's group rule and the doctor's sex.
 * `lastUpdateTime` repeats the creation time, so a change of type does not show in it.
 */
export function cooperationInfo(d: Doctor, c: Cooperation, h: Hospital, origin: string) {
  const doctorId = d.id;
  return {
    id: c.id,
    doctorId,
    hospitalId: c.hospitalId,
    auditId: null,
    deptId: null,
    hospitalProfileVO: hospitalProfile(h, true, origin),
    accountDoctorProfileVO: {
      ...doctorProfile(d),
      sex: d.sex,
      cooperationHospitalCount: null,
      idList: null,
      hospitalId: null,
    },
    localHospitalDepartmentVO: null,
    cooperationType: c.cooperationType,
    remarkName: null,
    deleteFlag: 0,
    createBy: doctorId,
    createTime: c.createTime,
    lastUpdateBy: doctorId,
    lastUpdateTime: c.createTime,
    remark: null,
    version: null,
    searchKey: '',
    currPage: null,
    pageSize: null,
    manageMode: null,
    change: null,
    cooperationHospitalCount: null,
    isDoctor: '1',
    hospitalRole: 1,
    doctorHospitalDepartmentVOList: null,
    cooperationList: null,
  };
}

/** Index letters of the seeded surnames, for the doctor picker's alphabet list. */
const SURNAME_LETTER: Record<string, string> = { 张: 'Z', 李: 'L', 王: 'W', 赵: 'Z', 陈: 'C' };

/** Doctors grouped under the index letter of their surname, letters in order. */
export function doctorsByLetter(list: Doctor[]) {
  const byLetter = new Map<string, Doctor[]>();
  for (const d of list) {
    // A surname missing from the table, or an empty name, falls under '#'.
    const key = SURNAME_LETTER[d.userName[0]] ?? '#';
    // Appending keeps the order of the input within each letter.
    byLetter.set(key, [...(byLetter.get(key) ?? []), d]);
  }
  // The default sort compares character codes, which puts '#' before the letters. Doctors surnamed
  // 张, 李 and 赵, in that order, give L with 李, then Z with 张 and 赵.
  return [...byLetter.keys()].sort().map((key) => ({
    key,
    list: byLetter
      .get(key)!
      .map((d) => ({ ...doctorProfile(d), sex: d.sex, cooperationHospitalCount: null, idList: null })),
  }));
}
