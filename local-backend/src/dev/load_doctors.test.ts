/*
 * Runs the load driver's controls against a test server and uses what they return as the driver
 * would: the tokens and session codes go straight into the ordinary chat routes. This shows that
 * the generated doctors, groups and chats fit together, and that a doctor reads only the own
 * group's chats.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../test/helpers';
import type { LoadDoctor, LoadGroup } from './load_doctors';

const srv = useTestServer();

const post = async (url: string, payload: unknown, token?: string) =>
  (
    await srv.app.inject({ method: 'POST', url, payload: payload as object, headers: token ? { token } : {} })
  ).json();

describe('bulk doctors for the load driver', () => {
  it('makes groups of signed-in doctors with their patients’ chats, each doctor served only its own group', async () => {
    // Six doctors at four to a group make ceil(6 / 4) = 2 groups, of four and two; each group gets
    // its three chats whatever its size.
    const { doctors, groups } = (await post('/__dev/load/doctors', {
      doctors: 6,
      doctorsPerGroup: 4,
      patientsPerGroup: 3,
    })) as { doctors: LoadDoctor[]; groups: LoadGroup[] };
    expect(groups.map((g) => [g.doctorIds.length, g.sessionCodes.length])).toEqual([
      [4, 3],
      [2, 3],
    ]);
    // Doctors fill the groups in order, so the first doctor belongs to group `a`.
    const [a, b] = groups;
    const first = doctors[0];
    const stored = await post('/__dev/chat/patient-message', {
      sessionCode: a.sessionCodes[1],
      text: '您好',
    });
    expect(stored).toMatchObject({ groupId: a.groupId });
    const history = await post(
      '/bsp/message/session/doctor/queryDoctorMessageDetail',
      { sessionCode: a.sessionCodes[1], serveCode: a.hospitalId, userCode: first.doctorId },
      first.token,
    );
    expect(history.data.map((m: { messageBody: { content: string } }) => m.messageBody.content)).toEqual([
      '您好',
    ]);
    // The token and userCode are the first doctor's own; only the chat belongs to group `b`, so
    // the refusal comes from that.
    const foreign = await post(
      '/bsp/message/session/doctor/queryDoctorMessageDetail',
      { sessionCode: b.sessionCodes[0], serveCode: b.hospitalId, userCode: first.doctorId },
      first.token,
    );
    expect(foreign.success).toBe(false);
    // A second call adds more without clashing with the first.
    const more = (await post('/__dev/load/doctors', { doctors: 2 })) as { doctors: LoadDoctor[] };
    // 6 + 2 doctors give 8 different ids only if none is repeated.
    expect(new Set([...doctors, ...more.doctors].map((d) => d.doctorId)).size).toBe(8);
  });

  it('reports what the process holds after a collection', async () => {
    const p = (await srv.app.inject({ method: 'GET', url: '/__dev/load/process' })).json();
    // No socket is opened in these tests, hence 0.
    expect(p).toMatchObject({ heapUsed: expect.any(Number), rss: expect.any(Number), sockets: 0 });
    expect(p.heapUsed).toBeLessThan(p.rss);
  });
});
