import { OrNull } from '../../../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf, pageFields } from '../../../../../core/util/record';

// The reminder records take a value only when it already has the field's type, and leave the field empty
// otherwise (an id sent as text reads as no id).

/** One picture of a template: an object-store address, or in the editor a local file not uploaded yet. */
export class DoctorRemindRelationVOS extends defineRecord(OrNull, {
  id: field.int,
  createTime: field.text,
  lastUpdateTime: field.any,
  updateTime: field.text,
  deleteFlag: field.int,
  pageSize: field.any,
  currPage: field.any,
  doctorRemindId: field.int,
  imageUrl: field.text,
  createBy: field.int,
  lastUpdateBy: field.int,
}) {
  static readonly fromJson = fromJsonOf(DoctorRemindRelationVOS);
}

/** One reminder template; its JSON text is also what the bank hands the editor. */
export class DoctorAdviceDetailModel extends defineRecord(OrNull, {
  id: field.int,
  createTime: field.text,
  lastUpdateTime: field.any,
  updateTime: field.text,
  deleteFlag: field.int,
  pageSize: field.any,
  currPage: field.any,
  content: field.text,
  hospitalId: field.int,
  createBy: field.int,
  lastUpdateBy: field.int,
  /** In list order; a new template starts with none. */
  doctorRemindRelationVOS: field.list(DoctorRemindRelationVOS).initially([]),
  /** The pick mode's mark of the chosen row. */
  isSelect: field.bool.orElse(false),
}) {
  static readonly fromJson = fromJsonOf(DoctorAdviceDetailModel);

  /** The addresses of the attached pictures that have one, in order. */
  imageUrls(): string[] {
    return (this.doctorRemindRelationVOS ?? []).flatMap((r) =>
      r.imageUrl === null || r.imageUrl === '' ? [] : [r.imageUrl],
    );
  }
}

/** One page of a hospital's templates. */
export class DoctorRemindModel extends defineRecord(OrNull, pageFields(DoctorAdviceDetailModel)) {
  static readonly fromJson = fromJsonOf(DoctorRemindModel);
}
