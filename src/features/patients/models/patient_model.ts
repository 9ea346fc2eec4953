import { OrNull, Strict } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf, pageFields } from '../../../core/util/record';
import type { BasePagerResponse } from '../../../mvvm/base_recycler_view_model';

// The patient record, its responsible doctors and its page, as the patient service sends them. Type-or-null
// (a value of another type reads as null, nothing is converted), except five texts that are strict (text or
// null; anything else fails the record, which drops it from a page).

/** One responsible doctor of a patient. */
export class DirectorVOS extends defineRecord(OrNull, {
  relationId: field.int,
  doctorName: field.text,
  doctorId: field.int,
}) {
  static readonly fromJson = fromJsonOf(DirectorVOS);
}

/** The keys of one patient, in the order `toJson` writes them. */
export const PATIENT_FIELDS = {
  /** The hospital patient record that detail, tag and task requests send. */
  id: field.int,
  patientName: field.text,
  patientCode: field.any,
  idType: field.int,
  idNumber: field.text,
  /** 1 male; any other number female. */
  sex: field.int,
  birthday: field.text,
  mobilePhone: field.text,
  deleteFlag: field.int,
  createBy: field.text,
  createByName: field.text,
  createTime: field.text,
  lastUpdateBy: field.int,
  lastUpdateByName: field.text,
  lastUpdateTime: field.text,
  contactPhone: field.text.rule(Strict),
  remark: field.text.rule(Strict),
  patientUrl: field.text.rule(Strict),
  vailCode: field.any,
  height: field.text.rule(Strict),
  weight: field.text.rule(Strict),
  isAuth: field.int,
  contactUser: field.any,
  patientProfession: field.any,
  patientMarriage: field.any,
  patientInsure: field.any,
  patientSource: field.any,
  patientRecommend: field.any,
  idList: field.any,
  letter: field.text,
  directorVOS: field.list(DirectorVOS),
  homeAddress: field.text,
  workAddress: field.text,
  /** 1 marks a VIP patient. */
  vipStatus: field.int,
  sessionType: field.int,
  sessionCode: field.text,
};

/** One patient of a hospital group. */
export class PatientModel extends defineRecord(OrNull, PATIENT_FIELDS) {
  static readonly fromJson = fromJsonOf(PatientModel);
}

/** One page of patients. */
export class PatientPageModel
  extends defineRecord(OrNull, pageFields(PatientModel))
  implements BasePagerResponse<PatientModel>
{
  static readonly fromJson = fromJsonOf(PatientPageModel);

  isEmpty(): boolean {
    return !this.list || this.list.length === 0;
  }

  getData(): PatientModel[] | null {
    return this.list;
  }

  hasMore(): boolean {
    return this.hasNext ?? false;
  }
}
