import { Converting } from '../../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf, pageFields } from '../../../../core/util/record';
import type { BasePagerResponse } from '../../../../mvvm/base_recycler_view_model';

// Medication-monitoring plans, read with the lenient converters: values converted to their field's type,
// an element that fails is logged and skipped.

/** One drug plan of a medication-monitoring plan. */
export class Planvos extends defineRecord(Converting, {
  id: field.int,
  name: field.text,
}) {
  static readonly fromJson = fromJsonOf(Planvos);
}

/** The keys every plan record of the service carries first. */
export const recordHeadFields = {
  id: field.int,
  createTime: field.text,
  lastUpdateTime: field.any,
  updateTime: field.text,
  deleteFlag: field.int,
  pageSize: field.any,
  currPage: field.any,
};

/** A plan's first keys (a plan here, the follow-up plan behind a drug). */
export const planHeadFields = { ...recordHeadFields, name: field.text };

/** One medication-monitoring plan; its JSON text is what the plan page takes as "content". */
export class MedicationModel extends defineRecord(Converting, {
  ...planHeadFields,
  beginTime: field.any,
  endTime: field.any,
  status: field.int,
  type: field.int,
  patientId: field.any,
  relationId: field.any,
  hospitalId: field.int,
  doctorId: field.any,
  hospitalName: field.any,
  patientIds: field.any,
  patientName: field.any,
  groupNatural: field.any,
  remark: field.any,
  createBy: field.any,
  lastUpdateBy: field.any,
  planSource: field.any,
  planSourceList: field.any,
  period: field.any,
  loopType: field.any,
  rate: field.any,
  createByName: field.any,
  lastUpdateByName: field.any,
  condition: field.any,
  hospitalGroupId: field.any,
  autoSend: field.any,
  planType: field.any,
  sendType: field.any,
  masterId: field.any,
  planPrice: field.any,
  isOnce: field.any,
  hospitalGroupIdList: field.any,
  parentId: field.any,
  planVOS: field.list(Planvos),
}) {
  static readonly fromJson = fromJsonOf(MedicationModel);

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A page of plans (only read). */
export class MedicationListModel extends defineRecord(Converting, pageFields(MedicationModel)) {
  static readonly fromJson = fromJsonOf(MedicationListModel);
}

/** The newer screens' page of the same plans, with the paging contract of their lists. */
export class MedicationTemplateModel
  extends defineRecord(Converting, pageFields(MedicationModel))
  implements BasePagerResponse<MedicationModel>
{
  static readonly fromJson = fromJsonOf(MedicationTemplateModel);

  isEmpty(): boolean {
    return !this.list || this.list.length === 0;
  }

  getData(): MedicationModel[] {
    return this.list ?? [];
  }

  hasMore(): boolean {
    return this.hasNext ?? false;
  }
}
