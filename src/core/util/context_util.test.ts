/*
 * Checks the app-wide helpers for package facts, network state and the status bar against small
 * hand-written platform fakes. These helpers keep static state, so one test could colour the next.
 * The shared hook resets the platform after each test, and the connectivity group also drops its
 * singleton. ContextUtil needs no reset of its own, because each `init` replaces the kept platform
 * and clears the badge answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppInfo, PackageInfo } from '../../platform/app_info';
import type { Connectivity, ConnectivityResult } from '../../platform/connectivity';
import { resetPlatformForTests } from '../../platform/platform';
import { ContextUtil } from './context_util';
import { ConnectivityUtil } from './connectivity_util';
import { UiUtil } from './ui_util';

/**
 * Hands out the badge spy beside the info object, so a test can count how often the platform was
 * asked.
 */
function fakeAppInfo(buildNumber: string) {
  const badge = vi.fn(async () => true);
  const info: AppInfo = {
    getPackageInfo: async (): Promise<PackageInfo> => ({
      appName: '禾络安',
      packageName: 'p',
      version: '2.3.1',
      buildNumber,
    }),
    isAppBadgeSupported: badge,
  };
  return { info, badge };
}

afterEach(() => resetPlatformForTests());

describe('ContextUtil', () => {
  // The whole text must be a decimal integer: "12a" gives 0, not the 12 that `parseInt` alone
  // would read from it.
  it.each([
    ['37', 37],
    ['12a', 0],
    ['0x1F', 0],
    ['', 0],
  ])('build number %j reads as %i', async (text, n) => {
    await ContextUtil.init(fakeAppInfo(text).info);
    expect(ContextUtil.buildNumber).toBe(n);
    // The raw text stays readable even where the number falls back to 0.
    expect(ContextUtil.buildNumberStr).toBe(text);
    expect(ContextUtil.version).toBe('2.3.1');
    expect(ContextUtil.packageInfo?.appName).toBe('禾络安');
  });

  it('asks the platform about badges once per process, even when asked at once', async () => {
    const { info, badge } = fakeAppInfo('1');
    await ContextUtil.init(info);
    // Both calls run before the first answer arrives. The promise itself is kept, not its result,
    // so the second call gets the same promise and the count stays at 1.
    const answers = await Promise.all([ContextUtil.isAppBadgeSupported(), ContextUtil.isAppBadgeSupported()]);
    expect(await ContextUtil.isAppBadgeSupported()).toBe(true);
    expect(answers).toEqual([true, true]);
    expect(badge).toHaveBeenCalledTimes(1);
  });

  it('the web build answers with the build version, and isApp follows the platform', async () => {
    resetPlatformForTests('web');
    // Without an argument `init` takes the default platform info, so only the shape of the version
    // is checked, not a fixed number.
    await ContextUtil.init();
    expect(ContextUtil.version).toMatch(/^\d+\.\d+\.\d+/);
    expect(ContextUtil.buildNumber).toBeGreaterThan(0);
    expect(ContextUtil.isApp).toBe(false);
    // `isApp` asks for the platform name on each read, so the switch shows without another `init`.
    resetPlatformForTests('android');
    expect(ContextUtil.isApp).toBe(true);
  });
});

/**
 * An Error as `state` makes the check reject. There is room for one handler only: a later
 * subscription replaces the earlier one, and subscribing reports nothing by itself.
 */
class FakeConnectivity implements Connectivity {
  handler: ((r: ConnectivityResult) => void) | undefined;
  constructor(public state: ConnectivityResult | Error) {}
  async checkConnectivity() {
    if (this.state instanceof Error) throw this.state;
    return this.state;
  }
  async onConnectivityChanged(handler: (r: ConnectivityResult) => void) {
    this.handler = handler;
    return () => (this.handler = undefined);
  }
}

describe('ConnectivityUtil', () => {
  // `init` keeps the first service it was given, so without this reset the next test's fake would
  // be ignored.
  afterEach(() => ConnectivityUtil.resetForTests());

  it('reports no connection at once, then a change to Wi-Fi by its name', async () => {
    const platform = new FakeConnectivity('none');
    await ConnectivityUtil.init(platform);
    const calls: string[] = [];
    // This subscription takes the fake's single slot from the one `init` made, so the events below
    // reach these callbacks.
    await ConnectivityUtil.listen(
      (name) => calls.push(`connected:${name}`),
      () => calls.push('none'),
    );
    // This first entry comes from the kept state; the platform has sent no event yet.
    expect(calls).toEqual(['none']);
    platform.handler?.('wifi');
    platform.handler?.('none');
    expect(calls).toEqual(['none', 'connected:wifi', 'none']);
    expect(ConnectivityUtil.result).toBe('none');
  });

  it('a platform error in the first check does not stop start-up; the state is none', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The error is caught and logged inside the check, which then returns the initial "none".
    await expect(ConnectivityUtil.init(new FakeConnectivity(new Error('no service')))).resolves.toBe('none');
    expect(ConnectivityUtil.result).toBe('none');
    log.mockRestore();
  });

  it('says offline only once the platform has said so, and follows its changes without a listener', async () => {
    // The state already reads "none" here, but nobody has confirmed it, so it does not count as
    // offline.
    expect(ConnectivityUtil.isOffline).toBe(false);
    const platform = new FakeConnectivity('none');
    await ConnectivityUtil.init(platform);
    expect(ConnectivityUtil.isOffline).toBe(true);
    // `init` starts following without waiting for the subscription to finish, so wait for the
    // handler before sending a change.
    await vi.waitFor(() => expect(platform.handler).toBeDefined());
    platform.handler?.('wifi');
    expect(ConnectivityUtil.isOffline).toBe(false);
  });

  it('a failed check does not count as offline', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await ConnectivityUtil.init(new FakeConnectivity(new Error('no service')));
    // The failed check leaves the state unconfirmed; otherwise requests would be refused at once
    // on a mere platform error.
    expect(ConnectivityUtil.isOffline).toBe(false);
    log.mockRestore();
  });

  it('keeps the checked state for later listeners', async () => {
    await ConnectivityUtil.init(new FakeConnectivity('mobile'));
    const names: string[] = [];
    await ConnectivityUtil.listen(
      (n) => names.push(n),
      () => names.push('none'),
    );
    expect(names).toEqual(['mobile']);
  });
});

describe('UiUtil', () => {
  it('sets a transparent status bar on Android only, and locks portrait-up', async () => {
    const set = vi.fn(async () => {});
    const prefer = vi.fn(async () => {});
    const force = vi.fn(async () => {});
    // The spies go into static fields, so the calls below are recorded instead of reaching a
    // device.
    UiUtil.statusBar = { setSystemUIOverlayStyle: set };
    UiUtil.orientation = { setPreferredOrientations: prefer, forceOrientation: force };
    // iOS has to come first: the spy adds up its calls, so "not called" could no longer hold after
    // the Android run.
    resetPlatformForTests('ios');
    await UiUtil.androidTransparentStatusBar();
    expect(set).not.toHaveBeenCalled();
    resetPlatformForTests('android');
    await UiUtil.androidTransparentStatusBar();
    expect(set).toHaveBeenCalledWith({ statusBarColor: 'transparent' });
    await UiUtil.orientationPortraitUp();
    expect(prefer).toHaveBeenCalledWith(['portraitUp']);
    expect(force).toHaveBeenCalledWith('portraitUp');
    expect(UiUtil.systemUiOverlayStyle().statusBarIconBrightness).toBe('dark');
  });
});
