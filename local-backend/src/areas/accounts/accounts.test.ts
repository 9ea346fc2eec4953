/*
 * Drives the backend's account endpoints through injected requests: sign-in by password, SMS code
 * and chat code, guessing limits, session lifetime, cancellation, the chat authorisation page and
 * the activity log. Most calls go through post, which returns only the parsed body, so a refusal
 * is read from its success, code and msg fields. SMS codes are fetched from a development route
 * after they have been requested. Groups that depend on time replace Date alone and move a clock
 * of their own forward, so windows and lifetimes are crossed without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTestServer, useTestServer } from '../../../test/helpers';
import { doctorById } from '../organisation/data';
import { ACTIVE_LOG_TTL_MS, activityLogList, addChatAccount, logActivityIfExpired } from './data';
import { PASSWORD_ADDRESS_MAX } from './routes';

const srv = useTestServer();

/**
 * Sends to the shared server unless from names another one. The HTTP status and headers are
 * dropped, so a test that needs them has to call inject itself.
 */
async function post(url: string, payload?: unknown, token?: string, from?: From) {
  const r = await (from?.app ?? srv.app).inject({
    method: 'POST',
    url,
    payload: payload as string | object | undefined,
    headers: {
      ...(token ? { token } : {}),
      ...(from?.forwarded ? { 'x-forwarded-for': from.forwarded } : {}),
    },
    remoteAddress: from?.address,
  });
  return r.json();
}

/** Where a request comes from: the peer's address, an address a proxy says it forwarded, another server. */
interface From {
  /**
   * When left out, inject uses the loopback address, so all such requests count as one client. The
   * proxy test relies on this, since loopback is the proxy it configures.
   */
  address?: string;
  /**
   * Sent as x-forwarded-for. It changes which address is counted only if the server was built to
   * trust the peer that sends it.
   */
  forwarded?: string;
  app?: typeof srv.app;
}

/**
 * Type 6 is the password login: the password travels in validateCode, the field that carries the
 * SMS code in the other logins.
 */
const pwdLogin = (phone: string, password: string, from?: From) =>
  post(
    '/bsp/auth/appLogin',
    {
      authenticateType: 6,
      loginType: 'Account',
      phoneStr: phone,
      validateCode: password,
      authCode: '',
      openId: '',
    },
    undefined,
    from,
  );

/**
 * Fetches a fresh code for a chat account. A code is good for one login, so a test that signs in
 * again has to ask for another.
 */
async function grant(openId: string): Promise<string> {
  return (await post('/pages/chat-auth/grant', { openId })).code;
}

describe('sign-in', () => {
  it('signs the demo doctor in with the password and refuses a wrong one', async () => {
    const ok = await pwdLogin('13800000000', 'demo123456');
    expect(ok.success).toBe(true);
    // The account object keeps its password and salt fields but sends them as null, so neither
    // stored value reaches the client.
    expect(ok.data.accountDoctorAuthenticateVO).toMatchObject({
      doctorProfileId: 1001,
      id: 5001,
      password: null,
      salt: null,
    });
    expect(ok.data.token).toMatch(/^[0-9a-f]{48}$/);
    const bad = await pwdLogin('13800000000', 'wrong');
    expect(bad).toMatchObject({ success: false, msg: '手机号或密码错误', data: null });
  });

  it('a chat code is good for one login; an unbound account binds with the SMS code of its phone', async () => {
    const code = await grant('open-unbound-9001');
    // Signing in with an unbound account is no error: the answer returns the open id with neither
    // token nor doctor, and the client goes on to bind.
    const first = await post('/bsp/auth/appLogin', { authenticateType: 3, loginType: 'app', authCode: code });
    expect(first.data).toMatchObject({
      openId: 'open-unbound-9001',
      token: null,
      accountDoctorAuthenticateVO: null,
    });
    expect(
      (await post('/bsp/auth/appLogin', { authenticateType: 3, loginType: 'app', authCode: code })).success,
    ).toBe(false);

    await post('/bsp/auth/getSmsValidateCode?mobile=13800000000');
    const sms = (await srv.app.inject({ method: 'GET', url: '/__dev/sms?phone=13800000000' })).json().code;
    // Binding sends the same code that the login above has already spent. A second plain login
    // with it fails, yet it still vouches for the open id it was granted to.
    const bind = (openId: string, smsCode: string) =>
      post('/bsp/auth/appLogin', {
        authenticateType: 3,
        loginType: 'app',
        authCode: code,
        openId,
        phoneStr: '13800000000',
        validateCode: smsCode,
      });
    // The SMS code is right here but the open id is not the one the chat code was granted for, so
    // the bind is refused.
    expect((await bind('open-5001', sms)).success).toBe(false);
    // The guess switches to another value if the real code happens to equal it. The right code
    // still works on the next line, so neither failed bind has used it up.
    expect((await bind('open-unbound-9001', '000000' === sms ? '111111' : '000000')).success).toBe(false);
    const bound = await bind('open-unbound-9001', sms);
    expect(bound.data.accountDoctorAuthenticateVO.doctorProfileId).toBe(1001);

    // A fresh code now signs in directly, which shows that the binding was stored and not just
    // answered.
    const again = await post('/bsp/auth/appLogin', {
      authenticateType: 3,
      loginType: 'app',
      authCode: await grant('open-unbound-9001'),
    });
    expect(again.data.token).toBeTruthy();
  });
});

describe('the doctor comes from the token', () => {
  // Each request carries a valid token of doctor 1001 but names another doctor, a foreign group or
  // hospital, or a pair that does not belong together. Group 1011 is the doctor's own, for
  // example, but under hospital 101 and not 102.
  it.each([
    [
      'another doctor\u2019s groups',
      '/bsp/cooperation/doctorHospital/getCooperationHospitalGroupListByDoctorId',
      { doctorId: 1002, currPage: 1, pageSize: 50 },
    ],
    [
      'a foreign group\u2019s tasks',
      '/bsp/proxy/message/store/session/client/getMergeTaskCount?groupId=1041',
      { receiverAddress: '1001', hospitalId: 104, procFlagList: [0] },
    ],
    [
      'tasks of another doctor',
      '/bsp/proxy/message/store/session/client/getMergeTaskCount?groupId=1011',
      { receiverAddress: '1002', hospitalId: 101, procFlagList: [0] },
    ],
    [
      'a group in the wrong hospital',
      '/bsp/proxy/message/store/session/client/getMergeTaskCount?groupId=1011',
      { receiverAddress: '1001', hospitalId: 102 },
    ],
    ['a hospital not theirs', '/bsp/hospital/getHospitalProfileById', { id: '104' }],
    [
      'processing as someone else',
      '/bsp/proxy/message/store/client/processMessageStoreTask',
      { messageStoreId: 60001, processorType: '1', processorAddress: '1002' },
    ],
    [
      'the bind token of another account',
      '/bsp/extend/tenviacare/getExtendAccountBindToken?accountId=1002&type=2',
      undefined,
    ],
  ])('refuses %s', async (_what, url, body) => {
    const { token } = await srv.session();
    const r = await post(url, body, token);
    expect(r.success).toBe(false);
    // The code is checked as well as the failure, because a request refused for a malformed body
    // would also have success false.
    expect(r.code).toBe(403);
  });

  it('counts the unprocessed tasks of the own group and answers the doctor\u2019s memberships', async () => {
    const { token } = await srv.session();
    const count = await post(
      '/bsp/proxy/message/store/session/client/getMergeTaskCount?groupId=1011',
      { receiverAddress: '1001', hospitalId: 101, procFlagList: [0] },
      token,
    );
    // The figure comes from the seeded tasks, so changing that data means changing it here.
    expect(count.data).toBe(27);
    const groups = await post(
      '/bsp/cooperation/doctorHospital/getCooperationHospitalGroupListByDoctorId',
      { doctorId: 1001, currPage: 0, pageSize: 50 },
      token,
    );
    expect(groups.data.list.map((g: { groupId: number }) => g.groupId)).toEqual([1011, 1012, 1021, 1031]);
    // A doctor without memberships gets an empty page, not an error.
    const none = await srv.session({ doctorId: 1004 });
    const empty = await post(
      '/bsp/cooperation/doctorHospital/getCooperationHospitalGroupListByDoctorId',
      { doctorId: 1004, currPage: 0, pageSize: 50 },
      none.token,
    );
    expect(empty.data).toMatchObject({ list: [], totalCount: 0, hasNext: false });
  });
});

describe('SMS codes', () => {
  const PHONE = '13800000000';
  const smsLogin = (code: string) =>
    post('/bsp/auth/appLogin', {
      authenticateType: 5,
      loginType: 'Account',
      phoneStr: PHONE,
      validateCode: code,
    });
  // Reads the code now pending for the phone without using it up; null means there is none.
  const liveCode = async () =>
    (await srv.app.inject({ method: 'GET', url: `/__dev/sms?phone=${PHONE}` })).json().code as string | null;
  // A phone may ask for one code a minute: each new code here comes a minute after the last.
  let clock = Date.now();
  // Only Date is faked, so real timers that the server or the injection relies on keep running.
  // The clock outlives the single test and jumps an hour each time, which takes it past the hourly
  // limit on codes.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: (clock += 3_600_000) }));
  afterEach(() => vi.useRealTimers());
  const newCode = async () => {
    vi.setSystemTime((clock += 61_000));
    await post(`/bsp/auth/getSmsValidateCode?mobile=${PHONE}`);
    return (await liveCode())!;
  };
  // Returns a guess that cannot equal the live code, which might itself be all zeros.
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

  it('survive four wrong guesses but not five; the phone then needs a new code', async () => {
    let code = await newCode();
    for (let i = 0; i < 4; i++) expect((await smsLogin(wrong(code))).success).toBe(false);
    // The four failures leave one guess, and the right code spends it successfully.
    expect((await smsLogin(code)).success).toBe(true);

    code = await newCode();
    // The fifth wrong guess is answered like the first four; that the code is gone shows only in
    // the lines below, where even the right one fails.
    for (let i = 0; i < 5; i++) expect((await smsLogin(wrong(code))).msg).toBe('验证码错误或已过期');
    expect(await liveCode()).toBeNull();
    expect((await smsLogin(code)).success).toBe(false);
    expect((await smsLogin(await newCode())).success).toBe(true);
  });
});

describe('guessing limits', () => {
  const DEMO = '13800000000';
  const RIGHT = 'demo123456';
  let clock = Date.now();
  // A day is longer than every lock and quota window used in this group, so counts left by an
  // earlier test have lapsed. Date then stands still until later is called, which makes the
  // waiting times in the answers predictable.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: (clock += 24 * 3_600_000) }));
  afterEach(() => vi.useRealTimers());
  const later = (ms: number) => vi.setSystemTime((clock += ms));
  // Returns the raw response, not the body as post does, so callers have to call json themselves.
  // The requests come from the default address.
  const askCode = (phone: string) =>
    srv.app.inject({ method: 'POST', url: `/bsp/auth/getSmsValidateCode?mobile=${phone}` });

  const GUESSER = { address: '198.51.100.7' };
  const OWNER = { address: '192.0.2.10' };

  it('five wrong passwords lock the account for 15 minutes at that address only: the owner elsewhere signs in', async () => {
    // The fifth failure still reads as a wrong password. The lock shows from the sixth attempt on,
    // and then refuses the right password too.
    for (let i = 0; i < 5; i++) expect((await pwdLogin(DEMO, 'wrong', GUESSER)).msg).toBe('手机号或密码错误');
    expect(await pwdLogin(DEMO, RIGHT, GUESSER)).toMatchObject({
      success: false,
      code: 429,
      msg: '密码错误次数过多，请15分钟后再试',
    });
    expect((await pwdLogin(DEMO, RIGHT, OWNER)).success).toBe(true);
    // Other accounts are not locked by it.
    expect((await pwdLogin('13800000002', RIGHT, GUESSER)).success).toBe(true);
    // All guesses happened at the same frozen instant, so this lands exactly on the end of the
    // lock: at 15 minutes sign-in works again.
    later(15 * 60_000);
    expect((await pwdLogin(DEMO, RIGHT, GUESSER)).success).toBe(true);
  });

  it('fifty wrong passwords from many addresses lock the account everywhere for 15 minutes', async () => {
    // Every address guesses once, far below the five that would lock it, so only the total for the
    // account can grow.
    for (let i = 0; i < 49; i++)
      expect((await pwdLogin(DEMO, 'wrong', { address: `203.0.113.${i}` })).msg).toBe('手机号或密码错误');
    // The owner's own sign-ins in between do not count.
    expect((await pwdLogin(DEMO, RIGHT, OWNER)).success).toBe(true);
    // This is the fiftieth failure. The owner's sign-in just before did not clear the total; had
    // it done so, this would be the first and the owner would not be locked out next.
    expect((await pwdLogin(DEMO, 'wrong', { address: '203.0.113.200' })).msg).toBe('手机号或密码错误');
    expect(await pwdLogin(DEMO, RIGHT, OWNER)).toMatchObject({
      code: 429,
      msg: '密码错误次数过多，请15分钟后再试',
    });
    expect((await pwdLogin('13800000002', RIGHT, OWNER)).success).toBe(true);
  });

  it('a phone with no account is refused like a wrong password, and counts the same', async () => {
    // Same message and same limit as for an existing account, so the answers do not tell whether a
    // phone is registered.
    for (let i = 0; i < 5; i++)
      expect(await pwdLogin('13912345678', 'anything', GUESSER)).toMatchObject({
        success: false,
        msg: '手机号或密码错误',
      });
    expect((await pwdLogin('13912345678', 'anything', GUESSER)).code).toBe(429);
  });

  it('a right password starts the account\u2019s count again: a doctor who signs in in between is never locked', async () => {
    for (let round = 0; round < 3; round++) {
      // Twelve failures in all, but never more than four in a row. Without the fresh start the
      // second round would reach five and its right password would be refused.
      for (let i = 0; i < 4; i++) await pwdLogin(DEMO, 'wrong');
      expect((await pwdLogin(DEMO, RIGHT)).success).toBe(true);
    }
  });

  /** A phone of no account, the i-th of many. */
  const stranger = (i: number, block = 0) => `139${block}${String(i).padStart(7, '0')}`;

  it('one doctor\u2019s twenty typos leave a colleague on the same address signing in', async () => {
    const HOSPITAL = { address: '198.51.100.50' };
    const COLLEAGUE = '13800000002';
    // Four wrong, then the right one, five times: every wrong one counts for the hospital's address.
    for (let round = 0; round < 5; round++) {
      // Four stays one below the lock, so each round ends with a successful sign-in while the
      // failures add up for the shared address.
      for (let i = 0; i < 4; i++)
        expect((await pwdLogin(DEMO, 'wrong', HOSPITAL)).msg).toBe('手机号或密码错误');
      expect((await pwdLogin(DEMO, RIGHT, HOSPITAL)).success).toBe(true);
    }
    // Twenty more in a row lock that doctor alone, at that address.
    for (let i = 0; i < 20; i++) await pwdLogin(DEMO, 'wrong', HOSPITAL);
    expect((await pwdLogin(DEMO, RIGHT, HOSPITAL)).code).toBe(429);
    // The loop above went on long after the fifth failure had locked the account, and still the
    // address stays open to other accounts.
    expect((await pwdLogin(COLLEAGUE, RIGHT, HOSPITAL)).success).toBe(true);
  });

  it(`one address trying many accounts is stopped after ${PASSWORD_ADDRESS_MAX} wrong passwords`, async () => {
    // Each phone is tried once, so no single account gets locked and only the count of the address
    // rises, to one below its maximum.
    for (let i = 0; i < PASSWORD_ADDRESS_MAX - 1; i++) await pwdLogin(stranger(i), 'wrong');
    expect((await pwdLogin(DEMO, RIGHT)).success).toBe(true);
    // This phone was not used in the loop. The failure brings the address to its maximum, which
    // works only because the successful sign-in before it did not clear the address's count.
    await pwdLogin(stranger(PASSWORD_ADDRESS_MAX), 'wrong');
    // Sent without post because the status and a header are checked.
    const r = await srv.app.inject({
      method: 'POST',
      url: '/bsp/auth/appLogin',
      payload: { authenticateType: 6, phoneStr: DEMO, validateCode: RIGHT },
    });
    // The refusal travels as HTTP 200 with 429 inside the body; a client that looks at the status
    // alone would miss it.
    expect(r.statusCode).toBe(200);
    // In seconds: 15 minutes are 900. The figure is exact because the clock has not moved since
    // the last failure.
    expect(r.headers['retry-after']).toBe('900');
    expect(r.json()).toMatchObject({
      status: 1,
      success: false,
      code: 429,
      msg: '登录尝试次数过多，请15分钟后再试',
    });
  });

  it('believes a forwarded address only from a configured proxy', async () => {
    // Which proxies are trusted is settled when a server is built, so this case needs a server of
    // its own.
    const proxied = await buildTestServer({ trustProxy: '127.0.0.1' });
    try {
      // Uses up the whole allowance of one origin, then reports what a right password gets there.
      const tries = async (from: From) => {
        for (let i = 0; i < PASSWORD_ADDRESS_MAX; i++) await pwdLogin(stranger(i), 'wrong', from);
        return (await pwdLogin(DEMO, RIGHT, from)).msg;
      };
      // Through the proxy each client counts on its own.
      expect(await tries({ app: proxied, forwarded: '203.0.113.1' })).toBe(
        '登录尝试次数过多，请15分钟后再试',
      );
      expect((await pwdLogin(DEMO, RIGHT, { app: proxied, forwarded: '203.0.113.2' })).success).toBe(true);
      // Anyone else's header is ignored: its own address counts.
      const direct = { app: proxied, address: '198.51.100.20' };
      // The block digit yields phones that the earlier loop did not touch, so no count per account
      // interferes. The header changes with every request, and the remainder keeps its last part
      // below 200 however large the maximum is.
      for (let i = 0; i < PASSWORD_ADDRESS_MAX; i++)
        await pwdLogin(stranger(i, 1), 'wrong', { ...direct, forwarded: `203.0.113.${i % 200}` });
      expect((await pwdLogin(DEMO, RIGHT, { ...direct, forwarded: '203.0.113.99' })).code).toBe(429);
    } finally {
      // In a finally block so that the extra server is closed even when an expectation fails.
      await proxied.close();
    }
    // Without the setting no header counts.
    expect(
      await (async () => {
        // The shared server has no proxy setting, so all these requests count for the one default
        // address although their headers differ.
        for (let i = 0; i < PASSWORD_ADDRESS_MAX; i++)
          await pwdLogin(stranger(i), 'wrong', { forwarded: `203.0.113.${i % 200}` });
        return (await pwdLogin(DEMO, RIGHT, { forwarded: '203.0.113.99' })).code;
      })(),
    ).toBe(429);
  });

  it('gives one address twenty SMS codes an hour, whichever phones it asks for', async () => {
    const from = { address: '198.51.100.30' };
    const ask = (phone: string, address = from.address) =>
      srv.app.inject({
        method: 'POST',
        url: `/bsp/auth/getSmsValidateCode?mobile=${phone}`,
        remoteAddress: address,
      });
    // Twenty different phones ask once each, so the limits per phone stay out of play and the next
    // request can only fail on the address.
    for (let i = 0; i < 20; i++)
      expect((await ask(`137000000${String(i).padStart(2, '0')}`)).json().success).toBe(true);
    expect((await ask('13700000099')).json()).toMatchObject({
      code: 429,
      msg: expect.stringMatching(/^验证码获取次数过多，请\d+分钟后再试$/),
    });
    expect((await ask('13700000098', '198.51.100.31')).json().success).toBe(true);
  });

  it('gives a phone one new SMS code a minute and five an hour', async () => {
    expect((await askCode(DEMO)).json().success).toBe(true);
    // No time has passed since the first request, so the full 60 seconds remain.
    expect((await askCode(DEMO)).json()).toMatchObject({
      success: false,
      code: 429,
      msg: '验证码发送过于频繁，请60秒后再试',
    });
    // Another phone has its own count.
    expect((await askCode('13800000002')).json().success).toBe(true);
    // With the first code above, these four make five, each 61 seconds after the one before and so
    // clear of the minute limit.
    for (let i = 0; i < 4; i++) {
      later(61_000);
      expect((await askCode(DEMO)).json().success).toBe(true);
    }
    later(61_000);
    // The first code is now 305 seconds old and the fifth 61, so an hour counted from either has
    // between 50 and 60 minutes left. The pattern accepts that range.
    expect((await askCode(DEMO)).json()).toMatchObject({
      success: false,
      msg: expect.stringMatching(/^验证码获取次数过多，请5\d分钟后再试$/),
    });
  });
});

describe('session lifetime', () => {
  const DAY = 24 * 3_600_000;
  let clock = Date.now();
  // The gap of 400 days lies far beyond the 30 days a session lasts, so none from an earlier test
  // is still alive.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: (clock += 400 * DAY) }));
  afterEach(() => vi.useRealTimers());
  const later = (ms: number) => vi.setSystemTime((clock += ms));
  // Serves both as the probe whether a token is accepted and as the use that renews its session.
  const profile = async (token: string) => post('/bsp/doctor/profile/getMyDoctorProfile', {}, token);
  // Probes the second token handed out at sign-in, which goes to the account centre in the same
  // header.
  const centreCode = async (hlaToken: string) =>
    (
      await srv.app.inject({
        method: 'GET',
        url: '/center/one-time-login/code',
        headers: { token: hlaToken },
      })
    ).json();

  it('is renewed by use and ends 30 days after the last one with the expired envelope', async () => {
    const { token, hlaToken } = (await pwdLogin('13800000000', 'demo123456')).data;
    // Three steps of 29 days reach day 87, well past 30 days from sign-in, so the session survives
    // only because each call renews it.
    for (let i = 0; i < 3; i++) {
      later(29 * DAY);
      expect((await profile(token)).success).toBe(true);
    }
    later(30 * DAY + 1000);
    // Compared whole, so an extra or missing field in the expired answer fails too.
    expect(await profile(token)).toEqual({
      status: 401,
      success: false,
      code: 401,
      msg: '登录已过期，请重新登录',
      data: null,
    });
    // The account centre's token belongs to the same session.
    expect(await centreCode(hlaToken)).toMatchObject({ status: 401 });
  });

  it('ends unused for 30 days also while this process keeps a copy of it', async () => {
    const { token } = await srv.session();
    expect((await profile(token)).success).toBe(true);
    // Nothing changes the sessions table meanwhile: the copy the process keeps is what answers.
    later(30 * DAY + 60_000);
    expect((await profile(token)).status).toBe(401);
  });

  it('keeps the five newest sessions of an account: a sixth sign-in ends the least recently used', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 6; i++) {
      // Sign-in i happens on day i, and the first token is used again a day later. At the sixth,
      // on day 5, the first was last used that day and the second on day 1, so the second has to
      // go.
      tokens.push((await pwdLogin('13800000000', 'demo123456')).data.token);
      later(DAY);
      // The first is used throughout, so the second is the least recently used.
      expect((await profile(tokens[0])).success).toBe(true);
    }
    // Probing comes after the last sign-in because each probe renews its session and would change
    // which one is the oldest.
    const answers = await Promise.all(tokens.map(async (t) => (await profile(t)).success));
    expect(answers).toEqual([true, false, true, true, true, true]);
    // Another account keeps its own; sessions the test control issues end none.
    const { token: other } = (await pwdLogin('13800000001', 'demo123456')).data;
    for (let i = 0; i < 6; i++) await srv.session();
    expect((await profile(other)).success).toBe(true);
    expect((await profile(tokens[0])).success).toBe(true);
  });
});

describe('account cancellation', () => {
  it('ends every session of the doctor and refuses each login until a reset', async () => {
    const signedIn = await pwdLogin('13800000000', 'demo123456');
    // A second session of the same doctor. The cancellation is sent with the first token and must
    // end this one as well.
    const other = await srv.session();
    const token = signedIn.data.token as string;
    expect((await post('/bsp/auth/cancelAccountDoctor', { openId: 'open-5001' }, token)).msg).toBe(
      '注销成功',
    );
    for (const t of [token, other.token]) {
      expect((await post('/bsp/doctor/profile/getMyDoctorProfile', {}, t)).code).toBe(401);
    }

    expect(await pwdLogin('13800000000', 'demo123456')).toMatchObject({
      success: false,
      msg: '该账号已注销',
    });
    // A code can still be requested and read after the cancellation, so the refusal below is due
    // to the account and not to a wrong code.
    await post('/bsp/auth/getSmsValidateCode?mobile=13800000000');
    const sms = (await srv.app.inject({ method: 'GET', url: '/__dev/sms?phone=13800000000' })).json().code;
    const bySms = await post('/bsp/auth/appLogin', {
      authenticateType: 5,
      loginType: 'Account',
      phoneStr: '13800000000',
      validateCode: sms,
    });
    expect(bySms).toMatchObject({ success: false, msg: '该账号已注销' });
    const byChat = await post('/bsp/auth/appLogin', {
      authenticateType: 3,
      loginType: 'app',
      authCode: await grant('open-5001'),
    });
    expect(byChat).toMatchObject({ success: false, msg: '该账号已注销' });
    // another doctor is not affected
    expect((await pwdLogin('13800000001', 'demo123456')).success).toBe(true);

    // The reset brings the cancelled account back, with its old password.
    await srv.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    expect((await pwdLogin('13800000000', 'demo123456')).success).toBe(true);
  });

  // Each entry builds the arguments for post from an open id. The query form returns no body, so
  // post sends none.
  it.each([
    ['the body', (id: string) => ['/bsp/auth/cancelAccountDoctor', { openId: id }] as const],
    [
      'the query',
      (id: string) => [`/bsp/auth/cancelAccountDoctor?openId=${encodeURIComponent(id)}`] as const,
    ],
  ])("cancels by an open id in %s only the session's own account", async (_where, request) => {
    const { token } = await srv.session();
    const [url, body] = request('open-5002');
    expect(await post(url, body, token)).toMatchObject({ success: false, msg: '无权注销该账号' });
    // The refusal alone would not prove that nothing was changed, so the other account signs in.
    expect((await pwdLogin('13800000001', 'demo123456')).success).toBe(true);
    // Without an open id the request fails; it does not fall back to the account of the session.
    expect((await post('/bsp/auth/cancelAccountDoctor', {}, token)).success).toBe(false);
    const [own, ownBody] = request('open-5001');
    expect((await post(own, ownBody, token)).msg).toBe('注销成功');
    expect((await pwdLogin('13800000000', 'demo123456')).msg).toBe('该账号已注销');
  });

  it('refuses to bind a chat account to a cancelled doctor', async () => {
    const { token } = await srv.session();
    await post('/bsp/auth/cancelAccountDoctor', { openId: 'open-5001' }, token);
    const code = await grant('open-unbound-9001');
    // This login spends the code and finds the account unbound, the state from which binding
    // starts.
    await post('/bsp/auth/appLogin', { authenticateType: 3, loginType: 'app', authCode: code });
    await post('/bsp/auth/getSmsValidateCode?mobile=13800000000');
    const sms = (await srv.app.inject({ method: 'GET', url: '/__dev/sms?phone=13800000000' })).json().code;
    const bind = await post('/bsp/auth/appLogin', {
      authenticateType: 3,
      loginType: 'app',
      authCode: code,
      openId: 'open-unbound-9001',
      phoneStr: '13800000000',
      validateCode: sms,
    });
    expect(bind).toMatchObject({ success: false, msg: '该账号已注销' });
    // Reads the stored doctor, since a refused answer could still have left the new open id
    // behind.
    expect((await doctorById(srv.db, 1001))!.openId).toBe('open-5001');
  });
});

describe('chat authorisation page', () => {
  it('writes the account names and ids as text, never as markup', async () => {
    // Both values carry markup because they land in different places: the id in a quoted
    // attribute, where the quote must be escaped as well, and the name in the text of the page.
    await addChatAccount(srv.db, 'x"><script>alert(1)</script>', '<img src=x onerror=alert(2)>&');
    const html = (await srv.app.inject({ method: 'GET', url: '/pages/chat-auth' })).body;
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img');
    expect(html).toContain('data-open-id="x&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(html).toContain('使用“&lt;img src=x onerror=alert(2)&gt;&amp;”授权');
    // An ordinary account is still listed, with its id unchanged.
    expect(html).toContain('data-open-id="open-5001"');
  });
});

describe('account activity and the bind token', () => {
  const ACTIVE = '/bsp/account/active/addAccountActiveUserLogIfExpire';
  const BIND = '/bsp/extend/tenviacare/getExtendAccountBindToken?type=2&accountId=';

  it('logs a visit once while it is current, and again once it has lapsed', async () => {
    const { token } = await srv.session();
    expect((await post(ACTIVE, { userType: 1, userId: 1001 }, token)).success).toBe(true);
    // The repeat succeeds like the first call although it adds nothing; only the list shows the
    // difference.
    expect((await post(ACTIVE, { userType: 1, userId: 1001 }, token)).success).toBe(true);
    expect((await activityLogList(srv.db)).map((l) => l.userId)).toEqual([1001]);

    // Taking the stored time as the base makes the limits exact without a fake clock: one
    // millisecond before the lifetime ends nothing is logged, and at the very end a new entry is.
    const first = (await activityLogList(srv.db))[0].activeTime;
    expect(await logActivityIfExpired(srv.db, 1001, 1, first + ACTIVE_LOG_TTL_MS - 1)).toBe(false);
    expect(await logActivityIfExpired(srv.db, 1001, 1, first + ACTIVE_LOG_TTL_MS)).toBe(true);
    expect(await activityLogList(srv.db)).toHaveLength(2);

    expect((await post(ACTIVE, { userType: 1, userId: 1002 }, token)).code).toBe(403);
    // The refused request for another user has written no entry either.
    expect(await activityLogList(srv.db)).toHaveLength(2);
  });

  it('hands each doctor one token of its own until a reset', async () => {
    const a = await srv.session();
    const b = await srv.session({ doctorId: 1002 });
    const t1 = (await post(`${BIND}1001`, undefined, a.token)).data;
    expect(t1).toMatch(/^zb-[0-9a-f]{24}$/);
    // A new session of the same doctor gets the same token, so it belongs to the doctor and not to
    // the sign-in.
    expect((await post(`${BIND}1001`, undefined, (await srv.session()).token)).data).toBe(t1);
    expect((await post(`${BIND}1002`, undefined, b.token)).data).not.toBe(t1);
    await srv.app.inject({ method: 'POST', url: '/__dev/reset', payload: {} });
    // The reset discards the token, and the next request creates a different one.
    expect((await post(`${BIND}1001`, undefined, (await srv.session()).token)).data).not.toBe(t1);
  });
});
