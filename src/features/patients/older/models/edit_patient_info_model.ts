import { Strict, type JsonMap } from '../../../../core/util/json_convert';
import { defineRecord, field, fromMapOf } from '../../../../core/util/record';

// The edit record of a patient's contact data. Strict: a value of another JSON type fails the read.

export class UserPatientVOInfoBean extends defineRecord(Strict, {
  /** The emergency contact's number. */
  contactPhone: field.text,
  idType: field.int.initially(1),
  id: field.int,
  idNumber: field.text,
  mobilePhone: field.text,
  patientName: field.text,
  remark: field.text,
}) {
  static readonly fromMap = fromMapOf(UserPatientVOInfoBean);
}

export class EditPatientInfoModel extends defineRecord(Strict, {
  id: field.int,
  userPatientVO: field.record(UserPatientVOInfoBean),
  remark: field.text,
  /** The name by which the doctor lists the patient. */
  remarkName: field.text,
}) {
  static readonly fromMap = fromMapOf(EditPatientInfoModel);

  /** The edit body always carries the patient's contact record. */
  override toJson(): JsonMap {
    if (!this.userPatientVO) throw new Error('EditPatientInfoModel.toJson: userPatientVO is required');
    return super.toJson();
  }
}
