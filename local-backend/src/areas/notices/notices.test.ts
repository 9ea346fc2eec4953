/*
 * Checks the notice endpoints against the seeded notices, so the expected numbers follow directly
 * from the sets in the seed. Requests are injected into the app without a network port. The cases
 * cover unread counts, paging with its side effect of marking notices read, refusal of foreign
 * doctors and hospitals, and the agreement of plan ids between areas. Changing the seed's length,
 * order or unread counts means changing the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { useTestServer } from '../../../test/helpers';
import { seededPlanId } from '../plans/seed';
import { followedPlanTasks } from '../tasks/schema';
import { notices } from './schema';

const srv = useTestServer();

const call = async (url: string, payload: unknown, token: string) =>
  (await srv.app.inject({ method: 'POST', url, headers: { token }, payload: payload as object })).json();
const unread = (token: string) =>
  call(
    '/bsp/message/session/doctor/queryDoctorNotifyUnreadMap',
    { accountCode: 1001, userCode: 1001 },
    token,
  );
/**
 * The size stays at 10 and the hospital defaults to 101, the one with enough notices to fill
 * several pages.
 */
const detail = (token: string, current: number, serveCode = 101) =>
  call(
    '/bsp/message/session/doctor/queryDoctorNotifyDetail',
    { accountCode: 1001, userCode: 1001, current, serveCode, size: 10 },
    token,
  );

describe('notices', () => {
  it('counts the unread notices of each of the doctor’s hospitals', async () => {
    const { token } = await srv.session();
    // Hospital 103 has no unread notice and still appears with 0, because the route starts from
    // the doctor's memberships and not from the counted rows.
    expect((await unread(token)).data).toEqual({ '101': 5, '102': 1, '103': 0 });
  });

  it('answers ten a page as a plain list, newest first; what a page shows is read', async () => {
    const { token } = await srv.session();
    const pages = [
      await detail(token, 1),
      await detail(token, 2),
      await detail(token, 3),
      await detail(token, 4),
    ];
    // The seed gives this hospital 23 notices: 5 unread, 9 more follow-ups, 4 more services and 5
    // others. A page past the end is an empty list, not an error.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0]).not.toHaveProperty('paging');
    const all = pages.flatMap((p) => p.data);
    const times = all.map((n: { createTime: number }) => n.createTime);
    // Sorts a copy, since sorting in place would make the comparison pass whatever the order was.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(new Set(all.map((n: { bizType: string }) => n.bizType))).toEqual(
      new Set(['followup', 'service', 'tutelage', 'patientOnline', 'doctorOnline', 'recommend']),
    );
    const plans = all
      .filter((n: { bizType: string }) => n.bizType === 'followup')
      .map(
        (n: { messageBody: { planSource: string; status: number } }) =>
          `${n.messageBody.planSource}:${n.messageBody.status}`,
      );
    // Two plan sources times five plan states give ten distinct pairs, so a combination dropped
    // from the seed shows up here.
    expect(new Set(plans).size).toBe(10);
    expect(all[1]).toMatchObject({
      bizType: 'followup',
      messageBody: { planSource: '5', status: 1 },
      patientInfo: { userName: '黄丽' },
      basicInfo: { serveName: '禾络第一人民医院', serveCode: '101' },
    });
    // The five unread notices were all on the first page, so showing it was enough to bring the
    // count to 0.
    expect((await unread(token)).data['101']).toBe(0);
  });

  it('refuses another doctor’s hospital and another doctor', async () => {
    const { token } = await srv.session();
    // Hospital 104 is not one of this doctor's, so the request is refused although the doctor
    // codes are right.
    expect(await detail(token, 1, 104)).toMatchObject({ success: false, code: 403 });
    expect(
      await call(
        '/bsp/message/session/doctor/queryDoctorNotifyUnreadMap',
        { accountCode: 1002, userCode: 1002 },
        token,
      ),
    ).toMatchObject({ success: false, code: 403 });
  });

  it('names the patients’ seeded plans: a service notice its package, a patient task its plan', async () => {
    const services = await srv.db.select().from(notices).where(eq(notices.bizType, 'service'));
    for (const n of services)
      if (n.doctorId === 1001 && n.hospitalId === 101)
        expect(Number(n.planId)).toBe(
          seededPlanId(n.patientId!, Number(n.planSource), n.planStatus === 1 || n.planStatus === 4),
        );
    const tasks = await srv.db.select().from(followedPlanTasks);
    // The task seed must use the same id function, or a notice and a task would name different
    // plans for one patient.
    expect(new Set(tasks.map((t) => t.followedPlanId))).toContain(seededPlanId(20001, 1));
  });
});
