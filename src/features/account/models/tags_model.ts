import { Strict } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf, totalPageFields } from '../../../core/util/record';

// Patient tags and tag groups. Strict: a value of the wrong JSON type fails the read, and so the reply.
// A tag is identified by its `tagId` when it has one, else by its `id`.

/** One tag of a patient (or a plan); for a patient's tag `id` is the patient-tag relation. */
export class TagModel extends defineRecord(Strict, {
  id: field.int,
  tagId: field.int,
  tagName: field.text,
  useCount: field.any,
  createBy: field.text,
  createTime: field.text,
  lastUpdateBy: field.text,
  lastUpdateTime: field.text,
  hospitalId: field.int,
  doctorId: field.any,
  status: field.int,
  type: field.int,
  currPage: field.any,
  /** Screen flag: the chip shows its delete mark. */
  isActive: field.bool.orElse(false),
}) {
  static readonly fromJson = fromJsonOf(TagModel);
}

/** One page of a patient's tags. */
export class AddTagsModel extends defineRecord(Strict, totalPageFields(TagModel)) {
  static readonly fromJson = fromJsonOf(AddTagsModel);
}

/** A selectable tag of a hospital or of the system (the app builds the filter's time options as these too). */
export class NewTagModel extends defineRecord(Strict, {
  id: field.int,
  tagName: field.text,
  useCount: field.any,
  createBy: field.text,
  createTime: field.text,
  lastUpdateBy: field.text,
  lastUpdateTime: field.text,
  hospitalId: field.int,
  doctorId: field.any,
  status: field.int,
  type: field.int,
  tagHospitalGroupId: field.int,
  currPage: field.any,
  /** Screen flag: the chip is selected. */
  isSelected: field.bool.orElse(false),
  /** The tag's own id when the record stands for a tag relation. */
  tagId: field.int,
}) {
  static readonly fromJson = fromJsonOf(NewTagModel);
}

/** A tag group with its tags in server order. */
export class NewAddTagsModel extends defineRecord(Strict, {
  id: field.int,
  tagGroupName: field.text,
  createBy: field.int,
  createTime: field.text,
  lastUpdateBy: field.int,
  lastUpdateTime: field.text,
  hospitalProfileId: field.int,
  deleteFlag: field.int,
  tagHospitalVoList: field.list(NewTagModel).omitWhenNull(),
}) {
  static readonly fromJson = fromJsonOf(NewAddTagsModel);
}
