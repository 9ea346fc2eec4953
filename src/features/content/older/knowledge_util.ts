import { HealthProtocolRequestUtil } from '../../../core/net/older_network';
import { NetConfig } from '../../../core/net/net_config';
import { SP_DOCTOR_ID, ZB_DOCTOR_TOKEN } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The education file's address, taken against the content pages' origin, when credentials may ride on it: on
 * that configured host, over https (or plain http to the local back end, outside production builds).
 */
export function credentialTarget(
  fileUrl: string,
  pagesOrigin: string = NetConfig.values.webPagesOrigin,
  production: boolean = import.meta.env.MODE === 'production',
): URL | null {
  let url: URL;
  let pages: URL;
  try {
    pages = new URL(pagesOrigin);
    url = new URL(fileUrl, pages);
  } catch {
    return null;
  }
  if (url.origin !== pages.origin) return null;
  if (url.protocol === 'https:') return url;
  return url.protocol === 'http:' && !production && LOOPBACK.has(url.hostname) ? url : null;
}

/** The education-file link rule. */
export class KnowLedgeUtil {
  /**
   * The viewing address of an education file: type 1 carries the doctor's bind token; any other type a fresh
   * one-time code (a failed code request fails the result, and nothing opens). An address credentials may not
   * go to is opened as it is, without them.
   */
  static async getRealUrl(
    fileUrl: string | null | undefined,
    type: number | null | undefined,
  ): Promise<string> {
    const url = fileUrl ?? '';
    const target = credentialTarget(url);
    if (!target) return url;
    if (type === 1) {
      target.searchParams.append('token', SpUtil.getString(ZB_DOCTOR_TOKEN) ?? '');
      return target.href;
    }
    const code = await HealthProtocolRequestUtil.requestZBHealthToken();
    target.searchParams.append('accountId', String(SpUtil.getInt(SP_DOCTOR_ID)));
    target.searchParams.append('secretKey', code);
    target.searchParams.append('type', '2');
    return target.href;
  }
}
