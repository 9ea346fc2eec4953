/*
 * Sends the requests described by `UserApi` through `Network.fPostByApi`, passing a reader where
 * the reply's data needs a definite type. Nothing is stored here: a login result reaches the
 * session only through `UserProvider.onLogin`. The mine page's counters are the exception,
 * assembled from two functions supplied by the caller.
 */
import { Network } from '../../core/net/network';
import { boolData, mapOrNull, requireMap, textOrEmpty } from '../../core/net/reply_readers';
import { ResponseData } from '../../core/net/response_data';
import type { JsonMap } from '../../core/util/json_convert';
import { UserModel } from './models/user_model';
import type { GroupScope } from './group_scope';
import { UserApi } from './user_api';

/** One counter row of the mine page. */
export interface MineUnreadModel {
  title: string;
  count: number;
}

/** The counts the mine page's three counters are built from. */
export interface DoctorStatisticsSources {
  unreadMessageCount: (groupId: number) => Promise<number>;
  /**
   * `UnreadProvider.queryUnreadCount` has this shape.
   */
  groupStatistics: (scope: GroupScope) => Promise<{ taskCount: number; patientCount: number }>;
}

/** Sends the account requests and types their replies. */
export class UserRepository {
  static appLogin(
    authenticateType: number,
    authCode: string | null,
    loginType: string,
    {
      openId = null,
      phone = null,
      smsCode = null,
    }: { openId?: string | null; phone?: string | null; smsCode?: string | null } = {},
  ): Promise<ResponseData<UserModel>> {
    // The order changes here: SMS code and phone go first, and `authenticateType` moves from first
    // to last.
    return Network.fPostByApi(
      UserApi.appLogin(smsCode, phone, authCode, openId, loginType, authenticateType),
      (data) => {
        return UserModel.fromMap(requireMap(data))!;
      },
    );
  }

  static getSmsValidateCode(phone: string): Promise<ResponseData<boolean>> {
    return Network.fPostByApi(UserApi.getSmsValidateCode(phone), boolData);
  }

  /**
   * No reader is passed, so the data stays `unknown` to the caller.
   */
  static accountLogoff(openId: string | null): Promise<ResponseData<unknown>> {
    return Network.fPostByApi(UserApi.accountLogoff(openId));
  }

  /**
   * Takes the platform first, while `UserApi` wants the version first; both are strings, so the
   * compiler would not notice a swap.
   */
  static getAppToExamineSign(platform: string, version: string): Promise<ResponseData<boolean>> {
    return Network.fPostByApi(UserApi.getAppToExamineSign(version, platform), boolData);
  }

  /** `reader` turns the profile object into the caller's record (the mine tab's `UserInfo.fromMap`). */
  static getMyDoctorProfile<T = JsonMap | null>(
    reader: (map: JsonMap | null) => T = (m) => m as T,
  ): Promise<ResponseData<T>> {
    // A reader must cope with null, which stands for a reply without a profile. The default one
    // only casts.
    return Network.fPostByApi(UserApi.getMyDoctorProfile(), (data) => reader(mapOrNull(data)));
  }

  static updateMyDoctorInfo(
    body: Parameters<typeof UserApi.updateMyDoctorInfo>[0],
  ): Promise<ResponseData<unknown>> {
    return Network.fPostByApi(UserApi.updateMyDoctorInfo(body));
  }

  static addAccountActiveUserLogIfExpire(userId: number): Promise<ResponseData<unknown>> {
    return Network.fPostByApi(UserApi.addAccountActiveUserLogIfExpire(userId));
  }

  static getExtendAccountBindToken(accountId: number): Promise<ResponseData<string>> {
    return Network.fPostByApi(UserApi.getExtendAccountBindToken(accountId), textOrEmpty);
  }

  /** The mine page's three counters, in their fixed order; fails when either count fails. */
  static async getDoctorHospitalDataStatistics(
    scope: GroupScope,
    sources: DoctorStatisticsSources,
  ): Promise<ResponseData<MineUnreadModel[]>> {
    // The calls run one after the other: if the unread count fails, the statistics are never
    // requested.
    const unread = await sources.unreadMessageCount(scope.groupId);
    const info = await sources.groupStatistics(scope);
    // Built locally in the form of a successful reply, so callers handle it like the others. With
    // 3 tasks, 5 unread messages and 40 patients the counts read 3, 5, 40.
    return new ResponseData(
      200,
      'ok',
      [
        { title: '报警任务', count: info.taskCount },
        { title: '未读消息', count: unread },
        { title: '全部患者', count: info.patientCount },
      ],
      true,
      200,
    );
  }
}
