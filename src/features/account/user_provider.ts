import {
  DOCTOR_AVATAR_URL_KEY,
  DOCTOR_NAME_KEY,
  HLA_TOKEN_KEY,
  PRIVACY_POLICY_AGREE,
  SP_DOCTOR_ID,
  SP_OPEN_ID,
  SP_USER_ID,
  TOKEN,
} from '../../core/prefs/keys';
import { SpUtil } from '../../core/prefs/sp_util';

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

/**
 * The session store: every value cached in memory in front of the preferences and written through.
 * `new UserProvider()` always gives the one instance.
 */
export class UserProvider {
  static onLoginListenerList: Listener[] = [];
  static onLogoutListenerList: Listener[] = [];

  constructor() {
    if (_singleton) return _singleton;
    _singleton = this;
  }

  static get instance(): UserProvider {
    return new UserProvider();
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
    UserProvider.onLoginListenerList = [];
    UserProvider.onLogoutListenerList = [];
  }
}
