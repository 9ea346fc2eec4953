// The health data of every patient of the demo doctor's groups: an upload of some item groups each (blood
// pressure always), with normal, high or low values.
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { detailPatients } from '../patients/seed_data';
import { healthRecords, healthValues } from './schema';

/** Item groups: id, name, input type, solution, values [name, normal, high, low]. */
const ITEMS: Array<[number, string, number, number, Array<[string, string, string, string]>]> = [
  [
    301,
    '血压',
    1,
    1,
    [
      ['收缩压', '126', '162', '86'],
      ['舒张压', '82', '101', '55'],
    ],
  ],
  [302, '血糖', 1, 2, [['空腹血糖', '5.6', '8.9', '3.1']]],
  [303, '心率', 1, 3, [['心率', '72', '118', '48']]],
  [304, '体重', 1, 4, [['体重', '63.5', '92.0', '41.0']]],
  [305, '图片', 4, 5, [['图片', '/pages/assets/report.png', '', '']]],
];

/** The item group of each solution. */
export const SOLUTION_GROUPS: Record<number, number> = Object.fromEntries(
  ITEMS.map(([g, , , sol]) => [sol, g]),
);

export async function seedHealthData(db: Db): Promise<void> {
  const records: Array<typeof healthRecords.$inferInsert> = [];
  const values: Array<typeof healthValues.$inferInsert> = [];
  let recordId = 500_001;
  let valueId = 600_001;
  for (const { patient: p, draws } of detailPatients()) {
    const n = p.id % 100;
    ITEMS.filter((_, i) => draws.uploaded[i]).forEach(
      ([groupId, groupName, inputTypeId, solutionId, inputs], gi) => {
        const id = recordId++;
        records.push({
          id,
          patientId: p.id,
          hospitalId: p.hospitalId,
          groupId,
          groupName,
          inputTypeId,
          solutionId,
          unit: null,
          uploadTime: seedTime(-(gi + 1) * 180 - n),
        });
        const alarm = draws.values[gi];
        const count = groupName === '图片' ? 1 + (n % 3) : inputs.length;
        for (let k = 0; k < count; k++) {
          const [inputName, normal, high, low] = inputs[Math.min(k, inputs.length - 1)];
          const kind = groupName === '图片' ? 1 : alarm < 0.6 ? 1 : alarm < 0.85 ? 2 : 3;
          values.push({
            id: valueId++,
            recordId: id,
            inputName,
            value: kind === 1 ? normal : kind === 2 ? high : low,
            warnResult: kind,
            sortNumber: k + 1,
          });
        }
      },
    );
  }
  await bulkInsert(db, healthRecords, records);
  await bulkInsert(db, healthValues, values);
}
