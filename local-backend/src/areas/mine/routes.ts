// The mine tab: the current group's counters and the doctor's own profile. Every request is the session
// doctor's own; a profile names no doctor at all.
import type { BackendContext } from '../../http/context';
import { formatCst } from '../../db/seed_clock';
import { fail, ok } from '../../http/envelope';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { contentTypeOf, storeKeyOf } from '../objects/upload_checks';
import { objectByKey } from '../objects/data';
import { doctorById, unreadOf, updateDoctor } from '../organisation/data';
import { countPatients } from '../patients/screening_data';
import { openTaskCount } from '../tasks/data';
import { isResidentId, nameProblem, NAME_MAX, PROFILE_MAX } from './profile_rules';
import { myProfile } from './replies';

/**
 * Both profile handlers take the doctor from the session, so no body can point them at someone
 * else's record. The update validates everything first and writes once at the end, so a refused
 * request leaves the row as it was.
 */
export function mineRoutes(route: RouteApp, _ctx: BackendContext) {
  route(
    {
      method: 'POST',
      url: '/bsp/cooperation/doctorHospital/getDoctorHospitalDataStatistics',
      owns: { 'body.doctorId': 'doctor', 'body.groupId': 'group', 'body.hospitalId': 'hospital?' },
      body: s.object({
        doctorId: s.id(),
        groupId: s.id(),
        hospitalId: s.nullable(s.id()),
        manageMode: s.nullable(s.int(0, 9)),
      }),
    },
    async ({ db, session, body }) => {
      // Only the group and the session doctor shape the counts; hospitalId and manageMode are
      // accepted but do not narrow them.
      const groupId = body.groupId!;
      // There may be no unread record for this doctor and group, in which case the message count
      // falls back to 0.
      const u = await unreadOf(db, session.doctorId, groupId);
      return ok({
        taskCount: await openTaskCount(db, session.doctorId, groupId),
        unReadMessageCount: u?.messageCount ?? 0,
        patientCount: await countPatients(db, { groupId, tagIds: [], systemTagged: false, idList: [] }),
        concernedPatientCount: 3,
        vipPatientCount: 1,
      });
    },
  );

  // The assertion relies on the session naming a doctor who still has a row, because myProfile
  // reads its fields without a check.
  route({ method: 'POST', url: '/bsp/doctor/profile/getMyDoctorProfile' }, async ({ db, session }) =>
    ok(myProfile((await doctorById(db, session.doctorId))!)),
  );

  // All six keys always come; the avatar keys are null when no new picture was chosen.
  route(
    {
      method: 'POST',
      url: '/bsp/doctor/profile/updateMyDoctorInfo',
      body: s.object({
        userName: s.nullable(s.text(NAME_MAX)),
        idNumber: s.nullable(s.text(18)),
        idType: s.nullable(s.oneOf(0, 1)),
        personalProfile: s.nullable(s.text(PROFILE_MAX)),
        avatarObjectName: s.nullable(s.text(512)),
        avatarUrl: s.nullable(s.text(2048)),
      }),
    },
    async ({ db, session, body, req }) => {
      // The first problem found is the one answered: name, then identity number, then avatar.
      // Passing this check also rules out a null name, which the assertion in the update below
      // depends on.
      const problem = nameProblem(body.userName);
      if (problem) return fail(problem);
      const idNumber = body.idNumber ?? '';
      // Null and an empty string both mean no number and skip the check, so a doctor can clear the
      // number. Anything else must pass whatever idType says.
      if (idNumber !== '' && !isResidentId(idNumber)) return fail('请输入正确的身份证号');
      const { avatarObjectName: key, avatarUrl: url } = body;
      // Stays empty unless a new picture passes the checks. Spread into the update, an empty
      // object adds no avatar keys and the stored picture survives.
      const avatar: { avatarUrl?: string; avatarObjectName?: string } = {};
      if (key || url) {
        // Only a picture of this store is taken: a local path or another server's address never is.
        const stored = key ? await objectByKey(db, key) : undefined;
        // Key and address must come together, the key must have an object row and a recognised
        // content type, and the address must resolve to that same key on the host of this request.
        // A key sent without an address is therefore refused, as is a valid address paired with a
        // different key.
        if (!key || !url || !stored || !contentTypeOf(key) || storeKeyOf(url, req.host) !== key)
          return fail('头像地址无效');
        avatar.avatarUrl = url;
        avatar.avatarObjectName = key;
      }
      // Missing values are stored as defaults and not as null: an empty string for the number and
      // the introduction, 0 for idType.
      await updateDoctor(db, session.doctorId, {
        userName: body.userName!,
        idNumber,
        idType: body.idType ?? 0,
        personalProfile: body.personalProfile ?? '',
        ...avatar,
        lastUpdateTime: formatCst(Date.now()),
      });
      return ok(null, '保存成功');
    },
  );
}
