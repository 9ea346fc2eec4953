// The back end's in-memory data. Each area keeps its own records in store/<area>.ts, adds its fields to
// `Store` by interface merging and fills them from its own seed function, registered with ctx.onReset;
// the core seed (doctors, hospitals, groups) always runs first, so area seeds may refer to it.

export interface Hospital {
  id: number;
  name: string;
  code: string;
  type: number;
  vipLevel: number;
  level: string;
  contact: string;
  contactTel: string;
  address: string;
  province: string;
  city: string;
  region: string;
  street: string | null;
  lngNum: number;
  latNum: number;
  hospitalProfile: string;
  imageUrl: string;
  groupEnable: number;
  groupRule: string;
  createTime: string;
  lastUpdateTime: string;
  departmentCount: number;
}

export interface Group {
  id: number;
  hospitalId: number;
  groupName: string;
  code: string;
  groupType: number;
  deptId: number;
  teamLeader: number;
  remark: string;
  createTime: string;
  lastUpdateTime: string;
}

export interface Doctor {
  /** The doctor's profile id (`doctorId` everywhere in the API). */
  id: number;
  /** The account's user id. */
  userId: number;
  userName: string;
  mobilePhone: string;
  sex: number;
  titleCode: string;
  titleCodeName: string;
  speciality: string;
  personalProfile: string;
  avatarUrl: string;
  openId: string;
  createTime: string;
  lastUpdateTime: string;
}

export interface Account {
  userId: number;
  doctorId: number;
  /** Account name: the phone number. */
  accountName: string;
  salt: string;
  /** scrypt(password, salt), hex. */
  passwordHash: string;
  authenticateType: number;
  /** Set when the doctor cancelled the account: every login is refused until the next reset. */
  cancelled?: boolean;
}

/** One membership of a doctor in one group of one hospital. */
export interface Membership {
  id: number;
  doctorId: number;
  hospitalId: number;
  groupId: number;
  cooperationType: number;
  createTime: string;
}

/** One cooperation of a doctor with a hospital: 1 the main institution, 2 another. */
export interface Cooperation {
  id: number;
  doctorId: number;
  hospitalId: number;
  cooperationType: number;
  createTime: string;
}

export interface UnreadCount {
  doctorId: number;
  hospitalId: number;
  groupId: number;
  taskCount: number;
  messageCount: number;
}

export interface Store {
  hospitals: Hospital[];
  groups: Group[];
  doctors: Doctor[];
  accounts: Account[];
  memberships: Membership[];
  cooperations: Cooperation[];
  unread: UnreadCount[];
}

/** Filled by the seed functions; never replaced, so modules may keep a reference. */
export const store = {} as Store;

export { SEED_TIME, seedTime, seedDate, nextId } from './clock';
export { seedCore, DEMO_DOCTOR_ID, NO_HOSPITAL_DOCTOR_ID } from './core';
export { verifyPassword, hashPassword } from './passwords';

export function doctorById(id: number): Doctor | undefined {
  return store.doctors.find((d) => d.id === id);
}

export function doctorByPhone(phone: string): Doctor | undefined {
  return store.doctors.find((d) => d.mobilePhone === phone);
}

export function accountByPhone(phone: string): Account | undefined {
  return store.accounts.find((a) => a.accountName === phone);
}

export function hospitalById(id: number): Hospital | undefined {
  return store.hospitals.find((h) => h.id === id);
}

export function groupById(id: number): Group | undefined {
  return store.groups.find((g) => g.id === id);
}

export function membershipsOf(doctorId: number): Membership[] {
  return store.memberships.filter((m) => m.doctorId === doctorId);
}

/** The hospitals a doctor belongs to: through a cooperation or a group membership. */
export function hospitalIdsOf(doctorId: number): Set<number> {
  const ids = new Set<number>();
  for (const c of store.cooperations) if (c.doctorId === doctorId) ids.add(c.hospitalId);
  for (const m of store.memberships) if (m.doctorId === doctorId) ids.add(m.hospitalId);
  return ids;
}

export function groupIdsOf(doctorId: number): Set<number> {
  return new Set(membershipsOf(doctorId).map((m) => m.groupId));
}
