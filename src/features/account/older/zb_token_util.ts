import { Network } from '../../../core/net/older_network';

/** The bind token of an account with the extension service. */
export class ZBTokenUtil {
  /** `type` 1 a patient's account, 2 the doctor's own; the empty text when there is none. */
  static async requestZBToken(accountId: number | null, type: number): Promise<string> {
    const resp = await Network.fPost(
      `/extend/tenviacare/getExtendAccountBindToken?accountId=${accountId ?? ''}&type=${type}`,
    );
    if (resp.status !== 0 || resp.data === null || resp.data === undefined) return '';
    if (typeof resp.data !== 'string') throw new TypeError('the bind token is not text');
    return resp.data;
  }
}
