import { Converting } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../core/util/record';

// The bodies of the structured chat messages, one record per group of kinds. Nothing here fails: bad
// scalars read as absent, bad list items are left out.

/** One value row of a health-data upload, form or questionnaire. */
export class DataList extends defineRecord(Converting, {
  dataStatus: field.any,
  dataKey: field.text,
  dataValue: field.text,
  color: field.text,
}) {
  static readonly fromJson = fromJsonOf(DataList);
}

/** The body of an inquiry, questionnaire or indicator message. */
export class IndicatorMessageModel extends defineRecord(Converting, {
  id: field.int,
  status: field.int,
  title: field.text,
  dataList: field.list(DataList),
  groupId: field.int,
  groupDataId: field.int,
  solutionId: field.int,
  inputTypeId: field.int,
}) {
  static readonly fromJson = fromJsonOf(IndicatorMessageModel);
}

/** The body of a patient-education message; the file address is read but never written back. */
export class KnowledgeMessageModel extends defineRecord(Converting, {
  id: field.int,
  title: field.text,
  url: field.text,
  type: field.int,
  sourceType: field.int,
  fileUrl: field.text.notWritten(),
}) {
  static readonly fromJson = fromJsonOf(KnowledgeMessageModel);
}

/** The body of a doctor-reminder message. */
export class RemindMessageModel extends defineRecord(Converting, {
  id: field.int,
  content: field.text,
  urlList: field.list(field.text),
}) {
  static readonly fromJson = fromJsonOf(RemindMessageModel);
}

/** The body of a visit suggestion. */
export class AttendanceMessageModel extends defineRecord(Converting, {
  id: field.int,
  status: field.int,
  title: field.text,
  content: field.text,
}) {
  static readonly fromJson = fromJsonOf(AttendanceMessageModel);
}

/** The body of an appointment message. */
export class AppointmentMessageModel extends defineRecord(Converting, {
  id: field.int,
  status: field.int,
  title: field.text,
  beginTime: field.text,
  endTime: field.text,
  content: field.text,
}) {
  static readonly fromJson = fromJsonOf(AppointmentMessageModel);
}

/** One recommended product of a health-advice sheet. */
export class Productvolist extends defineRecord(Converting, {
  productId: field.int,
  productOldPrice: field.text,
  productTagString: field.text,
  productPic: field.text,
  productJumpUrl: field.text,
  showType: field.int,
  pic: field.text,
  productNewPrice: field.text,
  word: field.text,
  productState: field.int,
  productName: field.text,
}) {
  static readonly fromJson = fromJsonOf(Productvolist);
}

/** The body of a health-advice message. */
export class HealthAdviceModel extends defineRecord(Converting, {
  summary: field.text,
  productVOList: field.list(Productvolist),
  coverPicList: field.list(field.text),
  createTime: field.text,
  healthAdviceId: field.int,
  productSummaryState: field.int,
  tagString: field.text,
  productNum: field.int,
  title: field.text,
}) {
  static readonly fromJson = fromJsonOf(HealthAdviceModel);
}
