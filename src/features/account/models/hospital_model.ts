/*
 * Declares the strict record of one hospital's detail, built from the shared key runs plus a
 * nested record for the counts. A value of the wrong type fails the whole read, where a
 * type-or-null record would hold null.
 */
import { Strict } from '../../../core/util/json_convert';
import { defineRecord, field, fromMapOf } from '../../../core/util/record';
import { HOSPITAL_HEAD, HOSPITAL_MIDDLE, HOSPITAL_TAIL } from './hospital_profile_vo';

/** A hospital's department and doctor counts (carried). */
export class HospitalCountVOBean extends defineRecord(Strict, {
  departmentCount: field.int,
  doctorCount: field.int,
}) {
  static readonly fromMap = fromMapOf(HospitalCountVOBean);
}

/** One hospital's detail (strict). */
export class HospitalModel extends defineRecord(Strict, {
  ...HOSPITAL_HEAD,
  ...HOSPITAL_MIDDLE,
  ...HOSPITAL_TAIL,
  remark: field.any,
  versionNo: field.any,
  hospitalCountVO: field.record(HospitalCountVOBean),
  imageUrl: field.text,
}) {
  static readonly fromMap = fromMapOf(HospitalModel);
}
