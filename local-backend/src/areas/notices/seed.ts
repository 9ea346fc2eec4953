// The notices of the seeded doctors: for the demo doctor's first hospital, every kind of notice, each plan
// source with each plan state, five of them unread; fewer elsewhere. Newest first by id.
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedDate } from '../../db/seed_clock';
import { seededPlanId } from '../plans/seed';
import { notices } from './schema';

/**
 * The column is plain text, so this union is what catches a misspelt kind among the seeded notices
 * at compile time.
 */
type Kind = 'followup' | 'service' | 'tutelage' | 'patientOnline' | 'doctorOnline' | 'recommend';

/**
 * Only bizType is required. Omitted fields are stored as null, except ownerType, which becomes 0.
 */
interface Spec {
  bizType: Kind;
  patient?: [id: number, name: string];
  planSource?: string;
  planStatus?: number;
  planTitle?: string;
  ownerType?: number;
  receiveServeName?: string;
}

/**
 * Keyed by planSource. Source 3 has no entry, so the tutelage notices carry their own titles.
 */
const PLAN_TITLES: Record<string, string> = {
  '5': '高血压疾病照护方案',
  '6': '健康生活指导方案',
  '4': '慢病管理服务包',
  '1': '术后康复服务包',
};

/**
 * The demo notices pick from this list by position, and the name is copied into the notice row
 * beside the id.
 */
const PATIENTS: Array<[number, string]> = [
  [20001, '刘洋'],
  [20002, '黄丽'],
  [20003, '周杰'],
  [20004, '吴敏'],
  [20005, '杨帆'],
  [20006, '孙悦'],
  [20007, '朱婷'],
  [20008, '胡军'],
];

/** The demo doctor's first hospital, newest first: the first five are unread. */
function demoHospitalNotices(): Spec[] {
  // Wraps around the eight patients, so an index past the end is valid: p(8) is the first patient
  // again.
  const p = (n: number) => PATIENTS[n % PATIENTS.length];
  const plans: Spec[] = [];
  // Builds nine follow-ups, four for source 5 and five for source 6. The patient moves on with the
  // length of the list, starting at p(3); the sixth asks for p(8) and wraps to the first patient.
  for (const source of ['5', '6']) {
    for (const status of [2, 3, 0, 4, 1]) {
      // Together with the notice listed by hand below, every source and state pair occurs exactly
      // once.
      if (source === '5' && status === 1) continue; // the newest one, below
      plans.push({
        bizType: 'followup',
        patient: p(plans.length + 3),
        planSource: source,
        planStatus: status,
        planTitle: PLAN_TITLES[source],
      });
    }
  }
  // Sources alternate with the index: states 2 and 0 go to source 4, states 3 and 4 to source 1.
  // State 1 is missing here because the newest service notice below has it. Only the second entry
  // carries the platform's mark.
  const services: Spec[] = [2, 3, 0, 4].map((status, i) => ({
    bizType: 'service',
    patient: p(i + 2),
    planSource: i % 2 === 0 ? '4' : '1',
    planStatus: status,
    planTitle: PLAN_TITLES[i % 2 === 0 ? '4' : '1'],
    ownerType: i === 1 ? 1 : 0,
  }));
  // Position decides both age and read state. The first five entries are the unread ones, so
  // inserting something above them pushes one of them into the read part.
  return [
    { bizType: 'patientOnline', patient: p(0) },
    {
      bizType: 'followup',
      patient: p(1),
      planSource: '5',
      planStatus: 1,
      planTitle: PLAN_TITLES['5'],
      ownerType: 1,
    },
    {
      bizType: 'service',
      patient: p(2),
      planSource: '4',
      planStatus: 1,
      planTitle: PLAN_TITLES['4'],
      ownerType: 1,
    },
    { bizType: 'doctorOnline' },
    { bizType: 'recommend', patient: p(3), receiveServeName: '江南中医院' },
    ...plans,
    ...services,
    { bizType: 'tutelage', patient: p(4), planTitle: '降压药用药监护方案', planSource: '3', planStatus: 3 },
    { bizType: 'tutelage', patient: p(5), planTitle: '降糖药用药监护方案', planSource: '3', planStatus: 3 },
    { bizType: 'patientOnline', patient: p(6) },
    { bizType: 'recommend', patient: p(7), receiveServeName: '滨江康复医院' },
    { bizType: 'doctorOnline' },
  ];
}

/** doctor, hospital, notices (newest first), how many of the newest are unread. */
const SETS: Array<[doctorId: number, hospitalId: number, specs: Spec[], unread: number]> = [
  [1001, 101, demoHospitalNotices(), 5],
  [
    1001,
    102,
    [
      { bizType: 'patientOnline', patient: [20009, '何平'] },
      {
        bizType: 'followup',
        patient: [20010, '高洁'],
        planSource: '6',
        planStatus: 1,
        planTitle: PLAN_TITLES['6'],
      },
      { bizType: 'doctorOnline' },
      {
        bizType: 'service',
        patient: [20011, '林峰'],
        planSource: '4',
        planStatus: 2,
        planTitle: PLAN_TITLES['4'],
      },
    ],
    1,
  ],
  [
    1001,
    103,
    [
      { bizType: 'doctorOnline' },
      { bizType: 'recommend', patient: [20012, '罗琳'], receiveServeName: '禾络第一人民医院' },
    ],
    0,
  ],
  [
    1002,
    101,
    [
      { bizType: 'patientOnline', patient: [20013, '郑浩'] },
      {
        bizType: 'followup',
        patient: [20014, '梁敏'],
        planSource: '5',
        planStatus: 2,
        planTitle: PLAN_TITLES['5'],
      },
      { bizType: 'doctorOnline' },
    ],
    2,
  ],
  [
    1003,
    102,
    [
      { bizType: 'doctorOnline' },
      {
        bizType: 'tutelage',
        patient: [20015, '谢芳'],
        planTitle: '降压药用药监护方案',
        planSource: '3',
        planStatus: 3,
      },
    ],
    1,
  ],
];

/** A plan notice's plan: the patient's seeded plan of its source, running while the notice says so. */
function planIdOf(spec: Spec): number | undefined {
  // Tutelage notices have a source but no seeded plan to point at, so they take the fallback id in
  // seedNotices, as would a titled notice without a patient or a source.
  if (!spec.patient || !spec.planSource || spec.bizType === 'tutelage') return undefined;
  // The second newest demo notice, patient 20002 with source 5 and state 1, asks for that
  // patient's running plan of source 5. With state 2 it would ask for one that is not running.
  return seededPlanId(
    spec.patient[0],
    Number(spec.planSource),
    spec.planStatus === 1 || spec.planStatus === 4,
  );
}

/**
 * Flattens the sets into rows and inserts them in one go. The doctors and hospitals must exist
 * first, because both columns are foreign keys.
 */
export async function seedNotices(db: Db): Promise<void> {
  const rows: Array<typeof notices.$inferInsert> = [];
  // Seeded ids stay far below 1,000,001, where the table's own numbering starts, so notices added
  // later do not collide with them.
  let id = 50001;
  // Shared by all sets and never reset, so times keep falling from one set to the next and no two
  // notices share one.
  let minutes = -60;
  for (const [doctorId, hospitalId, specs, unread] of SETS) {
    specs.forEach((spec, i) => {
      // The id also feeds the message, trace and plan codes, which keeps them unique. The first
      // tutelage notice gets 50019, and with no seeded plan its planId becomes 8000 + 50019 -
      // 50000 = 8019.
      const nid = id++;
      rows.push({
        id: nid,
        doctorId,
        hospitalId,
        bizType: spec.bizType,
        messageId: `M${nid}`,
        traceCode: `TR${nid}`,
        createTime: seedDate(minutes),
        planStatus: spec.planStatus ?? null,
        planCode: spec.planTitle ? `PL${nid}` : null,
        planTitle: spec.planTitle ?? null,
        planBeginTime: spec.planTitle ? '2024-05-01 09:00:00' : null,
        planId: spec.planTitle ? String(planIdOf(spec) ?? 8000 + nid - 50000) : null,
        planSource: spec.planSource ?? null,
        ownerType: spec.ownerType ?? 0,
        receiveServeName: spec.receiveServeName ?? null,
        patientId: spec.patient?.[0] ?? null,
        patientName: spec.patient?.[1] ?? null,
        sessionCode: spec.patient ? `PS${hospitalId}${spec.patient[0]}` : null,
        readFlag: i < unread ? 0 : 1,
      });
      // Stepping back after each notice makes the list order the time order: the offsets run -60,
      // -230, -400. The page query sorts by time first, so rising ids do not upset it.
      minutes -= 170;
    });
  }
  await bulkInsert(db, notices, rows);
}
