// The message store's task requests: merged task pages and counts per group, processing, write-back,
// deletion, the follow-up task status, patient tasks and the group ids behind the push tags.
import type { BackendContext } from '../../http/context';
import { fail, ok } from '../../http/envelope';
import { seedTime } from '../../db/seed_clock';
import { pageRange, pageReply, pageWindow } from '../../http/paging';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { membershipsOf } from '../organisation/data';
import {
  countTasks,
  deleteTasks,
  finishFollowedTask,
  patientTaskPage,
  processTask,
  setProcFlag,
  taskPage,
  type TaskFilter,
} from './data';
import { taskRecord } from './replies';
import { messageTasks, processLogProperties, processLogs } from './schema';

/**
 * Shared by the merged page and the merged count; the count reads only `groupId` and ignores the
 * page fields.
 */
const groupQuery = s.object(
  { groupId: s.id(), currPage: s.int(0, 1_000_000), pageSize: s.int(0, 1000) },
  { required: ['groupId'] },
);

/**
 * The receiver and hospital serve the ownership check alone: the handlers query by the session's
 * doctor and take just the flags and the search key from here.
 */
const taskQueryBody = s.object({
  receiverAddress: s.intOrText(32),
  hospitalId: s.nullable(s.id()),
  procFlagList: s.array(s.int(0, 9), 10),
  searchKey: s.nullable(s.text(100)),
});
/** Whose tasks a merged query names: only the session doctor's, in the doctor's own group and its hospital. */
const taskQueryOwns = {
  'query.groupId': 'group',
  'body.receiverAddress': 'doctor?',
  'body.hospitalId': 'hospital?',
} as const;

/**
 * A missing flag list means open tasks, `[0]`. An empty list is kept as it is and matches nothing,
 * since no flag equals any element of an empty array.
 */
const filterOf = (
  groupId: number,
  b: { procFlagList?: number[]; searchKey?: string | null },
): TaskFilter => ({
  groupId,
  procFlags: b.procFlagList ?? [0],
  searchKey: b.searchKey ?? undefined,
});

/**
 * Routes that only read set `transaction: false`. The processing route must not: `processTask`
 * relies on a transaction to hold its row lock between counting the logs and writing a new one.
 */
export function tasksRoutes(route: RouteApp, _ctx: BackendContext) {
  // `cachedFrom` has to name each table the reply is built from. The logs and their properties are
  // part of every record, so without them a newly written log could be missing from a cached page.
  route(
    {
      method: 'POST',
      url: '/bsp/proxy/message/store/session/client/getMergeTaskRecordsByPage',
      transaction: false,
      // The task list is asked for again on every visit and pull; it changes only with its tables.
      cachedFrom: [messageTasks, processLogs, processLogProperties],
      owns: taskQueryOwns,
      query: groupQuery,
      body: taskQueryBody,
    },
    async ({ db, session, query, body }) => {
      const r = pageRange(query.currPage, query.pageSize, 20);
      const { total, rows } = await taskPage(
        db,
        session.doctorId,
        filterOf(query.groupId, body),
        r.start,
        r.size,
      );
      // The total is known only after the query, so the window comes second. Both helpers get the
      // same page values and the same default of 20, or the reply would describe other rows than
      // those fetched.
      const w = pageWindow(total, query.currPage, query.pageSize, 20);
      return ok(
        pageReply(
          rows.map((t) => taskRecord(t.task, t.logs)),
          total,
          w,
        ),
      );
    },
  );

  // The search key is overwritten with null, so this counts the whole group for the given flags.
  // While a search is on it can exceed the `total` of the page route, which does apply the key. No
  // logs are read, hence the single table in `cachedFrom`.
  route(
    {
      method: 'POST',
      url: '/bsp/proxy/message/store/session/client/getMergeTaskCount',
      transaction: false,
      cachedFrom: [messageTasks],
      owns: taskQueryOwns,
      query: groupQuery,
      body: taskQueryBody,
    },
    async ({ db, session, query, body }) =>
      ok(await countTasks(db, session.doctorId, filterOf(query.groupId, { ...body, searchKey: null }))),
  );

  // `processorType` is accepted but not passed on; `processTask` stores 1 for every log.
  route(
    {
      method: 'POST',
      url: '/bsp/proxy/message/store/client/processMessageStoreTask',
      owns: { 'body.processorAddress': 'doctor', 'body.messageStoreId': 'task' },
      body: s.object({
        messageStoreId: s.id(),
        processorType: s.intOrText(8),
        processorAddress: s.intOrText(32),
        messageProcessLogProperties: s.array(
          // A result ("处理完成", "确认完成") or a remark.
          s.object({ propertyName: s.title(), propertyValue: s.nullable(s.property()) }),
          20,
        ),
      }),
    },
    async ({ db, session, body }) => {
      // Entries without a name are dropped and a missing value becomes empty text. The order is
      // kept, because `processTask` numbers the properties in the order given: of three entries
      // with the second unnamed, the first and third are stored in that order.
      const props = (body.messageProcessLogProperties ?? [])
        .filter((p) => typeof p.propertyName === 'string')
        .map((p) => ({
          propertyName: p.propertyName!,
          propertyValue: typeof p.propertyValue === 'string' ? p.propertyValue : '',
        }));
      // False means the limit: with 20 logs stored, the next request gets 409 and writes nothing.
      // A task that is already processed is not refused; it gains another log and keeps its flag.
      if (!(await processTask(db, body.messageStoreId!, session.doctorId, props, seedTime(24 * 60))))
        return fail('该任务的处理记录已达上限', 409);
      return ok(null, '处理成功');
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/proxy/message/store/client/updateMessageStore',
      // The app sends the whole record back; only its processing flag is taken, and only for the doctor's own.
      owns: { 'body.id': 'task', 'body.receiverAddress': 'doctor?' },
      body: s.object(
        { id: s.id(), procFlag: s.nullable(s.int(0, 4)), receiverAddress: s.nullable(s.intOrText(32)) },
        { required: ['id'] },
      ),
    },
    async ({ db, body }) => {
      // Compared with undefined and null rather than tested for truth, because 0 is a real value
      // that opens the task again. Without a flag there is nothing to write, and the reply is
      // still a success.
      if (body.procFlag === undefined || body.procFlag === null) return ok(null, '修改成功');
      // Flags 1 to 4 apply only to an open task, 0 applies at any time: a task at 2 that is sent
      // 3, or 2 again, is refused, while 0 reopens it.
      if (!(await setProcFlag(db, body.id, body.procFlag))) return fail('该任务已处理', 500);
      return ok(null, '修改成功');
    },
  );

  // `deleteTasks` matches on the ids alone, so the `task` check on each element is what limits it
  // to the doctor's own. Rows are only flagged as deleted; as that check wants live tasks, an id
  // deleted before no longer passes it.
  route(
    {
      method: 'POST',
      url: '/bsp/proxy/message/store/client/deleteMessageStoreByIds',
      owns: { 'body[]': 'task' },
      body: s.array(s.id(), 500, 1),
    },
    async ({ db, body }) => {
      await deleteTasks(db, body);
      return ok(null, '删除成功');
    },
  );

  // Writes although it is a GET. The update matches on the task id alone, so the doctor is
  // compared only in the `followedTask` check. A repeated call sets the same status and gets the
  // same reply.
  route(
    {
      method: 'GET',
      url: '/bsp/followed/task/client/updateFollowedPlanTaskStatus/:taskId',
      owns: { 'params.taskId': 'followedTask' },
      params: s.object({ taskId: s.id() }, { required: ['taskId'] }),
    },
    async ({ db, params }) => {
      await finishFollowedTask(db, params.taskId);
      return ok(null, '修改成功');
    },
  );

  // The two lists treat emptiness differently: no receivers gives an empty page, while no flags
  // lifts the flag condition, unlike the merged queries, where a missing list means open tasks.
  route(
    {
      method: 'POST',
      url: '/bsp/proxy/message/store/client/getPatientTaskByPage',
      transaction: false,
      owns: { 'body.hospitalId': 'hospital' },
      free: { 'body.receiverAddressList[]': 'narrows the tasks of the doctor’s own patients' },
      query: s.object({ currPage: s.int(0, 1_000_000), pageSize: s.int(0, 1000) }),
      body: s.object({
        hospitalId: s.id(),
        receiverAddressList: s.array(s.intOrText(32), 1000),
        procFlagList: s.array(s.int(0, 9), 10),
      }),
    },
    async ({ db, session, query, body }) => {
      // Tasks of the doctor's own patients (those in the doctor's groups) in the hospital.
      const f = {
        doctorId: session.doctorId,
        hospitalId: body.hospitalId!,
        receivers: (body.receiverAddressList ?? []).map(String),
        procFlags: body.procFlagList && body.procFlagList.length > 0 ? body.procFlagList : undefined,
      };
      // This page shape carries current/pages/total/size in the data itself; page and size come in the query.
      const r = pageRange(query.currPage, query.pageSize, 5);
      // Past the end no row carries the total, so it is counted separately: with 12 matches and
      // offset 15 the list is empty and `total` is still 12.
      const { total, rows } = await patientTaskPage(db, f, r.start, r.size);
      const w = pageWindow(total, query.currPage, query.pageSize, 5);
      return ok({
        list: rows.map((t) => taskRecord(t.task, t.logs)),
        current: w.currPage,
        pages: w.totalPage,
        total,
        size: w.pageSize,
      });
    },
  );

  // Only reads: the reply is the ids of the doctor's groups in the named hospital, and an empty
  // list if there are none.
  route(
    {
      method: 'POST',
      url: '/bsp/proxy/message/store/session/client/pullGroupIdsAndSubscribe',
      transaction: false,
      owns: { 'body.accountDoctorProfileId': 'doctor', 'body.hospitalProfileId': 'hospital' },
      body: s.object({ accountDoctorProfileId: s.id(), hospitalProfileId: s.id() }),
    },
    async ({ db, session, body }) =>
      ok(
        (await membershipsOf(db, session.doctorId))
          .filter((m) => m.hospitalId === body.hospitalProfileId)
          .map((m) => m.groupId),
      ),
  );
}
