/*
 * Draws the login screen and sends the user down one of two roads: straight to the register page
 * for phone login, or through the chat app, whose code is exchanged for a login record that leads
 * home or to binding. LoginPageState holds the tap handlers and LoginViewModel the requests. The
 * component's effects watch connectivity, check for the chat app and schedule the consent dialog,
 * and each releases what it started when the page goes.
 */
import { useEffect, useRef } from 'react';
import { EventBusUtil } from '../../../core/events/event_bus_util';
import { useWillPop } from '../../../core/nav/hooks';
import { RouterUtil } from '../../../core/nav/router_util';
import { LoadingOverlay } from '../../../core/ui/loading_overlay';
import { ConnectivityUtil } from '../../../core/util/connectivity_util';
import { ToastUtil } from '../../../core/util/toast_util';
import { CommContentViewState, useViewState } from '../../../mvvm/view/comm_view_state';
import { BuglyUtil } from '../../../core/log/bugly_util';
import { isAndroid, isIOS } from '../../../platform/platform';
import { processExit } from '../../../platform/process_exit';
import { LoginType } from '../login_type';
import { UserProvider } from '../user_provider';
import { REGISTER_PAGE } from '../user_route_names';
import { LoginViewModel } from './login_view_model';
import { CHAT_GLYPH, Gap, LoginButton, LogoMark, PHONE_GLYPH } from './login_widgets';
import styles from './login_page.module.css';

export const NO_NETWORK_TEXT = '请检查您的网络状态';
export const EXIT_AGAIN_TEXT = '再点一次退出程序！';
/**
 * The longest pause, in milliseconds, between two back presses that still counts as leaving the
 * app.
 */
const EXIT_WINDOW_MS = 1000;

/** Opens the register-or-bind page without the login check. */
export function openRegisterPage(code: string, loginType: LoginType, openId: string | null) {
  // The user has no session yet, so a login check on this route would stand in the way of signing
  // in.
  return RouterUtil.navigateTo(REGISTER_PAGE, {
    bundle: { code, loginType, openId },
    needLogin: false,
    transition: isIOS() ? 'cupertino' : 'material',
  });
}

class LoginPageState extends CommContentViewState<LoginViewModel> {
  createdViewModel() {
    return new LoginViewModel();
  }

  onPhoneLogin = () => void openRegisterPage('', LoginType.phonePwd, '');

  onWechatLogin = () => {
    const vm = this.viewModel;
    if (!vm.isWechatInstalled) ToastUtil.centerLongShow('请先安装微信');
    // The overlay stays up across the chat app's answer and the login request. Each ending has to
    // dismiss it: fail does so for errors, the result callback for both successful outcomes.
    LoadingOverlay.show('加载中...');
    const fail = (text: string) => {
      LoadingOverlay.dismiss();
      ToastUtil.centerLongShow(text);
    };
    vm.wechatLogin(
      (code) =>
        void vm.requestIsRegistered(
          code,
          (loggedIn, c, openId) => {
            LoadingOverlay.dismiss();
            if (loggedIn) RouterUtil.toHome({ newPage: true });
            else void openRegisterPage(c, LoginType.wechat, openId);
          },
          fail,
        ),
      fail,
    );
  };
}

/** "/loginPage": phone login (the register-or-bind page) and, on phones, the chat-platform login. */
export default function LoginPage() {
  const state = useViewState(() => new LoginPageState());
  // Starts at 0, so the first back press is far outside the exit window and only warns. A ref is
  // enough, since a change needs no redraw.
  const lastBack = useRef(0);

  useEffect(() => {
    if (!isIOS() && !isAndroid()) return;
    let cancel: (() => void) | undefined;
    // The listener arrives asynchronously. If the page goes first, cancel is still undefined at
    // cleanup, so the then callback sees gone and cancels the late listener itself.
    let gone = false;
    void ConnectivityUtil.listen(
      () => undefined,
      () => ToastUtil.centerShortShow(NO_NETWORK_TEXT),
    ).then((c) => {
      if (gone) c();
      else cancel = c;
    });
    void state.viewModel.checkWechatInstall();
    // The listener goes with the page.
    return () => {
      gone = true;
      cancel?.();
    };
  }, [state]);

  useEffect(() => {
    if (UserProvider.instance.isPrivacyPolicyAgree) return;
    // The dialog's module loads after the first screen is drawn, and shows exactly when it is due.
    const dialog = import('./privacy_policy_dialog');
    // The module starts loading at once but the dialog waits a second. Leaving earlier clears the
    // timer, so the dialog does not appear over another page.
    const t = setTimeout(() => void dialog.then((m) => m.showPrivacyPolicyDialog()), 1000);
    return () => clearTimeout(t);
  }, []);

  useWillPop(() => {
    // With a first press at 5000, a second at 5800 is 800 ms later and exits; one at 6500 only
    // warns again and starts a new window. The handler returns false either way, so back never
    // pops this page.
    const now = Date.now();
    if (now - lastBack.current <= EXIT_WINDOW_MS) {
      EventBusUtil.dispose();
      BuglyUtil.dispose();
      processExit.exit(0);
    } else {
      lastBack.current = now;
      ToastUtil.centerLongShow(EXIT_AGAIN_TEXT);
    }
    return false;
  });

  return (
    <div className={styles.page}>
      {state.loadingContentWidget(() => {
        const vm = state.viewModel;
        // The chat button needs a phone platform and a false flag from the examine-sign request; a
        // true flag leaves phone login alone on the page.
        const showChat = (isIOS() || isAndroid()) && !vm.data;
        return (
          <div className={styles.column}>
            <Gap h={320} />
            <div className={styles.logo}>
              <LogoMark />
            </div>
            <Gap h={30} />
            <h1 className={styles.title}>欢迎来到禾络安!</h1>
            <Gap h={60} />
            <LoginButton glyph={PHONE_GLYPH} label={'手机号登录    '} onClick={state.onPhoneLogin} />
            {showChat && (
              <>
                <Gap h={60} />
                <LoginButton glyph={CHAT_GLYPH} label="微信授权登录" onClick={state.onWechatLogin} />
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}
