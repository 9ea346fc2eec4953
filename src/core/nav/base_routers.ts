import { IS_LOGIN_PAGE, TOKEN } from '../prefs/keys';
import { SpUtil } from '../prefs/sp_util';
import type { AppRoute, None, OpenArgs, QueryValue } from './app_route';
import { LOGIN_PAGE } from './core_routes';
import { AppNavigator } from './navigator';
import { buildQuery, type Router, type TransitionType } from './route_matcher';
import { loginGateRefuses } from './router_util';

function olderOpen(path: string, needLogin: boolean, params: object | undefined, transition: TransitionType) {
  // The older screens read the stored token itself, not the session cache.
  if (loginGateRefuses(path, needLogin, SpUtil.getString(TOKEN) !== '', 'loginPage')) {
    void SpUtil.putBool(IS_LOGIN_PAGE, true);
    return AppNavigator.push(LOGIN_PAGE.path);
  }
  const values = params as Record<string, unknown> | undefined;
  const query = buildQuery(values);
  // Names only: the values carry patient ids and tokens.
  console.log(
    `navigateTo 传递的参数: ${Object.keys(values ?? {})
      .filter((k) => values?.[k] != null)
      .join(', ')}`,
  );
  return AppNavigator.push(path + query, { transition });
}

/** The older screens' navigation helpers. */
export class BaseRouters {
  static router: Router | undefined;

  /** Opens an older route: its values travel in the query (objects as JSON text), never in a Bundle. */
  static navigateTo<Q extends object, R>(
    route: AppRoute<Q, None, R>,
    ...[opts]: OpenArgs<Q, None>
  ): Promise<R | undefined> {
    return olderOpen(
      route.path,
      opts?.needLogin ?? true,
      opts?.params,
      opts?.transition ?? 'native',
    ) as Promise<R | undefined>;
  }

  static goBack(value?: unknown): void {
    AppNavigator.pop(value);
  }

  /**
   * Opens the route with the parameters as its query (insertion order, values URI-encoded), without the login
   * gate, with the native transition. Resolves with what the opened page closes with.
   */
  static openWithQuery<Q extends { [K in keyof Q]: QueryValue }, R>(
    route: AppRoute<Q, None, R>,
    params: Q,
  ): Promise<R | undefined> {
    // Names only: the values can be patient records or the doctor's profile.
    console.log(`navigateTo 传递的参数: ${Object.keys(params).join(', ')}`);
    return AppNavigator.push(route.path + buildQuery(params), { transition: 'native' }) as Promise<
      R | undefined
    >;
  }

  static goBackUntilPageOfParams(prefix: string): void {
    AppNavigator.popUntil((e) => e.name.startsWith(prefix));
  }

  static toLoginPage(): Promise<unknown> {
    void SpUtil.putBool(IS_LOGIN_PAGE, true);
    return AppNavigator.clearAndPush(LOGIN_PAGE.path);
  }
}

/** The older main table's helpers: every path but the login page needs a session. */
export class Routes {
  static router: Router | undefined;

  static navigateTo<Q extends { [K in keyof Q]: string }, R>(
    route: AppRoute<Q, None, R>,
    ...[opts]: None extends Q ? [opts?: { params?: Q }] : [opts: { params: Q }]
  ): Promise<R | undefined> {
    return olderOpen(route.path, true, opts?.params, 'native') as Promise<R | undefined>;
  }

  static goBackUntilPageOfParams(): void {
    AppNavigator.popUntil((e) => e.name.startsWith('/patient_detail'));
  }
}

/** The older plan table's helpers, which its plan, health-data and medication screens share. */
export class CoreProfessionRoutes {
  /**
   * Opens the route with the values as its query (in order, each URI-encoded), behind the login gate
   * ("请先登录！"). Resolves with what the page closes with, nothing after the back arrow.
   */
  static navigateTo<Q extends { [K in keyof Q]: QueryValue }, R>(
    route: AppRoute<Q, None, R>,
    params?: Q,
  ): Promise<R | undefined> {
    return BaseRouters.navigateTo(route as AppRoute<object, None, R>, { params });
  }

  /** Closes the top page with the value. */
  static goBack(value?: unknown): void {
    BaseRouters.goBack(value);
  }

  /** Closes pages until the patient detail is on top. */
  static goBackUntilPageOfParams(): void {
    BaseRouters.goBackUntilPageOfParams('/patient_detail');
  }
}
