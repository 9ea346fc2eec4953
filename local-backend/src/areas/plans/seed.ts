// The follow-up templates of the demo doctor's groups (one of the central platform's in each hospital, more than
// a page of disease-care ones in group 1011) and the plans of every patient of those groups: a running and an
// ended plan of each source.
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { detailPatients, SEED_YEAR, seedPatientRows, tagIdOf } from '../patients/seed_data';
import { numbered, seedDocument, seedPoint, seedTasks as t } from './document';
import { patientPlans, type PlanDocument } from './schema';

// In the order of their ids for each patient: care plan, service package, disease care, life guide.
const PLANS: Array<[planSource: number, names: string[]]> = [
  [1, ['慢病照护计划', '高血压居家监护方案']],
  [4, ['健康管理服务包', '糖尿病管理服务包']],
  [5, ['高血压随访方案', '糖尿病随访方案', '冠心病术后随访']],
  [6, ['低盐饮食指导', '运动康复指导', '戒烟限酒指导']],
];

const FIRST_PATIENT_PLAN_ID = 700_001;

/** The patient with seven running disease-care plans and two life guides. */
export const BUSY_PLAN_PATIENT = 20011;
const BUSY_PLANS: Array<[planSource: number, names: string[]]> = [
  [
    5,
    [
      '慢阻肺随访方案',
      '脑卒中康复随访',
      '慢性肾病随访方案',
      '高脂血症随访方案',
      '痛风随访方案',
      '骨质疏松随访方案',
    ],
  ],
  [6, ['睡眠改善指导']],
];

/** The id of a seeded patient's running (or ended) plan of a source; undefined for a patient without plans. */
export function seededPlanId(patientId: number, planSource: number, running = true): number | undefined {
  const i = detailPatients().findIndex((d) => d.patient.id === patientId);
  const k = PLANS.findIndex(([source]) => source === planSource);
  if (i < 0 || k < 0) return undefined;
  return FIRST_PATIENT_PLAN_ID + (i * PLANS.length + k) * 2 + (running ? 0 : 1);
}

/**
 * A care plan's or service package's one point and its settings: care plans run for good ("120月") and send once
 * ("0天"), at once and by themselves; service packages have a price and a period in months.
 */
function careDocument(
  planSource: number,
  hospitalId: number,
  running: boolean,
  n: number,
  planId: number,
): PlanDocument {
  let item = planId * 100;
  const raw = [
    seedPoint('0天后', [
      t.indicator('血压'),
      t.inquiry(hospitalId, '高血压随访问卷'),
      t.reminder(9001 + (n % 3), '请按时服药，每天早晚各测一次血压并记录。', 1),
      t.material(3001 + (n % 4), '高血压患者的日常饮食'),
      t.phone(),
    ]),
  ];
  const doc = seedDocument(numbered(raw, planId, () => item++));
  if (planSource === 1)
    return running
      ? { ...doc, period: '120月', rate: '0天', sendType: 1 }
      : { ...doc, period: '6月', rate: '7天', sendType: 0 };
  return { ...doc, period: running ? '12月' : '3月', rate: '30天', planPrice: ['1980.00', '699.50'][n % 2] };
}

const DISEASE_TEMPLATES = [
  '高血压随访模板',
  '糖尿病随访模板',
  '冠心病术后随访模板',
  '慢阻肺随访模板',
  '脑卒中康复随访模板',
  '慢性肾病随访模板',
  '高脂血症随访模板',
  '痛风随访模板',
  '骨质疏松随访模板',
  '甲状腺结节随访模板',
  '心力衰竭随访模板',
  '哮喘随访模板',
];
const LIFE_TEMPLATES = ['低盐饮食指导模板', '运动康复指导模板', '戒烟限酒指导模板', '睡眠改善指导模板'];

/** The first template id; the platform's of each hospital come first. */
export const FIRST_TEMPLATE_ID = 600_001;

/** A template's points: the kinds of task by turn, two to four points. */
function templatePoints(hospitalId: number, n: number) {
  const points = [
    seedPoint('0天后', [t.indicator('血压'), t.phone()], ['08', '30']),
    seedPoint('1周后', [
      t.inquiry(hospitalId, '高血压随访问卷'),
      t.reminder(9001 + (n % 3), '请按时服药，每天早晚各测一次血压并记录。', n % 3),
    ]),
    seedPoint('2周后', [t.material(3001 + (n % 4), '高血压患者的日常饮食'), t.indicator('心率')]),
    seedPoint('1月后', [t.indicator('血糖'), t.phone()]),
  ];
  return points.slice(0, 2 + (n % 3));
}

interface TemplateSeed {
  hospitalId: number;
  groupId: number | null;
  doctorId: number;
  planSource: number;
  name: string;
  ownerType: number;
}

function templates(): TemplateSeed[] {
  const of = (
    hospitalId: number,
    groupId: number | null,
    doctorId: number,
    planSource: number,
    names: string[],
  ) =>
    names.map((name) => ({
      hospitalId,
      groupId,
      doctorId,
      planSource,
      name,
      ownerType: groupId === null ? 1 : 0,
    }));
  return [
    ...of(101, null, 1001, 5, ['国家基层高血压防治模板']),
    ...of(101, null, 1001, 6, ['平台膳食指导模板']),
    ...of(101, 1011, 1001, 5, DISEASE_TEMPLATES),
    ...of(101, 1011, 1001, 6, LIFE_TEMPLATES),
    ...of(101, 1012, 1001, 5, DISEASE_TEMPLATES.slice(0, 2)),
    ...of(101, 1012, 1001, 6, LIFE_TEMPLATES.slice(0, 1)),
    ...of(102, 1021, 1001, 5, DISEASE_TEMPLATES.slice(2, 4)),
    ...of(102, 1021, 1001, 6, LIFE_TEMPLATES.slice(1, 3)),
    // Another doctor's group, which the demo doctor may not touch.
    ...of(104, 1041, 1002, 5, ['肺结核随访模板']),
    ...of(104, 1041, 1002, 6, ['产后康复指导模板']),
    // Care-plan and service-package templates (after the others, so their ids stay put).
    ...of(101, 1011, 1001, 1, ['高血压监护方案模板']),
    ...of(101, 1011, 1001, 4, ['慢病管理服务包模板']),
  ];
}

export async function seedPlans(db: Db): Promise<void> {
  const plans: Array<typeof patientPlans.$inferInsert> = [];
  templates().forEach((tp, i) => {
    const id = FIRST_TEMPLATE_ID + i;
    // Seeded points and tasks take ids below the sequence's: the plan's and two digits.
    let item = id * 100;
    const points = numbered(templatePoints(tp.hospitalId, i), id, () => item++);
    plans.push({
      id,
      type: 3,
      patientId: null,
      hospitalId: tp.hospitalId,
      groupId: tp.groupId,
      doctorId: tp.doctorId,
      planSource: tp.planSource,
      name: tp.name,
      status: 1,
      autoSend: i % 2,
      ownerType: tp.ownerType,
      // The newest first in the lists: a later template was written later.
      createTime: seedTime(-(400 - i) * 60),
      updateTime: seedTime(-(400 - i) * 60),
      document:
        tp.planSource === 1 || tp.planSource === 4
          ? careDocument(tp.planSource, tp.hospitalId, true, i, id)
          : seedDocument(
              points,
              i % 3 === 0 ? [] : [[tagIdOf(1, i % 4), ['高血压', '糖尿病', '冠心病', '高脂血症'][i % 4]]],
            ),
    });
  });
  let planId = FIRST_PATIENT_PLAN_ID;
  for (const { patient: p } of detailPatients()) {
    const n = p.id % 100;
    // Running ones of each source, and ended ones to look back on; the follow-up plans' points come from
    // `documentRecord`, the care plans and service packages keep theirs.
    for (const [planSource, names] of PLANS) {
      const name = names[n % names.length];
      const care = planSource === 1 || planSource === 4;
      plans.push({
        id: planId,
        type: 1,
        ownerType: 0,
        patientId: p.id,
        hospitalId: p.hospitalId,
        groupId: p.groupId,
        doctorId: 1001,
        planSource,
        name,
        status: 1,
        autoSend: care && planSource === 1 ? 1 : 0,
        beginTime: seedTime(-(n % 20) * 24 * 60),
        endTime: seedTime(90 * 24 * 60),
        createTime: seedTime(-30 * 24 * 60),
        document: care ? careDocument(planSource, p.hospitalId, true, n, planId) : undefined,
      });
      planId++;
      plans.push({
        id: planId,
        type: 1,
        autoSend: 0,
        ownerType: 0,
        patientId: p.id,
        hospitalId: p.hospitalId,
        groupId: p.groupId,
        doctorId: 1001,
        planSource,
        name: `${name}（上期）`,
        status: 2,
        beginTime: seedTime(-200 * 24 * 60),
        endTime: seedTime(-40 * 24 * 60),
        createTime: seedTime(-200 * 24 * 60),
        document: care ? careDocument(planSource, p.hospitalId, false, n, planId) : undefined,
      });
      planId++;
    }
  }
  // A running plan of another doctor's patient, which the demo doctor may not touch.
  const stranger = seedPatientRows(SEED_YEAR).find((p) => p.groupId === 1041)!;
  plans.push({
    id: planId++,
    type: 1,
    autoSend: 0,
    ownerType: 0,
    patientId: stranger.id,
    hospitalId: stranger.hospitalId,
    groupId: stranger.groupId,
    doctorId: 1002,
    planSource: 5,
    name: PLANS[2][1][0],
    status: 1,
    beginTime: seedTime(-3 * 24 * 60),
    endTime: seedTime(90 * 24 * 60),
    createTime: seedTime(-3 * 24 * 60),
  });
  // One patient runs more disease-care plans than the newer detail's first page of five, and two life guides.
  const busy = detailPatients().find((d) => d.patient.id === BUSY_PLAN_PATIENT)!.patient;
  for (const [planSource, names] of BUSY_PLANS)
    names.forEach((name, k) =>
      plans.push({
        id: planId++,
        type: 1,
        autoSend: 0,
        ownerType: 0,
        patientId: busy.id,
        hospitalId: busy.hospitalId,
        groupId: busy.groupId,
        doctorId: 1001,
        planSource,
        name,
        status: 1,
        beginTime: seedTime(-(k * 3 + 1) * 24 * 60),
        endTime: seedTime(90 * 24 * 60),
        createTime: seedTime(-30 * 24 * 60),
      }),
    );
  await bulkInsert(db, patientPlans, plans);
}
