/*
 * Checks two things about the older content pages: which paths the route table ends up with and in
 * what order, and how a page's arguments become a URL. The first test fills a fresh Router
 * directly; the second calls navigateTo with AppNavigator.push spied on, so no page is really
 * opened. Stored preferences are cleared before each test, which is why the second one starts
 * without a TOKEN.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/nav/navigator';
import { Router } from '../../../core/nav/route_matcher';
import { TOKEN } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { ToastUtil } from '../../../core/util/toast_util';
import { BaseProfessionRoutes } from './base_profession_navigation';
import { DOCTOR_REMIND_DETAIL_PAGE } from './base_profession_route_names';
import { configureRoutes } from './base_profession_routes';

describe('the content library’s route table', () => {
  beforeAll(async () => {
    await SpUtil.getInstance();
  });
  beforeEach(async () => {
    await SpUtil.clear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('defines its six pages in order, and a path an earlier table defined keeps that definition', () => {
    const router = new Router();
    const earlier = () => null;
    // Defined first, so it also stands first in paths: configureRoutes names this path last, yet
    // its define neither replaces nor moves the entry.
    router.define('/quickReplyPage', earlier);
    configureRoutes(router);
    expect(router.paths).toEqual([
      '/quickReplyPage',
      '/workHospitalList',
      '/patientKnowledge',
      '/doctorRemindBankPage',
      '/doctorRemindDetailPage',
      '/doctorAdviceDisplayPage',
    ]);
    expect(router.match('/quickReplyPage')?.route.page).toBe(earlier);
  });

  it('opens a page with its texts encoded in the query, and the login page without a session', () => {
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    void BaseProfessionRoutes.navigateTo(DOCTOR_REMIND_DETAIL_PAGE, {
      isEdit: 'true',
      id: '5',
      content: '{"a":"b c&d"}',
    });
    expect(push).toHaveBeenLastCalledWith('/loginPage');
    void SpUtil.putString(TOKEN, 't');
    void BaseProfessionRoutes.navigateTo(DOCTOR_REMIND_DETAIL_PAGE, {
      isEdit: 'true',
      id: '5',
      content: '{"a":"b c&d"}',
    });
    // Each value is percent-encoded by itself: the & inside content becomes %26 and so can't start
    // another parameter.
    expect(push).toHaveBeenLastCalledWith(
      '/doctorRemindDetailPage?isEdit=true&id=5&content=%7B%22a%22%3A%22b%20c%26d%22%7D',
      { transition: 'native' },
    );
  });
});
