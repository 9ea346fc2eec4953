import type { Doctor } from '../organisation/schema';
import type { Account } from './schema';
import type { IssuedSession } from './sessions';

/** The login record of a new session: the account record never carries the password or its salt. */
export function loginRecord(
  doctor: Doctor,
  account: Account | undefined,
  session: IssuedSession,
  authenticateType: number,
  loginType: string,
) {
  return {
    authCode: null,
    userInfo: null,
    userInfoIv: null,
    phoneStr: null,
    phoneIv: null,
    isLogin: true,
    openId: doctor.openId,
    token: session.token,
    validateCode: null,
    authenticateType,
    accountDoctorAuthenticateVO: {
      id: doctor.userId,
      doctorProfileId: doctor.id,
      authenticateType: account?.authenticateType ?? authenticateType,
      oauthOpenId: doctor.openId,
      qrCodeUrl: null,
      avatarUrl: doctor.avatarUrl,
      nickName: doctor.userName,
      account: doctor.mobilePhone,
      password: null,
      salt: null,
      deleteFlag: 0,
      createBy: doctor.userId,
      createTime: doctor.createTime,
      lastUpdateBy: doctor.userId,
      lastUpdateTime: doctor.lastUpdateTime,
    },
    loginType,
    hlaToken: session.hlaToken,
  };
}

/** The answer to a chat login that found no doctor: the app goes on to bind a phone. */
export function bindNeeded(openId: string, loginType: string, authenticateType: number) {
  return {
    authCode: null,
    openId,
    token: null,
    validateCode: null,
    authenticateType,
    accountDoctorAuthenticateVO: null,
    loginType,
    hlaToken: null,
  };
}
