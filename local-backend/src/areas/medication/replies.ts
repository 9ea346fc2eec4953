// The service's records of the medication plans.
import type { MedicationPlan, MedicationTemplate } from './schema';

/** A medication plan with its drug plans, as the patient detail's medication list reads it. */
export const medicationRecord = (m: MedicationPlan) => ({
  id: m.id,
  createTime: m.createTime,
  name: m.name,
  beginTime: m.beginTime,
  status: m.status,
  type: 1,
  patientId: m.patientId,
  hospitalId: m.hospitalId,
  planVOS: JSON.parse(m.drugPlans) as unknown,
});

/** A group's plan to give, as the plan list reads it. */
export const templateRecord = (t: MedicationTemplate) => ({
  id: t.id,
  createTime: t.createTime,
  updateTime: t.createTime,
  deleteFlag: 0,
  name: t.name,
  status: t.status,
  type: 0,
  hospitalId: t.hospitalId,
  planSource: 3,
  hospitalGroupId: t.groupId,
  planVOS: JSON.parse(t.drugPlans) as unknown,
});
