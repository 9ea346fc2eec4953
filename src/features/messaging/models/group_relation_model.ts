import {
  asRecordList,
  Converting,
  readFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';
import { BasicInfo, DoctorInfo, nestedRecord, PatientInfo } from './base_patient_info_model';

const FIELDS: FieldSpec<GroupRelationModel> = [
  ['sessionType', 'text'],
  ['sessionCode', 'text'],
];

/** One chat session: its kind and code, its patient, its basic names and its doctors. */
export class GroupRelationModel {
  sessionType: string | null = null;
  sessionCode: string | null = null;
  patientInfo: PatientInfo | null = null;
  basicInfo: BasicInfo | null = null;
  doctorInfo: DoctorInfo[] | null = null;

  static fromJson(map: JsonMap): GroupRelationModel {
    const r = readFields(new GroupRelationModel(), map, FIELDS, Converting);
    r.patientInfo = nestedRecord(map, 'patientInfo', PatientInfo.fromJson);
    r.basicInfo = nestedRecord(map, 'basicInfo', BasicInfo.fromJson);
    r.doctorInfo = asRecordList(map.doctorInfo, DoctorInfo.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      sessionType: this.sessionType,
      sessionCode: this.sessionCode,
      patientInfo: this.patientInfo?.toJson() ?? null,
      basicInfo: this.basicInfo?.toJson() ?? null,
      doctorInfo: this.doctorInfo?.map((d) => d.toJson()) ?? null,
    };
  }
}
