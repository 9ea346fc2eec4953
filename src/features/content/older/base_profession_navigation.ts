import type { AppRoute, None, OpenArgs, QueryValue } from '../../../core/nav/app_route';
import { BaseRouters } from '../../../core/nav/base_routers';
import { AppNavigator } from '../../../core/nav/navigator';
import type { Router } from '../../../core/nav/route_matcher';

/** The content library's navigation helpers; `router` is set by its route table. */
export class BaseProfessionRoutes {
  static router: Router | undefined;

  /**
   * Opens the route with the texts as its query (in the map's order, values URI-encoded), behind the older
   * login check ("请先登录！" and the login page without a stored token). Resolves with what the page closes with.
   */
  static navigateTo<Q extends { [K in keyof Q]: QueryValue }, R>(
    route: AppRoute<Q, None, R>,
    params: Q,
  ): Promise<R | undefined> {
    return BaseRouters.navigateTo(route, ...([{ params }] as OpenArgs<Q, None>));
  }

  /**
   * Closes a page with the value: the entry `key` when given, and only while it is still open (a page the
   * doctor already left closes nothing else); without a key, the top page.
   */
  static goBack(value?: unknown, key?: string): void {
    if (key === undefined) AppNavigator.pop(value);
    else AppNavigator.close(key, value);
  }
}
