import type { NetAddresses } from '../../core/net/net_config';
import { Env, setting } from './environment_config';
import { OlderEnv } from './older_environment_config';

let _jPushAlias: string | undefined;
let _socketBaseUrl: string | undefined;

/** Values of the release record, taken once at first use. */
export class Config {
  static get jPushAlias(): string {
    return (_jPushAlias ??= Env.envConfig.jPushAlias);
  }

  static get socketBaseUrl(): string {
    return (_socketBaseUrl ??= Env.envConfig.socketBaseUrl);
  }

  /** The addresses the request pipelines take from the records. */
  static netAddresses(): Partial<NetAddresses> {
    const env = Env.envConfig;
    const older = OlderEnv.envConfig;
    return {
      apiBaseUrl: env.baseUrl,
      olderApiBaseUrl: older.baseUrl,
      qrBaseUrl: env.qrBaseUrl,
      // The agreement pages have a base of their own: the web base + "web/", unless set.
      privacyBaseUrl: setting(import.meta.env, 'VITE_PRIVACY_BASE_H5_URL', `${env.qrBaseUrl}web/`),
      h5Url: env.baseH5Url,
      jPushAlias: env.jPushAlias,
      environment: env.environType,
      tenviaUrl: older.tenviaUrl,
      healthUrl: env.tenviaHealthUrl,
      healthTokenUrl: env.tenviaHealthTokenUrl,
    };
  }
}
