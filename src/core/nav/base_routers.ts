import { IS_LOGIN_PAGE, TOKEN } from '../prefs/keys';
import { SpUtil } from '../prefs/sp_util';
import { AppNavigator } from './navigator';
import { buildQuery, type Router, type TransitionType } from './route_matcher';
import { LOGIN_PAGE, loginGateRefuses } from './router_util';

function olderOpen(path: string, needLogin: boolean, params: Record<string, unknown> | undefined, transition: TransitionType) {
  // The older screens read the stored token itself, not the session cache.
  if (loginGateRefuses(path, needLogin, SpUtil.getString(TOKEN) !== '', 'loginPage')) {
    void SpUtil.putBool(IS_LOGIN_PAGE, true);
    return AppNavigator.push(LOGIN_PAGE);
  }
  const query = buildQuery(params);
  // Names only: the values carry patient ids and tokens.
  console.log(`navigateTo 传递的参数: ${Object.keys(params ?? {}).filter((k) => params?.[k] != null).join(', ')}`);
  return AppNavigator.push(path + query, { transition });
}

/** The older screens' navigation helpers. */
export class BaseRouters {
  static router: Router | undefined;

  static navigateTo(
    path: string,
    opts: { needLogin?: boolean; params?: Record<string, unknown>; transition?: TransitionType } = {},
  ): Promise<unknown> {
    return olderOpen(path, opts.needLogin ?? true, opts.params, opts.transition ?? 'native');
  }

  static goBack(value?: unknown): void {
    AppNavigator.pop(value);
  }

  static goBackUntilPageOfParams(prefix: string): void {
    AppNavigator.popUntil((e) => e.name.startsWith(prefix));
  }

  static toLoginPage(): Promise<unknown> {
    void SpUtil.putBool(IS_LOGIN_PAGE, true);
    return AppNavigator.clearAndPush(LOGIN_PAGE);
  }
}

/** The older main table's helpers: every path but the login page needs a session. */
export class Routes {
  static router: Router | undefined;

  static navigateTo(path: string, opts: { params?: Record<string, string> } = {}): Promise<unknown> {
    return olderOpen(path, true, opts.params, 'native');
  }

  static goBackUntilPageOfParams(): void {
    AppNavigator.popUntil((e) => e.name.startsWith('/patient_detail'));
  }
}
