// The organisations' seed: four hospitals with three groups each and a fifth without groups, five doctors (one in no hospital) with
// their memberships, cooperations and unread counts. Ids are fixed; rows created later take sequence ids.
import { bulkInsert } from '../../db/bulk';
import type { Db } from '../../db/connection';
import { seedTime } from '../../db/seed_clock';
import { settings } from '../../http/settings';
import { cooperations, doctors, groups, hospitals, memberships, unreadCounts } from './schema';

/** The demo doctor (phone settings.demoPhone). */
export const DEMO_DOCTOR_ID = 1001;
/** A doctor that belongs to no hospital and no group. */
export const NO_HOSPITAL_DOCTOR_ID = 1004;

// id, name, province, city, region, address, longitude, latitude, contact, phone
const HOSPITALS: Array<[number, string, string, string, string, string, number, number, string, string]> = [
  [
    101,
    '禾络第一人民医院',
    '浙江省',
    '杭州市',
    '上城区',
    '浙江省杭州市上城区解放路88号',
    120,
    30,
    '周主任',
    '0571-87000001',
  ],
  [
    102,
    '江南中医院',
    '浙江省',
    '杭州市',
    '拱墅区',
    '浙江省杭州市拱墅区体育场路453号',
    120.1551,
    30.2741,
    '钱医生',
    '0571-87000002',
  ],
  [
    103,
    '滨江康复医院',
    '浙江省',
    '杭州市',
    '滨江区',
    '浙江省杭州市滨江区江南大道1229号',
    120.2101,
    30.2084,
    '孙护士长',
    '0571-87000003',
  ],
  [
    104,
    '西湖妇幼保健院',
    '浙江省',
    '杭州市',
    '西湖区',
    '浙江省杭州市西湖区文三路309号',
    120.1302,
    30.2765,
    '吴主任',
    '0571-87000004',
  ],
  // A new partner whose position is not recorded yet (latitude 0): its detail shows no map.
  [
    105,
    '禾络社区卫生服务中心',
    '浙江省',
    '杭州市',
    '上城区',
    '浙江省杭州市上城区望江路56号',
    0,
    0,
    '郑医生',
    '0571-87000005',
  ],
];

const GROUP_NAMES: Record<number, string[]> = {
  101: ['心内科随访组', '高血压管理组', '糖尿病管理组'],
  102: ['中医调理组', '慢病管理组', '针灸康复组'],
  103: ['术后康复组', '骨科随访组', '神经康复组'],
  104: ['孕产随访组', '儿童保健组', '妇科管理组'],
  105: [],
};

/** Cooperations without a group membership: doctor, hospital. */
const PARTNER_COOPERATIONS: Array<[number, number]> = [[1001, 105]];

/** id, userId, name, phone (the demo doctor's comes from settings), sex, title code and name, groups (first = default). */
export const DOCTORS: Array<[number, number, string, string | null, number, string, string, number[]]> = [
  [1001, 5001, '张明', null, 1, '2', '主任医师', [1011, 1012, 1021, 1031]],
  [1002, 5002, '李华', '13800000001', 2, '3', '副主任医师', [1011, 1013, 1022, 1041]],
  [1003, 5003, '王芳', '13800000002', 2, '4', '主治医师', [1012, 1023, 1032, 1042]],
  [1004, 5004, '赵磊', '13800000003', 1, '5', '住院医师', []],
  [1005, 5005, '陈静', '13800000004', 2, '4', '主治医师', [1033, 1043, 1013, 1022]],
];

export const phoneOf = (phone: string | null) => phone ?? settings.demoPhone;

/** Group id of the n-th (0-based) group of a hospital: 1011..1013 for hospital 101, and so on. */
const groupIdOf = (hospitalId: number, n: number) => 1000 + (hospitalId - 100) * 10 + n + 1;

/** Every seeded row, in a fixed order (the task seed follows the unread counts' order). */
export function organisationRows() {
  const hospitalRows = HOSPITALS.map(
    ([id, name, province, city, region, address, lngNum, latNum, contact, contactTel], i) => ({
      id,
      name,
      code: `H${id}`,
      type: 1,
      vipLevel: i === 0 ? 1 : 0,
      level: i === 0 ? '三级甲等' : '二级甲等',
      contact,
      contactTel,
      address,
      province,
      city,
      region,
      street: null,
      lngNum,
      latNum,
      hospitalProfile: `${name}是一所集医疗、教学、科研、预防于一体的综合性医院，开展慢病随访与远程管理。`,
      // A path of the app's own origin; replies make it absolute, as the service's addresses are.
      imageUrl: `/assets/hospitals/hospital_${id}.png`,
      groupEnable: 1,
      groupRule: '',
      createTime: seedTime(-365 * 24 * 60 + i * 60),
      lastUpdateTime: seedTime(-30 * 24 * 60 + i * 60),
      departmentCount: 12 - i * 2,
    }),
  );

  const groupRows = HOSPITALS.flatMap(([hospitalId]) =>
    GROUP_NAMES[hospitalId].map((groupName, n) => {
      const id = groupIdOf(hospitalId, n);
      return {
        id,
        hospitalId,
        groupName,
        code: `G${id}`,
        groupType: 1,
        deptId: hospitalId * 100 + n + 1,
        teamLeader: 0,
        remark: '',
        createTime: seedTime(-200 * 24 * 60 + n * 60),
        lastUpdateTime: seedTime(-10 * 24 * 60 + n * 60),
      };
    }),
  );
  const hospitalOf = new Map(groupRows.map((g) => [g.id, g.hospitalId]));

  const doctorRows = DOCTORS.map(([id, userId, userName, phone, sex, titleCode, titleCodeName], i) => ({
    id,
    userId,
    userName,
    mobilePhone: phoneOf(phone),
    sex,
    titleCode,
    titleCodeName,
    speciality: '慢病管理',
    personalProfile: `${userName}，${titleCodeName}，从事临床工作多年。`,
    avatarUrl: '',
    openId: `open-${userId}`,
    createTime: seedTime(-300 * 24 * 60 + i * 60),
    lastUpdateTime: seedTime(-5 * 24 * 60 + i * 60),
  }));

  const membershipRows: Array<typeof memberships.$inferInsert & { id: number }> = [];
  const unreadRows: Array<typeof unreadCounts.$inferSelect> = [];
  const cooperationRows: Array<typeof cooperations.$inferInsert> = [];
  for (const [doctorId, , , , , , , groupIds] of DOCTORS) {
    const doctorHospitals: number[] = [];
    groupIds.forEach((groupId, n) => {
      const hospitalId = hospitalOf.get(groupId)!;
      if (!doctorHospitals.includes(hospitalId)) doctorHospitals.push(hospitalId);
      membershipRows.push({
        id: 3000 + membershipRows.length + 1,
        doctorId,
        hospitalId,
        groupId,
        cooperationType: doctorHospitals[0] === hospitalId ? 1 : 2,
        createTime: seedTime(-100 * 24 * 60 + n * 60),
      });
      // The demo doctor's first group shows "3" tasks and "99+" messages on the home page.
      unreadRows.push({
        doctorId,
        hospitalId,
        groupId,
        taskCount: n === 0 ? 3 : n,
        messageCount: n === 0 ? 120 : n * 2,
      });
    });
    for (const [partnerDoctor, hospitalId] of PARTNER_COOPERATIONS)
      if (partnerDoctor === doctorId) doctorHospitals.push(hospitalId);
    doctorHospitals.forEach((hospitalId, n) => {
      cooperationRows.push({
        id: 4000 + cooperationRows.length + 1,
        doctorId,
        hospitalId,
        cooperationType: n === 0 ? 1 : 2,
        createTime: seedTime(-150 * 24 * 60 + n * 60),
      });
    });
  }
  return { hospitalRows, groupRows, doctorRows, membershipRows, cooperationRows, unreadRows };
}

export async function seedOrganisation(db: Db): Promise<void> {
  const rows = organisationRows();
  await bulkInsert(db, hospitals, rows.hospitalRows);
  await bulkInsert(db, groups, rows.groupRows);
  await bulkInsert(db, doctors, rows.doctorRows);
  await bulkInsert(db, memberships, rows.membershipRows);
  await bulkInsert(db, cooperations, rows.cooperationRows);
  await bulkInsert(db, unreadCounts, rows.unreadRows);
}
