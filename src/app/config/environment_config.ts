export enum EnvironType {
  release = 'release',
  pre = 'pre',
  test = 'test',
  dev = 'dev',
}

/** One environment record: the addresses and keys of a back-end installation. */
export class EnvConfig {
  constructor(
    readonly baseUrl: string,
    readonly qrBaseUrl: string,
    readonly socketBaseUrl: string,
    readonly jPushAlias: string,
    readonly baseH5Url: string,
    readonly environType: EnvironType,
    readonly tenviaHealthUrl: string,
    readonly tenviaHealthTokenUrl: string,
  ) {}
}

type EnvValues = Record<string, string | boolean | undefined>;

export function setting(env: EnvValues, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** The socket address of the same origin the app was served from. */
export function sameOriginSocket(
  loc: Pick<Location, 'protocol' | 'host'> | undefined = globalThis.location,
): string {
  if (!loc?.host) return 'ws://localhost:8080/csp/';
  return `${loc.protocol === 'https:' ? 'wss' : 'ws'}://${loc.host}/csp/`;
}

/** The release record; build-time settings (VITE_…) override defaults that point at the same origin. */
export function buildReleaseConfig(env: EnvValues = import.meta.env): EnvConfig {
  return new EnvConfig(
    setting(env, 'VITE_API_BASE_URL', '/bsp/'),
    setting(env, 'VITE_QR_BASE_URL', '/'),
    setting(env, 'VITE_SOCKET_BASE_URL', sameOriginSocket()),
    setting(env, 'VITE_JPUSH_ALIAS', 'RELEASE'),
    setting(env, 'VITE_H5_BASE_URL', '/pages/questionnaire.html'),
    EnvironType.release,
    setting(env, 'VITE_HEALTH_URL', '/hla-h5/#/health-advice'),
    setting(env, 'VITE_HEALTH_TOKEN_URL', '/center/'),
  );
}

let _releaseConfig: EnvConfig | undefined;

/** Selects the active record; only the release record exists. */
export class Env {
  static get envConfig(): EnvConfig {
    return Env._getEnvConfig();
  }

  private static _getEnvConfig(): EnvConfig {
    return Env._getEnvConfigByAppEnv();
  }

  private static _getEnvConfigByAppEnv(): EnvConfig {
    return (_releaseConfig ??= buildReleaseConfig());
  }
}
