// The message store's task requests: merged task pages and counts per group, processing, write-back,
// deletion, the follow-up task status, patient tasks and the group ids behind the push tags.
import type { BackendContext } from '../../context';
import { fail, ok } from '../../envelope';
import { seedTime } from '../../db/seed_clock';
import { pageWindow } from '../../http/paging';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { doctorById, membershipsOf } from '../organisation/data';
import {
  countPatientTasks,
  countTasks,
  deleteTasks,
  finishFollowedTask,
  logsOf,
  ownTask,
  patientTaskPage,
  processTask,
  taskPage,
  updateTaskFlags,
  type TaskFilter,
} from './data';
import { taskRecord } from './replies';

const groupQuery = s.object(
  { groupId: s.id(), currPage: s.int(0, 1_000_000), pageSize: s.int(0, 1000) },
  { required: ['groupId'] },
);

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

const filterOf = (
  groupId: number,
  b: { procFlagList?: number[]; searchKey?: string | null },
): TaskFilter => ({
  groupId,
  procFlags: b.procFlagList ?? [0],
  searchKey: b.searchKey ?? undefined,
});

export function taskRoutes(route: RouteApp, _ctx: BackendContext) {
  route(
    {
      method: 'POST',
      url: '/bsp/proxy/message/store/session/client/getMergeTaskRecordsByPage',
      owns: taskQueryOwns,
      query: groupQuery,
      body: taskQueryBody,
    },
    async ({ db, session, query, body }) => {
      const f = filterOf(query.groupId, body);
      const total = await countTasks(db, session!.doctorId, f);
      const w = pageWindow(total, query.currPage, query.pageSize, 20);
      const rows = await taskPage(db, session!.doctorId, f, w.start, w.pageSize);
      const logs = await logsOf(
        db,
        rows.map((t) => t.id),
      );
      return ok({
        list: rows.map((t) => taskRecord(t, logs)),
        totalCount: total,
        pageSize: w.pageSize,
        currPage: w.currPage,
        hasFront: w.hasFront,
        hasNext: w.hasNext,
        hitCount: false,
      });
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/proxy/message/store/session/client/getMergeTaskCount',
      owns: taskQueryOwns,
      query: groupQuery,
      body: taskQueryBody,
    },
    async ({ db, session, query, body }) =>
      ok(await countTasks(db, session!.doctorId, filterOf(query.groupId, { ...body, searchKey: null }))),
  );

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
      const doctorId = session!.doctorId;
      const t = (await ownTask(db, doctorId, body.messageStoreId!))!;
      const props = (body.messageProcessLogProperties ?? [])
        .filter((p) => typeof p.propertyName === 'string')
        .map((p) => ({
          propertyName: p.propertyName!,
          propertyValue: typeof p.propertyValue === 'string' ? p.propertyValue : '',
        }));
      const name = (await doctorById(db, doctorId))?.userName ?? '';
      await processTask(db, t, { doctorId, name }, props, seedTime(24 * 60));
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
    async ({ db, session, body }) => {
      if (body.procFlag === undefined || body.procFlag === null) return ok(null, '修改成功');
      const t = (await ownTask(db, session!.doctorId, body.id))!;
      if (t.procFlag !== 0 && body.procFlag !== 0) return fail('该任务已处理', 500);
      await updateTaskFlags(db, body.id, { procFlag: body.procFlag });
      return ok(null, '修改成功');
    },
  );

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

  route(
    {
      method: 'GET',
      url: '/bsp/followed/task/client/updateFollowedPlanTaskStatus/:taskId',
      owns: { 'params.taskId': 'followedTask?' },
      params: s.object({ taskId: s.id() }, { required: ['taskId'] }),
    },
    async ({ db, params }) => {
      // 0 names no follow-up task: there is nothing to mark.
      if (params.taskId === 0) return fail('随访任务不存在', 404);
      await finishFollowedTask(db, params.taskId);
      return ok(null, '修改成功');
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/proxy/message/store/client/getPatientTaskByPage',
      owns: { 'body.hospitalId': 'hospital' },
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
        doctorId: session!.doctorId,
        hospitalId: body.hospitalId!,
        receivers: (body.receiverAddressList ?? []).map(String),
        procFlags: body.procFlagList && body.procFlagList.length > 0 ? body.procFlagList : undefined,
      };
      const total = await countPatientTasks(db, f);
      // This page shape carries current/pages/total/size in the data itself; page and size come in the query.
      const w = pageWindow(total, query.currPage, query.pageSize, 5);
      const rows = await patientTaskPage(db, f, w.start, w.pageSize);
      const logs = await logsOf(
        db,
        rows.map((t) => t.id),
      );
      return ok({
        list: rows.map((t) => taskRecord(t, logs)),
        current: w.currPage,
        pages: w.totalPage,
        total,
        size: w.pageSize,
      });
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/proxy/message/store/session/client/pullGroupIdsAndSubscribe',
      owns: { 'body.accountDoctorProfileId': 'doctor', 'body.hospitalProfileId': 'hospital' },
      body: s.object({ accountDoctorProfileId: s.id(), hospitalProfileId: s.id() }),
    },
    async ({ db, session, body }) =>
      ok(
        (await membershipsOf(db, session!.doctorId))
          .filter((m) => m.hospitalId === body.hospitalProfileId)
          .map((m) => m.groupId),
      ),
  );
}
