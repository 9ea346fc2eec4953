// Data access of the task store.
import { and, asc, count, desc, eq, inArray, ne, or, sql, type Placeholder } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { columnList, columnName, rowJson } from '../../db/columns';
import { prepared } from '../../db/prepared';
import { doctors, memberships } from '../organisation/schema';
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

/** A live task addressed to the doctor (the receiver address is the doctor's id as text). */
const taskOf = (receiver: string | Placeholder) =>
  and(
    eq(messageTasks.receiverType, 1),
    eq(messageTasks.receiverAddress, receiver),
    eq(messageTasks.deleteFlag, 0),
  );

export interface TaskFilter {
  groupId: number;
  procFlags: number[];
  searchKey?: string;
}

/** The doctor's tasks of a group with one of the flags, and the key in their search text or title, if given. */
const matching = and(
  taskOf(sql.placeholder('receiver')),
  eq(messageTasks.groupId, sql.placeholder('groupId')),
  sql`${messageTasks.procFlag} = any(${sql.placeholder('procFlags')}::integer[])`,
  sql`(${sql.placeholder('key')}::text is null or strpos(${messageTasks.searchKey}, ${sql.placeholder('key')}) > 0
    or strpos(${messageTasks.messageTitle}, ${sql.placeholder('key')}) > 0)`,
);

const matchingValues = (doctorId: number, f: TaskFilter) => ({
  receiver: String(doctorId),
  groupId: f.groupId,
  procFlags: f.procFlags,
  key: f.searchKey ? f.searchKey : null,
});

const taskCount = prepared('task_count', (db, name) =>
  db.select({ n: count() }).from(messageTasks).where(matching).prepare(name),
);

export async function countTasks(db: Db, doctorId: number, f: TaskFilter): Promise<number> {
  return (await taskCount(db).execute(matchingValues(doctorId, f)))[0].n;
}

/** A processing log with its properties, in the order they were written. */
export interface TaskLog {
  log: ProcessLog;
  properties: ProcessLogProperty[];
}

/**
 * A task's processing logs, in log order, as one JSON value. (Nested in a second `sql`: in a single-table
 * select Drizzle leaves the table off a field's own columns, and these must name theirs.)
 */
const logsJson = sql<
  TaskLog[]
>`${sql`coalesce((select json_agg(json_build_object('log', ${rowJson(processLogs)},
    'properties', coalesce((select json_agg(${rowJson(processLogProperties)} order by ${processLogProperties.id})
      from ${processLogProperties} where ${processLogProperties.processLogId} = ${processLogs.id}), '[]'::json))
    order by ${processLogs.id})
  from ${processLogs} where ${processLogs.messageStoreId} = ${messageTasks.id}), '[]'::json)`}`;

export interface TaskPage {
  /** Every task the filter matches. */
  total: number;
  rows: Array<{ task: MessageTask; logs: TaskLog[] }>;
}

/** A page's rows with their logs, and the number of all matches (a window: counted in the same statement). */
const pageFields = {
  total: sql<number>`(count(*) over ())::int`,
  task: sql<MessageTask>`${rowJson(messageTasks)}`,
  logs: logsJson,
};

/** The page's rows; only a page past the end needs the count asked again. */
async function taskPageOf(
  rows: Array<{ total: number; task: MessageTask; logs: TaskLog[] }>,
  offset: number,
  count: () => Promise<number>,
): Promise<TaskPage> {
  const total = rows[0]?.total ?? (offset > 0 ? await count() : 0);
  return { total, rows: rows.map(({ task, logs }) => ({ task, logs })) };
}

const newestTasks = prepared('task_page', (db, name) =>
  db
    .select(pageFields)
    .from(messageTasks)
    .where(matching)
    .orderBy(desc(messageTasks.createTime), desc(messageTasks.id))
    .offset(sql.placeholder('offset'))
    .limit(sql.placeholder('limit'))
    .prepare(name),
);

/** One page of the doctor's matching tasks, newest first, with their logs and the number of all matches. */
export async function taskPage(db: Db, doctorId: number, f: TaskFilter, offset: number, limit: number) {
  const rows = await newestTasks(db).execute({ ...matchingValues(doctorId, f), offset, limit });
  return taskPageOf(rows, offset, () => countTasks(db, doctorId, f));
}

/** A live task addressed to the doctor, or one raised for a patient of the doctor's groups. */
const ownTaskWhere = (doctorId: number, id: number) =>
  and(
    eq(messageTasks.id, id),
    or(
      taskOf(String(doctorId)),
      and(
        eq(messageTasks.receiverType, 5),
        eq(messageTasks.deleteFlag, 0),
        inArray(
          messageTasks.groupId,
          sql`(select ${memberships.groupId} from ${memberships} where ${memberships.doctorId} = ${doctorId})`,
        ),
      ),
    ),
  );

/** Whether the task is the doctor's (the ownership check: it reads no more than the id). */
export const isOwnTask = async (db: Db, doctorId: number, id: number) =>
  (await db.select({ id: messageTasks.id }).from(messageTasks).where(ownTaskWhere(doctorId, id))).length > 0;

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
      .where(taskOf(String(doctorId)))
      .orderBy(asc(messageTasks.id))
      .limit(1)
  )[0]?.id;

export async function openTaskCount(db: Db, doctorId: number, groupId: number): Promise<number> {
  return countTasks(db, doctorId, { groupId, procFlags: [0] });
}

/**
 * Processings one task keeps: a schedule stays open and may be processed again, and every log goes out with
 * each page the task is on.
 */
export const MAX_LOGS_PER_TASK = 20;

/**
 * Writes a processing log with its properties (named after the processing doctor); a task becomes processed
 * unless it is a schedule. One statement: the log, its properties in the order given, and the flag. False,
 * and nothing written, when the task already has `MAX_LOGS_PER_TASK` logs. Call it in a transaction: the
 * task's row is locked, so processings of one task at once are counted one after the other.
 */
export async function processTask(
  db: Db,
  taskId: number,
  doctorId: number,
  properties: Array<{ propertyName: string; propertyValue: string }>,
  at: string,
): Promise<boolean> {
  const l = processLogs;
  const p = processLogProperties;
  await db
    .select({ id: messageTasks.id })
    .from(messageTasks)
    .where(eq(messageTasks.id, taskId))
    .for('update');
  const [{ n }] = await db.select({ n: count() }).from(l).where(eq(l.messageStoreId, taskId));
  if (n >= MAX_LOGS_PER_TASK) return false;
  const name = sql`coalesce((select ${doctors.userName} from ${doctors} where ${doctors.id} = ${doctorId}), '')`;
  await db.execute(sql`with log as (
      insert into ${l} ${columnList(l.messageStoreId, l.createTime, l.processorType, l.processorAddress, l.processTime, l.processorName)}
      values (${taskId}, ${at}, 1, ${String(doctorId)}, ${at}, ${name})
      returning ${l.id}),
    properties as (
      insert into ${p} ${columnList(p.processLogId, p.createTime, p.propertyName, p.propertyValue)}
      select log.id, ${at}, r.e->>'name', r.e->>'value'
      from log, json_array_elements(${JSON.stringify(properties.map((x) => ({ name: x.propertyName, value: x.propertyValue })))}::json)
        with ordinality as r(e, n)
      order by r.n)
    update ${messageTasks} set ${sql.identifier(columnName(messageTasks.procFlag))} = 1
    where ${messageTasks.id} = ${taskId} and ${messageTasks.procFlag} = 0
      and ${messageTasks.sceneCode} <> 'SCHEDULE_DOCTOR_USER_NOTICE_TASK'`);
  return true;
}

/**
 * Sets a task's processing flag, unless it is processed already and the flag would not open it again: one
 * statement, so of many at once one finds the task open. False when nothing changed.
 */
export async function setProcFlag(db: Db, id: number, procFlag: number): Promise<boolean> {
  const changed = await db
    .update(messageTasks)
    .set({ procFlag })
    .where(and(eq(messageTasks.id, id), procFlag === 0 ? undefined : eq(messageTasks.procFlag, 0)))
    .returning({ id: messageTasks.id });
  return changed.length > 0;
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
    inArray(
      messageTasks.groupId,
      sql`(select ${memberships.groupId} from ${memberships} where ${memberships.doctorId} = ${f.doctorId})`,
    ),
  );
}

export async function patientTaskPage(db: Db, f: PatientTaskFilter, offset: number, limit: number) {
  const where = patientTasks(f);
  const rows = await db
    .select(pageFields)
    .from(messageTasks)
    .where(where)
    .orderBy(asc(messageTasks.id))
    .offset(offset)
    .limit(limit);
  return taskPageOf(
    rows,
    offset,
    async () => (await db.select({ n: count() }).from(messageTasks).where(where))[0].n,
  );
}
