// Sign-in and the account: "/auth/" (login, SMS code, review flag, account deletion), the doctor's own
// profile, the activity log and the bound external-account token; plus the stand-in chat app's
// authorisation page. The doctor is always the session's, never one named in a body.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { issueSession, revokeSessionsOf, type Session } from '../auth';
import { fail, ok } from '../envelope';
import { escapeHtml, sendPage } from '../pages/html';
import { bodyOf, int, text, type Body } from '../request_fields';
import { accountByPhone, doctorById, store, verifyPassword, type Doctor } from '../store';
import {
  chatAccountOf,
  dropPendingBind,
  extendBindTokenOf,
  holdPendingBind,
  issueAuthCode,
  issueSmsCode,
  logActivityIfExpired,
  peekSmsCode,
  pendingBindMatches,
  redeemAuthCode,
  seedAccounts,
  takeSmsCode,
} from '../store/account';

/**
 * Values of `authenticateType`, compared strictly as numbers: the text "6" matches none of them
 * and ends in the unsupported-login reply.
 */
const AUTH_WECHAT = 3;
const AUTH_PHONE_SMS = 5;
const AUTH_PHONE_PWD = 6;

/**
 * Exactly eleven digits, with no spaces, plus sign or separators.
 */
const PHONE = /^\d{11}$/;

/**
 * Undefined means no doctor has this open id, which sends a chat login on to binding.
 */
function doctorByOpenId(openId: string): Doctor | undefined {
  return store.doctors.find((d) => d.openId === openId);
}

/** The login record of a new session: the account record never carries the password or its salt. */
function loginRecord(doctor: Doctor, session: Session, authenticateType: number, loginType: string) {
  // May be undefined; the record then reports the method used for this login instead of the
  // account's own.
  const account = accountOf(doctor);
  return {
    authCode: null,
    userInfo: null,
    userInfoIv: null,
    phoneStr: null,
    phoneIv: null,
    isLogin: true,
    openId: doctor.openId,
    token: session.token,
    validateCode: null,
    authenticateType,
    accountDoctorAuthenticateVO: {
      id: doctor.userId,
      doctorProfileId: doctor.id,
      authenticateType: account?.authenticateType ?? authenticateType,
      oauthOpenId: doctor.openId,
      qrCodeUrl: null,
      avatarUrl: doctor.avatarUrl,
      nickName: doctor.userName,
      account: doctor.mobilePhone,
      password: null,
      salt: null,
      deleteFlag: 0,
      createBy: doctor.userId,
      createTime: doctor.createTime,
      lastUpdateBy: doctor.userId,
      lastUpdateTime: doctor.lastUpdateTime,
    },
    loginType,
    hlaToken: session.hlaToken,
  };
}

const accountOf = (doctor: Doctor) => store.accounts.find((a) => a.doctorId === doctor.id);

/** The failure for a doctor whose account was cancelled: no login method may bring it back. */
const refusedLogin = (doctor: Doctor) => (accountOf(doctor)?.cancelled ? fail('该账号已注销') : undefined);

/**
 * Last step of each successful login. The cancelled check comes before `issueSession`, so a
 * refused doctor gets no session.
 */
function signIn(doctor: Doctor, authenticateType: number, loginType: string) {
  const refused = refusedLogin(doctor);
  if (refused) return refused;
  return ok(loginRecord(doctor, issueSession(doctor.id), authenticateType, loginType), '登录成功');
}

/**
 * Undefined both when no account has the phone and when its doctor is not found; callers answer
 * the two alike.
 */
function doctorOfPhone(phone: string): Doctor | undefined {
  const account = accountByPhone(phone);
  return account ? doctorById(account.doctorId) : undefined;
}

/**
 * Each login type is a branch that returns on its own. `secret` is the password for type 6 and the
 * SMS code for types 5 and 3.
 */
function appLogin(b: Body) {
  const type = b.authenticateType;
  const loginType = text(b.loginType) ?? '';
  const phone = text(b.phoneStr);
  const secret = text(b.validateCode);

  if (type === AUTH_PHONE_PWD) {
    if (!phone || !PHONE.test(phone)) return fail('请输入正确的手机号');
    if (!secret) return fail('请输入密码');
    const account = accountByPhone(phone);
    // An unknown phone and a wrong password give the same message, so the reply does not tell
    // which of them failed.
    if (!account || !verifyPassword(account, secret)) return fail('手机号或密码错误');
    // The `!` relies on every account naming an existing doctor.
    return signIn(doctorById(account.doctorId)!, AUTH_PHONE_PWD, loginType);
  }

  if (type === AUTH_PHONE_SMS) {
    if (!phone || !PHONE.test(phone)) return fail('请输入正确的手机号');
    // Checked before the phone is looked up, so the reply that a number is unregistered is given
    // only to a caller with a valid code for it.
    if (!takeSmsCode(phone, secret)) return fail('验证码错误或已过期');
    const doctor = doctorOfPhone(phone);
    if (!doctor) return fail('该手机号尚未注册');
    return signIn(doctor, AUTH_PHONE_SMS, loginType);
  }

  if (type === AUTH_WECHAT) {
    const code = text(b.authCode);
    if (!code) return fail('授权码无效或已过期');
    // A chat login takes up to two requests with the same code. The first sends neither phone nor
    // SMS code; either one present marks the second, which binds.
    if (phone !== undefined || secret !== undefined) {
      // Binding: the code must be the one whose login found no doctor, for the same open id.
      const openId = text(b.openId);
      if (!pendingBindMatches(code, openId)) return fail('授权已失效，请重新授权');
      if (!phone || !PHONE.test(phone)) return fail('请输入正确的手机号');
      if (!takeSmsCode(phone, secret)) return fail('验证码错误或已过期');
      const doctor = doctorOfPhone(phone);
      if (!doctor) return fail('该手机号尚未注册');
      // `signIn` checks this too, but only after the lines below would have changed the doctor's
      // open id. Checking here keeps a cancelled account unchanged.
      const refused = refusedLogin(doctor);
      if (refused) return refused;
      // Dropped only once all checks have passed, so after a mistyped SMS code the caller can try
      // again with the same authorisation code.
      dropPendingBind(code);
      // Replaces whatever open id the doctor had; from now on `doctorByOpenId` finds the doctor by
      // the new one.
      doctor.openId = openId!;
      return signIn(doctor, AUTH_WECHAT, loginType);
    }
    const openId = redeemAuthCode(code);
    if (!openId) return fail('授权码无效或已过期');
    const doctor = doctorByOpenId(openId);
    if (doctor) return signIn(doctor, AUTH_WECHAT, loginType);
    // Keeps the redeemed code paired with its open id, so that the binding request can be matched
    // against both.
    holdPendingBind(code, openId);
    // A successful reply with a null token: the caller has to bind a phone, sending this open id
    // back with the same code.
    return ok(
      {
        authCode: null,
        openId,
        token: null,
        validateCode: null,
        authenticateType: AUTH_WECHAT,
        accountDoctorAuthenticateVO: null,
        loginType,
        hlaToken: null,
      },
      '请绑定手机号',
    );
  }

  return fail('不支持的登录方式');
}

/**
 * Fills in what a doctor record may lack: `idType` becomes 1, and the id number and avatar object
 * name become empty strings.
 */
function profileOf(d: Doctor) {
  return {
    id: d.id,
    userName: d.userName,
    sex: d.sex,
    mobilePhone: d.mobilePhone,
    idType: d.idType ?? 1,
    titleCode: d.titleCode,
    titleCodeName: d.titleCodeName,
    idNumber: d.idNumber ?? '',
    speciality: d.speciality,
    personalProfile: d.personalProfile,
    qrCodeUrl: null,
    avatarUrl: d.avatarUrl,
    avatarObjectName: d.avatarObjectName ?? '',
    deleteFlag: 0,
    createTime: d.createTime,
    lastUpdateTime: d.lastUpdateTime,
  };
}

/**
 * Adds fields to the store's `Doctor` by declaration merging. They are optional, so records
 * without them still type-check. `updateMyDoctorInfo` writes them and `profileOf` supplies their
 * defaults.
 */
declare module '../store/index' {
  interface Doctor {
    idType?: number;
    idNumber?: string;
    avatarObjectName?: string;
  }
}

/**
 * Runs in the browser and reports to the parent window. `state` comes from the URL fragment, which
 * is not sent to the server, and goes back with each answer so the parent can match it to its
 * request. The target origin is the page's own, so a parent elsewhere receives nothing. `errCode`
 * is 0 with a code, -1 when the grant gave none, -2 for cancel and -4 for deny.
 */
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

function chatAuthPage(reply: FastifyReply) {
  // Open id and nickname are escaped because they land in an attribute and in markup. The script
  // finds these buttons by `data-open-id`, so the attribute name must stay the same in both.
  const rows = store.chatAccounts
    .map((a) => `<p><button type="button" data-open-id="${escapeHtml(a.openId)}">使用“${escapeHtml(a.nickName)}”授权</button></p>`)
    .join('\n');
  // The script looks up the ids `deny` and `cancel` as it loads; renaming either here would make
  // it throw.
  return sendPage(reply, {
    title: '微信授权',
    body: `<h1>微信授权</h1>
<p>禾络安申请获得你的公开信息（昵称、头像）。</p>
${rows}
<p><button type="button" id="deny">拒绝</button> <button type="button" id="cancel">取消</button></p>`,
    script: CHAT_AUTH_SCRIPT,
  });
}

const account: RouteModule = (app, ctx) => {
  ctx.onReset(seedAccounts);

  app.post('/bsp/auth/appLogin', async (req) => appLogin(bodyOf(req)));

  // The phone comes in the query string, not the body. A missing one becomes empty text and fails
  // the pattern.
  app.post('/bsp/auth/getSmsValidateCode', async (req: FastifyRequest<{ Querystring: { mobile?: string } }>) => {
    const phone = req.query.mobile ?? '';
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    issueSmsCode(phone);
    return ok(true, '验证码已发送');
  });

  // The review flag: the chat-platform login is offered on every build here.
  app.post('/bsp/auth/getAppToExamineSign', async () => ok(false));

  app.post('/bsp/auth/cancelAccountDoctor', async (req) => {
    const s = req.session!;
    const doctor = doctorById(s.doctorId)!;
    // The caller must repeat the open id of the session's own doctor; a different one stops the
    // cancellation before anything changes.
    if (text(bodyOf(req).openId) !== doctor.openId) return fail('无权注销该账号', 403);
    const account = accountOf(doctor);
    // The account stays in the store with a flag, which `refusedLogin` reads at each later login.
    if (account) account.cancelled = true;
    // The flag is consulted only at login, so sessions already issued have to be ended separately.
    revokeSessionsOf(doctor.id);
    return ok(null, '注销成功');
  });

  app.post('/bsp/doctor/profile/getMyDoctorProfile', async (req) => ok(profileOf(doctorById(req.session!.doctorId)!)));

  // A partial update: a field that is absent or of the wrong type is skipped without an error, and
  // the reply is still a success. Empty text is accepted for the fields tested with `typeof`, so
  // it clears them. The phone number cannot be changed here.
  app.post('/bsp/doctor/profile/updateMyDoctorInfo', async (req) => {
    const d = doctorById(req.session!.doctorId)!;
    const b = bodyOf(req);
    const userName = text(b.userName);
    if (userName !== undefined) d.userName = userName;
    if (typeof b.personalProfile === 'string') d.personalProfile = b.personalProfile;
    if (typeof b.avatarUrl === 'string') d.avatarUrl = b.avatarUrl;
    if (typeof b.avatarObjectName === 'string') d.avatarObjectName = b.avatarObjectName;
    if (typeof b.idNumber === 'string') d.idNumber = b.idNumber;
    if (typeof b.idType === 'number') d.idType = b.idType;
    return ok(null, '保存成功');
  });

  app.post('/bsp/account/active/addAccountActiveUserLogIfExpire', async (req) => {
    const b = bodyOf(req);
    const doctorId = req.session!.doctorId;
    // The body's id is only compared with the session's; the log entry is written for the
    // session's doctor.
    if (int(b.userId) !== doctorId) return fail('无权操作该账号', 403);
    logActivityIfExpired(doctorId, int(b.userType) ?? 1);
    return ok(null);
  });

  app.post(
    '/bsp/extend/tenviacare/getExtendAccountBindToken',
    async (req: FastifyRequest<{ Querystring: { accountId?: string; type?: string } }>) => {
      // A missing `accountId` turns into NaN, which equals no id, so it is refused as well.
      if (Number(req.query.accountId) !== req.session!.doctorId) return fail('无权操作该账号', 403);
      // Query values arrive as text, hence the comparison with '2' and not the number.
      if (req.query.type !== '2') return fail('账号类型错误');
      return ok(extendBindTokenOf(req.session!.doctorId));
    },
  );

  app.get('/pages/chat-auth', async (_req, reply) => chatAuthPage(reply));
  // Answers with a bare `code`, or a real 400 status without one. The page script looks only at
  // `code`, so a refusal reaches the parent as `errCode` -1.
  app.post('/pages/chat-auth/grant', async (req, reply) => {
    const openId = text(bodyOf(req).openId);
    if (!openId || !chatAccountOf(openId)) return reply.code(400).send({ error: 'unknown account' });
    return { code: issueAuthCode(openId) };
  });

  // Outside test mode the route does not exist. The `?? null` keeps `code` in the reply when there
  // is none, since JSON drops undefined fields.
  if (ctx.options.testMode) {
    app.get('/__dev/sms', async (req: FastifyRequest<{ Querystring: { phone?: string } }>) => ({
      code: peekSmsCode(req.query.phone ?? '') ?? null,
    }));
  }
};
export default account;
