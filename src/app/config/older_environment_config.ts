import { EnvConfig, Env, setting, type EnvironType } from './environment_config';

/** The older screens' record: the same values plus the chat-platform entry page. */
export class OlderEnvConfig extends EnvConfig {
  constructor(
    base: EnvConfig,
    readonly tenviaUrl: string,
  ) {
    super(
      base.baseUrl,
      base.qrBaseUrl,
      base.socketBaseUrl,
      base.jPushAlias,
      base.baseH5Url,
      base.environType as EnvironType,
      base.tenviaHealthUrl,
      base.tenviaHealthTokenUrl,
    );
  }
}

let _older: OlderEnvConfig | undefined;

/** The older copy of the selector; no build-time environment name is set, so it gives the release record too. */
export class OlderEnv {
  static get envConfig(): OlderEnvConfig {
    return (_older ??= new OlderEnvConfig(
      Env.envConfig,
      setting(import.meta.env, 'VITE_TENVIA_URL', '/hla/?entry=9'),
    ));
  }
}
