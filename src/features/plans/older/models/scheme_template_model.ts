import { Strict } from '../../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf, pageFields } from '../../../../core/util/record';

// Plan and template rows of the older screens. Strict: a key of the wrong JSON type fails the whole read.

/** One plan or template. */
export class SchemeTemplateLModel extends defineRecord(Strict, {
  id: field.int,
  createTime: field.text,
  updateTime: field.text,
  deleteFlag: field.int,
  type: field.int,
  name: field.text,
  rate: field.text,
  period: field.text,
  status: field.int,
  loopFlag: field.int,
  patientId: field.any,
  doctorId: field.int,
  hospitalId: field.int,
  relationId: field.any,
  beginTime: field.text,
  endTime: field.text,
  createBy: field.any,
  lastUpdateBy: field.any,
  ownerType: field.int,
  /** The picking list's mark. */
  isSelected: field.bool.orElse(false).notRead().notWritten(),
}) {
  static readonly fromJson = fromJsonOf(SchemeTemplateLModel);
}

/** A page of plan rows. */
export class SchemeTemplateListModel extends defineRecord(
  Strict,
  pageFields(SchemeTemplateLModel, { hitCount: false }),
) {
  static readonly fromJson = fromJsonOf(SchemeTemplateListModel);
}
