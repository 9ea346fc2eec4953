import type { AppRoute, OpenArgs } from '../../core/nav/app_route';
import { Bundle } from '../../core/nav/bundle';
import { RouterUtil } from '../../core/nav/router_util';

/** The routing helpers every newer view state carries (its base class); they forward to RouterUtil. */
export class RouterHelper {
  /** The Bundle of the page this state belongs to (set when the page binds the state). */
  routeBundle: Bundle | undefined;

  navigateTo<Q extends object, B extends object, R>(
    route: AppRoute<Q, B, R>,
    ...options: OpenArgs<Q, B>
  ): Promise<R | undefined> {
    return RouterUtil.navigateTo(route, ...options);
  }

  goBack(value?: unknown): void {
    RouterUtil.goBack(value);
  }

  toHome(index?: number): void {
    RouterUtil.toHome(index === undefined ? {} : index);
  }

  toWeb(url: string, title: string): void {
    RouterUtil.toWeb(url, title);
  }

  getBundle(): Bundle {
    return this.routeBundle ?? new Bundle();
  }

  /** A new empty Bundle. */
  bundle(): Bundle {
    return new Bundle();
  }
}
