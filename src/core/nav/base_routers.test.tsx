/*
 * Opens routes through `CoreProfessionRoutes` and checks the names left on the `AppNavigator`
 * stack, the console output, the stored login mark and the drawn page. An open first meets the
 * login gate, which reads the stored token, then logs its parameter names and pushes the path with
 * its query. Navigator, preferences and toast are shared between the tests, so each one starts
 * with a fresh router, a stored token and an empty log.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IS_LOGIN_PAGE, TOKEN } from '../prefs/keys';
import { SpUtil } from '../prefs/sp_util';
import { ToastUtil } from '../util/toast_util';
import { defineRoute, type RouteParams } from './app_route';
import { CoreProfessionRoutes } from './base_routers';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { parseRouteName, Router } from './route_matcher';
import { routePage } from './route_args';

const PICTURES = defineRoute<{ images?: string; title?: string | null }>('/picturesForTests');
const PLAN = defineRoute<{ id?: string; patientId?: string; fromType?: string }>('/planForTests');
const WEB = defineRoute<{ url: string; title: string }>('/webForTests');

/** A page of its arguments, as a table's slot builds it: the first value of each, read once. */
const picturesPage = routePage(
  (params: RouteParams) => ({ images: params.images?.[0] ?? '', title: params.title?.[0] ?? null }),
  ({ images, title }: { images: string; title: string | null }) => <p>{`${title}:${images}`}</p>,
);

describe('CoreProfessionRoutes', () => {
  let logged: string[];
  beforeEach(async () => {
    await SpUtil.getInstance();
    await SpUtil.clear();
    // The gate looks for this token on each open; without it the tests below would end on the
    // login page.
    void SpUtil.putString(TOKEN, 't-secret');
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
    const router = new Router();
    router.define('/loginPage', () => null);
    router.define('/patient_detail', () => null);
    router.define(PICTURES, picturesPage);
    AppNavigator.resetForTests(router);
  });
  afterEach(async () => {
    await act(async () => ToastUtil.clear());
    vi.restoreAllMocks();
  });

  const names = () => AppNavigator.entries.map((e) => e.name);

  it('opens the route with its values in order, an empty one with its equals sign; they arrive unchanged', () => {
    void CoreProfessionRoutes.navigateTo(PLAN, { id: '12', patientId: '', fromType: '随访 a&b' });
    const [name] = names();
    expect(name.startsWith('/planForTests?id=12&patientId=&fromType=')).toBe(true);
    // An unencoded & would cut the value short and start a parameter named b.
    expect(parseRouteName(name).params.fromType).toEqual(['随访 a&b']);
  });

  it('logs no value it carries: neither the token of a page address nor a nested secret key', () => {
    const inner = `/pages/x.html?token=t-secret&secretKey=k-secret`;
    // Encoded, so the inner & stays inside `next` and `secretKey` travels one level deeper.
    const url = `/pages/questionnaire.html?formPage=b&token=t-secret&next=${encodeURIComponent(inner)}`;
    void CoreProfessionRoutes.navigateTo(WEB, { url, title: '问卷' });
    const printed = logged.join('\n');
    expect(printed).toContain('navigateTo 传递的参数');
    // `formPage` is no secret key: its absence shows that values are left out of the log, not just
    // masked.
    expect(printed).not.toMatch(/t-secret|k-secret|formPage/);
  });

  it('without a session opens the login page with "请先登录！" and marks it', async () => {
    await SpUtil.remove(TOKEN);
    await act(async () => {
      void CoreProfessionRoutes.navigateTo(PICTURES, { images: 'a.png' });
    });
    // The login page opens instead of the pictures page, whose values are dropped: the gate
    // returns before the query is built.
    expect(names()).toEqual(['/loginPage']);
    expect(SpUtil.getBool(IS_LOGIN_PAGE)).toBe(true);
    await vi.waitFor(() => expect(document.querySelector('.adm-toast-main')?.textContent).toBe('请先登录！'));
  });

  it('opens a page built from its arguments, and goes back to the patient detail', async () => {
    void AppNavigator.push('/patient_detail?id=20001');
    void CoreProfessionRoutes.navigateTo(PICTURES, { images: 'a.png,b.png', title: '病例报告' });
    render(<NavigatorView errorFallback={() => null} notFound={() => null} />);
    expect(await screen.findByText('病例报告:a.png,b.png')).toBeTruthy();
    void AppNavigator.push('/loginPage');
    // Closes the login page and the pictures page; the match is on the start of the name, so the
    // detail's query does not matter.
    CoreProfessionRoutes.goBackUntilPageOfParams();
    expect(names()).toEqual(['/patient_detail?id=20001']);
  });
});
