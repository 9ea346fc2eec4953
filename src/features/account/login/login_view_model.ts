import type { BaseResponse } from '../../../core/net/base_response';
import { ContextUtil } from '../../../core/util/context_util';
import { CommContentViewModel } from '../../../mvvm/base_content_view_model';
import { WxUtil } from '../../../platform/chat_platform/wx_util';
import { isIOS } from '../../../platform/platform';
import { authType, LoginType, loginChannel } from '../login_type';
import type { UserModel } from '../models/user_model';
import { UserProvider } from '../user_provider';
import { loginServices, type LoginServices } from './login_services';

/** How long the page waits for the chat app to answer before it gives up. */
export const AUTH_ANSWER_TIMEOUT_MS = 60_000;

/** Stores the session and chooses the default group; a failed choice still leads home (home start repeats it). */
export async function completeLogin(user: UserModel): Promise<void> {
  UserProvider.onLogin(user);
  try {
    // The group code loads with the first session, not with the login page.
    const { GroupUnreadProvider } = await import('../group_unread_provider');
    await GroupUnreadProvider.instance.setDefaultHospitalGroup();
  } catch (e) {
    console.log(`default group not chosen: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Whether a login record is a session: it has a token and an account record. */
export function isSession(user: UserModel | null | undefined): boolean {
  return !!user && !!user.token && user.accountDoctorAuthenticateVO !== null;
}

/** The login page: the review flag (its content), the installed check and the chat-platform road. */
export class LoginViewModel extends CommContentViewModel<boolean> {
  isWechatInstalled = false;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly services: LoginServices = loginServices()) {
    super();
  }

  override defaultData(): boolean {
    return false;
  }

  getRequestFuture(): Promise<BaseResponse<boolean>> {
    return this.services.examineSign(isIOS() ? 'ios' : 'android', ContextUtil.buildNumberStr);
  }

  async checkWechatInstall(): Promise<void> {
    const installed = await WxUtil.isWeChatInstalled();
    console.log(`=微信是否安装=====${installed}`);
    this.isWechatInstalled = installed;
    this.notifyListeners();
  }

  /** One live handler per tap; an answer that never comes ends as a silent error after a while. */
  wechatLogin(onCode: (code: string) => void, onError: (text: string) => void): void {
    clearTimeout(this.answerTimer);
    const settle = (f: () => void) => {
      clearTimeout(this.answerTimer);
      this.answerTimer = undefined;
      f();
    };
    WxUtil.addResponseEventHandler(
      (r) => settle(() => onCode(r.code ?? '')),
      (r) => settle(() => onError(r.errCode === -2 ? '用户取消' : r.errCode === -4 ? '用户拒绝授权' : '')),
    );
    this.answerTimer = setTimeout(() => settle(() => onError('')), AUTH_ANSWER_TIMEOUT_MS);
    WxUtil.wechatLogin().then(
      (sent) => {
        if (!sent) settle(() => onError(''));
      },
      () => settle(() => onError('')),
    );
  }

  /** Signs in with the code; `onResult(false, …)` means the chat account has no doctor yet (bind it). */
  async requestIsRegistered(
    code: string,
    onResult: (loggedIn: boolean, code: string, openId: string | null) => void,
    onError: (text: string) => void,
  ): Promise<void> {
    let user = undefined as UserModel | undefined;
    await this.request<UserModel>(
      this.services.appLogin(authType(LoginType.wechat), code, loginChannel(LoginType.wechat)),
      {
        onSuccess: (u) => {
          user = u;
        },
        onFailed: (e) => {
          onError(e.message);
          return true;
        },
      },
    );
    if (!user) return;
    if (!isSession(user)) {
      onResult(false, code, user.openId);
      return;
    }
    await completeLogin(user);
    onResult(true, code, user.openId);
  }

  override dispose(): void {
    clearTimeout(this.answerTimer);
    super.dispose();
  }
}
