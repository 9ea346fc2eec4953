// The message store's task requests: merged task pages and counts per group, processing, write-back,
// deletion, the follow-up task status, patient tasks and the group ids behind the push tags.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { assertOwnGroup, assertOwnHospital, type Session } from '../auth';
import { fail, ok } from '../envelope';
import { pageOf, pageWindow } from '../paging';
import { bodyOf, int, type Body } from '../request_fields';
import { doctorById, groupIdsOf, membershipsOf, nextId, seedTime, store } from '../store';
import { FOLLOWED_TASK_DONE, isTaskOf, seedTasks, type MessageTaskRecord } from '../store/tasks';

/**
 * Query values arrive as text and may be missing, so the handlers put them through `int` before
 * using them as numbers.
 */
type GroupQuery = { Querystring: { groupId?: string; currPage?: string; pageSize?: string } };

/** The record as the app reads it: everything but the store's own group column. */
const view = ({ groupId: _g, ...t }: MessageTaskRecord) => t;

const mine = (s: Session, t: MessageTaskRecord) => isTaskOf(t, s.doctorId);

/** The failure for a query naming another doctor, a foreign group or a hospital the group is not in. */
function checkQuery(s: Session, groupId: unknown, b: Body) {
  // Compared as text, so 1001 and '1001' name the same doctor. An absent or null address passes,
  // because `matching` narrows to the session's doctor in any case.
  if (b.receiverAddress !== undefined && b.receiverAddress !== null && String(b.receiverAddress) !== String(s.doctorId)) {
    return fail('无权访问其他医生的任务', 403);
  }
  // Callers return a truthy result as the answer and only then convert the group id with
  // `int(...)!`, so this check has to come before `matching`.
  return assertOwnGroup(s, groupId, b.hospitalId);
}

/**
 * Builds the one list behind both the merged page and the count, so the two agree on which tasks
 * belong. The filters produce a new array, which is why the in-place sort does not reorder the
 * store.
 */
function matching(s: Session, groupId: number, b: Body): MessageTaskRecord[] {
  const flags = Array.isArray(b.procFlagList) ? (b.procFlagList as unknown[]).map(int) : [0];
  // An empty or non-text key means no search. Otherwise a task stays if its search key or its
  // title contains the text, with case counting.
  const key = typeof b.searchKey === 'string' && b.searchKey !== '' ? b.searchKey : undefined;
  // Newest first by comparing the time strings; tasks with equal times fall back to the higher id,
  // which keeps page borders stable between requests.
  return store.messageTasks
    .filter((t) => mine(s, t) && t.groupId === groupId && flags.includes(t.procFlag))
    .filter((t) => !key || t.searchKey.includes(key) || t.messageTitle.includes(key))
    .sort((a, b2) => b2.createTime.localeCompare(a.createTime) || b2.id - a.id);
}

/**
 * Looks only among the doctor's own tasks, so a foreign id and an unknown one both give undefined
 * and get the same 404. The result is the stored object itself, which the callers change in place.
 */
const ownRecord = (s: Session, id: unknown) => store.messageTasks.find((t) => t.id === int(id) && mine(s, t));

const taskStore: RouteModule = (app, ctx) => {
  ctx.onReset(seedTasks);

  app.post('/bsp/proxy/message/store/session/client/getMergeTaskRecordsByPage', async (req: FastifyRequest<GroupQuery>) => {
    const s = req.session!;
    const b = bodyOf(req);
    const denied = checkQuery(s, req.query.groupId, b);
    if (denied) return denied;
    const all = matching(s, int(req.query.groupId)!, b);
    // `totalPage` is taken out here so that spreading the remaining page fields does not send it.
    const { totalPage: _t, list, ...page } = pageOf(all, int(req.query.currPage), int(req.query.pageSize), 20);
    return ok({ list: list.map(view), ...page, hitCount: false });
  });

  app.post('/bsp/proxy/message/store/session/client/getMergeTaskCount', async (req: FastifyRequest<GroupQuery>) => {
    const s = req.session!;
    const b = bodyOf(req);
    const denied = checkQuery(s, req.query.groupId, b);
    if (denied) return denied;
    // Clearing the search key makes the count cover group and flags only: a search that narrows
    // the page to 2 of 9 tasks still counts 9 here.
    return ok(matching(s, int(req.query.groupId)!, { ...b, searchKey: null }).length);
  });

  app.post('/bsp/proxy/message/store/client/processMessageStoreTask', async (req) => {
    const s = req.session!;
    const b = bodyOf(req);
    // Unlike the queries above, this needs the doctor's id in the body: a missing address turns
    // into the text 'undefined' and is refused.
    if (String(b.processorAddress) !== String(s.doctorId)) return fail('无权处理其他医生的任务', 403);
    const t = ownRecord(s, b.messageStoreId);
    if (!t) return fail('任务不存在', 404);
    const props = Array.isArray(b.messageProcessLogProperties) ? (b.messageProcessLogProperties as Body[]) : [];
    // Gathers the logs of every task, not just this one's, as the ids the new log id is chosen
    // against.
    const logId = nextId(store.messageTasks.flatMap((x) => x.messageProcessLogResultList), 80001);
    const now = seedTime(24 * 60);
    // Property ids are built from the log id: log 80001 gives its first two properties 800010 and
    // 800011. Entries without a text name are dropped before numbering, so they leave no gap, and
    // a value that is not text is stored as ''.
    t.messageProcessLogResultList.push({
      id: logId,
      createTime: now,
      updateTime: now,
      deleteFlag: 0,
      messageStoreId: t.id,
      processorType: 1,
      processorAddress: String(s.doctorId),
      processTime: now,
      remark: null,
      processorName: doctorById(s.doctorId)?.userName ?? '',
      messageProcessLogPropertyList: props
        .filter((p) => p && typeof p.propertyName === 'string')
        .map((p, i) => ({
          id: logId * 10 + i,
          createTime: now,
          updateTime: now,
          deleteFlag: 0,
          processLogId: logId,
          propertyName: String(p.propertyName),
          propertyValue: typeof p.propertyValue === 'string' ? p.propertyValue : '',
          remark: null,
        })),
    });
    // Only a task still at 0 moves to 1, so a flag of 2 to 4 set through updateMessageStore
    // survives. The excepted scene gets its log entry but stays at 0, and so keeps matching
    // queries for flag 0.
    if (t.procFlag === 0 && t.sceneCode !== 'SCHEDULE_DOCTOR_USER_NOTICE_TASK') t.procFlag = 1;
    return ok(null, '处理成功');
  });

  app.post('/bsp/proxy/message/store/client/updateMessageStore', async (req) => {
    const s = req.session!;
    const b = bodyOf(req);
    const t = ownRecord(s, b.id);
    if (!t) return fail('任务不存在', 404);
    // Only the doctor's own marks are taken from the body; the record's identity stays the store's.
    const procFlag = int(b.procFlag);
    // A flag outside 0 to 4 is ignored, not refused: sending 7 leaves the stored flag as it is and
    // the call still answers success.
    if (procFlag !== undefined && procFlag >= 0 && procFlag <= 4) t.procFlag = procFlag;
    const readFlag = int(b.readFlag);
    if (readFlag === 0 || readFlag === 1) t.readFlag = readFlag;
    return ok(null, '修改成功');
  });

  app.post('/bsp/proxy/message/store/client/deleteMessageStoreByIds', async (req) => {
    const s = req.session!;
    const ids = Array.isArray(req.body) ? (req.body as unknown[]) : undefined;
    if (!ids || ids.length === 0) return fail('参数错误');
    // Every id is resolved before any record changes, so one unknown or foreign id refuses the
    // whole call with nothing deleted. A repeated id resolves to the same record and is merely
    // marked twice.
    const records = ids.map((id) => ownRecord(s, id));
    if (records.some((r) => !r)) return fail('任务不存在', 404);
    // Deletion only marks the record, which stays in the array; the patient task query below skips
    // marked ones by this flag.
    for (const r of records) r!.deleteFlag = 1;
    return ok(null, '删除成功');
  });

  app.get('/bsp/followed/task/client/updateFollowedPlanTaskStatus/:taskId', async (req: FastifyRequest<{ Params: { taskId: string } }>) => {
    const id = int(req.params.taskId);
    if (id === undefined || id < 0) return fail('参数错误');
    // 0 stands for "no follow-up task": nothing to mark.
    if (id === 0) return ok(null);
    const s = req.session!;
    const f = store.followedPlanTasks.find((x) => x.taskId === id && x.doctorId === s.doctorId);
    if (!f) return fail('随访任务不存在', 404);
    // The lookup does not ask for an open task, so repeating the call on a finished one succeeds
    // again and changes nothing.
    f.status = FOLLOWED_TASK_DONE;
    return ok(null, '修改成功');
  });

  app.post('/bsp/proxy/message/store/client/getPatientTaskByPage', async (req: FastifyRequest<GroupQuery>) => {
    const s = req.session!;
    const b = bodyOf(req);
    const denied = assertOwnHospital(s, b.hospitalId);
    if (denied) return denied;
    // Patient tasks of the doctor's hospital; the seed holds none yet, so the page is empty unless some exist.
    const receivers = Array.isArray(b.receiverAddressList) ? (b.receiverAddressList as unknown[]).map(String) : [];
    // An absent or empty list lifts the flag filter here, whereas `matching` reads an absent list
    // as flag 0 and an empty one as no match.
    const flags = Array.isArray(b.procFlagList) && b.procFlagList.length > 0 ? (b.procFlagList as unknown[]).map(int) : undefined;
    // Without a receiver list nothing matches, so the request has to name its patients.
    const all = store.messageTasks.filter(
      (t) => t.receiverType === 5 && t.deleteFlag === 0 && t.hospitalId === int(b.hospitalId) && receivers.includes(t.receiverAddress) && (!flags || flags.includes(t.procFlag)),
    );
    // This page shape carries current/pages/total/size in the data itself; page and size come in the query.
    const w = pageWindow(all.length, int(req.query.currPage), int(req.query.pageSize), 5);
    // Page and size are reported from the computed window rather than echoed from the query, which
    // may leave them out.
    return ok({ list: all.slice(w.start, w.end).map(view), current: w.currPage, pages: w.totalPage, total: all.length, size: w.pageSize });
  });

  app.post('/bsp/proxy/message/store/session/client/pullGroupIdsAndSubscribe', async (req) => {
    const s = req.session!;
    const b = bodyOf(req);
    if (int(b.accountDoctorProfileId) !== s.doctorId) return fail('无权访问其他医生的数据', 403);
    const denied = assertOwnHospital(s, b.hospitalProfileId);
    if (denied) return denied;
    const own = groupIdsOf(s.doctorId);
    // The memberships supply each group's hospital, and `own` keeps just the groups the doctor's
    // id set also holds. A hospital without such groups gives an empty list, not a failure.
    return ok(membershipsOf(s.doctorId).filter((m) => m.hospitalId === int(b.hospitalProfileId) && own.has(m.groupId)).map((m) => m.groupId));
  });
};
export default taskStore;
