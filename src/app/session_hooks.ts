import { WxUtil } from '../platform/chat_platform/wx_util';
import { HospitalProvider } from '../features/account/hospital_provider';
import { SessionServices } from '../features/account/session_services';
import { UserProvider } from '../features/account/user_provider';
import { ImSocket } from '../features/messaging/client/im_socket';
import { ImClientProvider } from '../features/messaging/provider/im_client_provider';
import { initJPush } from './home/app_push';

// Start-up steps whose services come later. Each is called at its fixed point and does nothing yet.

/** Gives the IM socket its base address and ping interval (seconds). */
export function configureImSocket(baseUrl: string, pingIntervalSec: number): void {
  ImSocket.baseUrl = baseUrl;
  ImSocket.pingInterval = pingIntervalSec;
}

/** Chat-platform registration, started without waiting. */
export async function startChatPlatformRegistration(): Promise<void> {
  await WxUtil.init();
}

/** IM socket login for the current doctor and group; with `relogin` the socket logs out first. */
export async function imClientLogin(relogin: boolean): Promise<{ doctorId: number; groupId: number }> {
  // The ids are read before the old connection goes, so the new one serves the group chosen now.
  const doctorId = UserProvider.instance.doctorId;
  const groupId = HospitalProvider.instance.curGroupId;
  const im = ImClientProvider.instance;
  if (relogin) await im.logout();
  im.login(doctorId, groupId);
  return { doctorId, groupId };
}

/** Push: set-up, notification permission and registration id, once per process. */
export async function setUpPush(): Promise<void> {
  await initJPush();
}

// The session store's logout closes the IM socket without waiting for it.
SessionServices.imLogout = () => {
  ImClientProvider.instance.logout().catch((e: unknown) => console.log('IM logout failed', e));
};

/** A reply said the session has expired: the session store's logout joins here. */
export function onSessionExpired(): void {
  void UserProvider.instance.logout();
}
