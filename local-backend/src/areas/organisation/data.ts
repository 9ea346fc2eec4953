// Data access of the organisations: every read and write of their tables goes through these functions.
import { and, asc, eq, inArray, ne, notInArray, sql } from 'drizzle-orm';
import { rowsOf, type Db } from '../../db/connection';
import { cooperations, doctors, groups, hospitals, memberships, unreadCounts, type Doctor } from './schema';

const first = <T>(rows: T[]): T | undefined => rows[0];

export const doctorById = async (db: Db, id: number) =>
  first(await db.select().from(doctors).where(eq(doctors.id, id)));

export const doctorByPhone = async (db: Db, phone: string) =>
  first(
    await db.select().from(doctors).where(eq(doctors.mobilePhone, phone)).orderBy(asc(doctors.id)).limit(1),
  );

export const doctorByOpenId = async (db: Db, openId: string) =>
  first(await db.select().from(doctors).where(eq(doctors.openId, openId)));

export const doctorsByIds = async (db: Db, ids: number[]) =>
  ids.length === 0 ? [] : db.select().from(doctors).where(inArray(doctors.id, ids)).orderBy(asc(doctors.id));

/** Another doctor than the given one (the ownership walk's stranger). */
export const otherDoctorId = async (db: Db, doctorId: number) =>
  first(
    await db
      .select({ id: doctors.id })
      .from(doctors)
      .where(ne(doctors.id, doctorId))
      .orderBy(asc(doctors.id))
      .limit(1),
  )?.id;

/** Changes the doctor's own fields (never the ids). */
export async function updateDoctor(
  db: Db,
  id: number,
  fields: Partial<
    Pick<
      Doctor,
      | 'userName'
      | 'personalProfile'
      | 'avatarUrl'
      | 'avatarObjectName'
      | 'idNumber'
      | 'idType'
      | 'openId'
      | 'lastUpdateTime'
    >
  >,
): Promise<void> {
  if (Object.keys(fields).length > 0) await db.update(doctors).set(fields).where(eq(doctors.id, id));
}

export const hospitalById = async (db: Db, id: number) =>
  first(await db.select().from(hospitals).where(eq(hospitals.id, id)));

export const groupById = async (db: Db, id: number) =>
  first(await db.select().from(groups).where(eq(groups.id, id)));

export const membershipsOf = (db: Db, doctorId: number) =>
  db.select().from(memberships).where(eq(memberships.doctorId, doctorId)).orderBy(asc(memberships.id));

/** The doctor's memberships with their group and hospital, in membership order. */
export const membershipDetailsOf = (db: Db, doctorId: number) =>
  db
    .select({ membership: memberships, group: groups, hospital: hospitals })
    .from(memberships)
    .innerJoin(groups, eq(groups.id, memberships.groupId))
    .innerJoin(hospitals, eq(hospitals.id, memberships.hospitalId))
    .where(eq(memberships.doctorId, doctorId))
    .orderBy(asc(memberships.id));

/** The doctor's membership of the group, if any (it names the group's hospital). */
export const membershipOf = async (db: Db, doctorId: number, groupId: number) =>
  first(
    await db
      .select()
      .from(memberships)
      .where(and(eq(memberships.doctorId, doctorId), eq(memberships.groupId, groupId)))
      .limit(1),
  );

export const isMember = async (db: Db, doctorId: number, groupId: number) =>
  (await membershipOf(db, doctorId, groupId)) !== undefined;

/** Whether the doctor belongs to the hospital: through a cooperation or a group membership. */
export async function belongsToHospital(db: Db, doctorId: number, hospitalId: number): Promise<boolean> {
  const r = await db.execute(sql`select exists (
      select 1 from ${cooperations} where ${cooperations.doctorId} = ${doctorId} and ${cooperations.hospitalId} = ${hospitalId}
      union all
      select 1 from ${memberships} where ${memberships.doctorId} = ${doctorId} and ${memberships.hospitalId} = ${hospitalId}
    ) as ok`);
  return rowsOf<{ ok: boolean }>(r)[0]?.ok === true;
}

/** What the ownership checks ask of a doctor: the groups with their hospitals, and every hospital. */
export interface DoctorAccess {
  groups: ReadonlyMap<number, number>;
  /** Through a cooperation or a group membership, as `belongsToHospital`. */
  hospitals: ReadonlySet<number>;
}

export async function accessOf(db: Db, doctorId: number): Promise<DoctorAccess> {
  const rows = rowsOf<{ hospitalId: number; groupId: number | null }>(
    await db.execute(sql`select ${memberships.hospitalId} as "hospitalId", ${memberships.groupId} as "groupId"
      from ${memberships} where ${memberships.doctorId} = ${doctorId}
      union all
      select ${cooperations.hospitalId}, null from ${cooperations} where ${cooperations.doctorId} = ${doctorId}`),
  );
  const groups = new Map<number, number>();
  for (const r of rows) if (r.groupId !== null) groups.set(r.groupId, r.hospitalId);
  return { groups, hospitals: new Set(rows.map((r) => r.hospitalId)) };
}

/** A hospital, and a group of it, that the doctor has nothing to do with. */
export async function foreignHospitalAndGroup(db: Db, doctorId: number) {
  const mine = db
    .select({ id: memberships.groupId })
    .from(memberships)
    .where(eq(memberships.doctorId, doctorId));
  const group = first(
    await db.select().from(groups).where(notInArray(groups.id, mine)).orderBy(asc(groups.id)).limit(1),
  );
  const own = db
    .select({ id: cooperations.hospitalId })
    .from(cooperations)
    .where(eq(cooperations.doctorId, doctorId))
    .union(
      db.select({ id: memberships.hospitalId }).from(memberships).where(eq(memberships.doctorId, doctorId)),
    );
  const hospital = first(
    await db
      .select({ id: hospitals.id })
      .from(hospitals)
      .where(notInArray(hospitals.id, own))
      .orderBy(asc(hospitals.id))
      .limit(1),
  );
  return { hospitalId: hospital?.id, groupId: group?.id };
}

export const cooperationsOf = (db: Db, doctorId: number) =>
  db
    .select({ cooperation: cooperations, hospital: hospitals })
    .from(cooperations)
    .innerJoin(hospitals, eq(hospitals.id, cooperations.hospitalId))
    .where(eq(cooperations.doctorId, doctorId))
    .orderBy(asc(cooperations.id));

export const cooperationById = async (db: Db, id: number) =>
  first(await db.select().from(cooperations).where(eq(cooperations.id, id)));

/**
 * Sets the types of some of the doctor's cooperations, keeping exactly one main institution: promoting one
 * demotes whichever other is main (also one the request did not name), and a change that would leave the doctor
 * without a main institution, or with two, is refused (false). Demotions go first, so the rule holds after every
 * statement of the request's transaction. The doctor's cooperations are locked first: two changes at once (two
 * processes, two connections) take their turns, the second reading what the first committed.
 */
export async function setCooperationTypes(
  db: Db,
  doctorId: number,
  changes: Array<{ id: number; type: number }>,
): Promise<boolean> {
  const promoted = [...new Set(changes.filter((c) => c.type === 1).map((c) => c.id))];
  if (promoted.length > 1) return false;
  const own = await db
    .select()
    .from(cooperations)
    .where(eq(cooperations.doctorId, doctorId))
    .orderBy(asc(cooperations.id))
    .for('update');
  const typeAfter = new Map(own.map((c) => [c.id, c.cooperationType]));
  for (const c of changes) typeAfter.set(c.id, c.type);
  for (const c of own)
    if (promoted.length === 1 && c.id !== promoted[0] && typeAfter.get(c.id) === 1) typeAfter.set(c.id, 2);
  if ([...typeAfter.values()].filter((t) => t === 1).length !== 1) return false;
  const updates = own
    .filter((c) => typeAfter.get(c.id) !== c.cooperationType)
    .sort((a, b) => typeAfter.get(b.id)! - typeAfter.get(a.id)!);
  for (const c of updates) {
    await db
      .update(cooperations)
      .set({ cooperationType: typeAfter.get(c.id)! })
      .where(and(eq(cooperations.id, c.id), eq(cooperations.doctorId, doctorId)));
  }
  return true;
}

/** The doctors of a hospital (through their memberships), by id. */
export async function doctorsOfHospital(db: Db, hospitalId: number): Promise<Doctor[]> {
  const ids = db
    .selectDistinct({ id: memberships.doctorId })
    .from(memberships)
    .where(eq(memberships.hospitalId, hospitalId));
  return db.select().from(doctors).where(inArray(doctors.id, ids)).orderBy(asc(doctors.id));
}

export async function unreadOf(db: Db, doctorId: number, groupId: number) {
  return first(
    await db
      .select()
      .from(unreadCounts)
      .where(and(eq(unreadCounts.doctorId, doctorId), eq(unreadCounts.groupId, groupId))),
  );
}

/** Takes read chat messages off one doctor's count of a group (never below 0): what reading a chat does. */
export async function takeUnreadMessages(
  db: Db,
  doctorId: number,
  groupId: number,
  count: number,
): Promise<void> {
  await db
    .update(unreadCounts)
    .set({ messageCount: sql`greatest(${unreadCounts.messageCount} - ${count}, 0)` })
    .where(and(eq(unreadCounts.groupId, groupId), eq(unreadCounts.doctorId, doctorId)));
}

/** Adds unread chat messages to a group's counts (of one doctor when given): what a patient's message does. */
export async function addUnreadMessages(
  db: Db,
  groupId: number,
  count: number,
  doctorId?: number,
): Promise<void> {
  await db
    .update(unreadCounts)
    .set({ messageCount: sql`${unreadCounts.messageCount} + ${count}` })
    .where(
      and(
        eq(unreadCounts.groupId, groupId),
        doctorId === undefined ? undefined : eq(unreadCounts.doctorId, doctorId),
      ),
    );
}
