// The medication-monitoring plans of the patients of the demo doctor's groups: none to two each.
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { detailPatients } from '../patients/seed_data';
import { medicationPlans } from './schema';

const MEDICATIONS = ['降压药用药监护', '降糖药用药监护', '抗凝药用药监护'];

export async function seedMedication(db: Db): Promise<void> {
  const meds: Array<typeof medicationPlans.$inferInsert> = [];
  let medId = 800_001;
  for (const { patient: p } of detailPatients()) {
    const n = p.id % 100;
    for (let k = 0; k < n % 3; k++) {
      meds.push({
        id: medId++,
        patientId: p.id,
        hospitalId: p.hospitalId,
        name: MEDICATIONS[(n + k) % MEDICATIONS.length],
        drugPlans: JSON.stringify([{ id: 9000 + k, name: '每日一次，早餐后' }]),
        status: 1,
        beginTime: seedTime(-(k + 1) * 7 * 24 * 60),
        createTime: seedTime(-(k + 1) * 7 * 24 * 60),
      });
    }
  }
  await bulkInsert(db, medicationPlans, meds);
}
