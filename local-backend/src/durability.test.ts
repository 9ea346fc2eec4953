/*
 * Runs a real back-end process twice on one temporary folder: the first is killed with SIGKILL
 * while eight workers are posting to it, and the second must answer from what the first left on
 * disk. The login token, the picture's key and bytes, and the text of each answered write stay in
 * the test's own memory across the kill, to be compared with what the second process returns.
 * There is no second login, so the old token working again is itself one of the checks.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { format } from 'date-fns';
import { settings } from './http/settings';
import { startBackendProcess, type BackendChild } from '../test/processes';

// The embedded database in a data folder, as `npm start` keeps it: a process killed in the middle of a
// burst of writes loses none that it had answered.
const dataDir = mkdtempSync(path.join(tmpdir(), 'durability-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
// Outside test mode the back end signs each upload's policy, as for the app built without a secret.
const KEY = `img/${format(new Date(), 'yyyy-MM-dd')}/durability/photo.png`;

const start = () => startBackendProcess({ DATA_DIR: dataDir, BACKEND_TEST_MODE: '' });

/**
 * An HTTP error status does not throw here, so callers look at `success` in the parsed body; a
 * dead connection rejects, which is how the burst's workers learn of the kill.
 */
async function post(b: BackendChild, url: string, body: unknown, token?: string) {
  const r = await fetch(`${b.url}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return r.json();
}

const processTask = (b: BackendChild, token: string, id: number, value: string) =>
  post(
    b,
    '/bsp/proxy/message/store/client/processMessageStoreTask',
    {
      messageStoreId: id,
      processorType: '1',
      processorAddress: '1001',
      messageProcessLogProperties: [{ propertyName: 'PROCESS_RESULT', propertyValue: value }],
    },
    token,
  );

describe('a data folder', () => {
  it('keeps the session, the picture and every answered write through a SIGKILL during a burst', async () => {
    let b = await start();
    const login = await post(b, '/bsp/auth/appLogin', {
      authenticateType: 6,
      loginType: 'Account',
      phoneStr: settings.demoPhone,
      validateCode: settings.demoPassword,
    });
    const token = login.data.token as string;

    const signed = (await post(b, '/bsp/oss/uploadPolicy', { key: KEY }, token)).data;
    const form = new FormData();
    for (const [k, v] of Object.entries({
      key: KEY,
      policy: signed.policy,
      OSSAccessKeyId: signed.accessKeyId,
      success_action_status: '200',
      signature: signed.signature,
    }))
      form.append(k, v);
    form.append('file', new Blob([PNG]), 'photo.png');
    expect((await fetch(`${b.url}/oss`, { method: 'POST', body: form })).status).toBe(200);
    expect((await processTask(b, token, 60001, 'done before')).success).toBe(true);

    // A burst of writes over ten tasks (each keeps twenty), eight at a time; the process is killed once 40
    // have been answered.
    const answered: string[] = [];
    // Shared by all workers. No await stands between the test of `next` and its increment, so no
    // number is handed out twice.
    let next = 0;
    const killed = new Promise<void>((resolve) => {
      const worker = async () => {
        while (next < 200) {
          const n = next++;
          const value = `burst-${n}`;
          try {
            // For n = 13 this writes "burst-13" to task 60005.
            const r = await processTask(b, token, 60002 + (n % 10), value);
            if (r.success) answered.push(value);
            // Not awaited, so requests are still under way when the signal is sent. Successes
            // arriving after the 40th are still pushed, and the equality keeps them from calling
            // `stop` again.
            if (answered.length === 40) void b.stop('SIGKILL').then(resolve);
          } catch {
            return; // the connection died with the process
          }
        }
      };
      for (let i = 0; i < 8; i++) void worker();
    });
    await killed;
    expect(answered.length).toBeGreaterThanOrEqual(40);

    b = await start();
    try {
      const profile = await post(b, '/bsp/doctor/profile/getMyDoctorProfile', {}, token);
      expect(profile).toMatchObject({ success: true, data: { id: 1001 } });
      const picture = await fetch(`${b.url}/oss/${KEY}`);
      expect(picture.status).toBe(200);
      expect(Buffer.from(await picture.arrayBuffer())).toEqual(PNG);

      // The burst used tasks 60002 to 60011; they and 60001 must all fit on this page, as no
      // second one is read.
      const page = await post(
        b,
        '/bsp/proxy/message/store/session/client/getMergeTaskRecordsByPage?groupId=1011&pageSize=50',
        { receiverAddress: '1001', hospitalId: 101, procFlagList: [0, 1] },
        token,
      );
      const byId = new Map<
        number,
        {
          procFlag: number;
          messageProcessLogResultList: Array<{
            messageProcessLogPropertyList: Array<{ propertyValue: string }>;
          }>;
        }
      >(page.data.list.map((t: { id: number }) => [t.id, t]));
      expect(byId.get(60001)!.procFlag).toBe(1);
      const stored = new Set(
        [...byId.values()].flatMap((t) =>
          t.messageProcessLogResultList.flatMap((l) =>
            l.messageProcessLogPropertyList.map((p) => p.propertyValue),
          ),
        ),
      );
      // The check goes one way: a write whose answer never came may be stored or missing.
      // Filtering, rather than comparing counts, makes a failure name the lost values.
      expect(answered.filter((v) => !stored.has(v))).toEqual([]);
    } finally {
      await b.stop();
    }
  });
});
