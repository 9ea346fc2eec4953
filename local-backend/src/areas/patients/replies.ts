// Reply shapes of the patient service: the patient record (every key the app reads, in its order), tag
// groups, and a patient's tag page.
import { sessionCodeOf } from './session_code';
import type { Director } from './data';
import type { Patient, Tag, TagGroup } from './schema';

/**
 * A patient's record as a group's doctors see it: `sessionCode` names the patient's chat with that group
 * (the stored one, the chat of the group that took the patient in, when no group is given).
 */
export function patientRecord(p: Patient, directors: readonly Director[] = [], groupId?: number) {
  return {
    id: p.id,
    patientName: p.patientName,
    patientCode: p.qrCode,
    idType: p.idType,
    idNumber: p.idNumber,
    sex: p.sex,
    birthday: p.birthday,
    mobilePhone: p.mobilePhone,
    deleteFlag: 0,
    createBy: p.createBy === null ? null : String(p.createBy),
    createByName: null,
    createTime: p.createTime,
    lastUpdateBy: p.createBy,
    lastUpdateByName: null,
    lastUpdateTime: p.lastUpdateTime,
    contactPhone: p.contactPhone,
    remark: p.remark,
    patientUrl: p.patientUrl,
    vailCode: null,
    height: p.height,
    weight: p.weight,
    isAuth: p.isAuth,
    contactUser: p.contactUser,
    patientProfession: p.patientProfession,
    patientMarriage: p.patientMarriage,
    patientInsure: p.patientInsure,
    patientSource: null,
    patientRecommend: null,
    idList: null,
    letter: null,
    directorVOS: directors.map((d) => ({
      relationId: d.relationId,
      doctorName: d.doctorName,
      doctorId: d.doctorId,
    })),
    homeAddress: p.homeAddress,
    workAddress: p.workAddress,
    vipStatus: p.vipStatus,
    sessionType: p.sessionType,
    sessionCode: groupId === undefined ? p.sessionCode : sessionCodeOf(groupId, p.id),
  };
}

export function tagRecord(t: Tag) {
  return {
    id: t.id,
    tagName: t.tagName,
    useCount: null,
    createBy: null,
    createTime: t.createTime,
    lastUpdateBy: null,
    lastUpdateTime: t.createTime,
    hospitalId: t.hospitalId,
    doctorId: null,
    status: 1,
    type: null,
    tagHospitalGroupId: t.tagGroupId,
    currPage: null,
  };
}

export function tagGroupRecord(g: TagGroup, list: readonly Tag[]) {
  return {
    id: g.id,
    tagGroupName: g.tagGroupName,
    createBy: null,
    createTime: g.createTime,
    lastUpdateBy: null,
    lastUpdateTime: g.createTime,
    hospitalProfileId: g.hospitalId,
    deleteFlag: 0,
    tagHospitalVoList: list.map(tagRecord),
  };
}

/** One of a patient's tags: `id` is the relation, `tagId` the tag. */
export function patientTagRecord(relation: { id: number; createTime: string }, t: Tag) {
  return {
    id: relation.id,
    tagId: t.id,
    tagName: t.tagName,
    useCount: null,
    createBy: null,
    createTime: relation.createTime,
    lastUpdateBy: null,
    lastUpdateTime: relation.createTime,
    hospitalId: t.hospitalId,
    doctorId: null,
    status: 1,
    type: null,
    currPage: null,
  };
}
