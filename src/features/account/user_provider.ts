import { EventBusUtil } from '../../core/events/event_bus_util';
import { LogUtil } from '../../core/log/log_util';
import { DioX } from '../../core/net/dio_x';
import { HeadersInterceptors } from '../../core/net/interceptors';
import { NetSession } from '../../core/net/net_config';
import { RouterUtil } from '../../core/nav/router_util';
import {
  DOCTOR_AVATAR_URL_KEY,
  DOCTOR_NAME_KEY,
  DOCTOR_PHONE,
  HLA_TOKEN_KEY,
  IS_LOGIN_PAGE,
  PRIVACY_POLICY_AGREE,
  SP_DOCTOR_ID,
  SP_OPEN_ID,
  SP_USER,
  SP_USER_ID,
  TOKEN,
} from '../../core/prefs/keys';
import { SpUtil } from '../../core/prefs/sp_util';
import { StringUtils } from '../../core/util/string_utils';
import { BuglyUtil } from '../../core/log/bugly_util';
import { isAndroid, isIOS } from '../../platform/platform';
import { HospitalProvider } from './hospital_provider';
import type { UserModel } from './models/user_model';
import { SessionServices } from './session_services';

type Listener = () => void;

// Session values live once per process; a cache is undefined until its first read.
let _token: string | undefined;
let _hlaToken: string | undefined;
let _doctorId: number | undefined;
let _userId: number | undefined;
let _openId: string | undefined;
let _doctorName: string | undefined;
let _avatarUrl: string | undefined;
let _privacyPolicyAgree: boolean | undefined;

let _singleton: UserProvider | undefined;
// The logout in progress: a second call while it runs joins it instead of running the steps twice.
let _loggingOut: Promise<void> | undefined;

/** The profile fields that `updateInfo` takes (the mine tab's `UserInfo`). */
export interface ProfileInfo {
  avatarUrl?: string | null;
  userName?: string | null;
}

/**
 * The session store: every value cached in memory in front of the preferences and written through.
 */
export class UserProvider {
  static onLoginListenerList: Listener[] = [];
  static onLogoutListenerList: Listener[] = [];

  private constructor() {}

  /** The one instance, created on first use. */
  static get instance(): UserProvider {
    return (_singleton ??= new UserProvider());
  }

  get token(): string {
    return (_token ??= SpUtil.getString(TOKEN));
  }

  get hlaToken(): string {
    return (_hlaToken ??= SpUtil.getString(HLA_TOKEN_KEY));
  }

  get doctorId(): number {
    return (_doctorId ??= SpUtil.getInt(SP_DOCTOR_ID));
  }

  get userId(): number {
    return (_userId ??= SpUtil.getInt(SP_USER_ID));
  }

  get openId(): string {
    return (_openId ??= SpUtil.getString(SP_OPEN_ID));
  }

  get doctorName(): string {
    return (_doctorName ??= SpUtil.getString(DOCTOR_NAME_KEY));
  }

  get avatarUrl(): string {
    return (_avatarUrl ??= SpUtil.getString(DOCTOR_AVATAR_URL_KEY));
  }

  get isPrivacyPolicyAgree(): boolean {
    return (_privacyPolicyAgree ??= SpUtil.getBool(PRIVACY_POLICY_AGREE));
  }

  get isLogin(): boolean {
    return this.token !== '';
  }

  /** Records consent; nothing withdraws it. */
  setPrivacyPolicyAgree(): void {
    void SpUtil.putBool(PRIVACY_POLICY_AGREE, true);
    _privacyPolicyAgree = true;
  }

  static setToken(token: string): void {
    void SpUtil.putString(TOKEN, token);
    _token = token;
  }

  /** Stores the session of a successful "/auth/appLogin", then runs the login listeners in order. */
  static onLogin(user: UserModel): void {
    if (user.token !== null && user.token !== undefined) UserProvider.setToken(user.token);
    if (StringUtils.isNotNullOrEmpty(user.hlaToken)) {
      void SpUtil.putString(HLA_TOKEN_KEY, user.hlaToken);
      _hlaToken = user.hlaToken;
    }
    void SpUtil.putString(SP_USER, JSON.stringify(user.toStoredJson()));
    const account = user.accountDoctorAuthenticateVO;
    if (account && account.doctorProfileId !== null) {
      void SpUtil.putInt(SP_DOCTOR_ID, account.doctorProfileId);
      _doctorId = account.doctorProfileId;
    }
    const openId = (user.openId === null || user.openId === '' ? account?.oauthOpenId : user.openId) ?? '';
    void SpUtil.putString(SP_OPEN_ID, openId);
    _openId = openId;
    const avatarUrl = account?.avatarUrl ?? '';
    void SpUtil.putString(DOCTOR_AVATAR_URL_KEY, avatarUrl);
    _avatarUrl = avatarUrl;
    void SpUtil.putString(DOCTOR_PHONE, account?.account ?? '');
    const name = account?.nickName ?? '';
    void SpUtil.putString(DOCTOR_NAME_KEY, name);
    _doctorName = name;
    LogUtil.v(SpUtil.getString(DOCTOR_AVATAR_URL_KEY));
    if ((isIOS() || isAndroid()) && account && account.id !== null) {
      void SpUtil.putInt(SP_USER_ID, account.id);
      _userId = account.id;
      BuglyUtil.setUserId(String(account.id));
    }
    // The older pipeline skips expired sessions while this is set; a login must arm it again.
    void SpUtil.remove(IS_LOGIN_PAGE);
    for (const l of [...UserProvider.onLoginListenerList]) l();
  }

  /** Takes a changed avatar and name from the doctor's loaded profile. */
  static updateInfo(info: ProfileInfo): void {
    const user = UserProvider.instance;
    const avatar = info.avatarUrl ?? '';
    if (avatar !== '' && avatar !== user.avatarUrl) {
      void SpUtil.putString(DOCTOR_AVATAR_URL_KEY, avatar);
      _avatarUrl = avatar;
    }
    const name = info.userName ?? '';
    if (name !== '' && name !== user.doctorName) {
      void SpUtil.putString(DOCTOR_NAME_KEY, name);
      _doctorName = name;
    }
  }

  /**
   * Wipes the session and every preference but the consent, returns to the login page, then runs the
   * logout listeners. Calls made while one runs share it.
   */
  logout(): Promise<void> {
    return (_loggingOut ??= this._logout().finally(() => {
      _loggingOut = undefined;
    }));
  }

  private async _logout(): Promise<void> {
    // Replies still on their way for this session (a cancelled account ends it on the server) must not log out again.
    NetSession.retire(this.token);
    await SpUtil.clear();
    this.setPrivacyPolicyAgree();
    UserProvider.clearCaches();
    // Requests sent before the next login must not carry the old token.
    for (const i of DioX.instance().interceptors) if (i instanceof HeadersInterceptors) i.token = undefined;
    HospitalProvider.instance.clear();
    SessionServices.clearGroupCounts();
    SessionServices.clearPush();
    SessionServices.imLogout();
    EventBusUtil.allSubCancel();
    void RouterUtil.toLoginPage();
    for (const l of [...UserProvider.onLogoutListenerList]) l();
  }

  addOnLoginListener(listener: Listener): void {
    UserProvider.onLoginListenerList.push(listener);
  }

  addOnLogoutListener(listener: Listener): void {
    UserProvider.onLogoutListenerList.push(listener);
  }

  /** Forgets the cached session values, so the next reads go to the store. */
  static clearCaches(): void {
    _token = _hlaToken = _openId = _doctorName = _avatarUrl = undefined;
    _doctorId = _userId = undefined;
  }

  /** Tests only: forget everything, consent and listeners included. */
  static resetForTests(): void {
    UserProvider.clearCaches();
    _privacyPolicyAgree = undefined;
    _loggingOut = undefined;
    UserProvider.onLoginListenerList = [];
    UserProvider.onLogoutListenerList = [];
  }
}
