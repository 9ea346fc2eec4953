// The doctor's organisations: group memberships, cooperating hospitals and the main one, a hospital's
// profile and doctors, the statistics of a group and the notice counts per hospital. Every id in a
// request must be one of the session doctor's.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { assertOwnGroup, assertOwnHospital } from '../auth';
import { fail, ok } from '../envelope';
import { pageOf } from '../paging';
import { bodyOf, int, type Body } from '../request_fields';
import { doctorById, groupById, hospitalById, membershipsOf, store, type Doctor, type Hospital } from '../store';
import { isTaskOf } from '../store/tasks';

/** Unread notices per hospital (the tasks tab's bell); hospitals not listed have none. */
const NOTICE_UNREAD: Record<number, number> = { 101: 2, 102: 1 };

/** Index letters of the seeded surnames, for the doctor picker's alphabet list. */
const SURNAME_LETTER: Record<string, string> = { 张: 'Z', 李: 'L', 王: 'W', 赵: 'Z', 陈: 'C' };

/**
 * Builds the hospital object the routes below share. Fields without a source in the store are sent
 * as fixed nulls, zeros or empty texts so that the keys are still present; callers remove or
 * override what their own answer needs different.
 */
function hospitalProfile(h: Hospital, withGroupRule: boolean) {
  const p: Record<string, unknown> = {
    id: h.id,
    name: h.name,
    code: h.code,
    type: h.type,
    vipLevel: h.vipLevel,
    level: h.level,
    contact: h.contact,
    contactTel: h.contactTel,
    address: h.address,
    province: h.province,
    city: h.city,
    region: h.region,
    street: h.street,
    lngNum: h.lngNum,
    latNum: h.latNum,
    hospitalProfile: h.hospitalProfile,
    deleteFlag: 0,
    createBy: null,
    createTime: h.createTime,
    lastUpdateBy: null,
    lastUpdateTime: h.lastUpdateTime,
    remark: '',
    versionNo: null,
    currentPage: null,
    searchKey: '',
    imageUrl: h.imageUrl,
    groupEnable: h.groupEnable,
    hospitalCountVO: null,
    idList: null,
  };
  // Without the flag the key is absent altogether, not null.
  if (withGroupRule) p.groupRule = h.groupRule;
  return p;
}

/**
 * The common part of a doctor's profile. Callers spread it and add their own keys, such as `sex`,
 * which is deliberately not included here because the group list answers without it.
 */
function doctorProfile(d: Doctor) {
  return {
    id: d.id,
    userName: d.userName,
    mobilePhone: d.mobilePhone,
    idType: 1,
    titleCode: d.titleCode,
    titleCodeName: d.titleCodeName,
    idNumber: null,
    speciality: d.speciality,
    personalProfile: d.personalProfile,
    qrCodeUrl: null,
    avatarUrl: d.avatarUrl,
    avatarObjectName: null,
    deleteFlag: 0,
    createBy: 0,
    createTime: d.createTime,
    lastUpdateBy: 0,
    lastUpdateTime: d.lastUpdateTime,
    remark: null,
    isSpecialType: null,
    userType: null,
  };
}

/**
 * Gives one row per membership, so a doctor in two groups of one hospital gets two rows repeating
 * the same hospital profile. The `!` lookups rely on the store being consistent: a membership
 * pointing to a missing group or hospital would throw here and fail the whole list.
 */
function groupMemberships(doctorId: number) {
  const d = doctorById(doctorId)!;
  return membershipsOf(doctorId).map((m) => {
    const g = groupById(m.groupId)!;
    const h = hospitalById(m.hospitalId)!;
    return {
      id: m.id,
      doctorId,
      hospitalId: m.hospitalId,
      hospitalProfileVO: hospitalProfile(h, false),
      accountDoctorProfileVO: { ...doctorProfile(d), doctorHospitalVO: null },
      localHospitalDepartmentVO: null,
      cooperationType: m.cooperationType,
      remarkName: null,
      deleteFlag: 0,
      createBy: doctorId,
      createTime: m.createTime,
      lastUpdateBy: doctorId,
      lastUpdateTime: m.createTime,
      remark: null,
      version: null,
      searchKey: '',
      currPage: null,
      doctorHospitalDepartmentVOList: null,
      groupId: g.id,
      groupName: g.groupName,
      groupVo: {
        id: g.id,
        createTime: g.createTime,
        lastUpdateTime: g.lastUpdateTime,
        deleteFlag: 0,
        groupName: g.groupName,
        hospitalProfileId: g.hospitalId,
        deptId: g.deptId,
        createBy: String(doctorId),
        lastUpdateBy: String(doctorId),
        groupType: g.groupType,
        teamLeader: g.teamLeader,
        remark: g.remark,
        code: g.code,
      },
    };
  });
}

/**
 * Returns undefined when the claimed id is the session doctor's, otherwise the refusal for the
 * handler to return. A missing or unreadable id does not match and is refused too. Because
 * undefined means "go on", checks can be chained with `??`.
 */
const doctorOnly = (req: FastifyRequest, claimed: unknown) =>
  int(claimed) === req.session!.doctorId ? undefined : fail('无权访问其他医生的数据', 403);

const hospital: RouteModule = (app) => {
  app.post('/bsp/cooperation/doctorHospital/getCooperationHospitalGroupListByDoctorId', async (req) => {
    const b = bodyOf(req);
    const denied = doctorOnly(req, b.doctorId);
    if (denied) return denied;
    // The full list is built first and then cut to a page, 50 rows unless the request says
    // otherwise. hasFront is taken out because this answer goes without it.
    const { hasFront: _f, ...page } = pageOf(groupMemberships(req.session!.doctorId), int(b.currPage), int(b.pageSize) ?? 50);
    return ok(page);
  });

  app.post(
    '/bsp/cooperation/doctorHospital/getCooperationHospitalListByDoctorProfileId',
    async (req: FastifyRequest<{ Querystring: { currPage?: string; pageSize?: string } }>) => {
      // The doctor id travels in the body here, but the paging values come from the query string.
      const denied = doctorOnly(req, bodyOf(req).doctorId);
      if (denied) return denied;
      const doctorId = req.session!.doctorId;
      const d = doctorById(doctorId)!;
      // Reads the cooperations, not the group memberships, so this list has one row per
      // cooperating hospital record and includes the group rule.
      const infos = store.cooperations
        .filter((c) => c.doctorId === doctorId)
        .map((c) => ({
          id: c.id,
          doctorId,
          hospitalId: c.hospitalId,
          auditId: null,
          deptId: null,
          hospitalProfileVO: hospitalProfile(hospitalById(c.hospitalId)!, true),
          accountDoctorProfileVO: { ...doctorProfile(d), sex: d.sex, cooperationHospitalCount: null, idList: null, hospitalId: null },
          localHospitalDepartmentVO: null,
          cooperationType: c.cooperationType,
          remarkName: null,
          deleteFlag: 0,
          createBy: doctorId,
          createTime: c.createTime,
          lastUpdateBy: doctorId,
          lastUpdateTime: c.createTime,
          remark: null,
          version: null,
          searchKey: '',
          currPage: null,
          pageSize: null,
          manageMode: null,
          change: null,
          cooperationHospitalCount: null,
          isDoctor: '1',
          hospitalRole: 1,
          doctorHospitalDepartmentVOList: null,
          cooperationList: null,
        }));
      return ok(pageOf(infos, int(req.query.currPage), int(req.query.pageSize)));
    },
  );

  app.post('/bsp/cooperation/doctorHospital/updateCooperationMainHospital', async (req) => {
    const doctorId = req.session!.doctorId;
    // The body is a bare array of changes. Any other shape becomes undefined and is refused
    // together with an empty array.
    const items = Array.isArray(req.body) ? (req.body as Body[]) : undefined;
    if (!items || items.length === 0) return fail('参数错误');
    // Changes are collected first and applied only after every item has passed. If the third of
    // three items is refused, the first two have not been written either.
    const targets = [];
    for (const it of items) {
      // The row must match both the id and the session doctor, so another doctor's row looks the
      // same as a missing one. `it?.id` lets a null entry end in the refusal below, before its
      // other fields are read.
      const c = store.cooperations.find((x) => x.id === int(it?.id) && x.doctorId === doctorId);
      if (!c || int(it.lastUpdateBy) !== doctorId) return fail('无权修改该机构', 403);
      const type = int(it.cooperationType);
      // Only 1 and 2 are accepted; nothing else reaches the store.
      if (type !== 1 && type !== 2) return fail('参数错误');
      targets.push({ c, type });
    }
    // Each `c` is the store's own object, so this assignment is the update itself and later list
    // requests show it.
    for (const { c, type } of targets) c.cooperationType = type;
    return ok(null, '修改成功');
  });

  app.post('/bsp/hospital/getHospitalProfileById', async (req) => {
    const id = bodyOf(req).id;
    const denied = assertOwnHospital(req.session!, id);
    if (denied) return denied;
    // The ownership check has to come first: the `!` signs count on it having refused ids that are
    // unreadable or unknown.
    const h = hospitalById(int(id)!)!;
    // The set counts people, not memberships: rows for doctors 1, 1 and 2 give a count of 2.
    const doctorCount = new Set(store.memberships.filter((m) => m.hospitalId === h.id).map((m) => m.doctorId)).size;
    // Drops four keys this answer does not carry. The null hospitalCountVO stays in `profile` and
    // is replaced below, which works because the new value follows the spread.
    const { groupEnable: _g, idList: _i, currentPage: _c, searchKey: _s, ...profile } = hospitalProfile(h, false);
    return ok({ ...profile, hospitalCountVO: { departmentCount: h.departmentCount, doctorCount } });
  });

  app.post(
    '/bsp/cooperation/doctorHospital/getAccountDoctorProfileRemark',
    async (req: FastifyRequest<{ Querystring: { hospitalId?: string } }>) => {
      const denied = assertOwnHospital(req.session!, req.query.hospitalId);
      if (denied) return denied;
      const hospitalId = int(req.query.hospitalId)!;
      // Collects the ids of the hospital's doctors once each, so someone in several groups appears
      // a single time in the picker.
      const ids = new Set(store.memberships.filter((m) => m.hospitalId === hospitalId).map((m) => m.doctorId));
      const byLetter = new Map<string, Doctor[]>();
      for (const d of store.doctors.filter((x) => ids.has(x.id))) {
        // Looks up the first character of the name; a surname missing from the table goes under
        // '#'.
        const key = SURNAME_LETTER[d.userName[0]] ?? '#';
        byLetter.set(key, [...(byLetter.get(key) ?? []), d]);
      }
      // The keys are sorted by character code, which puts '#' ahead of the letters. With 张, 陈 and
      // 赵 the result is C with one doctor, then Z with two, kept in store order.
      const groups = [...byLetter.keys()].sort().map((key) => ({
        key,
        list: byLetter.get(key)!.map((d) => ({ ...doctorProfile(d), sex: d.sex, cooperationHospitalCount: null, idList: null })),
      }));
      return ok(groups);
    },
  );

  app.get('/bsp/hospital/cust-miniapp', async (req: FastifyRequest<{ Querystring: { hospitalId?: string } }>) => {
    const denied = assertOwnHospital(req.session!, req.query.hospitalId);
    if (denied) return denied;
    // The address is built from the request's own protocol and host, so it points back to wherever
    // the client reached this server.
    return ok({ hospitalId: int(req.query.hospitalId), wechatMiniappDomain: `${req.protocol}://${req.host}/` });
  });

  app.post('/bsp/cooperation/doctorHospital/getDoctorHospitalDataStatistics', async (req) => {
    const b = bodyOf(req);
    const s = req.session!;
    // The group check runs only once the doctor check has passed, and it is given the hospital id
    // as well as the group id.
    const denied = doctorOnly(req, b.doctorId) ?? assertOwnGroup(s, b.groupId, b.hospitalId);
    if (denied) return denied;
    const groupId = int(b.groupId)!;
    const u = store.unread.find((x) => x.doctorId === s.doctorId && x.groupId === groupId);
    // Counts tasks of this group that still have procFlag 0 and that isTaskOf assigns to the
    // session doctor.
    const open = store.messageTasks.filter((t) => t.groupId === groupId && t.procFlag === 0 && isTaskOf(t, s.doctorId));
    // The first two numbers come from the store and the rest are demo figures. patientCount
    // depends on the last digit of the group id: group 203 gives 20 + 3 * 7 = 41, and the range is
    // 20 to 83.
    return ok({
      taskCount: open.length,
      unReadMessageCount: u?.messageCount ?? 0,
      patientCount: 20 + (groupId % 10) * 7,
      concernedPatientCount: 3,
      vipPatientCount: 1,
    });
  });

  app.post('/bsp/message/session/doctor/queryDoctorNotifyUnreadMap', async (req) => {
    const b = bodyOf(req);
    // Both id fields must name the session doctor; leaving either one out is refused.
    const denied = doctorOnly(req, b.accountCode) ?? doctorOnly(req, b.userCode);
    if (denied) return denied;
    const counts: Record<string, number> = {};
    // Keyed by hospital, so several memberships in one hospital write the same entry again instead
    // of adding up. A hospital without a listed count appears with 0.
    for (const m of membershipsOf(req.session!.doctorId)) counts[String(m.hospitalId)] = NOTICE_UNREAD[m.hospitalId] ?? 0;
    return ok(counts);
  });
};
export default hospital;
