// The service's records of the plans.
import type { PatientPlan } from './schema';

/** A patient's plan, as the plan lists of the patient detail read it. */
export const planRecord = (p: PatientPlan) => ({
  id: p.id,
  createTime: p.createTime,
  updateTime: p.createTime,
  deleteFlag: 0,
  type: 1,
  name: p.name,
  rate: null,
  period: null,
  status: p.status,
  loopFlag: 0,
  patientId: p.patientId,
  doctorId: null,
  hospitalId: p.hospitalId,
  relationId: p.patientId,
  beginTime: p.beginTime,
  endTime: p.endTime,
  createBy: null,
  lastUpdateBy: null,
  ownerType: 0,
});
