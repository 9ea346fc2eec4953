import { FirstScreen } from '../core/util/first_screen';
import { DioX } from '../core/net/dio_x';
import { HeadersInterceptors } from '../core/net/interceptors';
import { SESSION_EXPIRED_TOAST } from '../core/net/net_config';
import { BaseRouters } from '../core/nav/base_routers';
import { SpUtilHelper } from '../core/prefs/sp_util_helper';
import { ToastUtil } from '../core/util/older/toast_util';
import { HospitalProvider } from '../features/account/hospital_provider';
import { SessionServices } from '../features/account/session_services';
import { UserProvider } from '../features/account/user_provider';
import type { ImSocket } from '../features/messaging/client/im_socket';
import type { ImClientProvider } from '../features/messaging/provider/im_client_provider';
import type { Provider } from './provider';

// Start-up steps whose services come later. Each is called at its fixed point; the IM socket and push
// load with the first session, so the login page does not carry them.

const imSocketConfig = { baseUrl: '', pingIntervalSec: 30 };
let _imSocket: typeof ImSocket | undefined;
let _imClient: Promise<ImClientProvider> | undefined;

function applyImSocketConfig(): void {
  if (!_imSocket) return;
  _imSocket.baseUrl = imSocketConfig.baseUrl;
  _imSocket.pingInterval = imSocketConfig.pingIntervalSec;
}

/** The IM client, its code loaded on first use; the socket takes the configured address before any login. */
function imClient(): Promise<ImClientProvider> {
  return (_imClient ??= Promise.all([
    import('../features/messaging/client/im_socket'),
    import('../features/messaging/provider/im_client_provider'),
  ]).then(
    ([{ ImSocket }, { ImClientProvider }]) => {
      _imSocket = ImSocket;
      applyImSocketConfig();
      return ImClientProvider.instance;
    },
    (e: unknown) => {
      // A failed load may succeed on the next session event.
      _imClient = undefined;
      throw e;
    },
  ));
}

/** Gives the IM socket its base address and ping interval (seconds). */
export function configureImSocket(baseUrl: string, pingIntervalSec: number): void {
  imSocketConfig.baseUrl = baseUrl;
  imSocketConfig.pingIntervalSec = pingIntervalSec;
  applyImSocketConfig();
}

/**
 * Chat-platform registration, started without waiting; it (and its code) follows the first screen, which
 * does not need it.
 */
export async function startChatPlatformRegistration(): Promise<void> {
  await new Promise<void>((resolve) => FirstScreen.then(resolve));
  const { WxUtil } = await import('../platform/chat_platform/wx_util');
  await WxUtil.init();
}

/** IM socket login for the current doctor and group; with `relogin` the socket logs out first. */
export async function imClientLogin(relogin: boolean): Promise<{ doctorId: number; groupId: number }> {
  const im = await imClient();
  // The ids are read before the old connection goes, so the new one serves the group chosen now.
  const doctorId = UserProvider.instance.doctorId;
  const groupId = HospitalProvider.instance.curGroupId;
  if (relogin) await im.logout();
  im.login({ doctorId, groupId });
  return { doctorId, groupId };
}

/** Push: set-up, notification permission and registration id, once per process. */
export async function setUpPush(): Promise<void> {
  const { initJPush } = await import('./home/app_push');
  await initJPush();
}

// The session store's logout closes the IM socket without waiting for it (after a login still loading).
SessionServices.imLogout = () => {
  imClient()
    .then((im) => im.logout())
    .catch((e: unknown) => console.log('IM logout failed', e));
};

let _registry: Promise<Provider> | undefined;
let _loadedRegistry: Provider | undefined;

/** The service registry, its code (every shared service with its models) loaded on first use. */
export function serviceRegistry(): Promise<Provider> {
  return (_registry ??= import('./provider').then(
    ({ Provider }) => (_loadedRegistry = Provider.instance),
    (e: unknown) => {
      _registry = undefined;
      throw e;
    },
  ));
}

/** The registry if it is loaded already. */
export function loadedServiceRegistry(): Provider | undefined {
  return _loadedRegistry;
}

/**
 * Creates the service registry. With a stored session that is once the first screen (the home page) is
 * drawn, which does not need it; without one, the home page creates it on first use, so the login page does
 * not load it.
 */
export function createServiceRegistry(): void {
  if (!UserProvider.instance.isLogin) return;
  FirstScreen.then(
    () => void serviceRegistry().catch((e: unknown) => console.log('service registry not loaded', e)),
  );
}

/** A reply said the session has expired: the session store's logout joins here. */
export function onSessionExpired(): void {
  void UserProvider.instance.logout();
}

/**
 * The older pipeline's answer to an expired session: it removes only its fixed list of session and cache keys
 * (the user id, the doctor's name, the open id and the consent stay), clears the push tags, says so and opens
 * the login page in place of the whole stack. The pipeline skips this while the login page is shown.
 */
export function onOlderSessionExpired(): void {
  SpUtilHelper.removeLocalSpData();
  // The cached session values follow the store, and requests sent from now on carry no stale token.
  UserProvider.clearCaches();
  HospitalProvider.instance.clear();
  for (const i of DioX.instance().interceptors) if (i instanceof HeadersInterceptors) i.token = undefined;
  SessionServices.clearPush();
  // The socket's session is gone with the token: it is closed rather than redialled with it.
  SessionServices.imLogout();
  ToastUtil.centerShortShow(SESSION_EXPIRED_TOAST);
  void BaseRouters.toLoginPage();
}
