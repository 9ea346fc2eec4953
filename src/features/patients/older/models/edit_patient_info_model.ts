import {
  readFields,
  Strict,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../../core/util/json_convert';

// The edit record of a patient's contact data. Strict: a value of another JSON type fails the read.

const BEAN_FIELDS: FieldSpec<UserPatientVOInfoBean> = [
  ['contactPhone', 'text'],
  ['idType', 'int'],
  ['id', 'int'],
  ['idNumber', 'text'],
  ['mobilePhone', 'text'],
  ['patientName', 'text'],
  ['remark', 'text'],
];

export class UserPatientVOInfoBean {
  /** The emergency contact's number. */
  contactPhone: string | null = null;
  idType: number | null = 1;
  id: number | null = null;
  idNumber: string | null = null;
  mobilePhone: string | null = null;
  patientName: string | null = null;
  remark: string | null = null;

  static fromMap(map: JsonMap | null | undefined): UserPatientVOInfoBean | null {
    if (!map) return null;
    return readFields(new UserPatientVOInfoBean(), map, BEAN_FIELDS, Strict);
  }

  toJson(): JsonMap {
    return writeFields(this, BEAN_FIELDS);
  }
}

export class EditPatientInfoModel {
  id: number | null = null;
  userPatientVO: UserPatientVOInfoBean | null = null;
  remark: string | null = null;
  /** The name by which the doctor lists the patient. */
  remarkName: string | null = null;

  static fromMap(map: JsonMap | null | undefined): EditPatientInfoModel | null {
    if (!map) return null;
    const m = new EditPatientInfoModel();
    m.id = Strict.int(map, 'id');
    m.userPatientVO = Strict.obj(map, 'userPatientVO', (v) => UserPatientVOInfoBean.fromMap(v));
    m.remark = Strict.text(map, 'remark');
    m.remarkName = Strict.text(map, 'remarkName');
    return m;
  }

  toJson(): JsonMap {
    if (!this.userPatientVO) throw new Error('EditPatientInfoModel.toJson: userPatientVO is required');
    return {
      id: this.id,
      userPatientVO: this.userPatientVO.toJson(),
      remark: this.remark,
      remarkName: this.remarkName,
    };
  }
}
