import { CommonRepository } from '../../core/net/common_repository';
import { ZB_DOCTOR_TOKEN } from '../../core/prefs/keys';
import { SpUtil } from '../../core/prefs/sp_util';
import { UserProvider } from './user_provider';
import { UserRepository } from './user_repository';

/** The account-token operations of the home page and the conversation pages. */
export class AccountProvider {
  async accountActive(): Promise<boolean> {
    const resp = await UserRepository.addAccountActiveUserLogIfExpire(UserProvider.instance.doctorId);
    return resp.success;
  }

  /** The bound external-account token, kept under "ZB_DOCTOR_TOKEN" ("" for a reply that is no success). */
  async queryZBToken(): Promise<string> {
    const resp = await UserRepository.getExtendAccountBindToken(UserProvider.instance.doctorId);
    const token = resp.data ?? '';
    void SpUtil.putString(ZB_DOCTOR_TOKEN, token);
    return token;
  }

  /** A one-time code of the account centre for the health-content pages. */
  async zbHealthToken(): Promise<string> {
    const resp = await CommonRepository.requestHealthProtocol(UserProvider.instance.hlaToken);
    return resp.success ? (resp.data ?? '') : '';
  }

  get zbToken(): string {
    return SpUtil.getString(ZB_DOCTOR_TOKEN, '');
  }
}
