import { HealthProtocolRequestUtil } from '../../../core/net/older_network';
import { NetConfig } from '../../../core/net/net_config';
import { SP_DOCTOR_ID, ZB_DOCTOR_TOKEN } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';

/** This machine: "localhost", 127.0.0.0/8 and ::1, as a parsed address names them. */
function isLoopback(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const parts = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  return parts !== null && parts.slice(1).every((p) => Number(p) <= 255);
}

/** Where credentials may go: the configured content hosts, else the web pages' own host. */
export interface ContentHosts {
  /** Origin that relative education addresses are pages of. */
  pagesOrigin: string;
  /** Hosts (host or host:port, comma-separated); empty: the pages origin's host. */
  hosts: string;
}

const configuredHosts = (): ContentHosts => ({
  pagesOrigin: NetConfig.values.webPagesOrigin,
  hosts: NetConfig.values.contentHosts,
});

function hostList(c: ContentHosts): string[] {
  const listed = c.hosts
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  if (listed.length > 0) return listed;
  try {
    return [new URL(c.pagesOrigin).host];
  } catch {
    return [];
  }
}

/**
 * Whether credentials may ride on the education address: it parses (a relative one as a page of the pages
 * origin), goes to a content host, and over https — or over plain http to this machine (the local back end's
 * pages, which `npm start` serves so, production build or not); plain http to any other host never.
 */
export function mayCarryCredentials(fileUrl: string, c: ContentHosts = configuredHosts()): boolean {
  let url: URL;
  try {
    url = new URL(fileUrl, c.pagesOrigin);
  } catch {
    return false;
  }
  if (!hostList(c).includes(url.host)) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopback(url.hostname);
}

const param = (name: string, value: string) => `&${name}=${encodeURIComponent(value)}`;

/** The education-file link rule. */
export class KnowLedgeUtil {
  /**
   * The viewing address of an education file: type 1 carries the doctor's bind token; any other type a fresh
   * one-time code (a failed code request fails the result, and nothing opens). The parameters are appended to
   * the stored address as they always were ("&name=value", the value encoded). An address credentials may not
   * go to opens as it is, without them, and asks for no code.
   */
  static async getRealUrl(
    fileUrl: string | null | undefined,
    type: number | null | undefined,
    hosts: ContentHosts = configuredHosts(),
  ): Promise<string> {
    const url = fileUrl ?? '';
    if (!mayCarryCredentials(url, hosts)) return url;
    if (type === 1) return url + param('token', SpUtil.getString(ZB_DOCTOR_TOKEN) ?? '');
    const code = await HealthProtocolRequestUtil.requestZBHealthToken();
    if (typeof code !== 'string' || code === '') throw new Error('one-time code: expected a text');
    return (
      url +
      param('accountId', String(SpUtil.getInt(SP_DOCTOR_ID) ?? 0)) +
      param('secretKey', code) +
      param('type', '2')
    );
  }
}
