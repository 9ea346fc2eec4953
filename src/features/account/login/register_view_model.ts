import { StringUtils } from '../../../core/util/string_utils';
import { ToastUtil } from '../../../core/util/toast_util';
import { CommRequestViewModel } from '../../../mvvm/base_request_view_model';
import { authType, loginChannel, type LoginType } from '../login_type';
import type { UserModel } from '../models/user_model';
import { loginServices, type LoginServices } from './login_services';
import { completeLogin, isSession } from './login_view_model';

export const WRONG_PHONE_TEXT = '请输入正确的手机号';

/** The register-or-bind form: phone, SMS code or password, the agreement box and the sign-in. */
export class RegisterViewModel extends CommRequestViewModel {
  phone: string | undefined;
  smsCode: string | undefined;
  isAgreementChecked = false;
  isPhoneComplete = false;
  isButtonActive = false;

  constructor(private readonly services: LoginServices = loginServices()) {
    super();
  }

  setPhone(text: string): void {
    this.phone = text;
    this._activeButton(false);
  }

  setSmsCode(text: string): void {
    this.smsCode = text;
    this._activeButton(false);
  }

  checkAgreement(checked: boolean): void {
    this.isAgreementChecked = checked;
    this._activeButton(true);
  }

  checkPhone(): boolean {
    return StringUtils.simplePhoneCheck(this.phone);
  }

  /** Rebuilds the page only when a flag changed (or when forced). */
  private _activeButton(force: boolean): void {
    const phoneComplete = this.phone !== undefined && this.phone.length === 11;
    const active =
      this.isAgreementChecked && phoneComplete && this.smsCode !== undefined && this.smsCode !== '';
    const changed = phoneComplete !== this.isPhoneComplete || active !== this.isButtonActive;
    this.isPhoneComplete = phoneComplete;
    this.isButtonActive = active;
    if (force || changed) this.notifyListeners();
  }

  /** The answer is not looked at: the countdown runs whatever the reply. */
  requestSmsValidateCode(): void {
    void this.request(this.services.smsCode(this.phone ?? ''));
  }

  /**
   * Signs in or binds; resolves true once the session is stored and the default group chosen (or its
   * choice failed: the home page repeats it). A reply without a token or account record is no session.
   */
  async wechatAndAppleLogin(code: string, loginType: LoginType, openId: string | null): Promise<boolean> {
    let user = undefined as UserModel | undefined;
    let msg = '';
    await this.request<UserModel>(
      this.services.appLogin(authType(loginType), code, loginChannel(loginType), {
        openId,
        phone: this.phone ?? null,
        smsCode: this.smsCode ?? null,
      }),
      {
        showLoading: true,
        onSuccess: (u, resp) => {
          user = u;
          msg = resp.msg;
        },
      },
    );
    if (!user) return false;
    if (!isSession(user)) {
      ToastUtil.centerShortShow(msg);
      return false;
    }
    await completeLogin(user);
    return true;
  }
}
