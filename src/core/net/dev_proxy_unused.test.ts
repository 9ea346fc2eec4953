// @vitest-environment node
import '../../../test/node_storage_shim';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ownBackend } from '../../../test/own_backend';

import { _proxy_setting, _proxy_url } from '../prefs/keys';
import { SpUtil } from '../prefs/sp_util';
import { Api } from './api';
import { DioX } from './dio_x';
import { Network } from './network';
import { devSession, setUpNetForTests } from './net_test_support';
import { Network as OlderNetwork } from './older_network';

const backend = ownBackend();

beforeAll(async () => {
  await SpUtil.getInstance();
});

afterEach(async () => {
  // Spies come off before the store is cleared, and the cleared store keeps the proxy settings out
  // of later tests.
  vi.restoreAllMocks();
  await SpUtil.clear();
});

describe('the stored developer proxy', () => {
  it('is read by no request: both pipelines go straight to the back end', async () => {
    // What the developer page stores with the switch on (the address of nothing that listens).
    await SpUtil.putBool(_proxy_setting, true);
    await SpUtil.putString(_proxy_url, '127.0.0.1:9');
    setUpNetForTests(backend.url, await devSession(backend.url));
    // The spies go on after the setup, so this list holds only what the two requests read.
    const proxyReads: string[] = [];
    for (const read of ['getBool', 'getString', 'getInt', 'getObject'] as const) {
      // Taken before the spy replaces the method and bound to SpUtil, so the mock can pass each
      // call on without calling itself.
      const real = (SpUtil[read] as (...a: unknown[]) => unknown).bind(SpUtil);
      vi.spyOn(SpUtil, read).mockImplementation(((key: string, ...rest: unknown[]) => {
        if (key === _proxy_setting || key === _proxy_url) proxyReads.push(key);
        return real(key, ...rest);
      }) as never);
    }

    const newer = await Network.fPostByApi(new Api('/doctor/profile/getMyDoctorProfile'));
    const older = await OlderNetwork.fPost('/doctor/profile/getMyDoctorProfile', { data: {} });

    // The stored proxy address has no listener, so both requests succeeding shows that they went
    // direct. The newer reply reports a success flag, the older one status 0.
    expect([newer.success, older.status]).toEqual([true, 0]);
    expect(proxyReads).toEqual([]);
    expect(DioX.instance().openProxy).toBe(false);
  });
});
