import { Bundle } from '../../core/nav/bundle';
import { RouterUtil } from '../../core/nav/router_util';

type NavigateOptions = NonNullable<Parameters<typeof RouterUtil.navigateTo>[1]>;

/** The routing helpers every newer view state carries (its base class); they forward to RouterUtil. */
export class RouterHelper {
  /** The Bundle of the page this state belongs to (set when the page binds the state). */
  routeBundle: Bundle | undefined;

  navigateTo(path: string, options?: NavigateOptions): ReturnType<typeof RouterUtil.navigateTo> {
    return RouterUtil.navigateTo(path, options);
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
