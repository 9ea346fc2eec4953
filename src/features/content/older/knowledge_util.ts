import { HealthProtocolRequestUtil } from '../../../core/net/older_network';
import { SP_DOCTOR_ID, ZB_DOCTOR_TOKEN } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';

/** The education-file link rule. */
export class KnowLedgeUtil {
  /**
   * The viewing address of an education file: type 1 carries the doctor's bind token; any other type a fresh
   * one-time code (a failed code request fails the result, and nothing opens).
   */
  static async getRealUrl(
    fileUrl: string | null | undefined,
    type: number | null | undefined,
  ): Promise<string> {
    const url = fileUrl ?? '';
    if (type === 1) return `${url}&token=${SpUtil.getString(ZB_DOCTOR_TOKEN)}`;
    const code = await HealthProtocolRequestUtil.requestZBHealthToken();
    return `${url}&accountId=${SpUtil.getInt(SP_DOCTOR_ID)}&secretKey=${code}&type=2`;
  }
}
