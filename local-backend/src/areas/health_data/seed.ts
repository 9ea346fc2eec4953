// The catalogue, and the health data of every patient of the demo doctor's groups: an upload of some item groups
// each (blood pressure always, with two earlier ones), with normal, high or low values, pictures, and the
// questionnaires some of them filled in.
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { detailPatients, SEED_YEAR, seedPatientRows } from '../patients/seed_data';
import {
  COMMON_ITEMS,
  HOSPITAL_ITEMS,
  inputIdOf,
  JUDGEMENTS,
  questionnaireOf,
  type SeedItem,
} from './catalogue';
import { healthItemGroups, healthItemInputs, healthRecords, healthValues } from './schema';

/** The seeded pictures, on the app's own origin (replies make them absolute). */
export const SEED_PICTURES = [
  '/assets/samples/sample_1.png',
  '/assets/samples/sample_2.png',
  '/assets/samples/sample_3.png',
];

/** The item groups patients upload, with a value of each input: [normal, high, low]. */
const UPLOADS: Array<[item: SeedItem, values: Array<[string, string, string]>]> = [
  [
    COMMON_ITEMS[0],
    [
      ['126', '162', '86'],
      ['82', '101', '55'],
    ],
  ],
  [COMMON_ITEMS[1], [['5.6', '8.9', '3.1']]],
  [COMMON_ITEMS[2], [['72', '118', '48']]],
  [COMMON_ITEMS[3], [['63.5', '92.0', '41.0']]],
  [COMMON_ITEMS[4], [['', '', '']]],
];

/** The template solution of each solution id of the catalogue, for the patient task's question. */
export const SOLUTION_GROUPS: Record<number, number> = Object.fromEntries(
  [...COMMON_ITEMS, ...HOSPITAL_ITEMS].map((i) => [i.solutionId, i.id]),
);

async function seedCatalogue(db: Db): Promise<void> {
  const items = [...COMMON_ITEMS, ...HOSPITAL_ITEMS];
  await bulkInsert(
    db,
    healthItemGroups,
    items.map((item, i) => ({
      id: item.id,
      hospitalId: item.hospitalId,
      name: item.name,
      inputTypeId: item.inputTypeId,
      solutionId: item.solutionId,
      unit: item.unit,
      sortNumber: i + 1,
      createTime: seedTime(-365 * 24 * 60),
    })),
  );
  await bulkInsert(
    db,
    healthItemInputs,
    items.flatMap((item) =>
      item.inputs.map(([name, min, max, inputMin, inputMax], k) => ({
        id: inputIdOf(item.id, k),
        groupId: item.id,
        name,
        sortNumber: k + 1,
        min: min ?? null,
        max: max ?? null,
        inputMin: inputMin ?? null,
        inputMax: inputMax ?? null,
      })),
    ),
  );
}

export async function seedHealthData(db: Db): Promise<void> {
  await seedCatalogue(db);
  const records: Array<typeof healthRecords.$inferInsert> = [];
  const values: Array<typeof healthValues.$inferInsert> = [];
  let recordId = 500_001;
  let valueId = 600_001;
  /** 1 normal, 2 high, 3 low. */
  const upload = (
    p: { id: number; hospitalId: number },
    item: SeedItem,
    uploadTime: string,
    inputs: Array<{ name: string; value: string; kind: number }>,
    result?: { text: string; color: string; score: number },
  ) => {
    const id = recordId++;
    records.push({
      id,
      patientId: p.id,
      hospitalId: p.hospitalId,
      groupId: item.id,
      groupName: item.name,
      inputTypeId: item.inputTypeId,
      solutionId: item.solutionId,
      unit: item.unit,
      uploadTime,
      resultText: result?.text ?? null,
      resultColor: result?.color ?? null,
      score: result?.score ?? null,
    });
    inputs.forEach(({ name, value, kind }, k) =>
      values.push({ id: valueId++, recordId: id, inputName: name, value, warnResult: kind, sortNumber: k }),
    );
  };
  const detail = detailPatients();
  for (const { patient: p, draws } of detail) {
    const n = p.id % 100;
    UPLOADS.filter((_, i) => draws.uploaded[i]).forEach(([item, byInput], gi) => {
      const alarm = draws.values[gi];
      const kind = alarm < 0.6 ? 1 : alarm < 0.85 ? 2 : 3;
      const inputs =
        item.name === '图片'
          ? Array.from({ length: 1 + (n % 3) }, (_, k) => ({
              name: item.inputs[0][0],
              value: SEED_PICTURES[(n + k) % SEED_PICTURES.length],
              kind: 1,
            }))
          : byInput.map((v, k) => ({ name: item.inputs[k][0], value: v[kind - 1], kind }));
      upload(p, item, seedTime(-(gi + 1) * 180 - n), inputs);
    });
  }
  // Earlier blood pressures, a day and three days back: the records page's older sections.
  const [pressure, pressureValues] = UPLOADS[0];
  for (const { patient: p } of detail)
    for (const days of [1, 3]) {
      const kind = (p.id + days) % 5 === 0 ? 2 : (p.id + days) % 7 === 0 ? 3 : 1;
      upload(
        p,
        pressure,
        seedTime(-days * 24 * 60 - (p.id % 100) * 7),
        pressure.inputs.map(([name], k) => ({ name, value: pressureValues[k][kind - 1], kind })),
      );
    }
  // Questionnaires: a follow-up questionnaire and an anxiety scale from some patients, each judged.
  for (const { patient: p } of detail) {
    const n = p.id % 100;
    for (const [name, every, minutes] of [
      ['高血压随访问卷', 2, 300],
      ['焦虑自评量表', 3, 420],
    ] as const) {
      const item = questionnaireOf(p.hospitalId, name);
      if (!item || n % every !== 0) continue;
      const [text, color, score] = JUDGEMENTS[n % JUDGEMENTS.length];
      upload(p, item, seedTime(-minutes - n * 11), [], { text, color, score: score + (n % 9) });
    }
  }
  // Another doctor's patients upload too (group 1041 of hospital 104).
  for (const p of seedPatientRows(SEED_YEAR)
    .filter((x) => x.groupId === 1041)
    .slice(0, 3))
    upload(
      p,
      pressure,
      seedTime(-90 - (p.id % 100)),
      pressure.inputs.map(([name], k) => ({ name, value: pressureValues[k][0], kind: 1 })),
    );
  await bulkInsert(db, healthRecords, records);
  await bulkInsert(db, healthValues, values);
}
