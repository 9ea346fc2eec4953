import { PrivacyPolicyAgreeEvent } from '../core/events/app_events';
import { EventBusUtil } from '../core/events/event_bus_util';
import { preloadHttpLibrary } from '../core/net/http_transport';
import { SpUtil } from '../core/prefs/sp_util';
import { ConnectivityUtil } from '../core/util/connectivity_util';
import { ContextUtil } from '../core/util/context_util';
import { UiUtil } from '../core/util/ui_util';
import { UserProvider } from '../features/account/user_provider';
import { Config } from './config/config';
import { DevConfig } from './config/dev_config';
import { startCrashReporting } from './crash_setup';
import { setUpHttp } from './http_setup';
import {
  configureImSocket,
  createServiceRegistry,
  onOlderSessionExpired,
  onSessionExpired,
  startChatPlatformRegistration,
} from './session_hooks';

const logFailure = (what: string) => (e: unknown) => console.log(`${what} failed`, e);

/** The ordered start-up of the process. */
export class Application {
  /** Brings the process into a known state, then runs the start action (in the guarded zone with consent). */
  static async init(startAction: () => void): Promise<void> {
    UiUtil.orientationPortraitUp().catch(logFailure('orientation'));
    UiUtil.androidTransparentStatusBar().catch(logFailure('status bar'));
    UiUtil.lockPageZoomOnPhones();
    await ContextUtil.init();
    await ConnectivityUtil.init();
    await SpUtil.getInstance();
    const user = UserProvider.instance;
    // The home page's first rows come from a request: its library loads beside the page's code.
    if (user.isLogin) preloadHttpLibrary();
    setUpHttp({
      addresses: Config.netAddresses(),
      session: {
        token: () => user.token,
        onUnauthorized: onSessionExpired,
        onOlderUnauthorized: onOlderSessionExpired,
      },
    });
    DevConfig.init();
    configureImSocket(Config.socketBaseUrl, 30);
    startChatPlatformRegistration().catch(logFailure('chat-platform registration'));
    createServiceRegistry();
    if (user.isPrivacyPolicyAgree) startCrashReporting(startAction);
    else startAction();
    EventBusUtil.listen(PrivacyPolicyAgreeEvent, () => startCrashReporting());
  }
}
