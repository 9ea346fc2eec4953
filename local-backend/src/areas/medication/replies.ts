// The service's records of the medication plans.
import type { MedicationPlan } from './schema';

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
