import { NetConfig } from './net_config';

/** Shared web addresses of the newer screens. */
export class CommonApi {
  static get TENVIA_HEALTH_URL(): string {
    return NetConfig.values.healthUrl;
  }

  static get TENVIA_HEALTH_TOKEN_URL(): string {
    return NetConfig.values.healthTokenUrl;
  }

  /** The account centre's one-time code endpoint. */
  static get oneTimeCodeUrl(): string {
    return `${CommonApi.TENVIA_HEALTH_TOKEN_URL}one-time-login/code`;
  }

  static getHealthProtocolUrl(page: HealthPage): string {
    return healthProtocolUrl(CommonApi.TENVIA_HEALTH_URL, page);
  }
}

/** Which health-advice content, for which account, with the one-time code that opens it. */
export interface HealthPage {
  accountId: number | string;
  contentId: number | string;
  code: string;
}

/** The health-advice page with its one-time code (both trees build it alike); every value URI-encoded. */
export function healthProtocolUrl(base: string, { accountId, contentId, code }: HealthPage): string {
  const enc = (v: number | string) => encodeURIComponent(String(v));
  return `${base}?id=${enc(contentId)}&accountId=${enc(accountId)}&secretKey=${enc(code)}&type=2`;
}
