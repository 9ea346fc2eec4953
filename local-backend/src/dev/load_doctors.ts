// Test controls of the load driver (test mode only): many doctors in groups of a few, each group with its
// patients' chats, and a session for every doctor issued directly (so the driver never goes through sign-in
// and its limits stay as they are for real traffic); and what the process holds (memory, handles, sockets).
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import type { BackendContext } from '../http/context';
import type { RouteApp } from '../http/route';
import { s } from '../http/schema';
import { bulkInsert } from '../db/bulk';
import { seedTime } from '../db/seed_clock';
import { issueSession } from '../areas/accounts/sessions';
import { chatSessions } from '../areas/conversations/schema';
import { cooperations, doctors, groups, memberships } from '../areas/organisation/schema';
import { sessionCodeOf } from '../areas/patients/session_code';

const LOAD_HOSPITAL_ID = 101;
/** Above every seeded and bulk patient id: the load's chats name patients of their own. */
const FIRST_LOAD_PATIENT = 3_000_001;
/**
 * The count of doctors already stored is added to this: with 40 stored, the next userId is
 * 7000041.
 */
const FIRST_LOAD_USER = 7_000_001;
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗';
const GIVEN = ['伟', '芳', '敏', '静', '强', '磊', '军', '洋', '艳', '杰', '娟', '涛', '明', '超', '霞'];
/**
 * The surname changes with each number and the given name after every 20, the count of surnames:
 * 21 gives 李芳. Names repeat after 20 × 15 = 300, so callers append a number.
 */
const nameOf = (i: number) => SURNAMES[i % SURNAMES.length] + GIVEN[Math.floor(i / 20) % GIVEN.length];

export interface LoadDoctor {
  doctorId: number;
  token: string;
  groupId: number;
}
export interface LoadGroup {
  groupId: number;
  hospitalId: number;
  doctorIds: number[];
  sessionCodes: string[];
}

/**
 * Kept after the first call, so the flag is set and the context made only once.
 */
let gcFn: (() => void) | undefined;
/** A full collection, so the heap figure is what is kept rather than what is waiting to be collected. */
function collect(): void {
  if (!gcFn) {
    // Node has no `gc` global unless started with the flag. Setting the flag at run time affects
    // only contexts created afterwards, so `gc` is fetched from a new one.
    setFlagsFromString('--expose-gc');
    gcFn = runInNewContext('gc') as () => void;
  }
  gcFn();
}

export function loadControls(route: RouteApp, ctx: BackendContext) {
  route(
    {
      method: 'POST',
      url: '/__dev/load/doctors',
      body: s.object(
        { doctors: s.int(1, 2000), doctorsPerGroup: s.int(1, 20), patientsPerGroup: s.int(1, 200) },
        { required: ['doctors'], strict: true },
      ),
    },
    async ({ db, body }) => {
      const perGroup = body.doctorsPerGroup ?? 4;
      const patientsPerGroup = body.patientsPerGroup ?? 8;
      // Rounded up, so the last group takes the remainder and may be smaller.
      const groupCount = Math.ceil(body.doctors / perGroup);
      const at = seedTime(-60);
      // Read before anything is inserted, as it numbers this call's rows. After a first call of 6
      // on an empty table, the next call starts at userId 7000007, and its group codes, phone
      // numbers and openIds move on in the same way.
      const existing = await db.$count(doctors);
      const groupRows = await db
        .insert(groups)
        .values(
          Array.from({ length: groupCount }, (_, g) => ({
            hospitalId: LOAD_HOSPITAL_ID,
            groupName: `负载${g + 1}组`,
            code: `L${existing}-${g + 1}`,
            groupType: 1,
            deptId: 10199,
            teamLeader: 0,
            remark: '',
            createTime: at,
            lastUpdateTime: at,
          })),
        )
        .returning({ id: groups.id });
      const doctorRows = await db
        .insert(doctors)
        .values(
          Array.from({ length: body.doctors }, (_, i) => {
            const userId = FIRST_LOAD_USER + existing + i;
            return {
              userId,
              userName: `${nameOf(i)}${i + 1}`,
              mobilePhone: `139${String(existing + i).padStart(8, '0')}`,
              sex: (i % 2) + 1,
              titleCode: '3',
              titleCodeName: '主治医师',
              speciality: '慢病管理',
              personalProfile: '',
              avatarUrl: '',
              openId: `load-${userId}`,
              createTime: at,
              lastUpdateTime: at,
            };
          }),
        )
        .returning({ id: doctors.id });
      // The group of the i-th doctor: at four to a group, 0 to 3 fall in the first and 4 to 7 in
      // the second. This relies on the returned rows being in the order of the values inserted.
      const groupOf = (i: number) => groupRows[Math.floor(i / perGroup)].id;
      // The membership ties a doctor to a group; the cooperation rows after it tie the doctor to
      // the hospital and name no group.
      await bulkInsert(
        db,
        memberships,
        doctorRows.map((d, i) => ({
          doctorId: d.id,
          hospitalId: LOAD_HOSPITAL_ID,
          groupId: groupOf(i),
          cooperationType: 1,
          createTime: at,
        })),
      );
      await bulkInsert(
        db,
        cooperations,
        doctorRows.map((d) => ({
          doctorId: d.id,
          hospitalId: LOAD_HOSPITAL_ID,
          cooperationType: 1,
          createTime: at,
        })),
      );
      // Built in the order of `groupRows`, so an index means the same group in both.
      const out: LoadGroup[] = groupRows.map((g) => ({
        groupId: g.id,
        hospitalId: LOAD_HOSPITAL_ID,
        doctorIds: [],
        sessionCodes: [],
      }));
      // Must divide the doctors as `groupOf` does, or the answer would list doctors under groups
      // they are not members of.
      doctorRows.forEach((d, i) => out[Math.floor(i / perGroup)].doctorIds.push(d.id));
      const chats: Array<typeof chatSessions.$inferInsert> = [];
      out.forEach((g, gi) => {
        for (let k = 0; k < patientsPerGroup; k++) {
          // Each group gets its own run of `patientsPerGroup` ids, so no patient appears twice
          // within a call. With 10 doctors stored and 8 patients to a group, the third patient of
          // the second group is 3000001 + 80 + 8 + 2 = 3000091.
          const patientId = FIRST_LOAD_PATIENT + existing * patientsPerGroup + gi * patientsPerGroup + k;
          const sessionCode = sessionCodeOf(g.groupId, patientId);
          // The same code goes into the answer and into the stored chat, so the driver can address
          // the chat without looking it up.
          g.sessionCodes.push(sessionCode);
          chats.push({
            sessionCode,
            sessionType: 2,
            hospitalId: LOAD_HOSPITAL_ID,
            groupId: g.groupId,
            patientId,
            patientName: `${nameOf(patientId)}${k + 1}`,
            patientMobile: '',
            patientAvatar: '',
            vipStatus: 0,
            lastMessageTime: Date.now() - 60_000,
          });
        }
      });
      await bulkInsert(db, chatSessions, chats);
      const signedIn: LoadDoctor[] = [];
      // Sessions are issued one after another, each awaited, and the answer keeps the doctors'
      // order.
      for (const [i, d] of doctorRows.entries())
        signedIn.push({ doctorId: d.id, token: (await issueSession(db, d.id)).token, groupId: groupOf(i) });
      return { doctors: signedIn, groups: out };
    },
  );

  /** What the process holds after a full collection: memory, handles and timers by kind, live sockets. */
  route({ method: 'GET', url: '/__dev/load/process', transaction: false }, async () => {
    // Must come before the memory is read, or the heap figure would include garbage.
    collect();
    const m = process.memoryUsage();
    const resources: Record<string, number> = {};
    // Counts the entries by kind: two "Timeout" entries become `{ Timeout: 2 }`.
    for (const r of process.getActiveResourcesInfo()) resources[r] = (resources[r] ?? 0) + 1;
    return {
      rss: m.rss,
      heapUsed: m.heapUsed,
      external: m.external,
      resources,
      processListeners: process.eventNames().reduce((n, e) => n + process.listenerCount(e), 0),
      sockets: ctx.state.sockets.live.size,
    };
  });
}
