import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapToEvent } from '../core/events/app_events';
import { EventBusUtil } from '../core/events/event_bus_util';
import { Bundle } from '../core/nav/bundle';
import { AppNavigator } from '../core/nav/navigator';
import { Router } from '../core/nav/route_matcher';
import { RouterUtil } from '../core/nav/router_util';
import { ToastUtil } from '../core/util/toast_util';
import { UserProvider } from '../features/account/user_provider';
import { configureRoutes } from './routers';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let router: Router;
const Page = () => null;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  UserProvider.resetForTests();
  router = new Router();
  AppNavigator.resetForTests();
  configureRoutes(router);
  router.define('/loginPage', Page);
  router.define('/patientDetailPage', Page);
});

afterEach(async () => {
  await act(async () => ToastUtil.clear());
  await vi.waitFor(() => expect(toast()).toBeNull());
  EventBusUtil.allSubCancel();
  vi.restoreAllMocks();
});

const names = () => AppNavigator.entries.map((e) => e.name);
const toast = () => document.querySelector('.adm-toast-main')?.textContent ?? null;

describe('the login gate', () => {
  it('without a session opens the login page instead, with a toast, and answers with its result', async () => {
    void AppNavigator.push('/homePage');
    let result!: Promise<unknown>;
    await act(async () => {
      result = RouterUtil.navigateTo('/patientDetailPage', { params: { id: 1 } });
    });
    expect(names()).toEqual(['/homePage', '/loginPage']);
    await vi.waitFor(() => expect(toast()).toBe('请先登录！'));
    RouterUtil.goBack('logged in');
    await expect(result).resolves.toBe('logged in');
  });

  it.each([
    ['needLogin false', '/patientDetailPage', false, '/patientDetailPage'],
    ['the login page itself', '/loginPage?from=x', true, '/loginPage?from=x'],
  ])('lets %s through without a toast', async (_label, path, needLogin, opened) => {
    await act(async () => {
      void RouterUtil.navigateTo(path, { needLogin });
    });
    expect(names()).toEqual([opened]);
    expect(toast()).toBeNull();
  });

  it('opens the page once a token is stored', async () => {
    UserProvider.setToken('t-1');
    void RouterUtil.navigateTo('/patientDetailPage', { params: { a: 'x y', b: undefined, c: '1&2' } });
    expect(names()).toEqual(['/patientDetailPage?a=x%20y&c=1%262']);
  });
});

describe('RouterUtil', () => {
  beforeEach(() => UserProvider.setToken('t-1'));

  it('"/homePage" is the newer home page, whatever later tables define', () => {
    router.define('/homePage', Page);
    expect(router.match('/homePage')?.route.page).not.toBe(Page);
  });

  it('goBack completes the opener with the value', async () => {
    void AppNavigator.push('/homePage');
    const opened = RouterUtil.navigateTo('/patientDetailPage');
    RouterUtil.goBack(true);
    await expect(opened).resolves.toBe(true);
  });

  it('toHome pops to the home page and, with an index, fires TapToEvent', async () => {
    const taps: number[] = [];
    EventBusUtil.listen(TapToEvent, (e) => taps.push(e.index));
    void AppNavigator.push('/homePage');
    void RouterUtil.navigateTo('/patientDetailPage');
    void RouterUtil.navigateTo('/patientDetailPage');
    RouterUtil.toHome();
    expect(names()).toEqual(['/homePage']);
    void RouterUtil.navigateTo('/patientDetailPage');
    RouterUtil.toHome({ index: 1 });
    await vi.waitFor(() => expect(taps).toEqual([1]));
    expect(names()).toEqual(['/homePage']);
  });

  it('toHome with newPage and toLoginPage leave a single page', () => {
    void AppNavigator.push('/patientDetailPage');
    RouterUtil.toHome({ newPage: true });
    expect(names()).toEqual(['/homePage']);
    void RouterUtil.toLoginPage();
    expect(names()).toEqual(['/loginPage']);
  });

  it('getBundle gives the route\'s Bundle, or an empty one', () => {
    void AppNavigator.push('/patientDetailPage');
    expect(RouterUtil.getBundle().getString('missing')).toBe('');
    const bundle = new Bundle({ id: 4 });
    void RouterUtil.navigateTo('/patientDetailPage', { bundle });
    expect(RouterUtil.getBundle()).toBe(bundle);
    expect(RouterUtil.getBundle(null).keys()).toEqual([]);
  });
});
