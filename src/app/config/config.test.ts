import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { _proxy_setting, _proxy_url, DOCTOR_NAME_KEY, SP_DOCTOR_ID, TOKEN } from '../../core/prefs/keys';
import { SpUtil } from '../../core/prefs/sp_util';
import { UserProvider } from '../../features/account/user_provider';
import { Provider } from '../provider';
import { ConfigProvider, EnvironmentType } from './config_provider';
import { DEFAULT_PROXY_URL, DevConfig } from './dev_config';
import { buildReleaseConfig, sameOriginSocket } from './environment_config';

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(async () => {
  await SpUtil.clear();
  UserProvider.resetForTests();
  DevConfig._openProxy = DevConfig._proxyUrl = undefined;
});

describe('the registry', () => {
  it('is one object holding one instance per slot', () => {
    expect(Provider.instance).toBe(Provider.instance);
    expect(Provider.instance.configProvider).toBeInstanceOf(ConfigProvider);
    expect(Provider.instance.userProvider).toBe(UserProvider.instance);
    expect(Provider.instance.configProvider.environmentType).toBe(EnvironmentType.release);
  });
});

describe('the default set-up', () => {
  it('configures no object-store secret, so none is built into the app and the back end signs uploads', async () => {
    const { setUpHttp } = await import('../http_setup');
    const { NetConfig } = await import('../../core/net/net_config');
    setUpHttp();
    expect(import.meta.env.VITE_OSS_ACCESS_KEY_SECRET).toBeUndefined();
    expect(NetConfig.values.ossAccessKeySecret).toBe('');
  });

  it('gives the agreement pages the web base + "web/", not the questionnaire page’s address', async () => {
    const { setUpHttp } = await import('../http_setup');
    const { UserApi } = await import('../../features/account/user_api');
    const { Config } = await import('./config');
    setUpHttp({ addresses: Config.netAddresses() });
    expect([UserApi.agreementUrl, UserApi.statementUrl]).toEqual([
      '/web/knowledgeBase/agreement.html',
      '/web/knowledgeBase/statement.html',
    ]);
  });
});

describe('the release record', () => {
  it('points at the same origin unless a build-time setting says otherwise', () => {
    const local = buildReleaseConfig({});
    expect([local.baseUrl, local.tenviaHealthTokenUrl, local.jPushAlias]).toEqual([
      '/bsp/',
      '/center/',
      'RELEASE',
    ]);
    const set = buildReleaseConfig({
      VITE_API_BASE_URL: 'https://api.example.test/bsp/',
      VITE_JPUSH_ALIAS: ' ',
    });
    expect([set.baseUrl, set.jPushAlias]).toEqual(['https://api.example.test/bsp/', 'RELEASE']);
    expect(sameOriginSocket({ protocol: 'https:', host: 'a.test:8443' })).toBe('wss://a.test:8443/csp/');
    expect(sameOriginSocket({ protocol: 'http:', host: 'localhost:8080' })).toBe('ws://localhost:8080/csp/');
  });
});

describe('developer proxy settings', () => {
  it('come back after logout clears the store', async () => {
    DevConfig.set(false, '10.0.0.2:8888');
    DevConfig.init();
    await SpUtil.clear();
    for (const l of UserProvider.onLogoutListenerList) l();
    expect([SpUtil.getBool(_proxy_setting), SpUtil.getString(_proxy_url)]).toEqual([true, '10.0.0.2:8888']);
  });

  it('closing the switch keeps the address and writes only the switch', () => {
    expect([DevConfig.openProxy, DevConfig.proxyUrl]).toEqual([false, DEFAULT_PROXY_URL]);
    DevConfig.set(false, '10.0.0.3:8888');
    DevConfig.set(true, 'ignored');
    expect([SpUtil.getBool(_proxy_setting, true), SpUtil.getString(_proxy_url)]).toEqual([
      false,
      '10.0.0.3:8888',
    ]);
  });
});

describe('the session store (read side)', () => {
  it('gives the unset defaults before any login', () => {
    const u = UserProvider.instance;
    expect([u.token, u.hlaToken, u.doctorId, u.userId, u.isLogin, u.isPrivacyPolicyAgree]).toEqual([
      '',
      '',
      0,
      0,
      false,
      false,
    ]);
  });

  it('reads stored values once and keeps them cached', () => {
    void SpUtil.putString(TOKEN, 'tk');
    void SpUtil.putInt(SP_DOCTOR_ID, 12);
    void SpUtil.putString(DOCTOR_NAME_KEY, '王医生');
    const u = UserProvider.instance;
    expect([u.isLogin, u.doctorId, u.doctorName]).toEqual([true, 12, '王医生']);
    void SpUtil.putInt(SP_DOCTOR_ID, 99);
    expect(u.doctorId).toBe(12);
    UserProvider.clearCaches();
    expect(u.doctorId).toBe(99);
  });

  it('records consent through the store', () => {
    UserProvider.instance.setPrivacyPolicyAgree();
    UserProvider.resetForTests();
    expect(UserProvider.instance.isPrivacyPolicyAgree).toBe(true);
  });
});
