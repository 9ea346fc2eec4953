import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapToEvent } from '../core/events/app_events';
import { EventBusUtil } from '../core/events/event_bus_util';
import { defineRoute, typedBundle } from '../core/nav/app_route';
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
const DETAIL = defineRoute<{ id?: number; a?: string; b?: string; c?: string }, { id?: number }>(
  '/patientDetailPage',
);
const NEEDS_ID = defineRoute<{ patientId: number }, { conversation: { sessionCode: string } }>(
  '/patientDetailPage',
);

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
      result = RouterUtil.navigateTo(DETAIL, { params: { id: 1 } });
    });
    expect(names()).toEqual(['/homePage', '/loginPage']);
    await vi.waitFor(() => expect(toast()).toBe('请先登录！'));
    RouterUtil.goBack('logged in');
    await expect(result).resolves.toBe('logged in');
  });

  const LOGIN_FROM = defineRoute<{ from: string }>('/loginPage');
  it.each([
    ['needLogin false', () => RouterUtil.navigateTo(DETAIL, { needLogin: false }), '/patientDetailPage'],
    [
      'the login page itself',
      () => RouterUtil.navigateTo(LOGIN_FROM, { params: { from: 'x' } }),
      '/loginPage?from=x',
    ],
  ])('lets %s through without a toast', async (_label, open, opened) => {
    await act(async () => {
      void open();
    });
    expect(names()).toEqual([opened]);
    expect(toast()).toBeNull();
  });

  it('opens the page once a token is stored', async () => {
    UserProvider.setToken('t-1');
    void RouterUtil.navigateTo(DETAIL, { params: { a: 'x y', b: undefined, c: '1&2' } });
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
    const opened = RouterUtil.navigateTo(DETAIL);
    RouterUtil.goBack(true);
    await expect(opened).resolves.toBe(true);
  });

  it('toHome pops to the home page and, with an index, fires TapToEvent', async () => {
    const taps: number[] = [];
    EventBusUtil.listen(TapToEvent, (e) => taps.push(e.index));
    void AppNavigator.push('/homePage');
    void RouterUtil.navigateTo(DETAIL);
    void RouterUtil.navigateTo(DETAIL);
    RouterUtil.toHome();
    expect(names()).toEqual(['/homePage']);
    void RouterUtil.navigateTo(DETAIL);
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

  it("getBundle gives the route's Bundle, or an empty one", () => {
    void AppNavigator.push('/patientDetailPage');
    expect(RouterUtil.getBundle().getString('missing')).toBe('');
    void RouterUtil.navigateTo(DETAIL, { bundle: { id: 4 } });
    expect(typedBundle(DETAIL, RouterUtil.getBundle()).getInt('id')).toBe(4);
    expect(RouterUtil.getBundle(null).keys()).toEqual([]);
  });

  it('opens a route with its required values; a wrong route, parameter or value does not compile', () => {
    void RouterUtil.navigateTo(NEEDS_ID, {
      params: { patientId: 7 },
      bundle: { conversation: { sessionCode: 's-1' } },
    });
    expect(names()).toEqual(['/patientDetailPage?patientId=7']);
    expect(typedBundle(NEEDS_ID, RouterUtil.getBundle()).get('conversation')?.sessionCode).toBe('s-1');
    // Never called: the type check is the test.
    const misuses = () => {
      // @ts-expect-error a route is a declared constant, not text
      void RouterUtil.navigateTo('/patientDetailPage');
      // @ts-expect-error its required values left out
      void RouterUtil.navigateTo(NEEDS_ID);
      const misspelt = { params: { patientID: 7 }, bundle: { conversation: { sessionCode: '' } } };
      // @ts-expect-error a misspelt parameter
      void RouterUtil.navigateTo(NEEDS_ID, misspelt);
      // @ts-expect-error a Bundle value of the wrong type
      void RouterUtil.navigateTo(NEEDS_ID, { params: { patientId: 7 }, bundle: { conversation: 's-1' } });
      // @ts-expect-error a key the route's Bundle does not have
      typedBundle(NEEDS_ID, RouterUtil.getBundle()).get('conversaton');
    };
    void misuses;
  });
});
