import { Strict } from '../../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf, totalPageFields } from '../../../../core/util/record';
import { HOSPITAL_HEAD, HOSPITAL_MIDDLE, PROFILE_TAIL } from '../../../account';

// The education records fail on a value of another JSON type (and so does the page that carries it).

/** One content block of an education file. */
export class HospitalKnowledgeContentRelationVOS extends defineRecord(Strict, {
  id: field.int,
  imageUrl: field.text,
  fileContent: field.text,
  hospitalKnowledgeId: field.int,
  deleteFlag: field.int,
  createBy: field.int,
  createTime: field.text,
  lastUpdateBy: field.any,
  lastUpdateTime: field.any,
  subTitle: field.text,
}) {
  static readonly fromJson = fromJsonOf(HospitalKnowledgeContentRelationVOS);
}

/** The library's copy of the hospital record (the page reads none of it). */
export class HospitalProfileVO extends defineRecord(Strict, {
  ...HOSPITAL_HEAD,
  ...HOSPITAL_MIDDLE,
  ...PROFILE_TAIL,
  hospitalCountVO: field.any,
  idList: field.any,
}) {
  static readonly fromJson = fromJsonOf(HospitalProfileVO);
}

/** One education file: an article, or a video (`sourceType` 2); `type` 1 opens with the doctor's bind token. */
export class DataBankModel extends defineRecord(Strict, {
  id: field.int,
  hospitalProfileId: field.int,
  hospitalCode: field.any,
  fileUrl: field.any,
  fileName: field.text,
  createBy: field.int,
  createTime: field.text,
  lastUpdateBy: field.any,
  lastUpdateTime: field.text,
  deleteFlag: field.int,
  cooperationIdList: field.any,
  fileType: field.int,
  hospitalKnowledgeContentRelationVOS: field.list(HospitalKnowledgeContentRelationVOS).omitWhenNull(),
  hospitalProfileVO: field.record(HospitalProfileVO).omitWhenNull(),
  isAllCheck: field.any,
  cooperationHospitalPatientVO: field.any,
  imageUrl: field.text,
  type: field.int,
  sourceType: field.int,
  /** The select modes' mark of a chosen or ticked row. */
  isSelect: field.bool.orElse(false).notRead().notWritten(),
}) {
  static readonly fromJson = fromJsonOf(DataBankModel);

  /** The thumbnail: the first content block's picture, else the file's cover, else none (""). */
  get thumbnail(): string {
    return this.hospitalKnowledgeContentRelationVOS?.[0]?.imageUrl || this.imageUrl || '';
  }

  /** The file's address as text ("" when it is none or no text). */
  get fileAddress(): string {
    return typeof this.fileUrl === 'string' ? this.fileUrl : '';
  }
}

/** One page of a hospital's files. */
export class DataBankListModel extends defineRecord(Strict, totalPageFields(DataBankModel)) {
  static readonly fromJson = fromJsonOf(DataBankListModel);
}
