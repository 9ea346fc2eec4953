import { Converting } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../core/util/record';
import { BasicInfo, DoctorInfo, PatientInfo } from './base_patient_info_model';

/**
 * One chat session: its kind and code, its patient, its basic names and its doctors. A nested record that is
 * neither an object nor the JSON text of one fails the relation.
 */
export class GroupRelationModel extends defineRecord(Converting, {
  sessionType: field.text,
  sessionCode: field.text,
  patientInfo: field.record(PatientInfo),
  basicInfo: field.record(BasicInfo),
  doctorInfo: field.list(DoctorInfo),
}) {
  static readonly fromJson = fromJsonOf(GroupRelationModel);
}
