import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startBackendProcess } from '../../test/processes';
import { testDatabase } from '../../test/helpers';

// Several back-end processes on one PostgreSQL server: a socket frame raised through one reaches the sockets
// that another holds. (The embedded database has one process; this runs on the DATABASE_URL server.)
describe.skipIf(!process.env.DATABASE_URL)('two back-end processes on one database', () => {
  it('deliver a frame raised through one to a socket connected to the other', async () => {
    const database = await testDatabase();
    const env = { DATABASE_URL: database.options.databaseUrl!, BACKEND_TEST_MODE: '1' };
    const [a, b] = await Promise.all([startBackendProcess(env), startBackendProcess(env)]);
    try {
      // The session issued by one process is good on the other: both read the same table.
      const s = await (
        await fetch(`${a.url}/__dev/session`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        })
      ).json();
      const frames: string[] = [];
      const ws = new WebSocket(
        `${b.url.replace('http', 'ws')}/csp//message-session?client=other&studioCode=1011&senderType=1&senderCode=${s.doctorId}&token=${s.token}`,
      );
      ws.on('message', (d) => frames.push(d.toString()));
      await new Promise((resolve, reject) => {
        ws.once('open', resolve);
        ws.once('error', reject);
      });
      const sent = await fetch(`${a.url}/__dev/socket/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ studioCode: 1011, sessionCode: 'ACROSS' }),
      });
      // none of A's own sockets is in the group
      expect(await sent.json()).toEqual({ delivered: 0 });
      await expect
        .poll(() => frames.map((f) => JSON.parse(f).sessionCode), { timeout: 30_000 })
        .toEqual(['ACROSS']);
      ws.close();
    } finally {
      await Promise.all([a.stop(), b.stop()]);
      await database.drop();
    }
  });

  it('answer a kept read and a kept session with what the other process has just committed', async () => {
    const database = await testDatabase();
    const env = { DATABASE_URL: database.options.databaseUrl!, BACKEND_TEST_MODE: '1' };
    const [a, b] = await Promise.all([startBackendProcess(env), startBackendProcess(env)]);
    const post = async (url: string, body: unknown, token?: string) =>
      (
        await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
          body: JSON.stringify(body),
        })
      ).json();
    try {
      const s = await post(`${a.url}/__dev/session`, {});
      const open = async (base: string) =>
        (
          await post(
            `${base}/bsp/proxy/message/store/session/client/getMergeTaskRecordsByPage?groupId=1011&pageSize=50`,
            { receiverAddress: String(s.doctorId), hospitalId: 101, procFlagList: [0] },
            s.token,
          )
        ).data.list.map((t: { id: number }) => t.id);
      const before = await open(a.url);
      expect(await open(a.url)).toEqual(before);
      for (const id of before.slice(0, 3)) {
        const r = await post(
          `${b.url}/bsp/proxy/message/store/client/processMessageStoreTask`,
          {
            messageStoreId: id,
            processorType: '1',
            processorAddress: String(s.doctorId),
            messageProcessLogProperties: [],
          },
          s.token,
        );
        expect(r.success).toBe(true);
        // At once, with no wait: the answer of B's write came after its commit.
        expect(await open(a.url)).not.toContain(id);
      }
      // A session ended through B is ended in A at once, though A has kept it.
      expect(await post(`${b.url}/__dev/expire`, { token: s.token })).toEqual({ expired: 1 });
      expect(await post(`${a.url}/bsp/doctor/profile/getMyDoctorProfile`, {}, s.token)).toMatchObject({
        success: false,
      });
    } finally {
      await Promise.all([a.stop(), b.stop()]);
      await database.drop();
    }
  });
});
