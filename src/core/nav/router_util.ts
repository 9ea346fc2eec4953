import { ToastUtil } from '../util/toast_util';
import { bundleOf, type AppRoute, type OpenArgs, type OpenOptions } from './app_route';
import { Bundle } from './bundle';
import { HOME_PAGE, LOGIN_PAGE, WEB_VIEW_PAGE } from './core_routes';
import { AppNavigator, type NavEntry } from './navigator';
import { buildQuery, type Router } from './route_matcher';

export { HOME_PAGE, LOGIN_PAGE, WEB_VIEW_PAGE };
export const LOGIN_FIRST_TEXT = '请先登录！';

/**
 * The login rule of every navigation helper: without a session, any path but the login page that needs a login
 * is refused with a toast. `loginMarker` is the text whose presence in the path exempts it.
 */
export function loginGateRefuses(
  path: string,
  needLogin: boolean,
  loggedIn: boolean,
  loginMarker = LOGIN_PAGE.path,
): boolean {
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

  /** Opens the route with its query and Bundle values; resolves with the value the page closes with. */
  static navigateTo<Q extends object, B extends object, R>(
    route: AppRoute<Q, B, R>,
    ...[options]: OpenArgs<Q, B>
  ): Promise<R | undefined> {
    const opts: OpenOptions<Q, B> = options ?? ({} as OpenOptions<Q, B>);
    const path = route.path;
    const needLogin = opts.needLogin ?? true;
    if (RouterUtil.interceptorPredicate?.(path, needLogin)) {
      return (
        RouterUtil.interceptor ? RouterUtil.interceptor(path, needLogin) : Promise.resolve(undefined)
      ) as Promise<R | undefined>;
    }
    return AppNavigator.push(path + buildQuery(opts.params as Record<string, unknown> | undefined), {
      bundle: bundleOf(opts.bundle as B | undefined),
      transition: opts.transition ?? 'native',
    }) as Promise<R | undefined>;
  }

  static toWeb(url: string, title: string): Promise<unknown> {
    return RouterUtil.navigateTo(WEB_VIEW_PAGE, { params: { url, title }, needLogin: false });
  }

  /** Back to the home page; `newPage` opens a fresh one as the only page. Also takes the index alone. */
  static toHome(opts: { index?: number; newPage?: boolean } | number = {}): void {
    const { index, newPage = false } = typeof opts === 'number' ? { index: opts } : opts;
    if (newPage) {
      void AppNavigator.clearAndPush(HOME_PAGE.path);
      return;
    }
    RouterUtil.goBackUntilPage();
    if (index !== undefined) RouterUtil.homePageToIndex?.(index);
  }

  static goBackUntilPage(): void {
    AppNavigator.popUntil((e) => e.name === HOME_PAGE.path);
  }

  static goBack(value?: unknown): void {
    AppNavigator.pop(value);
  }

  static toLoginPage(): Promise<unknown> {
    return AppNavigator.clearAndPush(LOGIN_PAGE.path);
  }

  /** The entry's Bundle (the top page's when none is given); an empty one when it has none. */
  static getBundle(entry?: Pick<NavEntry, 'bundle'> | null): Bundle {
    const bundle = entry === undefined ? AppNavigator.top?.bundle : entry?.bundle;
    return bundle instanceof Bundle ? bundle : new Bundle();
  }
}
