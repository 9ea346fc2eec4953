// The core seed: hospitals, their groups, doctors with their accounts and memberships, unread counts.
import { settings } from '../settings';
import { seedTime } from './clock';
import { hashPassword, saltFor } from './passwords';
import { store, type Doctor, type Group, type Hospital, type Membership, type UnreadCount } from './index';

/** The demo doctor (phone settings.demoPhone). */
export const DEMO_DOCTOR_ID = 1001;
/** A doctor that belongs to no hospital and no group. */
export const NO_HOSPITAL_DOCTOR_ID = 1004;

/**
 * Row order matters as well as column order: `seedCore` gives the first row the higher `vipLevel`
 * and `level`, and derives `departmentCount` from the index (12, 10, 8, 6). Ids feed the group id
 * formula, so they should continue from 101.
 */
const HOSPITALS: Array<[number, string, string, string, string, string, number, number, string, string]> = [
  // id, name, province, city, region, address, longitude, latitude, contact, phone
  [
    101,
    '禾络第一人民医院',
    '浙江省',
    '杭州市',
    '上城区',
    '浙江省杭州市上城区解放路88号',
    120,
    30.25,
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
];

/**
 * Each hospital id needs an entry here, or `seedCore` throws while looping over its names. A
 * name's position fixes its group id, so inserting one in the middle shifts the ids that `DOCTORS`
 * refers to.
 */
const GROUP_NAMES: Record<number, string[]> = {
  101: ['心内科随访组', '高血压管理组', '糖尿病管理组'],
  102: ['中医调理组', '慢病管理组', '针灸康复组'],
  103: ['术后康复组', '骨科随访组', '神经康复组'],
  104: ['孕产随访组', '儿童保健组', '妇科管理组'],
};

// id, userId, name, phone (the demo doctor's comes from settings), sex, title, groups (first = default)
const DOCTORS: Array<[number, number, string, string | null, number, string, string, number[]]> = [
  [1001, 5001, '张明', null, 1, '2', '主任医师', [1011, 1012, 1021, 1031]],
  [1002, 5002, '李华', '13800000001', 2, '3', '副主任医师', [1011, 1013, 1022, 1041]],
  [1003, 5003, '王芳', '13800000002', 2, '4', '主治医师', [1012, 1023, 1032, 1042]],
  [1004, 5004, '赵磊', '13800000003', 1, '5', '住院医师', []],
  [1005, 5005, '陈静', '13800000004', 2, '4', '主治医师', [1033, 1043, 1013, 1022]],
];

/** Group id of the n-th (0-based) group of a hospital: 1011..1013 for hospital 101, and so on. */
const groupIdOf = (hospitalId: number, n: number) => 1000 + (hospitalId - 100) * 10 + n + 1;

/**
 * Rebuilds the core data from the constants above, so running it again gives the same ids. The
 * steps depend on each other: groups are made from the stored hospitals, and memberships look up
 * the stored groups. The arrays are replaced while the `store` object stays, so callers should
 * read `store.doctors` afresh and not hold on to an array across a reset.
 */
export function seedCore(): void {
  store.hospitals = HOSPITALS.map(
    ([id, name, province, city, region, address, lngNum, latNum, contact, contactTel], i): Hospital => ({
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
      imageUrl: `/pages/assets/hospital_${id}.png`,
      groupEnable: 1,
      groupRule: '',
      createTime: seedTime(-365 * 24 * 60 + i * 60),
      lastUpdateTime: seedTime(-30 * 24 * 60 + i * 60),
      departmentCount: 12 - i * 2,
    }),
  );

  store.groups = [];
  for (const h of store.hospitals) {
    GROUP_NAMES[h.id].forEach((groupName, n) => {
      // For hospital 102 and n = 2 this is 1000 + 2 * 10 + 2 + 1 = 1023. A hospital has room for
      // ten groups; an eleventh would take the first id of the next hospital.
      const id = groupIdOf(h.id, n);
      const g: Group = {
        id,
        hospitalId: h.id,
        groupName,
        code: `G${id}`,
        groupType: 1,
        deptId: h.id * 100 + n + 1,
        teamLeader: 0,
        remark: '',
        createTime: seedTime(-200 * 24 * 60 + n * 60),
        lastUpdateTime: seedTime(-10 * 24 * 60 + n * 60),
      };
      store.groups.push(g);
    });
  }

  // These must be emptied before the loop, because membership and cooperation ids are counted from
  // the array lengths (3001 and 4001 come first).
  store.doctors = [];
  store.accounts = [];
  store.memberships = [];
  store.cooperations = [];
  store.unread = [];
  DOCTORS.forEach(([id, userId, userName, phone, sex, titleCode, titleCodeName, groupIds], i) => {
    // The same number becomes the account name below, which is what `accountByPhone` searches.
    const mobilePhone = phone ?? settings.demoPhone;
    const d: Doctor = {
      id,
      userId,
      userName,
      mobilePhone,
      sex,
      titleCode,
      titleCodeName,
      speciality: '慢病管理',
      personalProfile: `${userName}，${titleCodeName}，从事临床工作多年。`,
      avatarUrl: '',
      openId: `open-${userId}`,
      createTime: seedTime(-300 * 24 * 60 + i * 60),
      lastUpdateTime: seedTime(-5 * 24 * 60 + i * 60),
    };
    store.doctors.push(d);
    // The salt is stored beside the hash made with it, as checking a password needs both. The
    // seeded accounts share one password from the settings.
    const salt = saltFor(userId);
    store.accounts.push({
      userId,
      doctorId: id,
      accountName: mobilePhone,
      salt,
      passwordHash: hashPassword(settings.demoPassword, salt),
      authenticateType: 1,
    });

    // Distinct hospitals in order of first appearance; the first counts as the main institution.
    // Doctor 1005 starts with group 1033, so the list is 103, 104, 101, 102 and 103 is the main
    // one.
    const hospitals: number[] = [];
    groupIds.forEach((groupId, n) => {
      // A group id in `DOCTORS` that no hospital has would make this throw.
      const hospitalId = store.groups.find((g) => g.id === groupId)!.hospitalId;
      if (!hospitals.includes(hospitalId)) hospitals.push(hospitalId);
      // For doctor 1001, groups 1011 and 1012 get type 1 because both belong to hospital 101,
      // while 1021 and 1031 get type 2.
      const m: Membership = {
        id: 3000 + store.memberships.length + 1,
        doctorId: id,
        hospitalId,
        groupId,
        cooperationType: hospitals[0] === hospitalId ? 1 : 2,
        createTime: seedTime(-100 * 24 * 60 + n * 60),
      };
      store.memberships.push(m);
      // Later groups get small counts: n = 2 gives 2 tasks and 4 messages. `seedTasks` creates its
      // records from `taskCount`, so changing it also moves the task ids that follow.
      const u: UnreadCount = {
        doctorId: id,
        hospitalId,
        groupId,
        // The demo doctor's first group shows "3" tasks and "99+" messages on the home page.
        taskCount: n === 0 ? 3 : n,
        messageCount: n === 0 ? 120 : n * 2,
      };
      store.unread.push(u);
    });
    // One cooperation per distinct hospital, with the same type as the memberships there. A doctor
    // without groups, such as 1004, gets neither.
    hospitals.forEach((hospitalId, n) => {
      store.cooperations.push({
        id: 4000 + store.cooperations.length + 1,
        doctorId: id,
        hospitalId,
        cooperationType: n === 0 ? 1 : 2,
        createTime: seedTime(-150 * 24 * 60 + n * 60),
      });
    });
  });
}
