// The plans of every patient of the demo doctor's groups: a running and an ended plan of each source.
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { detailPatients } from '../patients/seed_data';
import { patientPlans } from './schema';

const PLANS: Record<number, string[]> = {
  5: ['高血压随访方案', '糖尿病随访方案', '冠心病术后随访'],
  6: ['低盐饮食指导', '运动康复指导', '戒烟限酒指导'],
  1: ['慢病照护计划'],
  4: ['健康管理服务包'],
};

export async function seedPlans(db: Db): Promise<void> {
  const plans: Array<typeof patientPlans.$inferInsert> = [];
  let planId = 700_001;
  for (const { patient: p } of detailPatients()) {
    const n = p.id % 100;
    // Running ones of each source, and ended ones to look back on.
    for (const [source, names] of Object.entries(PLANS)) {
      const planSource = Number(source);
      const name = names[n % names.length];
      plans.push({
        id: planId++,
        patientId: p.id,
        hospitalId: p.hospitalId,
        planSource,
        name,
        status: 1,
        beginTime: seedTime(-(n % 20) * 24 * 60),
        endTime: seedTime(90 * 24 * 60),
        createTime: seedTime(-30 * 24 * 60),
      });
      plans.push({
        id: planId++,
        patientId: p.id,
        hospitalId: p.hospitalId,
        planSource,
        name: `${name}（上期）`,
        status: 2,
        beginTime: seedTime(-200 * 24 * 60),
        endTime: seedTime(-40 * 24 * 60),
        createTime: seedTime(-200 * 24 * 60),
      });
    }
  }
  await bulkInsert(db, patientPlans, plans);
}
