/*
 * Posts upload forms to a listening server over HTTP and checks what is stored, refused, served
 * back and weighed against the budget. `form` builds a multipart body that differs from an
 * accepted one only where a case says so, and `upload` sends it; a later fetch of /oss/<key> tells
 * whether an object was kept. Policies signed by the back end are asked for through
 * `srv.app.inject` and go into the same form as `signed`. Many cases share one key and expect it
 * to be absent at first, so each test needs a store emptied of earlier uploads.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { OSS_POLICY, policyBase64, signPolicy as appSignPolicy } from '../../../../src/core/net/oss_upload';
import { checkKey, policyFor, signPolicy } from './upload_checks';
import { SHARE_USED_UP, STORE_FULL, UPLOAD_POLICY_TTL_MS } from './routes';
import { objects } from './schema';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEV_OSS_SECRET, settings } from '../../http/settings';
import { uploadSecretOf } from './signing_secret';
import pg from 'pg';
import { lockKey } from '../../db/advisory_locks';
import { buildServer, useTestServer } from '../../../test/helpers';

const srv = useTestServer({ listen: true });

/**
 * Keys carry the day they were signed on: the tests that sign keys share with the server a clock stopped a
 * second before midnight, so the day is the same for both however long the tests take. Gives that day.
 */
function onTheDay(): string {
  // Only `Date` is faked: timers stay real, so network calls and the polling further down still
  // make progress. The date is built in local time (month 11 is December), as `keyDates` in the
  // routes reads it.
  beforeAll(() => vi.useFakeTimers({ now: new Date(2025, 11, 31, 23, 59, 59), toFake: ['Date'] }));
  afterAll(() => vi.useRealTimers());
  // A literal, because this returns while the tests are being collected, before `beforeAll` has
  // stopped the clock; a day computed here would be the real one.
  return '2025-12-31';
}

/**
 * Eleven bytes, a length the budget tests calculate with. The store never looks inside: the
 * content type follows the key's extension, so the same bytes are served as JPEG under a .jpg key.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * What a case changes in the form; a field left out keeps a value the store accepts.
 */
interface FormOpts {
  key?: string;
  /**
   * The policy as plain JSON. `form` encodes and signs it, so such a case gets past the signature
   * check and fails on the policy itself. Ignored when `signed` is given.
   */
  policyText?: string;
  /** A policy as the back end signs it (Base64), with its signature. */
  signed?: { policy: string; signature: string };
  accessKeyId?: string;
  /**
   * Wins over the signature in `signed` and over the computed one.
   */
  signature?: string;
  status?: string;
  bytes?: Uint8Array<ArrayBuffer>;
  withFile?: boolean;
}

function form(o: FormOpts = {}) {
  // A policy from the back end is already Base64 and must go out unchanged, since its signature
  // covers exactly that text.
  const policy = o.signed?.policy ?? Buffer.from(o.policyText ?? OSS_POLICY, 'utf8').toString('base64');
  const f = new FormData();
  const key = o.key ?? 'img/2024-06-01/abc/photo.png';
  f.append('Filename', `/local/${key.split('/').pop()}`);
  f.append('key', key);
  f.append('policy', policy);
  f.append('OSSAccessKeyId', o.accessKeyId ?? settings.ossAccessKeyId);
  f.append('success_action_status', o.status ?? '200');
  f.append(
    'signature',
    o.signature ?? o.signed?.signature ?? signPolicy(policy, settings.ossAccessKeySecret),
  );
  // Must be the last part: the route stops reading at the file, so a field appended after it would
  // be lost and the form refused for want of it.
  if (o.withFile !== false) f.append('file', new Blob([o.bytes ?? PNG]), key.split('/').pop());
  return f;
}

/**
 * No content type is set by hand: fetch derives it from the FormData, with the boundary the server
 * needs to split the parts.
 */
const upload = (f: FormData) => fetch(`${srv.url}/oss`, { method: 'POST', body: f });

describe('object store upload', () => {
  it('signs the same way as the app, so the app form is accepted', () => {
    const p = policyBase64();
    // The app and the back end each have their own signing function; this fails as soon as the two
    // drift apart.
    expect(appSignPolicy(p, settings.ossAccessKeySecret)).toBe(signPolicy(p, settings.ossAccessKeySecret));
  });

  it('accepts a signed form and serves the object back with its image type and CORS', async () => {
    const r = await upload(form());
    expect(r.status).toBe(200);
    // Status 200 comes with an empty body; the route sends XML on success only for 201.
    expect(await r.text()).toBe('');
    const got = await fetch(`${srv.url}/oss/img/2024-06-01/abc/photo.png`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(got.headers.get('access-control-allow-origin')).toBe('*');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(PNG);
  });

  it('keeps Chinese file names in keys', async () => {
    expect((await upload(form({ key: 'img/2024-06-01/x/化验单.jpg' }))).status).toBe(200);
    // The form carries the name as it is and the address carries it percent-encoded. The read
    // route decodes the address once, so both lead to the same key.
    const got = await fetch(`${srv.url}/oss/img/2024-06-01/x/${encodeURIComponent('化验单.jpg')}`);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
  });

  it('answers with the status the form asks for', async () => {
    expect((await upload(form({ key: 'img/2024-06-01/s/a.png', status: '201' }))).status).toBe(201);
    expect((await upload(form({ key: 'img/2024-06-01/s/b.png', status: '204' }))).status).toBe(204);
    // 302 is not one of the statuses the store gives, so `successStatus` falls back to 204.
    expect((await upload(form({ key: 'img/2024-06-01/s/c.png', status: '302' }))).status).toBe(204);
  });

  // Each row spoils one thing and leaves the rest valid, because `verifyUpload` stops at the first
  // failure: access key id, signature, key, then policy. With the range 0 to 4 the 11 bytes of
  // `PNG` are too many, hence EntityTooLarge; the default key starts with "img/", not "avatar/",
  // hence AccessDenied. 'AAAA' is shorter than a real signature, which `sameText` must settle by
  // length first, as `timingSafeEqual` throws on unequal lengths.
  it.each([
    ['a wrong signature', { signature: 'AAAA' }, 403, 'SignatureDoesNotMatch'],
    [
      'a signature under another secret',
      { signature: signPolicy(Buffer.from(OSS_POLICY).toString('base64'), 'other-secret') },
      403,
      'SignatureDoesNotMatch',
    ],
    ['an unknown access key id', { accessKeyId: 'SOMEONEELSE' }, 403, 'InvalidAccessKeyId'],
    [
      'an expired policy',
      { policyText: '{"expiration": "2000-01-01T00:00:00.000Z","conditions": []}' },
      403,
      'AccessDenied',
    ],
    [
      'a file above the size range',
      {
        policyText:
          '{"expiration": "2090-01-01T00:00:00.000Z","conditions": [["content-length-range", 0, 4]]}',
      },
      400,
      'EntityTooLarge',
    ],
    [
      'a key outside the allowed prefix',
      {
        policyText:
          '{"expiration": "2090-01-01T00:00:00.000Z","conditions": [["starts-with", "$key", "avatar/"]]}',
      },
      403,
      'AccessDenied',
    ],
    ['a key climbing out', { key: 'img/../../etc/passwd' }, 400, 'InvalidObjectName'],
    ['an absolute key', { key: '/etc/x.png' }, 400, 'InvalidObjectName'],
    ['no file', { withFile: false }, 400, 'InvalidArgument'],
  ])('refuses %s', async (_name, opts, status, code) => {
    const r = await upload(form(opts as FormOpts));
    expect(r.status).toBe(status);
    expect(await r.text()).toContain(`<Code>${code}</Code>`);
    // For the rows that post the default key, this shows that the refused file was not kept.
    expect((await fetch(`${srv.url}/oss/img/2024-06-01/abc/photo.png`)).status).toBe(404);
  });

  it('serves other extensions only as a download', async () => {
    await upload(
      form({ key: 'files/page.html', bytes: new TextEncoder().encode('<script>alert(1)</script>') }),
    );
    const got = await fetch(`${srv.url}/oss/files/page.html`);
    // "html" is not in `IMAGE_TYPES`, so the route falls back to a plain byte stream. Together
    // with the two headers below, this keeps a browser from rendering an uploaded page, and
    // running its script, on the store's own origin.
    expect(got.headers.get('content-type')).toBe('application/octet-stream');
    expect(got.headers.get('content-disposition')).toBe('attachment');
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('logs the form without its signature or access key id', async () => {
    await upload(form());
    const log = (await srv.app.inject({ method: 'GET', url: '/__dev/requests?path=/oss' })).json();
    // The route hands the fields to the request log as they came, so the masking checked here
    // happens after the handler.
    expect(log.at(-1).body).toMatchObject({
      key: 'img/2024-06-01/abc/photo.png',
      signature: '***',
      OSSAccessKeyId: '***',
    });
  });

  it('forgets objects on reset', async () => {
    await upload(form());
    await srv.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    expect((await fetch(`${srv.url}/oss/img/2024-06-01/abc/photo.png`)).status).toBe(404);
  });
});

describe('what the store refuses to keep', () => {
  const KEY = 'img/2024-06-01/abc/photo.png';
  // The key goes into the address as given, so a key with percent-escapes reaches the server still
  // escaped.
  const stored = async (key = KEY) => (await fetch(`${srv.url}/oss/${key}`)).status;

  it('never overwrites an existing object', async () => {
    expect((await upload(form())).status).toBe(200);
    // Correctly signed and within the limits, so the key alone is the reason for the refusal. The
    // bytes are compared afterwards because a 409 by itself would not show that the first file was
    // left untouched.
    const second = await upload(form({ bytes: new Uint8Array([9, 9, 9]) }));
    expect(second.status).toBe(409);
    expect(await second.text()).toContain('<Code>FileAlreadyExists</Code>');
    expect(new Uint8Array(await (await fetch(`${srv.url}/oss/${KEY}`)).arrayBuffer())).toEqual(PNG);
  });

  // The multipart reader can report an oversized file in two ways, by throwing or by cutting the
  // file short and marking it truncated. The route answers both alike, and the different
  // overshoots must all end in that one answer.
  it.each([
    ['one byte', settings.ossMaxBytes + 1],
    ['1 MiB', settings.ossMaxBytes + 1024 * 1024],
    ['5 MiB', settings.ossMaxBytes + 5 * 1024 * 1024],
    ['9 MiB', settings.ossMaxBytes + 9 * 1024 * 1024],
  ])('refuses a file %s over the limit whole, and stores nothing', async (_what, size) => {
    const r = await upload(form({ bytes: new Uint8Array(size) }));
    expect(r.status).toBe(400);
    expect(await r.text()).toContain('<Code>EntityTooLarge</Code>');
    // A file cut at the limit would otherwise look like a valid one of exactly the largest size.
    expect(await stored()).toBe(404);
  });

  it('keeps a file of exactly the limit', async () => {
    expect((await upload(form({ bytes: new Uint8Array(settings.ossMaxBytes) }))).status).toBe(200);
    const got = await fetch(`${srv.url}/oss/${KEY}`);
    // The limit is inclusive. Comparing the length read back also shows that nothing was cut off
    // at the boundary.
    expect((await got.arrayBuffer()).byteLength).toBe(settings.ossMaxBytes);
  });

  // The first two become "img/../x.png" and "img/2024-06-01/../x.png" once decoded, and fail on
  // the ".." segment. The third holds an incomplete escape, on which `decodeURIComponent` throws;
  // `storedKey` turns that into the same error code.
  it.each(['img%2F..%2Fx.png', 'img/2024-06-01/%2e%2e/x.png', 'img/2024-06-01/%E0%A4%A.png'])(
    'refuses the percent-encoded key %s',
    async (key) => {
      const r = await upload(form({ key }));
      expect(r.status).toBe(400);
      expect(await r.text()).toContain('<Code>InvalidObjectName</Code>');
    },
  );

  it('decodes a key before storing it, so the address built from it reads it back', async () => {
    expect((await upload(form({ key: 'img/2024-06-01/x/a%20b%25c.png' }))).status).toBe(200);
    expect(await stored('img/2024-06-01/x/a%20b%25c.png')).toBe(200);
    // Reads the table itself, since a successful fetch would not tell which form of the key is
    // stored. One decoding turns "%20" into a space and "%25" into "%"; a second would fail on the
    // "%c" that is left.
    const [row] = await srv.db.select().from(objects);
    expect(row.key).toBe('img/2024-06-01/x/a b%c.png');
  });
});

describe('upload policies signed by the back end', () => {
  // Called in the body of the suite so that its hooks belong to this suite: the real clock is back
  // once it ends.
  const today = onTheDay();
  const askPolicy = async (key: string, token?: string) =>
    (
      await srv.app.inject({
        method: 'POST',
        url: '/bsp/oss/uploadPolicy',
        headers: token === undefined ? {} : { token },
        payload: { key },
      })
    ).json();

  it('sign exactly one key for a signed-in doctor, for five minutes', async () => {
    const { token } = await srv.session();
    const key = `img/${today}/k1/photo.png`;
    const r = await askPolicy(key, token);
    expect(r).toMatchObject({ success: true, data: { accessKeyId: settings.ossAccessKeyId } });
    const policy = JSON.parse(Buffer.from(r.data.policy, 'base64').toString('utf8'));
    // The condition holds the key as the app sent it, not its decoded form, because `checkPolicy`
    // compares it with the form's raw key.
    expect(policy.conditions).toContainEqual(['eq', '$key', key]);
    // The server runs in this process and shares the stopped clock, so no time passes between
    // signing and this line.
    expect(Date.parse(policy.expiration) - Date.now()).toBeLessThanOrEqual(5 * 60 * 1000);
    const signed = { policy: r.data.policy, signature: r.data.signature };
    expect((await upload(form({ key, signed }))).status).toBe(200);
    // The same policy does not open another key.
    const other = await upload(form({ key: `img/${today}/k1/other.png`, signed }));
    // The signature still matches, as the policy text is unchanged; it is the "eq" condition on
    // the key that fails.
    expect(other.status).toBe(403);
    expect(await other.text()).toContain('<Code>AccessDenied</Code>');
  });

  // The rows are built before the server is up, so they only say whether a session is wanted; the
  // token is fetched inside the test. With the clock at 2025-12-31 the accepted days are
  // 2025-12-30 to 2026-01-01. The last key has the right day but decodes to ".." segments, which
  // `storedKey` refuses before the day is looked at.
  it.each([
    ['without a session', `img/${today}/a/b.png`, undefined, { status: 401 }],
    ['for a key outside img/<date>/', 'avatar/b.png', 'session', { success: false, code: 400 }],
    ['for a key of another month', 'img/2001-01-01/a/b.png', 'session', { success: false, code: 400 }],
    ['for a key climbing out', `img/${today}/%2e%2e/%2e%2e/b.png`, 'session', { success: false, code: 400 }],
  ])('are refused %s', async (_what, key, withSession, expected) => {
    const token = withSession ? (await srv.session()).token : undefined;
    expect(await askPolicy(key, token)).toMatchObject(expected);
  });

  it('are refused for a key already stored', async () => {
    const { token } = await srv.session();
    const key = `img/${today}/k2/photo.png`;
    // Stored with a self-signed form, so the policy route meets this key for the first time below
    // and answers 409 because of the stored object.
    expect((await upload(form({ key }))).status).toBe(200);
    expect(await askPolicy(key, token)).toMatchObject({ success: false, code: 409 });
  });

  it('expire: a policy signed six minutes ago is refused', async () => {
    const key = `img/${today}/k3/photo.png`;
    // Signed with the right secret, so only the age can fail: six minutes back plus five minutes
    // of validity ends one minute before the stopped clock.
    const signed = policyFor(
      key,
      { maxBytes: settings.ossMaxBytes, ttlMs: UPLOAD_POLICY_TTL_MS, secret: settings.ossAccessKeySecret },
      Date.now() - 6 * 60 * 1000,
    );
    expect((await upload(form({ key, signed }))).status).toBe(403);
  });
});

describe('the store\u2019s budget', () => {
  const today = onTheDay();
  // Counts across the whole suite, so no upload is refused because its key is already taken.
  let n = 0;
  /** Uploads a picture through a policy the back end signed for the doctor; the status and the key. */
  const uploadAs = async (token: string) => {
    const key = `img/${today}/budget/${++n}.png`;
    const r = (
      await srv.app.inject({
        method: 'POST',
        url: '/bsp/oss/uploadPolicy',
        headers: { token },
        payload: { key },
      })
    ).json();
    // A full budget can show at two stages: here, when no policy is signed (507 with a message),
    // or at the upload itself (403 with an XML body).
    if (!r.success) return { status: r.code as number, key, msg: r.msg as string };
    const res = await upload(form({ key, signed: { policy: r.data.policy, signature: r.data.signature } }));
    return { status: res.status, key, body: await res.text() };
  };
  // The answer carries both limits and the bytes in use, so an empty body serves as a plain read.
  const budget = async (b: Record<string, number>) =>
    (await srv.app.inject({ method: 'POST', url: '/__dev/objects/budget', payload: b })).json();
  const served = async (key: string) => (await fetch(`${srv.url}/oss/${key}`)).status;

  it('refuses an upload past it and removes nothing another doctor stored', async () => {
    const other = await srv.session({ doctorId: 1002 });
    const avatar = await uploadAs(other.token);
    expect(avatar.status).toBe(200);
    const { usedBytes } = await budget({});
    // Room for exactly one more picture: with 11 bytes stored the limit becomes 22. The next
    // upload fills it, and the one after is refused because the bytes used have reached the total.
    await budget({ totalBytes: usedBytes + PNG.length });
    const { token } = await srv.session();
    expect((await uploadAs(token)).status).toBe(200);
    const refused = await uploadAs(token);
    expect([refused.status, refused.msg]).toEqual([507, STORE_FULL]);
    // A form signed another way is weighed the same.
    const selfSigned = await upload(form({ key: `img/${today}/budget/self.png` }));
    // This form never went through the policy route, so the refusal comes from `putObject`, which
    // weighs the upload when it is recorded.
    expect(selfSigned.status).toBe(403);
    expect(await selfSigned.text()).toContain('<Code>QuotaExceeded</Code>');
    expect(await served(avatar.key)).toBe(200);
  });

  it('gives each doctor a share of it: a full share refuses that doctor only', async () => {
    // A share of 22 bytes: two pictures of 11 fill it, and the third request finds the share used
    // up. The other doctor's uploads count against a share of their own.
    await budget({ perDoctorBytes: 2 * PNG.length });
    const { token } = await srv.session();
    expect((await uploadAs(token)).status).toBe(200);
    expect((await uploadAs(token)).status).toBe(200);
    expect(await uploadAs(token)).toMatchObject({ status: 507, msg: SHARE_USED_UP });
    const other = await srv.session({ doctorId: 1002 });
    expect((await uploadAs(other.token)).status).toBe(200);
    // Once the store itself is full, the doctor is told that rather than the share.
    await budget({ totalBytes: (await budget({})).usedBytes });
    // Both limits are reached by now; the policy route compares the total before the doctor's
    // share, which decides the message.
    expect(await uploadAs(token)).toMatchObject({ status: 507, msg: STORE_FULL });
  });

  // On a server another process may be seeding: its lock is not the budget's, so uploads go on meanwhile.
  it.skipIf(!process.env.DATABASE_URL)(
    'weighs uploads while another process holds the seed lock',
    async () => {
      const { token } = await srv.session();
      // A connection of its own, because PostgreSQL ties this kind of advisory lock to the session
      // that took it.
      const seeder = new pg.Client({ connectionString: srv.app.backend.options.databaseUrl });
      await seeder.connect();
      let uploaded = false;
      try {
        // Held until the connection ends, so it covers the whole upload below.
        await seeder.query('select pg_advisory_lock($1)', [lockKey('seed')]);
        // The upload either finishes or is seen waiting for an advisory lock, whichever comes first.
        const waiting = (async () => {
          while (!uploaded) {
            const r = await seeder.query(
              `select count(*)::int as n from pg_locks where locktype = 'advisory' and not granted
               and database = (select oid from pg_database where datname = current_database())`,
            );
            // Such a row means that some session in this database is blocked on an advisory lock,
            // and here that can be the upload.
            if (r.rows[0].n > 0) return 'waits for a lock';
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
          return 'uploaded';
        })();
        // Without the race, an upload blocked by the seed lock would just hang until the test
        // timed out; this way the failure names the cause.
        const first = await Promise.race([uploadAs(token).then((r) => `answered ${r.status}`), waiting]);
        expect(first).toBe('answered 200');
      } finally {
        // Set before the connection closes, so the polling loop ends instead of querying a closed
        // client.
        uploaded = true;
        await seeder.end();
      }
    },
  );

  it('weighs a policy signed before the share filled up when its upload comes', async () => {
    await budget({ perDoctorBytes: PNG.length });
    const { token } = await srv.session();
    const ask = async (key: string) =>
      (
        await srv.app.inject({
          method: 'POST',
          url: '/bsp/oss/uploadPolicy',
          headers: { token },
          payload: { key },
        })
      ).json().data;
    const [a, b] = [`img/${today}/budget/a.png`, `img/${today}/budget/b.png`];
    // Both policies are signed while the doctor has stored nothing, so each request finds the
    // share free. Signing reserves no space: the first upload uses up all 11 bytes, and the second
    // is refused despite its valid policy.
    const [pa, pb] = [await ask(a), await ask(b)];
    expect((await upload(form({ key: a, signed: pa }))).status).toBe(200);
    const late = await upload(form({ key: b, signed: pb }));
    expect(late.status).toBe(403);
    expect(await late.text()).toContain('<Code>QuotaExceeded</Code>');
    expect(await served(b)).toBe(404);
  });

  it('is the settings\u2019 again after a reset', async () => {
    await budget({ totalBytes: 1, perDoctorBytes: 1 });
    await srv.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    expect(await budget({})).toEqual({
      totalBytes: settings.ossBudgetBytes,
      perDoctorBytes: settings.ossQuotaBytes,
      usedBytes: 0,
    });
  });
});

describe('the signing secret outside test mode', () => {
  const today = onTheDay();
  /** A server outside test mode on a data folder, listening; its base address. */
  async function started(dataDir: string) {
    // No test mode here, so the signing secret comes from this folder's database and not from the
    // built-in default.
    const app = await buildServer({ dataDir });
    // Port 0 lets the system pick a free one; the real number is read from the server's address
    // afterwards.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    return { app, url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}` };
  }
  // Goes through the real login, as `srv.session` belongs to the shared test server and not to the
  // one started here.
  const signIn = async (url: string) =>
    (
      await (
        await fetch(`${url}/bsp/auth/appLogin`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            authenticateType: 6,
            phoneStr: settings.demoPhone,
            validateCode: settings.demoPassword,
          }),
        })
      ).json()
    ).data.token as string;
  const policyOf = async (url: string, token: string, key: string) =>
    (
      await (
        await fetch(`${url}/bsp/oss/uploadPolicy`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', token },
          body: JSON.stringify({ key }),
        })
      ).json()
    ).data as { accessKeyId: string; policy: string; signature: string };
  const post = (url: string, f: FormData) => fetch(`${url}/oss`, { method: 'POST', body: f });

  it('is never the development one, is made on the first start and kept in the data folder', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'signing-'));
    try {
      let s = await started(dataDir);
      // A form signed with the built-in secret is refused, whatever it asks for.
      const forged = await post(s.url, form({ key: `img/${today}/x/forged.png` }));
      expect(forged.status).toBe(403);
      expect(await forged.text()).toContain('<Code>SignatureDoesNotMatch</Code>');
      const key = `img/${today}/x/kept.png`;
      const signed = await policyOf(s.url, await signIn(s.url), key);
      // The first server has to let go of the data folder before the second one opens it.
      await s.app.close();

      // Started again on the same folder, the back end checks the policy it signed before.
      s = await started(dataDir);
      try {
        // On the second start `storedSecret` tries to insert a new random secret, but the existing
        // row wins, so the old signature still matches. The stopped clock keeps the policy from
        // expiring during the restart.
        expect((await post(s.url, form({ key, signed }))).status).toBe(200);
        expect((await fetch(`${s.url}/oss/${key}`)).status).toBe(200);
      } finally {
        await s.app.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);

  it('is the configured one when one is set, and the development one only in test mode', async () => {
    const db = srv.db;
    expect(await uploadSecretOf(db, { testMode: false, configured: 'a-configured-secret' })).toBe(
      'a-configured-secret',
    );
    expect(await uploadSecretOf(db, { testMode: true, configured: DEV_OSS_SECRET })).toBe(DEV_OSS_SECRET);
    const made = await uploadSecretOf(db, { testMode: false, configured: DEV_OSS_SECRET });
    expect(made).not.toBe(DEV_OSS_SECRET);
    // 32 random bytes make 43 characters in base64url, which has no padding.
    expect(made.length).toBeGreaterThanOrEqual(40);
    await srv.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    // The reset must leave the stored secret alone, or policies signed before it would stop
    // matching.
    expect(await uploadSecretOf(db, { testMode: false, configured: DEV_OSS_SECRET })).toBe(made);
  });
});

describe('object keys', () => {
  // The last key is one byte over the limit of 1023, which counts UTF-8 bytes and not characters.
  // "a//b" fails on its empty segment, and "C:/x" because it starts like a drive path.
  it.each([
    ['img/2024-06-01/a/b.png', true],
    ['a', true],
    ['..', false],
    ['a/./b', false],
    ['a//b', false],
    ['a\\b', false],
    ['C:/x', false],
    ['a/\u0000b', false],
    ['', false],
    ['x'.repeat(1024), false],
  ])('%j is valid: %s', (key, valid) => {
    // `checkKey` returns nothing and reports a bad key by throwing, so it is wrapped in a function
    // for `expect` to call.
    if (valid) expect(() => checkKey(key)).not.toThrow();
    else expect(() => checkKey(key)).toThrow();
  });
});
