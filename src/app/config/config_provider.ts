import { NetConfig } from '../../core/net/net_config';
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

  /** Absolute against the app's origin when the record's is relative: a phone must be able to open it. */
  get qrBaseUrl(): string {
    return NetConfig.values.qrBaseUrl;
  }

  get jPushAliasKey(): string {
    return Config.jPushAlias;
  }
}
