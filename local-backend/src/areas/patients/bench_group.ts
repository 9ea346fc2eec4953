// A test control's fixture: one more group of the demo doctor holding many patients, written in bulk.
import { eq, sql } from 'drizzle-orm';
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { groups, memberships } from '../organisation/schema';
import { sessionCodeOf } from './session_code';
import { DEMO_DOCTOR_ID } from '../organisation/seed';
import { patientGroups, patients } from './schema';
import { patientRow } from './seed';
import { identityNumber, rng } from './seed_data';

export const BENCH_GROUP_ID = 1019;
const BENCH_HOSPITAL_ID = 101;
const FIRST_BENCH_PATIENT = 900_001;
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗';
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀英',
  '霞',
  '平',
  '刚',
];

/** Adds the group (once) with `count` patients; answers the group and how many patients it holds. */
export async function addBenchGroup(
  db: Db,
  count: number,
): Promise<{ hospitalId: number; groupId: number; patients: number }> {
  const existing = await db.select({ id: groups.id }).from(groups).where(eq(groups.id, BENCH_GROUP_ID));
  if (existing.length === 0) await db.transaction((tx) => writeBenchGroup(tx, count));
  // Fresh statistics, so the planner knows the group is large, and the visibility map a server's autovacuum
  // would write (the embedded database has none): counts then read the index alone. Outside any transaction.
  await db.execute(sql`vacuum (analyze) patients, patient_groups`);
  const n = await db.$count(patientGroups, eq(patientGroups.groupId, BENCH_GROUP_ID));
  return { hospitalId: BENCH_HOSPITAL_ID, groupId: BENCH_GROUP_ID, patients: n };
}

async function writeBenchGroup(db: Db, count: number): Promise<void> {
  const at = seedTime(-60);
  await bulkInsert(db, groups, [
    {
      id: BENCH_GROUP_ID,
      hospitalId: BENCH_HOSPITAL_ID,
      groupName: '万人随访组',
      code: `G${BENCH_GROUP_ID}`,
      groupType: 1,
      deptId: 10199,
      teamLeader: 0,
      remark: '',
      createTime: at,
      lastUpdateTime: at,
    },
  ]);
  await bulkInsert(db, memberships, [
    {
      doctorId: DEMO_DOCTOR_ID,
      hospitalId: BENCH_HOSPITAL_ID,
      groupId: BENCH_GROUP_ID,
      cooperationType: 1,
      createTime: at,
    },
  ]);
  const r = rng(99);
  const rows = Array.from({ length: count }, (_, i) => {
    const id = FIRST_BENCH_PATIENT + i;
    const male = i % 2 === 0;
    const birthday = `${1940 + (i % 60)}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`;
    return patientRow({
      id,
      hospitalId: BENCH_HOSPITAL_ID,
      groupId: BENCH_GROUP_ID,
      patientName: SURNAMES[i % SURNAMES.length] + GIVEN[Math.floor(r() * GIVEN.length)] + (i % 97),
      sex: male ? 1 : 2,
      idNumber: identityNumber('330106', birthday, id, male),
      birthday: `${birthday} 00:00:00`,
      mobilePhone: `137${String(i).padStart(8, '0')}`,
      contactPhone: null,
      contactUser: null,
      remark: null,
      vipStatus: i % 11 === 0 ? 1 : 0,
      addedMinutesAgo: (i % 360) * 24 * 60 + (i % 60),
      homeAddress: '浙江省杭州市文三路1号',
      sessionCode: sessionCodeOf(BENCH_GROUP_ID, id),
      sessionType: 1,
      height: null,
      weight: null,
    });
  });
  await bulkInsert(db, patients, rows);
  await bulkInsert(
    db,
    patientGroups,
    rows.map((p) => ({ patientId: p.id, groupId: BENCH_GROUP_ID, addTime: p.createTime })),
  );
}
