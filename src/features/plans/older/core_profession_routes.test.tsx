import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteParams } from '../../../core/nav/app_route';
import { AppNavigator } from '../../../core/nav/navigator';
import { NavigatorView } from '../../../core/nav/navigator_view';
import { parseRouteName, Router } from '../../../core/nav/route_matcher';
import { IS_LOGIN_PAGE, TOKEN } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { ToastUtil } from '../../../core/util/toast_util';
import { WEB_VIEW } from '../../../kit/web_view/web_view_route_names';
import { coreProfessionParams } from './core_profession_params';
import { CoreProfessionRoutes, NEW_TEMPLATE_ADD, UPLOAD_IMAGE_PAGE } from './core_profession_route_names';
import { configureRoutes } from './core_profession_routes';

const read = coreProfessionParams(() => 101);
const q = (query: Record<string, string>): RouteParams =>
  Object.fromEntries(Object.entries(query).map(([k, v]) => [k, [v]]));

describe('the arguments of the older plan routes', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['two pictures and a trailing comma', { images: 'a.png,b.png,' }, ['a.png', 'b.png']],
    ['the same without it', { images: 'a.png,b.png' }, ['a.png', 'b.png']],
    ['two commas between two pictures', { images: 'a.png,,b.png' }, ['a.png', '', 'b.png']],
    ['"null"', { images: 'null' }, []],
    ['nothing', {}, []],
  ])('the picture page with %s', (_what, query, images) => {
    expect(read.uploadImage(q(query))).toEqual({ images, title: null });
  });

  it('fall back to the current hospital, -1 and none as each route says', () => {
    expect(read.schemeTemplateList(q({ fromType: 'work_disease_care' }))).toMatchObject({ hospitalId: 101 });
    expect(read.schemeTemplateList(q({ hospitalId: '' }))).toMatchObject({ hospitalId: 101 });
    expect(read.newTemplateAdd(q({ fromType: 'x', hospitalId: '102' }))).toMatchObject({
      id: -1,
      patientId: -1,
      hospitalId: 102,
    });
    expect(read.newTemplateAdd(q({ id: 'abc' }))).toMatchObject({ id: null, fromType: '' });
    expect(read.healthDataList(q({ hospitalId: 'null', showMutilSugarBlood: 'TRUE' }))).toEqual({
      fromType: 0,
      selectedList: null,
      hospitalId: 101,
      showMutilSugarBlood: true,
    });
    expect(read.healthDataList(q({ fromType: 'x', showMutilSugarBlood: 'yes' }))).toMatchObject({
      fromType: null,
      showMutilSugarBlood: false,
    });
    expect(read.healthDataPage(q({}))).toEqual({ inputTypeId: 0 });
    expect(read.alarmPatientData(q({}))).toEqual({ patientId: -1, patientName: null });
    expect(read.templateDataDetail(q({ userPatientId: '20001', groupName: '血压' }))).toMatchObject({
      userPatientId: 20001,
      hospitalId: 101,
      hospitalGroupId: -1,
      mobile: '',
    });
  });
});

describe('CoreProfessionRoutes', () => {
  let logged: string[];
  beforeEach(async () => {
    await SpUtil.getInstance();
    await SpUtil.clear();
    void SpUtil.putString(TOKEN, 't-secret');
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
    const router = new Router();
    router.define('/loginPage', () => null);
    router.define('/patient_detail', () => null);
    configureRoutes(router, {
      uploadImagePage: ({ images, title }) => <p>{`${title}:${images.join('|')}`}</p>,
    });
    AppNavigator.resetForTests(router);
  });
  afterEach(async () => {
    await act(async () => ToastUtil.clear());
    vi.restoreAllMocks();
  });

  const names = () => AppNavigator.entries.map((e) => e.name);

  it('opens the route with its values in order, an empty one with its equals sign; they arrive unchanged', () => {
    void CoreProfessionRoutes.navigateTo(NEW_TEMPLATE_ADD, { id: '12', patientId: '', fromType: '随访 a&b' });
    const [name] = names();
    expect(name.startsWith('/newTemplateAdd?id=12&patientId=&fromType=')).toBe(true);
    expect(parseRouteName(name).params.fromType).toEqual(['随访 a&b']);
  });

  it('logs no value it carries: neither the token of a page address nor a nested secret key', () => {
    const inner = `/pages/x.html?token=t-secret&secretKey=k-secret`;
    const url = `/pages/questionnaire.html?formPage=b&token=t-secret&next=${encodeURIComponent(inner)}`;
    void CoreProfessionRoutes.navigateTo(WEB_VIEW, { url, title: '问卷' });
    const printed = logged.join('\n');
    expect(printed).toContain('navigateTo 传递的参数');
    expect(printed).not.toMatch(/t-secret|k-secret|formPage/);
  });

  it('without a session opens the login page with "请先登录！" and marks it', async () => {
    await SpUtil.remove(TOKEN);
    await act(async () => {
      void CoreProfessionRoutes.navigateTo(UPLOAD_IMAGE_PAGE, { images: 'a.png' });
    });
    expect(names()).toEqual(['/loginPage']);
    expect(SpUtil.getBool(IS_LOGIN_PAGE)).toBe(true);
    await vi.waitFor(() => expect(document.querySelector('.adm-toast-main')?.textContent).toBe('请先登录！'));
  });

  it('builds a page from its arguments, and goes back to the patient detail', async () => {
    void AppNavigator.push('/patient_detail?id=20001');
    void CoreProfessionRoutes.navigateTo(UPLOAD_IMAGE_PAGE, { images: 'a.png,b.png,', title: '病例报告' });
    render(<NavigatorView errorFallback={() => null} notFound={() => null} />);
    expect(await screen.findByText('病例报告:a.png|b.png')).toBeTruthy();
    void AppNavigator.push('/loginPage');
    CoreProfessionRoutes.goBackUntilPageOfParams();
    expect(names()).toEqual(['/patient_detail?id=20001']);
  });
});
