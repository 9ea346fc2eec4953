// The doctor's organisations: group memberships, cooperating hospitals and the main one, a hospital's
// profile and doctors and a group's unread chat count.
import { originOf } from '../../http/request_fields';
import type { BackendContext } from '../../http/context';
import { fail, ok } from '../../http/envelope';
import { pageOf } from '../../http/paging';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import {
  cooperationsOf,
  doctorById,
  doctorsOfHospital,
  hospitalById,
  membershipDetailsOf,
  setCooperationTypes,
  unreadOf,
} from './data';
import { cooperationInfo, doctorsByLetter, groupMembership, hospitalDetail } from './replies';

/**
 * Spread into the body schema of the two older lists and into the query schema of the third. A
 * missing size is filled in at the call to pageOf where a handler gives a default.
 */
const page = { currPage: s.int(0, 1_000_000), pageSize: s.int(0, 1000) };

/** The origin the app reached this server at: the service's addresses are absolute. */

export function organisationRoutes(route: RouteApp, _ctx: BackendContext) {
  // One row per group membership, so a hospital where the doctor is in two groups comes up twice.
  // The next route collapses those.
  route(
    {
      method: 'POST',
      url: '/bsp/cooperation/doctorHospital/getCooperationHospitalGroupListByDoctorId',
      owns: { 'body.doctorId': 'doctor' },
      body: s.object({ doctorId: s.id(), ...page }),
    },
    async ({ db, session, body, req }) => {
      // The row is found by the session's doctor id, not the one in the body. The assertion relies
      // on that row existing: without it, reading d.id below throws.
      const d = (await doctorById(db, session.doctorId))!;
      const rows = (await membershipDetailsOf(db, d.id)).map((r) =>
        groupMembership(d, r.membership, r.group, r.hospital, originOf(req)),
      );
      // The whole list is built first and the page cut from it in memory. hasFront is dropped from
      // this reply. The default of 50 replaces only a missing size, so a sent 0 stays 0.
      const { hasFront: _f, ...p } = pageOf(rows, body.currPage, body.pageSize ?? 50);
      return ok(p);
    },
  );

  // The older work-hospital list: one row per hospital of the doctor, with the first of its groups there.
  route(
    {
      method: 'POST',
      url: '/bsp/cooperation/doctorHospital/getCooperationHospitalListByDoctorId',
      owns: { 'body.doctorId': 'doctor' },
      body: s.object({ doctorId: s.id(), ...page }),
    },
    async ({ db, session, body, req }) => {
      const d = (await doctorById(db, session.doctorId))!;
      // The first membership met for a hospital wins, so the order of membershipDetailsOf decides
      // which one supplies the row. The seeded doctor 1001 has groups 1011, 1012, 1021 and 1031 in
      // hospitals 101, 101, 102 and 103: four memberships become three rows.
      const seen = new Set<number>();
      const rows = [];
      for (const r of await membershipDetailsOf(db, d.id)) {
        if (seen.has(r.hospital.id)) continue;
        seen.add(r.hospital.id);
        // The row now stands for a hospital, so the fields naming one particular group are taken
        // off.
        const {
          groupName: _n,
          groupVo: _v,
          ...row
        } = groupMembership(d, r.membership, r.group, r.hospital, originOf(req));
        rows.push(row);
      }
      // Paging comes after the duplicates are gone. Paging the memberships first could repeat a
      // hospital on two pages and leave pages short.
      const { hasFront: _f, ...p } = pageOf(rows, body.currPage, body.pageSize ?? 50);
      return ok(p);
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/cooperation/doctorHospital/getCooperationHospitalListByDoctorProfileId',
      owns: { 'body.doctorId': 'doctor' },
      body: s.object({ doctorId: s.id() }),
      query: s.object(page),
    },
    async ({ db, session, query, req }) => {
      const d = (await doctorById(db, session.doctorId))!;
      // Reads cooperations, not memberships, so a hospital where the doctor has no group is listed
      // too, such as 105 for the seeded doctor 1001.
      const infos = (await cooperationsOf(db, d.id)).map((r) =>
        cooperationInfo(d, r.cooperation, r.hospital, originOf(req)),
      );
      // Unlike the two lists above, this reply keeps hasFront and passes the size on without a
      // default.
      return ok(pageOf(infos, query.currPage, query.pageSize));
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/cooperation/doctorHospital/updateCooperationMainHospital',
      owns: { 'body[].id': 'cooperation', 'body[].lastUpdateBy': 'doctor' },
      sample: { body: [{ cooperationType: 1 }] },
      body: s.array(
        s.object(
          { id: s.id(), lastUpdateBy: s.id(), cooperationType: s.oneOf(1, 2) },
          { required: ['id', 'lastUpdateBy', 'cooperationType'] },
        ),
        50,
        1,
      ),
    },
    async ({ db, session, body }) => {
      // lastUpdateBy is required in the request but goes no further: the doctor whose cooperations
      // change is the session's.
      const changes = body.map((it) => ({ id: it.id, type: it.cooperationType }));
      // A falsy result becomes the "only one main institution" message. The partial unique index
      // cooperations_one_main holds the same rule in the database.
      if (!(await setCooperationTypes(db, session.doctorId, changes))) return fail('只能设置一个主机构');
      return ok(null, '修改成功');
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/hospital/getHospitalProfileById',
      owns: { 'body.id': 'hospital' },
      body: s.object({ id: s.id() }),
    },
    async ({ db, body, req }) => {
      const h = (await hospitalById(db, body.id!))!;
      // The detail takes only the number of doctors, counted by loading the hospital's list.
      return ok(hospitalDetail(h, (await doctorsOfHospital(db, h.id)).length, originOf(req)));
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/cooperation/doctorHospital/getAccountDoctorProfileRemark',
      owns: { 'query.hospitalId': 'hospital' },
      query: s.object({ hospitalId: s.id() }),
    },
    async ({ db, query }) => ok(doctorsByLetter(await doctorsOfHospital(db, query.hospitalId!))),
  );

  route(
    {
      method: 'GET',
      url: '/bsp/hospital/cust-miniapp',
      owns: { 'query.hospitalId': 'hospital' },
      query: s.object({ hospitalId: s.id() }),
    },
    async ({ req, query }) => ok({ hospitalId: query.hospitalId, wechatMiniappDomain: `${originOf(req)}/` }),
  );

  // The home page's unread chat count of a group; group 0 is "no current group": nothing unread.
  route(
    {
      method: 'POST',
      url: '/bsp/proxy/message-session/studio/unread-message/size',
      // A read every doctor polls: no transaction, and its group check answers from the synced cache.
      transaction: false,
      owns: { 'body.studioCode': 'group?' },
      body: s.object({ studioCode: s.id() }),
    },
    async ({ db, session, body }) => {
      // Catches a missing code as well as 0, and answers an empty object without a query.
      if (!body.studioCode) return ok({});
      const u = await unreadOf(db, session.doctorId, body.studioCode);
      // The reply is keyed by the group id as text, and a group without a count row reads as 0.
      // The seeded doctor 1001 asking for 1011 gets 120 under the key "1011".
      return ok({ [String(body.studioCode)]: u?.messageCount ?? 0 });
    },
  );
}
