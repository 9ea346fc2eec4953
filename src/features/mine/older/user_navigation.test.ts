/*
 * Checks that the older profile routes carry text through the navigator's query unchanged, that
 * the log shows parameter names without their values, and that going back completes the waiting
 * open call with true. Each test gets a new router and fake timers, and console.log is a silent
 * spy whose calls the first test reads back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/nav/navigator';
import { Router } from '../../../core/nav/route_matcher';
import { EDIT_INFO_PAGE, MY_USER_INFO_PAGE } from './user_route_names';
import { UserRoutes } from './user_navigation';

beforeEach(() => {
  vi.useFakeTimers();
  const router = new Router();
  for (const r of [MY_USER_INFO_PAGE, EDIT_INFO_PAGE]) router.define(r.path, () => null);
  AppNavigator.router = router;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the older profile routes', () => {
  it('carry texts with Chinese, spaces and "&" exactly, and log the names only', () => {
    const userInfo = JSON.stringify({ id: 1001, userName: '张明', mobilePhone: '13800000000' });
    void UserRoutes.navigateTo(MY_USER_INFO_PAGE, { userInfo });
    // A query value arrives as a list, hence the one-element array around the text.
    expect(AppNavigator.top?.params.userInfo).toEqual([userInfo]);
    void UserRoutes.navigateTo(EDIT_INFO_PAGE, { title: '个人简介', value: '高血压 & 糖尿病' });
    expect(AppNavigator.top?.params).toMatchObject({ title: ['个人简介'], value: ['高血压 & 糖尿病'] });
    const printed = vi.mocked(console.log).mock.calls.flat().map(String).join(' ');
    expect(printed).toContain('navigateTo 传递的参数: userInfo');
    expect(printed).not.toMatch(/张明|13800000000|高血压/);
  });

  it('goBack closes the top page with true', async () => {
    // The promise settles when the page closes, so awaiting it before `goBack` would leave the
    // test hanging.
    const closed = UserRoutes.navigateTo(EDIT_INFO_PAGE, {});
    UserRoutes.goBack();
    await expect(closed).resolves.toBe(true);
  });
});
