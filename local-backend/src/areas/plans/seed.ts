// The follow-up templates of the demo doctor's groups (one of the central platform's in each hospital, more than
// a page of disease-care ones in group 1011) and the plans of every patient of those groups: a running and an
// ended plan of each source.
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { detailPatients, SEED_YEAR, seedPatientRows, tagIdOf } from '../patients/seed_data';
import { numbered, seedDocument, seedPoint, seedTasks as t } from './document';
import { patientPlans } from './schema';

const PLANS: Record<number, string[]> = {
  5: ['高血压随访方案', '糖尿病随访方案', '冠心病术后随访'],
  6: ['低盐饮食指导', '运动康复指导', '戒烟限酒指导'],
  1: ['慢病照护计划'],
  4: ['健康管理服务包'],
};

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
      document: seedDocument(
        points,
        i % 3 === 0 ? [] : [[tagIdOf(1, i % 4), ['高血压', '糖尿病', '冠心病', '高脂血症'][i % 4]]],
      ),
    });
  });
  let planId = 700_001;
  for (const { patient: p } of detailPatients()) {
    const n = p.id % 100;
    // Running ones of each source, and ended ones to look back on; their points come from `patientDocument`.
    for (const [source, names] of Object.entries(PLANS)) {
      const planSource = Number(source);
      const name = names[n % names.length];
      plans.push({
        id: planId++,
        type: 1,
        autoSend: 0,
        ownerType: 0,
        patientId: p.id,
        hospitalId: p.hospitalId,
        groupId: p.groupId,
        doctorId: 1001,
        planSource,
        name,
        status: 1,
        beginTime: seedTime(-(n % 20) * 24 * 60),
        endTime: seedTime(90 * 24 * 60),
        createTime: seedTime(-30 * 24 * 60),
      });
      plans.push({
        id: planId++,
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
      });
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
    name: PLANS[5][0],
    status: 1,
    beginTime: seedTime(-3 * 24 * 60),
    endTime: seedTime(90 * 24 * 60),
    createTime: seedTime(-3 * 24 * 60),
  });
  await bulkInsert(db, patientPlans, plans);
}
