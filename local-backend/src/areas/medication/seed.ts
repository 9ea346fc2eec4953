// The groups' medication-monitoring plans with their drug plans (each drug plan a follow-up plan of source 3
// whose first time point holds the day's doses), and the plans given to the patients of the demo doctor's
// groups: none to two running ones each, and an ended one for every third patient.
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { detailPatients } from '../patients/seed_data';
import { patientPlans, type PlanDocument } from '../plans/schema';
import { medicationPlans, medicationTemplates } from './schema';

/** How one drug is taken: the five fixed values and the day's doses (name, time of day). */
interface Drug {
  name: string;
  mode: string;
  dose: string;
  days: string;
  /**
   * Both this and the rate are worked out from the doses by the helper below, unless a rate is
   * given.
   */
  times: string;
  rate: string;
  doses: ReadonlyArray<readonly [string, string]>;
}

/**
 * Three doses give "3次" and 24 / 3 = "8小时"; a single dose gives "1次" and "24小时". The list must
 * hold at least one dose, because the default rate divides by its length.
 */
const drug = (
  name: string,
  dose: string,
  doses: ReadonlyArray<readonly [string, string]>,
  { mode = '口服', days = '30天', rate = `${Math.round(24 / doses.length)}小时` } = {},
): Drug => ({ name, mode, dose, days, times: `${doses.length}次`, rate, doses });

/**
 * One entry may serve several plans, as amlodipine does. Each use becomes a follow-up plan row
 * with its own id, so these objects are only read.
 */
const D = {
  amlodipine: drug('苯磺酸氨氯地平片', '1片（5mg）', [['早餐后服用', '08:05']]),
  valsartan: drug('缬沙坦胶囊', '1粒（80mg）', [['早餐后服用', '08:05']]),
  metformin: drug('盐酸二甲双胍片', '1片（0.5g）', [
    ['早餐时服用', '07:30'],
    ['晚餐时服用', '18:30'],
  ]),
  insulin: drug(
    '门冬胰岛素注射液',
    '8单位',
    [
      ['早餐前注射', '07:15'],
      ['午餐前注射', '11:45'],
      ['晚餐前注射', '17:45'],
    ],
    { mode: '皮下注射' },
  ),
  aspirin: drug('阿司匹林肠溶片', '1片（100mg）', [['晚饭后服用', '19:00']]),
  atorvastatin: drug('阿托伐他汀钙片', '1片（20mg）', [['睡前服用', '21:30']]),
  rivaroxaban: drug('利伐沙班片', '1片（15mg）', [['晚餐时服用', '18:30']], { days: '90天' }),
  tiotropium: drug('噻托溴铵吸入粉雾剂', '1吸（18μg）', [['早晨吸入', '08:00']], { mode: '吸入' }),
  febuxostat: drug('非布司他片', '1片（40mg）', [['早餐后服用', '08:05']], { days: '60天' }),
  levothyroxine: drug('左甲状腺素钠片', '1片（50μg）', [['早餐前空腹服用', '06:30']], { days: '90天' }),
  calcium: drug('碳酸钙D3片', '1片（600mg）', [['午餐后服用', '12:30']]),
  furosemide: drug('呋塞米片', '1片（20mg）', [['早餐后服用', '08:05']], { days: '14天' }),
  budesonide: drug('布地奈德福莫特罗吸入剂', '1吸', [
    ['早晨吸入', '08:00'],
    ['晚上吸入', '20:00'],
  ]),
  omeprazole: drug(
    '奥美拉唑肠溶胶囊',
    '1粒（20mg）',
    [
      ['早餐前服用', '07:30'],
      ['晚餐前服用', '17:30'],
    ],
    { days: '14天' },
  ),
  celecoxib: drug('塞来昔布胶囊', '1粒（200mg）', [['早餐后服用', '08:05']], { days: '7天' }),
};

/** [group, hospital, name, drugs, status]: group 1011 has more than a page, and three ended plans. */
const TEMPLATES: ReadonlyArray<readonly [number, number, string, Drug[], 1 | 2]> = [
  [1011, 101, '高血压用药监护方案', [D.amlodipine, D.valsartan], 1],
  [1011, 101, '2型糖尿病用药监护方案', [D.metformin, D.insulin], 1],
  [1011, 101, '冠心病二级预防用药方案', [D.aspirin, D.atorvastatin], 1],
  [1011, 101, '房颤抗凝用药监护方案', [D.rivaroxaban], 1],
  [1011, 101, '慢阻肺吸入用药方案', [D.tiotropium], 1],
  [1011, 101, '高脂血症调脂用药方案', [D.atorvastatin], 1],
  [1011, 101, '痛风降尿酸用药方案', [D.febuxostat], 1],
  [1011, 101, '甲减替代治疗用药方案', [D.levothyroxine], 1],
  [1011, 101, '骨质疏松用药监护方案', [D.calcium], 1],
  [1011, 101, '慢性心衰用药监护方案', [D.furosemide, D.valsartan], 1],
  [1011, 101, '哮喘控制用药方案', [D.budesonide], 1],
  [1011, 101, '脑卒中二级预防用药方案', [D.aspirin, D.atorvastatin, D.amlodipine], 1],
  [1011, 101, '幽门螺杆菌根除用药方案', [D.omeprazole], 2],
  [1011, 101, '术后镇痛用药方案', [D.celecoxib], 2],
  [1011, 101, '高血压用药监护方案（2023版）', [D.amlodipine], 2],
  [1012, 101, '老年高血压用药方案', [D.amlodipine], 1],
  [1012, 101, '糖尿病口服药方案', [D.metformin], 1],
  [1012, 101, '慢阻肺稳定期用药方案', [D.tiotropium, D.budesonide], 1],
  [1021, 102, '高血压用药监护方案', [D.valsartan], 1],
  [1021, 102, '糖尿病胰岛素用药方案', [D.insulin], 1],
  // Of groups the demo doctor is not in.
  [1013, 101, '心内科用药监护方案', [D.aspirin], 1],
  [1041, 104, '降压用药方案', [D.amlodipine], 1],
];

/**
 * Templates are numbered from here in table order. The table's generated ids start at 1_000_001,
 * so rows added later don't collide with the seeded ones.
 */
export const FIRST_MEDICATION_TEMPLATE_ID = 850_001;
const FIRST_DRUG_PLAN_ID = 690_001;

/**
 * Builds the stored document of one drug's follow-up plan, with a single time point that carries
 * one task per dose. Ids derive from the plan's id: plan 690004 gets point 69000401 and tasks from
 * 69000410 on. Up to 90 doses stay within the plan's own hundred, so ids of different plans can't
 * meet.
 */
function drugDocument(planId: number, d: Drug, createTime: string): PlanDocument {
  // The date part of the creation time is joined with each dose's time, so "07:15" ends up as that
  // day at 07:15:00.
  const day = createTime.slice(0, 10);
  return {
    rate: d.rate,
    period: d.days,
    sendType: 0,
    planPrice: null,
    relationVO: null,
    pharmacyTimes: d.times,
    planDose: d.dose,
    planMode: d.mode,
    points: [
      {
        id: planId * 100 + 1,
        name: '每日用药',
        timePoint: '1天后',
        startTime: null,
        status: 0,
        sortNumber: 1,
        followedPlanTaskVOList: d.doses.map(([what, at], k) => ({
          id: planId * 100 + 10 + k,
          type: 8,
          businessName: what,
          executeTime: `${day} ${at}:00`,
          isComplete: 0,
          sortNumber: k + 1,
          planId,
        })),
      },
    ],
  };
}

/**
 * Builds the drug plans and templates in memory, inserts them, then derives the patients' plans
 * from the same template rows. The patients must be in the database first, since each patient plan
 * refers to one by foreign key.
 */
export async function seedMedication(db: Db): Promise<void> {
  const drugPlans: Array<typeof patientPlans.$inferInsert> = [];
  const templates: Array<typeof medicationTemplates.$inferInsert> = [];
  let drugPlanId = FIRST_DRUG_PLAN_ID;
  TEMPLATES.forEach(([groupId, hospitalId, name, drugs, status], i) => {
    // The offset shrinks down the table, from 22 steps back for the first row to one for the last,
    // so later templates are newer.
    const createTime = seedTime(-(TEMPLATES.length - i) * 24 * 60);
    const planVOS = drugs.map((d) => {
      // The same id goes into the follow-up plan row and into the template's planVOS. That pair is
      // the only link between them, with no foreign key behind it, so both must change together.
      const id = drugPlanId++;
      drugPlans.push({
        id,
        hospitalId,
        groupId,
        planSource: 3,
        type: 3,
        name: d.name,
        status: 1,
        createTime,
        updateTime: createTime,
        document: drugDocument(id, d, createTime),
      });
      return { id, name: d.name };
    });
    templates.push({
      id: FIRST_MEDICATION_TEMPLATE_ID + i,
      hospitalId,
      groupId,
      name,
      drugPlans: JSON.stringify(planVOS),
      status,
      createTime,
    });
  });
  await bulkInsert(db, patientPlans, drugPlans);
  await bulkInsert(db, medicationTemplates, templates);

  // The patients' plans are copies of their hospital's templates in use.
  const inUse = templates.filter((t) => t.status === 1 && [1011, 1012, 1021].includes(t.groupId));
  const meds: Array<typeof medicationPlans.$inferInsert> = [];
  // Also below the generated ids, which start at 1_000_001 in this table too.
  let medId = 800_001;
  for (const { patient: p } of detailPatients()) {
    // Every patient gets at least one plan, running or ended, so each patient's hospital needs a
    // template in use here; with an empty list the pick below would find nothing to copy.
    const own = inUse.filter((t) => t.hospitalId === p.hospitalId);
    const n = p.id % 100;
    const give = (k: number, status: number) => {
      // The remainder wraps the pick round the hospital's list. Hospital 101 has fifteen templates
      // in use, so patient 20001 (n = 1, k = 0) gets index 1, the diabetes plan. The name and drug
      // plans are copied, so the patient's row stands apart from the template.
      const t = own[(n + k) % own.length];
      meds.push({
        id: medId++,
        patientId: p.id,
        hospitalId: p.hospitalId,
        name: t.name,
        drugPlans: t.drugPlans,
        status,
        beginTime: seedTime(-(k + 1) * 7 * 24 * 60),
        createTime: seedTime(-(k + 1) * 7 * 24 * 60),
      });
    };
    // Patient 20001 gets one running plan, 20002 two and 20003 none. A larger k also begins a
    // further week back, so the k = 0 plan is listed first.
    for (let k = 0; k < n % 3; k++) give(k, 1);
    // Here k = 5 shifts the pick by five templates and sets the start six weeks back. With status
    // 2 the plan stays out of the running list and its count.
    if (n % 3 === 0) give(5, 2);
  }
  await bulkInsert(db, medicationPlans, meds);
}
