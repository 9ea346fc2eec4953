/*
 * Runs the push routes end to end against a test server and its database: reports go in through
 * the device routes, then the tests read back the dev state, an open event stream or the table
 * itself. The row counts and the single-row read hold only if each test starts with an empty
 * device table.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../test/helpers';
import { bulkInsert } from '../../db/bulk';
import { settings } from '../../http/settings';
import { MAX_DEVICES, MAX_TAGS } from './data';
import { pushDevices } from './schema';

/**
 * A real port is needed because `inject` waits for a response to end, which an event stream does
 * not do by itself; `fetch` reads it piece by piece.
 */
const srv = useTestServer({ listen: true });

const dev = async (path: string, body?: unknown) =>
  (
    await srv.app.inject({
      method: body === undefined ? 'GET' : 'POST',
      url: `/__dev/${path}`,
      payload: body as object,
    })
  ).json();

describe('push stand-in', () => {
  // `body` is spread last, so a test can override the valid app key.
  const post = (what: string, body: Record<string, unknown>) =>
    srv.app.inject({
      method: 'POST',
      url: `/push/device/${what}`,
      payload: { appKey: settings.pushAppKey, ...body },
    });

  it('keeps what the device reported, refuses an unknown app key, and delivers to the stream', async () => {
    expect(
      (await post('alias', { registrationId: 'abcdef0123456789', alias: 'RELEASE1001' })).json(),
    ).toEqual({ alias: 'RELEASE1001' });
    expect(
      (
        await post('tags', {
          registrationId: 'abcdef0123456789',
          tags: ['RELEASEHOSPITAL_ID101GROUP_ID1011'],
        })
      ).statusCode,
    ).toBe(200);
    expect(
      (await post('alias', { registrationId: 'abcdef0123456789', alias: 'X', appKey: 'wrong' })).statusCode,
    ).toBe(403);
    // Still the first alias: the refused request stopped before `report`, so "X" was not stored.
    expect(await dev('push/state')).toMatchObject({
      alias: 'RELEASE1001',
      tags: ['RELEASEHOSPITAL_ID101GROUP_ID1011'],
    });

    const res = await fetch(
      `${srv.url}/push/device/stream?registrationId=abcdef0123456789&appKey=${settings.pushAppKey}`,
    );
    const reader = res.body!.getReader();
    let text = '';
    // Not awaited yet, so the stream is read while the send is under way. The first chunk may hold
    // just the `retry` line, hence the loop.
    const sent = dev('push', { kind: 'opened', alias: 'RELEASE1001', extras: { messageTypeCode: 'TASK' } });
    while (!text.includes('TASK')) text += new TextDecoder().decode((await reader.read()).value);
    expect(await sent).toEqual({ delivered: 1 });
    const data = JSON.parse(text.split('data: ')[1]);
    expect(data).toMatchObject({ kind: 'opened', extras: { messageTypeCode: 'TASK' } });
    await reader.cancel();
  });

  // The leading "d" is itself a hex digit, so 7 gives "d000000007", ten characters that pass the
  // routes' id pattern.
  const deviceId = (i: number) => `d${String(i).padStart(9, '0')}`;

  it('remembers the devices that reported last, up to its cap', async () => {
    // All but one of the cap reported before, the first of them longest ago.
    await bulkInsert(
      srv.db,
      pushDevices,
      Array.from({ length: MAX_DEVICES - 1 }, (_, i) => ({
        registrationId: deviceId(i),
        alias: `RELEASE${i}`,
        reportedAt: 1_000 + i,
      })),
    );
    const id0 = deviceId(0);
    // With 999 rows seeded, the first report fills the cap of 1000 and the second makes 1001,
    // which pushes out the row with `reportedAt` 1000.
    for (const id of [deviceId(MAX_DEVICES), deviceId(MAX_DEVICES + 1)])
      expect((await post('alias', { registrationId: id, alias: 'RELEASE1001' })).statusCode).toBe(200);
    const rows = await srv.db.select().from(pushDevices);
    expect(rows).toHaveLength(MAX_DEVICES);
    // The device silent longest is the one forgotten.
    expect(rows.some((r) => r.registrationId === id0)).toBe(false);
    expect(rows.some((r) => r.registrationId === deviceId(1))).toBe(true);
    expect(rows.some((r) => r.registrationId === deviceId(MAX_DEVICES + 1))).toBe(true);
  });

  it('takes at most its cap of tags from a device', async () => {
    const tags = (n: number) => Array.from({ length: n }, (_, i) => `RELEASEGROUP_ID${i}`);
    expect((await post('tags', { registrationId: deviceId(1), tags: tags(MAX_TAGS) })).statusCode).toBe(200);
    expect((await post('tags', { registrationId: deviceId(1), tags: tags(MAX_TAGS + 1) })).statusCode).toBe(
      400,
    );
    // The 101 tags were refused before storing, so the earlier 100 remain.
    const [row] = await srv.db.select().from(pushDevices);
    expect(row.tags).toHaveLength(MAX_TAGS);
  });
});
