// Sign-in and the account: "/auth/" (login, SMS code, review flag, account deletion), the activity log and
// the bound external-account token, the account centre's one-time codes, and the stand-in chat app's
// authorisation page. The doctor is always the session's, never one named in a body.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../../http/context';
import type { Db } from '../../db/connection';
import { expired, fail, ok } from '../../http/envelope';
import { escapeHtml, sendPage } from '../../http/html';
import { headerText } from '../../http/request_fields';
import { announceEndedSessions } from '../../http/session';
import { clientAddress, type RequestLimit } from '../../http/limits';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import { doctorById, doctorByOpenId, updateDoctor } from '../organisation/data';
import type { Doctor } from '../organisation/schema';
import {
  accountByPhone,
  accountOfDoctor,
  bindTokenOf,
  cancelAccount,
  chatAccountList,
  chatAccountOf,
  dropPendingBind,
  holdPendingBind,
  issueAuthCode,
  issueOneTimeCode,
  issueSmsCode,
  logActivityIfExpired,
  pendingBindMatches,
  redeemAuthCode,
  redeemOneTimeCode,
  takeSmsCode,
} from './data';
import { passwordOpens } from './passwords';
import { bindNeeded, loginRecord } from './replies';
import { issueSession, keepNewestSessions, revokeSessionsOf, sessionOfHlaToken } from './sessions';

declare module '../../http/context' {
  interface ServerState {
    /** The texts "sent" to phones: the database keeps only digests, so only test mode's stand-in phone knows a code. */
    smsSent?: Map<string, string>;
  }
}

const AUTH_WECHAT = 3;
const AUTH_PHONE_SMS = 5;
const AUTH_PHONE_PWD = 6;

const PHONE = /^\d{11}$/;

/** The failure for a doctor whose account was cancelled: no login method may bring it back. */
async function refusedLogin(db: Db, doctor: Doctor) {
  return (await accountOfDoctor(db, doctor.id))?.cancelled ? fail('该账号已注销') : undefined;
}

async function signIn(
  ctx: BackendContext,
  db: Db,
  doctor: Doctor,
  authenticateType: number,
  loginType: string,
) {
  const refused = await refusedLogin(db, doctor);
  if (refused) return refused;
  const session = await issueSession(db, doctor.id);
  await announceEndedSessions(ctx, await keepNewestSessions(db, doctor.id));
  return ok(
    loginRecord(doctor, await accountOfDoctor(db, doctor.id), session, authenticateType, loginType),
    '登录成功',
  );
}

async function doctorOfPhone(db: Db, phone: string): Promise<Doctor | undefined> {
  const account = await accountByPhone(db, phone);
  return account ? doctorById(db, account.doctorId) : undefined;
}

const loginBody = s.object({
  authenticateType: s.int(0, 99),
  loginType: s.text(32),
  phoneStr: s.text(32),
  validateCode: s.text(128),
  authCode: s.text(256),
  openId: s.text(128),
});

type LoginBody = Partial<{
  authenticateType: number;
  loginType: string;
  phoneStr: string;
  validateCode: string;
  authCode: string;
  openId: string;
}>;

async function appLogin(ctx: BackendContext, db: Db, b: LoginBody) {
  const type = b.authenticateType;
  const loginType = b.loginType ?? '';
  const phone = b.phoneStr || undefined;
  const secret = b.validateCode || undefined;

  if (type === AUTH_PHONE_PWD) {
    if (!phone || !PHONE.test(phone)) return fail('请输入正确的手机号');
    if (!secret) return fail('请输入密码');
    const account = await accountByPhone(db, phone);
    if (!passwordOpens(account, secret)) return fail('手机号或密码错误');
    return signIn(ctx, db, (await doctorById(db, account!.doctorId))!, AUTH_PHONE_PWD, loginType);
  }

  if (type === AUTH_PHONE_SMS) {
    if (!phone || !PHONE.test(phone)) return fail('请输入正确的手机号');
    if (!(await takeSmsCode(db, phone, secret))) return fail('验证码错误或已过期');
    const doctor = await doctorOfPhone(db, phone);
    if (!doctor) return fail('该手机号尚未注册');
    return signIn(ctx, db, doctor, AUTH_PHONE_SMS, loginType);
  }

  if (type === AUTH_WECHAT) {
    const code = b.authCode;
    if (!code) return fail('授权码无效或已过期');
    if (phone !== undefined || secret !== undefined) {
      // Binding: the code must be the one whose login found no doctor, for the same open id.
      const openId = b.openId || undefined;
      if (!(await pendingBindMatches(db, code, openId))) return fail('授权已失效，请重新授权');
      if (!phone || !PHONE.test(phone)) return fail('请输入正确的手机号');
      if (!(await takeSmsCode(db, phone, secret))) return fail('验证码错误或已过期');
      const doctor = await doctorOfPhone(db, phone);
      if (!doctor) return fail('该手机号尚未注册');
      const refused = await refusedLogin(db, doctor);
      if (refused) return refused;
      await dropPendingBind(db, code);
      await updateDoctor(db, doctor.id, { openId: openId! });
      return signIn(ctx, db, { ...doctor, openId: openId! }, AUTH_WECHAT, loginType);
    }
    const openId = await redeemAuthCode(db, code);
    if (!openId) return fail('授权码无效或已过期');
    const doctor = await doctorByOpenId(db, openId);
    if (doctor) return signIn(ctx, db, doctor, AUTH_WECHAT, loginType);
    await holdPendingBind(db, code, openId);
    return ok(bindNeeded(openId, loginType, AUTH_WECHAT), '请绑定手机号');
  }

  return fail('不支持的登录方式');
}

const CHAT_AUTH_SCRIPT = `
const state = new URLSearchParams(location.hash.slice(1)).get('state') || '';
const answer = (msg) => parent.postMessage({ kind: 'chat-auth', state, ...msg }, location.origin);
document.querySelectorAll('[data-open-id]').forEach((b) => b.addEventListener('click', async () => {
  const r = await fetch('/pages/chat-auth/grant', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ openId: b.getAttribute('data-open-id') }) });
  const j = await r.json();
  answer(j.code ? { errCode: 0, code: j.code } : { errCode: -1 });
}));
document.getElementById('cancel').addEventListener('click', () => answer({ errCode: -2 }));
document.getElementById('deny').addEventListener('click', () => answer({ errCode: -4 }));
`;

async function chatAuthPage(db: Db, reply: FastifyReply) {
  const rows = (await chatAccountList(db))
    .map(
      (a) =>
        `<p><button type="button" data-open-id="${escapeHtml(a.openId)}">使用“${escapeHtml(a.nickName)}”授权</button></p>`,
    )
    .join('\n');
  return sendPage(reply, {
    frameAncestors: "'self'",
    title: '微信授权',
    body: `<h1>微信授权</h1>
<p>禾络安申请获得你的公开信息（昵称、头像）。</p>
${rows}
<p><button type="button" id="deny">拒绝</button> <button type="button" id="cancel">取消</button></p>`,
    script: CHAT_AUTH_SCRIPT,
  });
}

const MINUTE = 60 * 1000;

/** A password sign-in's phone, when the request is one. */
const passwordPhone = (req: FastifyRequest) => {
  const b = (req.body ?? {}) as LoginBody;
  return b.authenticateType === AUTH_PHONE_PWD && b.phoneStr && PHONE.test(b.phoneStr)
    ? b.phoneStr
    : undefined;
};
const isPasswordLogin = (req: FastifyRequest) =>
  ((req.body ?? {}) as LoginBody).authenticateType === AUTH_PHONE_PWD;
const smsPhone = (req: FastifyRequest) => {
  const phone = (req.query as { mobile?: string }).mobile;
  return phone && PHONE.test(phone) ? phone : undefined;
};

/**
 * Wrong passwords per address, across its accounts: a hospital behind one address counts together, so the
 * ceiling stops one address trying many accounts (credential stuffing) yet lies far above a day's typos of its
 * doctors (each locked on its own after five).
 */
export const PASSWORD_ADDRESS_MAX = 100;

/**
 * Wrong passwords: a few per account from one address (a right one starts that count again), many more per
 * account from all addresses together (so guessing elsewhere does not lock the owner out at once), and many
 * per address (one address trying many accounts).
 */
export const PASSWORD_LIMITS: readonly RequestLimit[] = [
  {
    name: 'password-account-address',
    max: 5,
    windowMs: 15 * MINUTE,
    key: (req) => {
      const phone = passwordPhone(req);
      return phone && `${phone}@${clientAddress(req)}`;
    },
    onSuccess: 'reset',
    message: '密码错误次数过多，请{wait}后再试',
  },
  {
    name: 'password-account',
    max: 50,
    windowMs: 15 * MINUTE,
    key: passwordPhone,
    onSuccess: 'free',
    message: '密码错误次数过多，请{wait}后再试',
  },
  {
    name: 'password-address',
    max: PASSWORD_ADDRESS_MAX,
    windowMs: 15 * MINUTE,
    key: (req) => (isPasswordLogin(req) ? clientAddress(req) : undefined),
    onSuccess: 'free',
    message: '登录尝试次数过多，请{wait}后再试',
  },
];

/**
 * New SMS codes: one a minute and five an hour per phone (a new code would reset its five tries), and twenty
 * an hour per address (one address asking for many phones).
 */
export const SMS_LIMITS: readonly RequestLimit[] = [
  {
    name: 'sms-minute',
    max: 1,
    windowMs: MINUTE,
    key: smsPhone,
    message: '验证码发送过于频繁，请{wait}后再试',
  },
  {
    name: 'sms-hour',
    max: 5,
    windowMs: 60 * MINUTE,
    key: smsPhone,
    message: '验证码获取次数过多，请{wait}后再试',
  },
  {
    name: 'sms-address',
    max: 20,
    windowMs: 60 * MINUTE,
    key: (req) => (smsPhone(req) ? clientAddress(req) : undefined),
    message: '验证码获取次数过多，请{wait}后再试',
  },
];

export function accountsRoutes(route: RouteApp, ctx: BackendContext) {
  const smsSent = ctx.state.smsSent;

  route(
    { method: 'POST', url: '/bsp/auth/appLogin', session: false, body: loginBody, limits: PASSWORD_LIMITS },
    async ({ db, body }) => appLogin(ctx, db, body),
  );

  route(
    {
      method: 'POST',
      url: '/bsp/auth/getSmsValidateCode',
      session: false,
      query: s.object({ mobile: s.text(32) }),
      limits: SMS_LIMITS,
    },
    async ({ db, query }) => {
      const phone = query.mobile ?? '';
      if (!PHONE.test(phone)) return fail('请输入正确的手机号');
      const code = await issueSmsCode(db, phone);
      smsSent?.set(phone, code);
      return ok(true, '验证码已发送');
    },
  );

  // The review flag: the chat-platform login is offered on every build here.
  route({ method: 'POST', url: '/bsp/auth/getAppToExamineSign', session: false }, async () => ok(false));

  route(
    {
      method: 'POST',
      url: '/bsp/auth/cancelAccountDoctor',
      // The account cancelled is the session's; the open id named (in the body, or in the query of the
      // older screens) must be that account's own.
      owns: { 'body.openId|query.openId': 'ownOpenId' },
      body: s.object({ openId: s.text(128) }),
      query: s.object({ openId: s.text(128) }),
    },
    async ({ db, session }) => {
      const doctor = (await doctorById(db, session.doctorId))!;
      await cancelAccount(db, doctor.id);
      await announceEndedSessions(ctx, await revokeSessionsOf(db, doctor.id));
      return ok(null, '注销成功');
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/account/active/addAccountActiveUserLogIfExpire',
      owns: { 'body.userId': 'doctor' },
      body: s.object({ userId: s.id(), userType: s.int(0, 99) }),
    },
    async ({ db, session, body }) => {
      await logActivityIfExpired(db, session.doctorId, body.userType ?? 1);
      return ok(null);
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/extend/tenviacare/getExtendAccountBindToken',
      owns: { 'query.accountId': 'doctor' },
      query: s.object({ accountId: s.id(), type: s.text(8) }),
      sample: { query: { type: '2' } },
    },
    async ({ db, session, query }) => {
      if (query.type !== '2') return fail('账号类型错误');
      return ok(await bindTokenOf(db, session.doctorId));
    },
  );

  route({ method: 'GET', url: '/center/one-time-login/code' }, async ({ db, req }) => {
    const s = await sessionOfHlaToken(db, headerText(req, 'token'));
    if (!s) return expired();
    return ok(await issueOneTimeCode(db, s.doctorId, s.userId));
  });

  // The health pages check the code they were opened with. It travels in the body (never in a URL) and
  // answers to any origin because the in-app web view may load the page in a sandbox without an origin.
  route({ method: 'OPTIONS', url: '/center/one-time-login/verify', transaction: false }, async ({ reply }) =>
    reply
      .code(204)
      .headers({
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': 'content-type',
      })
      .send(),
  );
  route(
    { method: 'POST', url: '/center/one-time-login/verify', body: s.object({ secretKey: s.any() }) },
    async ({ db, body, reply }) => {
      reply.header('access-control-allow-origin', '*').header('cache-control', 'no-store');
      const code =
        typeof body.secretKey === 'string' && body.secretKey !== '' && body.secretKey.length <= 256
          ? body.secretKey
          : undefined;
      const r = code ? await redeemOneTimeCode(db, code) : undefined;
      const doctor = r ? await doctorById(db, r.doctorId) : undefined;
      return ok({
        valid: r !== undefined,
        accountId: r?.doctorId ?? null,
        userName: doctor?.userName ?? null,
      });
    },
  );

  // The stand-in chat app hands out codes without any credential: test mode only, or when asked for.
  if (ctx.options.testMode || ctx.options.chatStandIn) {
    route({ method: 'GET', url: '/pages/chat-auth' }, async ({ db, reply }) => chatAuthPage(db, reply));
    route(
      { method: 'POST', url: '/pages/chat-auth/grant', body: s.object({ openId: s.text(128) }) },
      async ({ db, body, reply }) => {
        const openId = body.openId;
        if (!openId || !(await chatAccountOf(db, openId)))
          return reply.code(400).send({ error: 'unknown account' });
        return { code: await issueAuthCode(db, openId) };
      },
    );
  }
}
