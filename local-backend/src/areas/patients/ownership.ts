// Ownership kinds of the patients: a patient in one of the doctor's groups, a tag relation on such a patient,
// and the owner of tag groups (one of the doctor's hospitals, or the system's).
import { fail } from '../../http/envelope';
import { int } from '../../http/request_fields';
import type { OwnershipChecks } from '../../http/ownership';
import { MAX_ID } from '../../http/schema';
import { belongsToHospital, foreignHospitalAndGroup, membershipsOf } from '../organisation/data';
import {
  countDoctorsPatients,
  countInGroup,
  doctorsTagRelation,
  groupPatientSamples,
  hospitalPatientSamples,
  isDoctorsPatient,
  isHospitalPatient,
  patientSamples,
  tagListSamples,
  tagRelationSamples,
  usableTagCount,
} from './data';
import { directorLinkSamples, isDirectorLink } from './form_data';
import { SYSTEM_HOSPITAL_ID } from './seed_data';
import { MAX_SELECTED, SELECTION_REFUSALS } from './selection';

declare module '../../http/ownership' {
  interface OwnershipKinds {
    /** A patient in one of the doctor's groups (of the hospital the request names beside it, if any). */
    patient: true;
    /** A tag relation on one of the doctor's patients. */
    patientTag: true;
    /** A hospital whose tags the doctor may read: one of the doctor's, or the system (1). */
    tagOwner: true;
    /** A list of `{ tagId }`, every one a tag of the hospital the request names or one of the system's. */
    tagList: true;
    /**
     * A list of patient ids (a send's selection): every one a patient of the group the request names (itself
     * checked as `group`), or, when it names none, of the hospital it names (checked as `hospital`) in one of
     * the doctor's groups. A list longer than a send takes is refused with the cap's text.
     */
    selectedPatients: true;
    /** A patient of the hospital the request names beside it, in any group (one the doctor may take in). */
    hospitalPatient: true;
    /** A responsible-doctor link of the patient named beside it, to the doctor its list entry names. */
    directorLink: true;
  }
}

export const patientsOwnership: OwnershipChecks = {
  patient: {
    async check({ db, doctorId, id, named }) {
      const n = int(id);
      const hospitalId = named.hospital === undefined ? undefined : int(named.hospital);
      return n !== undefined && (await isDoctorsPatient(db, doctorId, n, hospitalId))
        ? undefined
        : fail('患者不存在', 404);
    },
    samples: (db, doctorId) => patientSamples(db, doctorId),
  },
  patientTag: {
    async check({ db, doctorId, id }) {
      const n = int(id);
      return n !== undefined && (await doctorsTagRelation(db, doctorId, n))
        ? undefined
        : fail('标签不存在', 404);
    },
    samples: (db, doctorId) => tagRelationSamples(db, doctorId),
  },
  tagList: {
    async check({ db, id, named }) {
      const hospitalId = named.hospital === undefined ? undefined : int(named.hospital);
      if (!Array.isArray(id) || hospitalId === undefined) return fail('标签参数错误', 400);
      const ids = id.map((item) => int((item as { tagId?: unknown } | null)?.tagId));
      if (ids.some((n) => n === undefined)) return fail('标签参数错误', 400);
      const distinct = new Set(ids as number[]);
      return (await usableTagCount(db, hospitalId, [...distinct])) === distinct.size
        ? undefined
        : fail('无权使用该标签', 403);
    },
    samples: async (db, doctorId) => tagListSamples(db, (await membershipsOf(db, doctorId))[0]?.hospitalId),
  },
  selectedPatients: {
    async check({ db, doctorId, id, named }) {
      if (!Array.isArray(id)) return fail('患者参数错误', 400);
      const ids = id.map(int);
      if (ids.some((n) => n === undefined || n > MAX_ID)) return fail('患者参数错误', 400);
      const distinct = [...new Set(ids as number[])];
      if (distinct.length > MAX_SELECTED) return fail(SELECTION_REFUSALS.tooMany, 400);
      const groupId = named.group === undefined ? undefined : int(named.group);
      const hospitalId = named.hospital === undefined ? undefined : int(named.hospital);
      let found: number;
      if (groupId !== undefined) found = await countInGroup(db, groupId, distinct);
      else if (hospitalId !== undefined)
        found = await countDoctorsPatients(db, doctorId, hospitalId, distinct);
      else return fail('患者参数错误', 400);
      return found === distinct.length ? undefined : fail('患者不存在', 404);
    },
    samples: (db, doctorId) => groupPatientSamples(db, doctorId),
  },
  tagOwner: {
    async check({ db, doctorId, id }) {
      const n = int(id);
      if (n === SYSTEM_HOSPITAL_ID || (n !== undefined && (await belongsToHospital(db, doctorId, n))))
        return undefined;
      return fail('无权访问该医院', 403);
    },
    samples: async (db, doctorId) => ({
      own: (await membershipsOf(db, doctorId))[0]?.hospitalId,
      foreign: (await foreignHospitalAndGroup(db, doctorId)).hospitalId,
    }),
  },
  hospitalPatient: {
    async check({ db, id, named }) {
      const n = int(id);
      const hospitalId = named.hospital === undefined ? undefined : int(named.hospital);
      return n !== undefined && hospitalId !== undefined && (await isHospitalPatient(db, n, hospitalId))
        ? undefined
        : fail('该患者不属于当前医院', 403);
    },
    samples: async (db, doctorId) =>
      hospitalPatientSamples(db, doctorId, (await membershipsOf(db, doctorId))[0]?.hospitalId),
  },
  directorLink: {
    async check({ db, id, named, item }) {
      const n = int(id);
      const patientId = named.patient === undefined ? undefined : int(named.patient);
      const doctorId = int(item?.doctorId);
      return n !== undefined &&
        patientId !== undefined &&
        doctorId !== undefined &&
        (await isDirectorLink(db, n, patientId, doctorId))
        ? undefined
        : fail('负责人记录不存在', 404);
    },
    async samples(db, doctorId) {
      const patients = await patientSamples(db, doctorId);
      return directorLinkSamples(db, patients.own, doctorId, patients.foreign);
    },
  },
};
