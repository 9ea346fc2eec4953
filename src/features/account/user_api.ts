/*
 * Describes the account requests as `Api` values without sending them; `UserRepository` hands each
 * one to `Network` and types the reply. It also builds the addresses of two static web pages from
 * the configured base and keeps them in module variables.
 */
import { Api } from '../../core/net/api';
import { NetConfig } from '../../core/net/net_config';

/**
 * Both addresses are fixed at their first read, while `PRIVACY_BASE_H5_URL` reads the setting each
 * time. A base changed after that first read would not reach them.
 */
let _agreementUrl: string | undefined;
let _statementUrl: string | undefined;

/** Request descriptions of sign-in and the account, and the addresses of the two agreement pages. */
export class UserApi {
  /** Base of the app's static web pages (ends with "/web/"); a deployment setting. */
  static get PRIVACY_BASE_H5_URL(): string {
    return NetConfig.values.privacyBaseUrl;
  }

  /** Titled "隐私协议" where it is opened. */
  static get agreementUrl(): string {
    // The base brings its own trailing slash, so the path is joined without one.
    return (_agreementUrl ??= `${UserApi.PRIVACY_BASE_H5_URL}knowledgeBase/agreement.html`);
  }

  /** Titled "使用协议" where it is opened. */
  static get statementUrl(): string {
    return (_statementUrl ??= `${UserApi.PRIVACY_BASE_H5_URL}knowledgeBase/statement.html`);
  }

  /**
   * The first five parameters share one type, so swapped arguments still compile.
   * `UserRepository.appLogin` takes its arguments in another order and rearranges them for this
   * call.
   */
  static appLogin(
    validateCode: string | null,
    phoneStr: string | null,
    authCode: string | null,
    openId: string | null,
    loginType: string | null,
    authenticateType: number | null,
  ): Api {
    return new Api(
      '/auth/appLogin',
      {},
      { validateCode, phoneStr, authCode, openId, loginType, authenticateType },
    );
  }

  static getSmsValidateCode(mobile: string): Api {
    return new Api('/auth/getSmsValidateCode', { mobile });
  }

  static accountLogoff(openId: string | null): Api {
    return new Api('/auth/cancelAccountDoctor', {}, { openId });
  }

  static getAppToExamineSign(versionCode: string | null, platform: string | null): Api {
    return new Api('/auth/getAppToExamineSign', {}, { versionCode, platform });
  }

  static getMyDoctorProfile(): Api {
    return new Api('/doctor/profile/getMyDoctorProfile');
  }

  static updateMyDoctorInfo(body: {
    userName?: string | null;
    idNumber?: string | null;
    idType?: number | null;
    personalProfile?: string | null;
    avatarObjectName?: string | null;
    avatarUrl?: string | null;
  }): Api {
    // All six keys are sent whatever the caller passes: `{ userName: 'A' }` goes out with the
    // other five as null, while an empty string stays an empty string.
    return new Api(
      '/doctor/profile/updateMyDoctorInfo',
      {},
      {
        userName: body.userName ?? null,
        idNumber: body.idNumber ?? null,
        idType: body.idType ?? null,
        personalProfile: body.personalProfile ?? null,
        avatarObjectName: body.avatarObjectName ?? null,
        avatarUrl: body.avatarUrl ?? null,
      },
    );
  }

  static addAccountActiveUserLogIfExpire(userId: number): Api {
    return new Api('/account/active/addAccountActiveUserLogIfExpire', {}, { userType: 1, userId });
  }

  static getExtendAccountBindToken(accountId: number): Api {
    // Here the parameters are written into the path; `accountId` is a number, so it needs no
    // encoding.
    return new Api(`/extend/tenviacare/getExtendAccountBindToken?accountId=${accountId}&type=2`);
  }
}
