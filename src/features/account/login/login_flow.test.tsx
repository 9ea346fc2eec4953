/*
 * Exercises the sign-in path from the chat-platform answer through the view models to the stored
 * session, then the register form's flags, the consent dialog and the login page's cleanup. The
 * network is replaced by spies on UserRepository and the chat app by FakeChat, while the view
 * models run for real. The providers, preferences and navigator are shared singletons, so they are
 * reset before each test, and spies, platform and chat handler are put back after it.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/nav/navigator';
import { ResponseData } from '../../../core/net/response_data';
import { SpUtil } from '../../../core/prefs/sp_util';
import { ConnectivityUtil } from '../../../core/util/connectivity_util';
import { ToastUtil } from '../../../core/util/toast_util';
import type { ChatAuthResponse, ChatPlatform } from '../../../platform/chat_platform';
import { WxUtil } from '../../../platform/chat_platform/wx_util';
import { resetPlatformForTests } from '../../../platform/platform';
import { GroupUnreadProvider } from '../group_unread_provider';
import { HospitalProvider } from '../hospital_provider';
import { LoginType } from '../login_type';
import { UserModel } from '../models/user_model';
import { UserProvider } from '../user_provider';
import { UserRepository } from '../user_repository';
import LoginPage from './login_page';
import { LoginViewModel } from './login_view_model';
import { resetPrivacyDialogForTests, showPrivacyPolicyDialog } from './privacy_policy_dialog';
import { RegisterViewModel } from './register_view_model';

/**
 * Stands in for the chat app. It records the state of each request and answers only when a test
 * calls answer, so a test decides which state comes back, how often, or that nothing comes back.
 */
class FakeChat implements ChatPlatform {
  listeners: Array<(r: ChatAuthResponse) => void> = [];
  states: string[] = [];
  register = async () => undefined;
  isInstalled = async () => true;
  shareImage = async () => true;
  /**
   * Resolving true means the request was sent, not that the user agreed. The view model then goes
   * on waiting for an answer or its timer.
   */
  sendAuth = async ({ state }: { state: string }) => {
    this.states.push(state);
    return true;
  };
  onResponse(l: (r: ChatAuthResponse) => void) {
    this.listeners.push(l);
    // The returned function unsubscribes just this listener, which is how a replaced handler can
    // leave the list.
    return () => {
      this.listeners = this.listeners.filter((x) => x !== l);
    };
  }
  answer(r: ChatAuthResponse) {
    // Walks a copy, so a listener that subscribes or unsubscribes while being answered does not
    // disturb the loop.
    for (const l of [...this.listeners]) l(r);
  }
}

const ACCOUNT = { id: 5001, doctorProfileId: 1001, nickName: '张明', account: '13800000000' };
/**
 * Builds the same kind of successful reply for each login test. What varies is the record: whether
 * it has a token and an account decides between a session, binding and staying on the page.
 */
const reply = (data: Record<string, unknown>, msg = '登录成功') =>
  Promise.resolve(new ResponseData(0, msg, UserModel.fromMap(data)!, true, 200));

beforeEach(async () => {
  // The preferences instance is obtained before it is cleared, and both are awaited before a test
  // body starts, so no session stored by an earlier test is seen.
  await SpUtil.getInstance();
  await SpUtil.clear();
  UserProvider.resetForTests();
  HospitalProvider.instance.clear();
  AppNavigator.resetForTests();
  resetPrivacyDialogForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatformForTests();
  WxUtil.resetForTests();
});

describe('chat-platform authorisation', () => {
  it('takes only the answer carrying the latest request state, once, in the one live handler', async () => {
    const chat = new FakeChat();
    WxUtil.resetForTests(chat);
    const first = vi.fn();
    WxUtil.addResponseEventHandler(first, first);
    const ok = vi.fn();
    const err = vi.fn();
    WxUtil.addResponseEventHandler(ok, err);
    // Two handlers were added, yet one listener remains: the second registration replaced the
    // first instead of joining it.
    expect(chat.listeners).toHaveLength(1);

    await WxUtil.wechatLogin();
    await WxUtil.wechatLogin();
    const [older, latest] = chat.states;
    // Each request gets a fresh state of 32 hex digits, and that is what lets an answer be matched
    // to its request.
    expect(older).not.toBe(latest);
    expect(latest).toMatch(/^[0-9a-f]{32}$/);

    // Four answers arrive: one for the superseded request, one with an invented state, the right
    // one, and a repeat of the right one. Only c1 may reach the handler; the others are dropped
    // silently, without an error call.
    chat.answer({ errCode: 0, code: 'c-old', state: older });
    chat.answer({ errCode: 0, code: 'c-forged', state: 'state' });
    chat.answer({ errCode: 0, code: 'c1', state: latest });
    chat.answer({ errCode: 0, code: 'c2', state: latest });
    expect(ok.mock.calls.map(([r]) => r.code)).toEqual(['c1']);
    expect(first).not.toHaveBeenCalled();
    expect(err).not.toHaveBeenCalled();
  });

  it('never logs the code or the state', async () => {
    const chat = new FakeChat();
    WxUtil.resetForTests(chat);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    WxUtil.addResponseEventHandler(vi.fn(), vi.fn());
    await WxUtil.wechatLogin();
    chat.answer({ errCode: 0, code: 'secret-code', state: chat.states[0] });
    // All arguments of all log calls are joined into one string, so the check holds however the
    // text was split between calls.
    const printed = log.mock.calls.flat().join(' ');
    expect(printed).not.toContain('secret-code');
    expect(printed).not.toContain(chat.states[0]);
  });

  it('maps a cancelled and a refused answer to their texts', async () => {
    const chat = new FakeChat();
    WxUtil.resetForTests(chat);
    const vm = new LoginViewModel();
    // One view model serves three rounds. Each tap sends a new request, so the answer must use the
    // newest state, chat.states.at(-1). Codes other than -2 and -4, here -1, end with an empty
    // text.
    for (const [errCode, text] of [
      [-2, '用户取消'],
      [-4, '用户拒绝授权'],
      [-1, ''],
    ] as const) {
      const onError = vi.fn();
      vm.wechatLogin(vi.fn(), onError);
      await Promise.resolve();
      chat.answer({ errCode, state: chat.states.at(-1) });
      expect(onError).toHaveBeenCalledWith(text);
    }
    vm.dispose();
  });

  it('gives up when the chat app never answers', async () => {
    // Fake timers must be installed before the tap, because the timeout is set inside wechatLogin.
    // The fake reports the request as sent, so only that timer can end the wait; 60,000 ms equals
    // AUTH_ANSWER_TIMEOUT_MS.
    vi.useFakeTimers();
    WxUtil.resetForTests(new FakeChat());
    const vm = new LoginViewModel();
    const onError = vi.fn();
    vm.wechatLogin(vi.fn(), onError);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(onError).toHaveBeenCalledWith('');
    vm.dispose();
    vi.useRealTimers();
  });
});

describe('after a successful login reply', () => {
  it('a chat login without token or account record leads to binding and stores nothing', async () => {
    // With a null token isSession is false, so completeLogin is not reached. The openId is still
    // handed on, because the binding page needs it.
    vi.spyOn(UserRepository, 'appLogin').mockImplementation(() =>
      reply({ openId: 'open-x', token: null, accountDoctorAuthenticateVO: null }),
    );
    const onResult = vi.fn();
    await new LoginViewModel().requestIsRegistered('code-1', onResult, vi.fn());
    expect(onResult).toHaveBeenCalledWith(false, 'code-1', 'open-x');
    expect(UserProvider.instance.isLogin).toBe(false);
  });

  it('a failed default-group choice still leads home, with the session stored', async () => {
    vi.spyOn(UserRepository, 'appLogin').mockImplementation(() =>
      reply({ token: 't', accountDoctorAuthenticateVO: ACCOUNT }),
    );
    // The rejection is caught inside completeLogin after UserProvider.onLogin has run, so the
    // session stays and the caller still gets true.
    vi.spyOn(GroupUnreadProvider.instance, 'setDefaultHospitalGroup').mockRejectedValue(new Error('network'));
    const onResult = vi.fn();
    await new LoginViewModel().requestIsRegistered('code-1', onResult, vi.fn());
    expect(onResult).toHaveBeenCalledWith(true, 'code-1', null);

    // The register road is held to the same rule: the failed group choice must not turn its result
    // into false.
    const vm = new RegisterViewModel();
    vm.setPhone('13800000000');
    vm.setSmsCode('pw');
    await expect(vm.wechatAndAppleLogin('', LoginType.phonePwd, '')).resolves.toBe(true);
    expect(UserProvider.instance.token).toBe('t');
  });

  it('a register reply without a token shows its message, stays, and stores nothing', async () => {
    // The account record is there but the token is null, which shows that a record alone does not
    // make a session.
    vi.spyOn(UserRepository, 'appLogin').mockImplementation(() =>
      reply({ openId: 'o', token: null, accountDoctorAuthenticateVO: ACCOUNT }, '请绑定手机号'),
    );
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => undefined);
    const vm = new RegisterViewModel();
    vm.setPhone('13800000000');
    await expect(vm.wechatAndAppleLogin('c', LoginType.wechat, 'o')).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('请绑定手机号');
    expect(UserProvider.instance.isLogin).toBe(false);
    // Reads the preference directly, so the test covers what is persisted as well as what the
    // provider holds in memory.
    expect(SpUtil.getString('SP_USER')).toBe('');
  });

  it('the phone-and-password road sends type 6, "Account" and the password as validation code', async () => {
    const login = vi
      .spyOn(UserRepository, 'appLogin')
      .mockImplementation(() => reply({ token: 't', accountDoctorAuthenticateVO: ACCOUNT }));
    vi.spyOn(GroupUnreadProvider.instance, 'setDefaultHospitalGroup').mockResolvedValue(true);
    const vm = new RegisterViewModel();
    vm.setPhone('13800000000');
    vm.setSmsCode('demo123456');
    await vm.wechatAndAppleLogin('', LoginType.phonePwd, '');
    // The password travels in the smsCode field, since the form keeps its second input there on
    // both roads. No code or openId exists on this road, so both go out empty.
    expect(login).toHaveBeenCalledWith(6, '', 'Account', {
      openId: '',
      phone: '13800000000',
      smsCode: 'demo123456',
    });
  });
});

describe('register form', () => {
  // Columns are label, phone, second field, consent and expected flag. The last row shows that the
  // button counts characters only: 1380000000a has 11 and enables it, so the number's form has to
  // be checked separately on confirm.
  it.each([
    ['unchecked', '13800000000', 'x', false, false],
    ['10 digits', '1380000000', 'x', true, false],
    ['empty second field', '13800000000', '', true, false],
    ['complete', '13800000000', 'x', true, true],
    ['11 characters with a letter', '1380000000a', 'x', true, true],
  ])('%s: button active is %s', (_what, phone, code, checked, active) => {
    const vm = new RegisterViewModel();
    vm.setPhone(phone);
    vm.setSmsCode(code);
    vm.checkAgreement(checked);
    expect(vm.isButtonActive).toBe(active);
  });

  it('typing that changes no flag does not rebuild', () => {
    const vm = new RegisterViewModel();
    const rebuilt = vi.fn();
    vm.addListener(rebuilt);
    // Both 138 and 1380 are shorter than 11 characters, so no flag changes and listeners stay
    // quiet. The full number flips a flag and notifies once.
    vm.setPhone('138');
    vm.setPhone('1380');
    expect(rebuilt).not.toHaveBeenCalled();
    vm.setPhone('13800000000');
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});

describe('privacy dialog', () => {
  it('is shown once however many login pages ask', () => {
    // The promise never settles, so the dialog counts as open throughout and the second call must
    // return without showing another.
    const show = vi.spyOn(AppNavigator, 'showOverlay').mockReturnValue(new Promise(() => undefined));
    showPrivacyPolicyDialog();
    showPrivacyPolicyDialog();
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('login page', () => {
  it('drops its connectivity listener when it goes', async () => {
    // The page listens for connectivity only on iOS and Android, so without a phone platform its
    // effect would return early and there would be nothing to cancel.
    resetPlatformForTests('android');
    const cancel = vi.fn();
    vi.spyOn(ConnectivityUtil, 'listen').mockResolvedValue(cancel);
    vi.spyOn(UserRepository, 'getAppToExamineSign').mockResolvedValue(
      new ResponseData(0, 'ok', false, true, 200),
    );
    WxUtil.resetForTests(new FakeChat());
    const view = render(<LoginPage />);
    await vi.waitFor(() => expect(ConnectivityUtil.listen).toHaveBeenCalled());
    // Gives the page's then callback a turn to store the cancel function. Unmounting then calls it
    // at once, so the count can be checked without waiting.
    await Promise.resolve();
    view.unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
