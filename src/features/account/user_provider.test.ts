/*
 * Checks the session store through login, profile update and logout, against the real preferences,
 * navigator and event bus. Push clean-up and the IM logout are replaced by mocks, so the tests can
 * count their calls. The session lives in module variables and singletons that outlast a test, so
 * the set-up before each one has to empty both the preferences and the in-memory copies. Most
 * cases log in with a sample record, act, and then read the values back through
 * `UserProvider.instance` or straight from `SpUtil`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '../../core/events/event_bus_util';
import { DioX } from '../../core/net/dio_x';
import { HeadersInterceptors } from '../../core/net/interceptors';
import { NetSession } from '../../core/net/net_config';
import { AppNavigator } from '../../core/nav/navigator';
import { Router } from '../../core/nav/route_matcher';
import * as K from '../../core/prefs/keys';
import { SpUtil } from '../../core/prefs/sp_util';
import { resetPlatformForTests } from '../../platform/platform';
import { GroupUnreadProvider } from './group_unread_provider';
import { HospitalProvider } from './hospital_provider';
import { UserModel } from './models/user_model';
import { SessionServices } from './session_services';
import { UserProvider } from './user_provider';

/**
 * The account id (5001) and the doctor profile id (1001) differ on purpose of the checks: a mix-up
 * of `userId` and `doctorId` would show. The same holds for `open-acc` here and `open-1` in the
 * record.
 */
const ACCOUNT = {
  id: 5001,
  doctorProfileId: 1001,
  authenticateType: 1,
  oauthOpenId: 'open-acc',
  avatarUrl: 'https://img/a.png',
  nickName: '张明',
  account: '13800000000',
  password: 'hash',
  salt: 'salt',
};

/**
 * `over` is spread last and replaces whole top-level fields, so `accountDoctorAuthenticateVO:
 * null` drops the entire account instead of merging with it.
 */
const record = (over: Record<string, unknown> = {}) =>
  UserModel.fromMap({
    token: 'tok-1',
    hlaToken: 'hla-1',
    openId: 'open-1',
    authCode: 'auth-code',
    validateCode: '123456',
    authenticateType: 6,
    loginType: 'Account',
    accountDoctorAuthenticateVO: ACCOUNT,
    ...over,
  })!;

const Blank = () => null;
/**
 * Taken while the module loads, before `beforeEach` puts a mock in its place; the last test needs
 * the real function. It can be called detached because it does not use `this`.
 */
const realClearPush = SessionServices.clearPush;

beforeEach(async () => {
  await SpUtil.getInstance();
  await SpUtil.clear();
  // Has to follow the clearing of the store: the getters cache what they read, so a value read
  // earlier would hide the emptied preferences.
  UserProvider.resetForTests();
  HospitalProvider.instance.clear();
  // Login stores the user id only on Android and iOS, so the tests expecting 5001 depend on this
  // platform.
  resetPlatformForTests('android');
  const router = new Router();
  router.define('/loginPage', Blank);
  router.define('/homePage', Blank);
  AppNavigator.resetForTests(router);
  SessionServices.clearPush = vi.fn();
  SessionServices.imLogout = vi.fn();
});

afterEach(() => resetPlatformForTests());

describe('UserProvider before any login', () => {
  it('reads the unset defaults', () => {
    const u = UserProvider.instance;
    expect([u.token, u.hlaToken, u.openId, u.doctorName, u.avatarUrl, u.doctorId, u.userId]).toEqual([
      '',
      '',
      '',
      '',
      '',
      0,
      0,
    ]);
    // `isLogin` is derived from the token alone: an empty token means logged out.
    expect(u.isLogin).toBe(false);
    expect(u.isPrivacyPolicyAgree).toBe(false);
  });
});

describe('UserProvider.onLogin', () => {
  it('stores the session, then runs the listeners in order with the values already visible', () => {
    const u = UserProvider.instance;
    const seen: string[] = [];
    u.addOnLoginListener(() => seen.push(`a:${u.token}:${u.doctorId}`));
    u.addOnLoginListener(() => seen.push(`b:${u.userId}`));
    // Set beforehand so that the final check proves the login removed the flag; unset, it would
    // read false anyway.
    SpUtil.putBool(K.IS_LOGIN_PAGE, true);

    UserProvider.onLogin(record());

    expect(seen).toEqual(['a:tok-1:1001', 'b:5001']);
    expect([u.token, u.hlaToken, u.openId, u.avatarUrl, u.doctorName]).toEqual([
      'tok-1',
      'hla-1',
      'open-1',
      'https://img/a.png',
      '张明',
    ]);
    expect(SpUtil.getString(K.DOCTOR_PHONE)).toBe('13800000000');
    expect(SpUtil.getInt(K.SP_USER_ID)).toBe(5001);
    // Later expired sessions are acted on again.
    expect(SpUtil.getBool(K.IS_LOGIN_PAGE)).toBe(false);
  });

  it('keeps no secret in the stored login record; its open ids stay readable', () => {
    UserProvider.onLogin(record());
    const text = SpUtil.getString(K.SP_USER);
    // The quotes around `salt` make the search match it as a complete JSON string, whether key or
    // value.
    for (const secret of ['tok-1', 'hla-1', 'auth-code', '123456', 'hash', '"salt"'])
      expect(text).not.toContain(secret);
    const back = JSON.parse(text) as {
      openId?: string;
      accountDoctorAuthenticateVO: { oauthOpenId?: string };
    };
    expect(Object.keys(back)).not.toEqual(expect.arrayContaining(['token']));
    expect(back.openId).toBe('open-1');
    expect(back.accountDoctorAuthenticateVO.oauthOpenId).toBe('open-acc');
  });

  // The second login shows which fields are overwritten and which survive. An empty `hlaToken` is
  // skipped, so `hla-1` stays, and the ids are written only from an account record. Open id,
  // avatar, phone and name are always written, falling back to an empty string.
  it('without an account record: empties avatar, phone and name but keeps doctor and user id', () => {
    UserProvider.onLogin(record());
    UserProvider.onLogin(
      record({ token: 'tok-2', hlaToken: '', openId: '', accountDoctorAuthenticateVO: null }),
    );
    const u = UserProvider.instance;
    expect([u.token, u.hlaToken, u.openId, u.avatarUrl, u.doctorName]).toEqual([
      'tok-2',
      'hla-1',
      '',
      '',
      '',
    ]);
    expect([u.doctorId, u.userId]).toEqual([1001, 5001]);
    expect(SpUtil.getString(K.DOCTOR_PHONE)).toBe('');
  });

  it('takes the account open id when the record has none, and sets no user id off the phone platforms', () => {
    resetPlatformForTests('web');
    UserProvider.onLogin(record({ openId: '' }));
    expect(UserProvider.instance.openId).toBe('open-acc');
    expect(UserProvider.instance.userId).toBe(0);
  });

  it('after a restart the second token comes from its own key', () => {
    UserProvider.onLogin(record());
    // Stands in for the restart: memory is forgotten while the preferences stay. The stored login
    // record holds no tokens, so both must come back from their own keys.
    UserProvider.clearCaches();
    expect(UserProvider.instance.hlaToken).toBe('hla-1');
    expect(UserProvider.instance.token).toBe('tok-1');
  });
});

describe('UserProvider.updateInfo', () => {
  it('writes only changed, non-empty values', () => {
    UserProvider.onLogin(record());
    // The spy still calls through, so the changed name below really is stored. It starts after the
    // login, whose own writes would otherwise be counted.
    const put = vi.spyOn(SpUtil, 'putString');
    UserProvider.updateInfo({ avatarUrl: '', userName: '' });
    UserProvider.updateInfo({ avatarUrl: 'https://img/a.png', userName: '张明' });
    expect(put).not.toHaveBeenCalled();
    UserProvider.updateInfo({ userName: '张明明' });
    expect(UserProvider.instance.doctorName).toBe('张明明');
    put.mockRestore();
  });
});

describe('UserProvider.logout', () => {
  it('keeps only the consent, ends on the login page, then runs the listeners (whose writes stay)', async () => {
    UserProvider.onLogin(record());
    SpUtil.putInt(K.current_doctor_group_id, 1011);
    SpUtil.putString(K.ZB_DOCTOR_TOKEN, 'zb');
    SpUtil.putString(K._proxy_url, '10.0.0.1:8888');
    const u = UserProvider.instance;
    u.setPrivacyPolicyAgree();
    const hp = HospitalProvider.instance;
    // Proves the group was in effect before the logout, so the zeros checked later are not just
    // defaults.
    expect(hp.curGroupId).toBe(1011);
    const groups = GroupUnreadProvider.instance;
    groups.taskUnreadMap.set(1011, 3);
    // Joins the shared interceptor list that logout walks to blank the tokens; the last line of
    // the test takes it out again so later tests do not inherit it.
    const header = new HeadersInterceptors('tok-1');
    DioX.instance().interceptors.push(header);
    const sub = EventBusUtil.listen(Object, () => undefined);
    const order: string[] = [];
    u.addOnLogoutListener(() => {
      order.push(`listener on ${AppNavigator.entries.map((e) => e.name).join(',')}`);
      // As the developer proxy settings do: written back after the store was cleared.
      void SpUtil.putString(K._proxy_url, '10.0.0.2:8888');
    });

    await u.logout();

    // The listener already sees the login page as the only entry, although logout does not await
    // the navigation.
    expect(order).toEqual(['listener on /loginPage']);
    // The proxy key is present only because the listener wrote it after the wipe, as its second
    // value shows. The consent is there because logout writes it back.
    expect(SpUtil.getKeys().sort()).toEqual([K.PRIVACY_POLICY_AGREE, K._proxy_url].sort());
    expect(SpUtil.getString(K._proxy_url)).toBe('10.0.0.2:8888');
    expect([u.isLogin, u.doctorId, u.isPrivacyPolicyAgree]).toEqual([false, 0, true]);
    expect([hp.curGroupId, hp.curHospitalId, hp.curGroupName]).toEqual([0, 0, '']);
    expect(groups.getAllGroupUnreadTotal('all')).toBe(0);
    expect(header.token).toBeUndefined();
    expect(SessionServices.clearPush).toHaveBeenCalledTimes(1);
    expect(SessionServices.imLogout).toHaveBeenCalledTimes(1);
    expect(EventBusUtil.subscriptionList).not.toContain(sub);
    DioX.instance().interceptors.splice(DioX.instance().interceptors.indexOf(header), 1);
  });

  it('runs once however often it is called while it runs', async () => {
    UserProvider.onLogin(record());
    const listener = vi.fn();
    UserProvider.instance.addOnLogoutListener(listener);
    const a = UserProvider.instance.logout();
    const b = UserProvider.instance.logout();
    // Both callers get the very same promise, not merely equal results.
    expect(b).toBe(a);
    await Promise.all([a, b]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(SessionServices.clearPush).toHaveBeenCalledTimes(1);
    // The shared promise is dropped once it settles, so a later call runs all the steps afresh and
    // the listener count reaches 2.
    await UserProvider.instance.logout();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('after a logout, replies that still say 401 for the ended session do not log out again', async () => {
    UserProvider.onLogin(record());
    const onUnauthorized = vi.fn();
    // The token is passed as a function, so `NetSession` reads the current one. The handler is a
    // mock and logs nobody out, so the single listener call comes from the explicit logout.
    NetSession.configure({ token: () => UserProvider.instance.token, onUnauthorized });
    const listener = vi.fn();
    UserProvider.instance.addOnLogoutListener(listener);
    await UserProvider.instance.logout();
    expect(NetSession.unauthorized('tok-1')).toBe(false);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(AppNavigator.entries.map((e) => e.name)).toEqual(['/loginPage']);
    // A new token is not covered by the retired one, so its 401 is acted on.
    UserProvider.onLogin(record({ token: 'tok-2' }));
    expect(NetSession.unauthorized('tok-2')).toBe(true);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});

describe('SessionServices.clearPush', () => {
  it('removes the tags and, where the push helper can, the alias', () => {
    // Both mocks return promises because `clearPush` chains `catch` on the results. With a helper
    // passed in, the calls happen at once, without the dynamic import, so nothing needs awaiting.
    const push = { cleanTags: vi.fn(() => Promise.resolve()), deleteAlias: vi.fn(() => Promise.resolve()) };
    realClearPush(push);
    expect(push.cleanTags).toHaveBeenCalled();
    expect(push.deleteAlias).toHaveBeenCalled();
  });
});
