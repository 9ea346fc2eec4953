import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ErrorInfo, MouseEvent } from 'react';
import { HospitalGroupChangedEvent } from '../core/events/app_events';
import { EventBusUtil } from '../core/events/event_bus_util';
import { NetUi } from '../core/net/net_config';
import { AppNavigator, type NavEntry } from '../core/nav/navigator';
import { NavigatorView } from '../core/nav/navigator_view';
import { Router } from '../core/nav/route_matcher';
import { HOME_PAGE, LOGIN_PAGE } from '../core/nav/router_util';
import { LoadingOverlay } from '../core/ui/loading_overlay';
import { FirstScreen } from '../core/util/first_screen';
import { UserProvider } from '../features/account/user_provider';
import { BuglyUtil } from '../core/log/bugly_util';
import { ErrorView } from '../ui/error_view';
import { setCrashUserId } from './crash_setup';
import { NotFoundPage } from './not_found_page';
import { configureRoutes } from './routers';
import { imClientLogin, setUpPush } from './session_hooks';

export const APP_TITLE = '禾络安';

/** The root view: router, session-bound services and the shell. Built once per process. */
export class MyApp {
  /** Push is set up at most once per process. */
  pushInitialised = false;
  readonly router = new Router();

  config(): void {
    configureRoutes(this.router);
    NetUi.configure({
      showLoading: (t) => LoadingOverlay.show(t),
      dismissLoading: () => LoadingOverlay.dismiss(),
    });
  }

  /** Runs the root view's set-up and opens the first page. */
  build(): void {
    this.config();
    const user = UserProvider.instance;
    const sessionStarted = () => {
      this.setBuglyUserId();
      // The socket and push wait until the first screen is drawn (at once after a login), each in a task of
      // its own.
      FirstScreen.then(() => void imClientLogin(false));
      FirstScreen.then(() => void this.initJPush());
      EventBusUtil.listen(HospitalGroupChangedEvent, () => void imClientLogin(true));
    };
    if (user.isLogin) sessionStarted();
    user.addOnLoginListener(sessionStarted);
    document.title = APP_TITLE;
    if (AppNavigator.entries.length === 0)
      void AppNavigator.push((user.isLogin ? HOME_PAGE : LOGIN_PAGE).path, { transition: 'none' });
  }

  setBuglyUserId(): void {
    const id = UserProvider.instance.userId;
    if (id !== 0) setCrashUserId(id);
  }

  async initJPush(): Promise<void> {
    if (this.pushInitialised) return;
    this.pushInitialised = true;
    await setUpPush();
  }
}

function reportRenderError(error: unknown, info: ErrorInfo) {
  console.error('page failed to build', error);
  BuglyUtil.uploadException(
    info.componentStack ?? '',
    error instanceof Error ? error.message : String(error),
  );
}

// A tap that no control takes closes the keyboard.
function closeKeyboard(e: MouseEvent) {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return;
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, select, button, [contenteditable="true"], [role="button"], a, label'))
    return;
  active.blur();
}

// The first screen is the first page drawn, except the home page, whose first screen ends with its first rows,
// and a login page still owing the consent dialog, whose first screen ends with that dialog.
function firstPageDrawn(entry: NavEntry) {
  if (entry.path === HOME_PAGE.path) return;
  if (entry.path === LOGIN_PAGE.path && !UserProvider.instance.isPrivacyPolicyAgree) return;
  FirstScreen.drawn();
}

/** The shell: zh-CN locale, the navigator's stack, and the keyboard-closing tap. */
export function AppShell() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-shell" onClick={closeKeyboard}>
        <NavigatorView
          errorFallback={ErrorView}
          notFound={NotFoundPage}
          onError={reportRenderError}
          onPageDrawn={firstPageDrawn}
        />
      </div>
    </ConfigProvider>
  );
}
