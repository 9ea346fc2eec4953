// Data access of the task store.
import { and, asc, count, desc, eq, inArray, ne, or, sql, type SQL } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { memberships } from '../organisation/schema';
import {
  followedPlanTasks,
  messageTasks,
  processLogProperties,
  processLogs,
  type MessageTask,
  type ProcessLog,
  type ProcessLogProperty,
} from './schema';
import { FOLLOWED_TASK_DONE } from './seed';

/** A live task addressed to the doctor. */
const taskOf = (doctorId: number) =>
  and(
    eq(messageTasks.receiverType, 1),
    eq(messageTasks.receiverAddress, String(doctorId)),
    eq(messageTasks.deleteFlag, 0),
  );

export interface TaskFilter {
  groupId: number;
  procFlags: number[];
  searchKey?: string;
}

function matching(doctorId: number, f: TaskFilter): SQL | undefined {
  const key = f.searchKey ? f.searchKey : undefined;
  return and(
    taskOf(doctorId),
    eq(messageTasks.groupId, f.groupId),
    f.procFlags.length > 0 ? inArray(messageTasks.procFlag, f.procFlags) : sql`false`,
    key === undefined
      ? undefined
      : or(
          sql`strpos(${messageTasks.searchKey}, ${key}) > 0`,
          sql`strpos(${messageTasks.messageTitle}, ${key}) > 0`,
        ),
  );
}

export async function countTasks(db: Db, doctorId: number, f: TaskFilter): Promise<number> {
  return (await db.select({ n: count() }).from(messageTasks).where(matching(doctorId, f)))[0].n;
}

/** One page of the doctor's matching tasks, newest first. */
export const taskPage = (db: Db, doctorId: number, f: TaskFilter, offset: number, limit: number) =>
  db
    .select()
    .from(messageTasks)
    .where(matching(doctorId, f))
    .orderBy(desc(messageTasks.createTime), desc(messageTasks.id))
    .offset(offset)
    .limit(limit);

/** The doctor's live task with this id. */
/** A live task addressed to the doctor, or one raised for a patient of the doctor's groups. */
export const ownTask = async (db: Db, doctorId: number, id: number) =>
  (
    await db
      .select()
      .from(messageTasks)
      .where(
        and(
          eq(messageTasks.id, id),
          or(
            taskOf(doctorId),
            and(
              eq(messageTasks.receiverType, 5),
              eq(messageTasks.deleteFlag, 0),
              inArray(messageTasks.groupId, db.select({ id: memberships.groupId }).from(memberships).where(eq(memberships.doctorId, doctorId))),
            ),
          ),
        ),
      )
  )[0];

/** A live task of another doctor than this one (the ownership walk's stranger record). */
export const foreignTask = async (db: Db, doctorId: number) =>
  (
    await db
      .select({ id: messageTasks.id })
      .from(messageTasks)
      .where(
        and(
          eq(messageTasks.receiverType, 1),
          ne(messageTasks.receiverAddress, String(doctorId)),
          eq(messageTasks.deleteFlag, 0),
        ),
      )
      .orderBy(asc(messageTasks.id))
      .limit(1)
  )[0]?.id;

export const firstTaskOf = async (db: Db, doctorId: number) =>
  (
    await db
      .select({ id: messageTasks.id })
      .from(messageTasks)
      .where(taskOf(doctorId))
      .orderBy(asc(messageTasks.id))
      .limit(1)
  )[0]?.id;

export async function openTaskCount(db: Db, doctorId: number, groupId: number): Promise<number> {
  return countTasks(db, doctorId, { groupId, procFlags: [0] });
}

/** Processing logs of the given tasks with their properties, by task id, in log order (one query). */
export async function logsOf(db: Db, taskIds: number[]) {
  type Entry = { log: ProcessLog; properties: ProcessLogProperty[] };
  const byTask = new Map<number, Entry[]>();
  if (taskIds.length === 0) return byTask;
  const rows = await db
    .select({ log: processLogs, property: processLogProperties })
    .from(processLogs)
    .leftJoin(processLogProperties, eq(processLogProperties.processLogId, processLogs.id))
    .where(inArray(processLogs.messageStoreId, taskIds))
    .orderBy(asc(processLogs.id), asc(processLogProperties.id));
  const byLog = new Map<number, Entry>();
  for (const { log, property } of rows) {
    let e = byLog.get(log.id);
    if (!e) {
      e = { log, properties: [] };
      byLog.set(log.id, e);
      byTask.set(log.messageStoreId, [...(byTask.get(log.messageStoreId) ?? []), e]);
    }
    if (property) e.properties.push(property);
  }
  return byTask;
}

/** Writes a processing log with its properties; a task becomes processed unless it is a schedule. */
export async function processTask(
  db: Db,
  t: MessageTask,
  processor: { doctorId: number; name: string },
  properties: Array<{ propertyName: string; propertyValue: string }>,
  at: string,
): Promise<void> {
  const [log] = await db
    .insert(processLogs)
    .values({
      messageStoreId: t.id,
      createTime: at,
      processorType: 1,
      processorAddress: String(processor.doctorId),
      processTime: at,
      processorName: processor.name,
    })
    .returning({ id: processLogs.id });
  if (properties.length > 0) {
    await db
      .insert(processLogProperties)
      .values(properties.map((p) => ({ processLogId: log.id, createTime: at, ...p })));
  }
  if (t.procFlag === 0 && t.sceneCode !== 'SCHEDULE_DOCTOR_USER_NOTICE_TASK') {
    await db.update(messageTasks).set({ procFlag: 1 }).where(eq(messageTasks.id, t.id));
  }
}

export async function updateTaskFlags(
  db: Db,
  id: number,
  flags: { procFlag?: number; readFlag?: number },
): Promise<void> {
  if (flags.procFlag !== undefined || flags.readFlag !== undefined)
    await db.update(messageTasks).set(flags).where(eq(messageTasks.id, id));
}

export async function deleteTasks(db: Db, ids: number[]): Promise<void> {
  await db.update(messageTasks).set({ deleteFlag: 1 }).where(inArray(messageTasks.id, ids));
}

export const followedTaskOf = async (db: Db, doctorId: number, taskId: number) =>
  (
    await db
      .select()
      .from(followedPlanTasks)
      .where(and(eq(followedPlanTasks.taskId, taskId), eq(followedPlanTasks.doctorId, doctorId)))
  )[0];

export const followedTasksOf = (db: Db, doctorId: number) =>
  db
    .select()
    .from(followedPlanTasks)
    .where(eq(followedPlanTasks.doctorId, doctorId))
    .orderBy(asc(followedPlanTasks.taskId));

export const foreignFollowedTask = async (db: Db, doctorId: number) =>
  (
    await db
      .select()
      .from(followedPlanTasks)
      .where(ne(followedPlanTasks.doctorId, doctorId))
      .orderBy(asc(followedPlanTasks.taskId))
      .limit(1)
  )[0]?.taskId;

export async function finishFollowedTask(db: Db, taskId: number): Promise<void> {
  await db
    .update(followedPlanTasks)
    .set({ status: FOLLOWED_TASK_DONE })
    .where(eq(followedPlanTasks.taskId, taskId));
}

export interface PatientTaskFilter {
  /** Only tasks of the patients in this doctor's groups. */
  doctorId: number;
  hospitalId: number;
  receivers: string[];
  procFlags?: number[];
}

function patientTasks(f: PatientTaskFilter) {
  return and(
    eq(messageTasks.receiverType, 5),
    eq(messageTasks.deleteFlag, 0),
    eq(messageTasks.hospitalId, f.hospitalId),
    f.receivers.length > 0 ? inArray(messageTasks.receiverAddress, f.receivers) : sql`false`,
    f.procFlags ? inArray(messageTasks.procFlag, f.procFlags) : undefined,
    inArray(messageTasks.groupId, sql`(select ${memberships.groupId} from ${memberships} where ${memberships.doctorId} = ${f.doctorId})`),
  );
}

export async function countPatientTasks(db: Db, f: PatientTaskFilter): Promise<number> {
  return (await db.select({ n: count() }).from(messageTasks).where(patientTasks(f)))[0].n;
}

export const patientTaskPage = (db: Db, f: PatientTaskFilter, offset: number, limit: number) =>
  db
    .select()
    .from(messageTasks)
    .where(patientTasks(f))
    .orderBy(asc(messageTasks.id))
    .offset(offset)
    .limit(limit);
