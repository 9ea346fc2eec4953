// The patients' seed as plain rows, deterministic: each group of the demo doctor but one has 25–60 patients
// (the empty one shows the empty list), every other doctor's group some more for the ownership checks.
// Names, sexes, birthdays from identity numbers with valid check digits, phones, VIP marks, tags of both
// owner types, add times spread over the year before the seed clock.
import { sessionCodeOf } from './session_code';
import { checkCharOf } from './identity';

/** Patients per group; group 1031 of the demo doctor has none. */
export const PATIENTS_PER_GROUP: ReadonlyArray<
  readonly [groupId: number, hospitalId: number, count: number]
> = [
  [1011, 101, 48],
  [1012, 101, 36],
  [1021, 102, 27],
  [1031, 103, 0],
  [1013, 101, 25],
  [1022, 102, 25],
  [1023, 102, 25],
  [1032, 103, 25],
  [1033, 103, 25],
  [1041, 104, 25],
  [1042, 104, 25],
  [1043, 104, 25],
];

export const FIRST_PATIENT_ID = 20001;
/** The system's tags live under hospital 1. */
export const SYSTEM_HOSPITAL_ID = 1;

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const MALE = [
  '伟',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '杰',
  '涛',
  '明',
  '超',
  '建国',
  '志强',
  '海波',
  '文军',
  '国华',
  '德明',
  '永刚',
  '家豪',
  '子轩',
  '浩然',
];
const FEMALE = [
  '芳',
  '娜',
  '敏',
  '静',
  '丽',
  '艳',
  '娟',
  '霞',
  '秀英',
  '桂兰',
  '玉兰',
  '淑珍',
  '丽华',
  '雪梅',
  '婷婷',
  '欣怡',
  '梓涵',
  '雨桐',
  '佳怡',
  '思琪',
];
const STREETS = [
  '解放路',
  '延安路',
  '中山北路',
  '文三路',
  '体育场路',
  '凤起路',
  '庆春路',
  '江南大道',
  '滨盛路',
  '莫干山路',
];
const REMARKS = [
  '按时复诊',
  '血压控制良好',
  '需关注服药依从性',
  '家属陪同就诊',
  '术后第三月随访，恢复情况良好，注意饮食',
  '对青霉素过敏',
];
// Area codes of the identity numbers (Hangzhou districts).
const AREAS = ['330102', '330105', '330106', '330108', '330110'];

/** A small deterministic generator (mulberry32). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An 18-character identity number with its check character. */
export function identityNumber(area: string, birthday: string, seq: number, male: boolean): string {
  const order =
    String(seq % 1000)
      .padStart(3, '0')
      .slice(0, 2) + String(male ? 1 + 2 * (seq % 5) : 2 * (seq % 5));
  const body = area + birthday.replace(/-/g, '') + order;
  return body + checkCharOf(body);
}

export interface SeedPatient {
  id: number;
  hospitalId: number;
  groupId: number;
  patientName: string;
  sex: number;
  idNumber: string;
  birthday: string;
  mobilePhone: string;
  contactPhone: string | null;
  contactUser: string | null;
  remark: string | null;
  vipStatus: number;
  /** Minutes before the seed clock the patient was added. */
  addedMinutesAgo: number;
  homeAddress: string;
  sessionCode: string;
  sessionType: number;
  height: string | null;
  weight: string | null;
}

/** The patients the task store's seed already names (its cards open them): kept as it has them. */
const KNOWN: Record<number, { name: string; phone: string; male: boolean }> = {
  20001: { name: '刘洋', phone: '13900000001', male: true },
  20002: { name: '黄丽', phone: '13900000002', male: false },
  20003: { name: '周杰', phone: '13900000003', male: true },
  20004: { name: '吴敏', phone: '13900000004', male: false },
};

const pick = <T>(r: () => number, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
const pad = (n: number) => String(n).padStart(2, '0');

/** Every seeded patient, ids from 20001 in group order. `seedYear` is the seed clock's year. */
export function seedPatientRows(seedYear: number): SeedPatient[] {
  const r = rng(20240601);
  const out: SeedPatient[] = [];
  let id = FIRST_PATIENT_ID;
  for (const [groupId, hospitalId, count] of PATIENTS_PER_GROUP) {
    for (let n = 0; n < count; n++, id++) {
      const known = KNOWN[id];
      const male = known ? (r(), known.male) : r() < 0.5;
      const given = pick(r, male ? MALE : FEMALE);
      const year = seedYear - 18 - Math.floor(r() * 70);
      const birthday = `${year}-${pad(1 + Math.floor(r() * 12))}-${pad(1 + Math.floor(r() * 28))}`;
      const generated = `1${pick(r, ['39', '38', '37', '58', '86', '89'])}${String(10000000 + ((id * 7919) % 89999999)).slice(0, 8)}`;
      const mobile = known ? known.phone : generated;
      const hasContact = n % 3 === 0;
      // The first patient of each group was added today, the next ones within the week, the month, the year.
      const addedMinutesAgo =
        n === 0
          ? 30
          : n < 3
            ? (1 + n) * 24 * 60
            : n < 6
              ? (8 + n * 3) * 24 * 60
              : Math.floor(r() * 360) * 24 * 60 + 60;
      out.push({
        id,
        hospitalId,
        groupId,
        patientName: known ? known.name : SURNAMES[(id * 13) % SURNAMES.length] + given,
        sex: male ? 1 : 2,
        idNumber: identityNumber(pick(r, AREAS), birthday, id, male),
        birthday: `${birthday} 00:00:00`,
        mobilePhone: mobile,
        contactPhone: hasContact
          ? `1${pick(r, ['35', '36', '50', '77'])}${String(20000000 + ((id * 104729) % 79999999)).slice(0, 8)}`
          : null,
        contactUser: hasContact ? `${SURNAMES[(id * 17) % SURNAMES.length]}${pick(r, MALE)}` : null,
        remark: n % 4 === 1 ? pick(r, REMARKS) : null,
        vipStatus: n % 7 === 2 ? 1 : 0,
        addedMinutesAgo,
        homeAddress: `浙江省杭州市${pick(r, STREETS)}${1 + Math.floor(r() * 300)}号`,
        sessionCode: sessionCodeOf(groupId, id),
        sessionType: 1,
        height: n % 2 === 0 ? String(150 + Math.floor(r() * 40)) : null,
        weight: n % 2 === 0 ? String(45 + Math.floor(r() * 45)) : null,
      });
    }
  }
  return out;
}

/** The seed clock's year. */
export const SEED_YEAR = 2024;

/** The demo doctor's groups that hold patients: their patients' detail sections are seeded. */
export const DETAIL_GROUPS = [1011, 1012, 1021];

/** The random draws behind one patient's seeded detail sections. */
export interface DetailDraws {
  /** Whether each of the five item groups was uploaded (the first, blood pressure, always is). */
  uploaded: boolean[];
  /** One draw per uploaded item group: which range its values fall in. */
  values: number[];
  /** How many open tasks the patient has (0–12; the first patient, 20001, has all 12). */
  taskCount: number;
}

const ITEM_GROUPS = 5;
const FULL_TASK_PATIENT = 20001;

let detailPatientsCache: Array<{ patient: SeedPatient; draws: DetailDraws }> | undefined;

/**
 * The patients of DETAIL_GROUPS with their draws: one random stream, drawn in the order it always has been
 * (each patient's uploads, their values, then its tasks), so that the health-data and task seeds, in their
 * own areas, write the same rows as ever.
 */
export function detailPatients(): ReadonlyArray<{ patient: SeedPatient; draws: DetailDraws }> {
  if (detailPatientsCache) return detailPatientsCache;
  const r = rng(4242);
  detailPatientsCache = seedPatientRows(SEED_YEAR)
    .filter((p) => DETAIL_GROUPS.includes(p.groupId))
    .map((patient) => {
      const uploaded = Array.from({ length: ITEM_GROUPS }, (_, i) => i === 0 || r() < 0.55);
      const values = uploaded.filter(Boolean).map(() => r());
      const taskCount = patient.id === FULL_TASK_PATIENT ? 12 : Math.floor(r() * 13);
      return { patient, draws: { uploaded, values, taskCount } };
    });
  return detailPatientsCache;
}

/** Tag groups of each hospital (owner type 0) and the system's one group (owner type 1), with their tags. */
export const TAG_GROUPS: ReadonlyArray<{
  id: number;
  hospitalId: number;
  ownerType: 0 | 1;
  name: string;
  tags: string[];
}> = [
  {
    id: 4901,
    hospitalId: SYSTEM_HOSPITAL_ID,
    ownerType: 1,
    name: '系统标签',
    tags: ['随访未提交', '用药未达标', '指标异常'],
  },
  ...[101, 102, 103, 104].flatMap((h, i) => [
    {
      id: 5000 + i * 10 + 1,
      hospitalId: h,
      ownerType: 0 as const,
      name: '疾病',
      tags: ['高血压', '糖尿病', '冠心病', '高脂血症'],
    },
    {
      id: 5000 + i * 10 + 2,
      hospitalId: h,
      ownerType: 0 as const,
      name: '人群',
      tags: ['老年人', '孕产妇', '慢病管理'],
    },
    {
      id: 5000 + i * 10 + 3,
      hospitalId: h,
      ownerType: 0 as const,
      name: '关注',
      tags: ['重点关注', '新入组'],
    },
  ]),
];

/** Tag ids: 6000 + group order × 10 + position. */
export const tagIdOf = (groupIndex: number, position: number) => 6000 + groupIndex * 10 + position;

/**
 * The tags each patient carries: 0–3 of its hospital's and, for some, one system tag. Every relation belongs
 * to the patient's hospital (owner type 0), whichever tag it names.
 */
export function seedPatientTags(
  patients: readonly SeedPatient[],
): Array<{ patientId: number; tagId: number; ownerType: 0; ownerCode: number }> {
  const r = rng(7331);
  const out: Array<{ patientId: number; tagId: number; ownerType: 0; ownerCode: number }> = [];
  for (const p of patients) {
    const groups = TAG_GROUPS.map((g, gi) => ({ g, gi })).filter(({ g }) => g.hospitalId === p.hospitalId);
    const n = Math.floor(r() * 4);
    const chosen = new Set<number>();
    for (let k = 0; k < n; k++) {
      const { g, gi } = pick(r, groups);
      chosen.add(tagIdOf(gi, Math.floor(r() * g.tags.length)));
    }
    // The first patient always carries two of them (the detail's journeys remove one).
    if (p.id === FIRST_PATIENT_ID) chosen.add(tagIdOf(groups[0].gi, 0)).add(tagIdOf(groups[2].gi, 0));
    for (const tagId of chosen) out.push({ patientId: p.id, tagId, ownerType: 0, ownerCode: p.hospitalId });
    if (p.id % 5 === 0)
      out.push({ patientId: p.id, tagId: tagIdOf(0, p.id % 3), ownerType: 0, ownerCode: p.hospitalId });
  }
  return out;
}
