import type { AppRoute, None } from '../../../core/nav/app_route';
import { AppNavigator } from '../../../core/nav/navigator';
import { BaseRouters } from '../../../core/nav/base_routers';
import type { Router } from '../../../core/nav/route_matcher';

/** The older profile pages' navigation: every value is text and travels in the query. */
export class UserRoutes {
  static router: Router | undefined;

  /** No login check and no value skipped; the log names the parameters, never their values (a profile). */
  static navigateTo<Q extends { [K in keyof Q]: string }, R>(
    route: AppRoute<Q, None, R>,
    params: Q,
  ): Promise<R | undefined> {
    return BaseRouters.openWithQuery(route, params);
  }

  /** Closes the top page with true (a save went through). */
  static goBack(): void {
    AppNavigator.pop(true);
  }
}
