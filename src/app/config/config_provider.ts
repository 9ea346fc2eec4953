import { Config } from './config';
import { Env } from './environment_config';

export enum EnvironmentType {
  release = 'release',
  pre = 'pre',
  test = 'test',
  dev = 'dev',
}

export interface IConfigProvider {
  readonly environmentType: EnvironmentType;
  readonly baseH5Url: string;
  readonly qrBaseUrl: string;
  readonly jPushAliasKey: string;
}

/** Environment facts for the features. */
export class ConfigProvider implements IConfigProvider {
  get environmentType(): EnvironmentType {
    return EnvironmentType[Env.envConfig.environType];
  }

  get baseH5Url(): string {
    return Env.envConfig.baseH5Url;
  }

  get qrBaseUrl(): string {
    return Env.envConfig.qrBaseUrl;
  }

  get jPushAliasKey(): string {
    return Config.jPushAlias;
  }
}
