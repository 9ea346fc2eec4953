import { ToastUtil } from '../util/toast_util';
import { Bundle } from './bundle';
import { AppNavigator, type NavEntry } from './navigator';
import { buildQuery, type Router, type TransitionType } from './route_matcher';

export const HOME_PAGE = '/homePage';
export const LOGIN_PAGE = '/loginPage';
export const WEB_VIEW_PAGE = '/webViewPage';
export const LOGIN_FIRST_TEXT = '请先登录！';

export interface NavigateOptions {
  bundle?: Bundle;
  needLogin?: boolean;
  params?: Record<string, unknown>;
  transition?: TransitionType;
}

/**
 * The login rule of every navigation helper: without a session, any path but the login page that needs a login
 * is refused with a toast. `loginMarker` is the text whose presence in the path exempts it.
 */
export function loginGateRefuses(path: string, needLogin: boolean, loggedIn: boolean, loginMarker = LOGIN_PAGE): boolean {
  if (loggedIn) return false;
  if (!path.includes(loginMarker) && needLogin) {
    ToastUtil.centerShortShow(LOGIN_FIRST_TEXT);
    return true;
  }
  return false;
}

/** Opening, closing and returning from pages by route name. */
export class RouterUtil {
  static navigator = AppNavigator;
  static router: Router | undefined;
  /** Answers true when a navigation must not go ahead (the login gate). */
  static interceptorPredicate: ((path: string, needLogin: boolean) => boolean) | undefined;
  /** What a refused navigation does instead; its result stands for the page's. */
  static interceptor: ((path: string, needLogin: boolean) => Promise<unknown>) | undefined;
  /** Selects a tab of the home page. */
  static homePageToIndex: ((index: number) => void) | undefined;

  static navigateTo(path: string, opts: NavigateOptions = {}): Promise<unknown> {
    const needLogin = opts.needLogin ?? true;
    if (RouterUtil.interceptorPredicate?.(path, needLogin)) {
      return RouterUtil.interceptor ? RouterUtil.interceptor(path, needLogin) : Promise.resolve(undefined);
    }
    return AppNavigator.push(path + buildQuery(opts.params), {
      bundle: opts.bundle,
      transition: opts.transition ?? 'native',
    });
  }

  static toWeb(url: string, title: string): Promise<unknown> {
    return RouterUtil.navigateTo(WEB_VIEW_PAGE, { params: { url, title }, needLogin: false });
  }

  /** Back to the home page; `newPage` opens a fresh one as the only page. Also takes the index alone. */
  static toHome(opts: { index?: number; newPage?: boolean } | number = {}): void {
    const { index, newPage = false } = typeof opts === 'number' ? { index: opts } : opts;
    if (newPage) {
      void AppNavigator.clearAndPush(HOME_PAGE);
      return;
    }
    RouterUtil.goBackUntilPage();
    if (index !== undefined) RouterUtil.homePageToIndex?.(index);
  }

  static goBackUntilPage(): void {
    AppNavigator.popUntil((e) => e.name === HOME_PAGE);
  }

  static goBack(value?: unknown): void {
    AppNavigator.pop(value);
  }

  static toLoginPage(): Promise<unknown> {
    return AppNavigator.clearAndPush(LOGIN_PAGE);
  }

  /** The route's Bundle (the top page's when none is given); an empty one when it has none. */
  static getBundle(route?: Pick<NavEntry, 'bundle'> | null): Bundle {
    const bundle = route === undefined ? AppNavigator.top?.bundle : route?.bundle;
    return bundle instanceof Bundle ? bundle : new Bundle();
  }
}
