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

  static getHealthProtocolUrl(accountId: number | string, contentId: number | string, code: string): string {
    return healthProtocolUrl(CommonApi.TENVIA_HEALTH_URL, accountId, contentId, code);
  }
}

/** The health-advice page with its one-time code (both trees build it alike). */
export function healthProtocolUrl(base: string, accountId: number | string, contentId: number | string, code: string): string {
  return `${base}?id=${contentId}&accountId=${accountId}&secretKey=${code}&type=2`;
}
