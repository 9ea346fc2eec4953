import { Strict, type JsonMap } from '../../../core/util/json_convert';

/** The account record of a login: which doctor the account is. */
export class AccountDoctorAuthenticateVOBean {
  id: number | null = null;
  doctorProfileId: number | null = null;
  authenticateType: number | null = null;
  oauthOpenId: string | null = null;
  qrCodeUrl: unknown = null;
  avatarUrl: string | null = null;
  nickName: string | null = null;
  account: string | null = null;
  password: unknown = null;
  salt: unknown = null;
  deleteFlag: number | null = null;
  createBy: number | null = null;
  createTime: string | null = null;
  lastUpdateBy: number | null = null;
  lastUpdateTime: string | null = null;

  static fromMap(map: JsonMap | null | undefined): AccountDoctorAuthenticateVOBean | null {
    if (map === null || map === undefined) return null;
    const b = new AccountDoctorAuthenticateVOBean();
    b.id = Strict.int(map, 'id');
    b.doctorProfileId = Strict.int(map, 'doctorProfileId');
    b.authenticateType = Strict.int(map, 'authenticateType');
    b.oauthOpenId = Strict.text(map, 'oauthOpenId');
    b.qrCodeUrl = Strict.any(map, 'qrCodeUrl');
    b.avatarUrl = Strict.text(map, 'avatarUrl');
    b.nickName = Strict.text(map, 'nickName');
    b.account = Strict.text(map, 'account');
    b.password = Strict.any(map, 'password');
    b.salt = Strict.any(map, 'salt');
    b.deleteFlag = Strict.int(map, 'deleteFlag');
    b.createBy = Strict.int(map, 'createBy');
    b.createTime = Strict.text(map, 'createTime');
    b.lastUpdateBy = Strict.int(map, 'lastUpdateBy');
    b.lastUpdateTime = Strict.text(map, 'lastUpdateTime');
    return b;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      doctorProfileId: this.doctorProfileId,
      authenticateType: this.authenticateType,
      oauthOpenId: this.oauthOpenId,
      qrCodeUrl: this.qrCodeUrl,
      avatarUrl: this.avatarUrl,
      nickName: this.nickName,
      account: this.account,
      password: this.password,
      salt: this.salt,
      deleteFlag: this.deleteFlag,
      createBy: this.createBy,
      createTime: this.createTime,
      lastUpdateBy: this.lastUpdateBy,
      lastUpdateTime: this.lastUpdateTime,
    };
  }
}

/** The login record of "/auth/appLogin". */
export class UserModel {
  authCode: string | null = null;
  userInfo: unknown = null;
  userInfoIv: unknown = null;
  phoneStr: unknown = null;
  phoneIv: unknown = null;
  isLogin: unknown = null;
  openId: string | null = null;
  token: string | null = null;
  validateCode: unknown = null;
  authenticateType: number | null = null;
  accountDoctorAuthenticateVO: AccountDoctorAuthenticateVOBean | null = null;
  loginType: string | null = null;
  hlaToken: string | null = null;

  static fromMap(map: JsonMap | null | undefined): UserModel | null {
    if (map === null || map === undefined) return null;
    const m = new UserModel();
    m.authCode = Strict.text(map, 'authCode');
    m.userInfo = Strict.any(map, 'userInfo');
    m.userInfoIv = Strict.any(map, 'userInfoIv');
    m.phoneStr = Strict.any(map, 'phoneStr');
    m.phoneIv = Strict.any(map, 'phoneIv');
    m.isLogin = Strict.any(map, 'isLogin');
    m.openId = Strict.text(map, 'openId');
    m.token = Strict.text(map, 'token');
    m.validateCode = Strict.any(map, 'validateCode');
    m.authenticateType = Strict.int(map, 'authenticateType');
    m.accountDoctorAuthenticateVO = Strict.obj(map, 'accountDoctorAuthenticateVO', (x) =>
      AccountDoctorAuthenticateVOBean.fromMap(x),
    );
    m.loginType = Strict.text(map, 'loginType');
    m.hlaToken = Strict.text(map, 'hlaToken');
    return m;
  }

  toJson(): JsonMap {
    return {
      authCode: this.authCode,
      userInfo: this.userInfo,
      userInfoIv: this.userInfoIv,
      phoneStr: this.phoneStr,
      phoneIv: this.phoneIv,
      isLogin: this.isLogin,
      openId: this.openId,
      token: this.token,
      validateCode: this.validateCode,
      authenticateType: this.authenticateType,
      accountDoctorAuthenticateVO: this.accountDoctorAuthenticateVO?.toJson() ?? null,
      loginType: this.loginType,
      hlaToken: this.hlaToken,
    };
  }

  /**
   * The form kept under "SP_USER". Its only reader wants the open ids, so no secret is kept: no token,
   * second token, authorisation or validation code, password or salt.
   */
  toStoredJson(): JsonMap {
    const { token: _t, hlaToken: _h, authCode: _a, validateCode: _v, ...rest } = this.toJson();
    const account = this.accountDoctorAuthenticateVO?.toJson();
    if (account) {
      delete account.password;
      delete account.salt;
    }
    return { ...rest, accountDoctorAuthenticateVO: account ?? null };
  }
}
