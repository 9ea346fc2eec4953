import { Strict, type JsonMap } from '../../../core/util/json_convert';
import { defineRecord, field, fromMapOf } from '../../../core/util/record';
import { StringUtils } from '../../../core/util/string_utils';

/** The account record of a login: which doctor the account is. */
export class AccountDoctorAuthenticateVOBean extends defineRecord(Strict, {
  id: field.int,
  doctorProfileId: field.int,
  authenticateType: field.int,
  oauthOpenId: field.text,
  qrCodeUrl: field.any,
  avatarUrl: field.text,
  nickName: field.text,
  account: field.text,
  password: field.any,
  salt: field.any,
  deleteFlag: field.int,
  createBy: field.int,
  createTime: field.text,
  lastUpdateBy: field.int,
  lastUpdateTime: field.text,
}) {
  static readonly fromMap = fromMapOf(AccountDoctorAuthenticateVOBean);
}

/** The login record of "/auth/appLogin". */
export class UserModel extends defineRecord(Strict, {
  authCode: field.text,
  userInfo: field.any,
  userInfoIv: field.any,
  phoneStr: field.any,
  phoneIv: field.any,
  isLogin: field.any,
  openId: field.text,
  token: field.text,
  validateCode: field.any,
  authenticateType: field.int,
  accountDoctorAuthenticateVO: field.record(AccountDoctorAuthenticateVOBean),
  loginType: field.text,
  hlaToken: field.text,
}) {
  static readonly fromMap = fromMapOf(UserModel);

  /** The account's open id: the record's own, else (missing, empty or "null") its authentication record's. */
  get accountOpenId(): string | null {
    return StringUtils.isNullOrEmpty(this.openId)
      ? (this.accountDoctorAuthenticateVO?.oauthOpenId ?? null)
      : this.openId;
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
