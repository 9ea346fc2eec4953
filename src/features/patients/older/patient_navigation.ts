import type { AppRoute, None, QueryValue } from '../../../core/nav/app_route';
import { AppNavigator } from '../../../core/nav/navigator';
import { BaseRouters } from '../../../core/nav/base_routers';
import type { Router } from '../../../core/nav/route_matcher';
import { RouterUtil } from '../../../core/nav/router_util';
import { PATIENT_ADD_PAGE, PATIENT_DETAIL, type PatientDetailParams } from './patient_route_names';

/** The helpers the older patient screens open and close each other with; `router` is set by the table. */
export class PatientRoutes {
  static router: Router | undefined;

  /**
   * Opens the route with the parameters as its query (insertion order, values URI-encoded), without the login
   * gate; `replace` takes the calling page off the stack. Resolves with what the opened page closes with.
   */
  static navigateTo<Q extends { [K in keyof Q]: QueryValue }, R>(
    route: AppRoute<Q, None, R>,
    params: Q,
    { replace = false }: { replace?: boolean } = {},
  ): Promise<R | undefined> {
    const below = AppNavigator.top;
    const result = BaseRouters.openWithQuery(route, params);
    if (replace && below) AppNavigator.close(below.key);
    return result;
  }

  static goBack(value?: unknown): void {
    AppNavigator.pop(value);
  }

  /** Every screen that shows a patient opens the detail through this. */
  static openPatientDetail({
    id,
    sessionCode,
    sessionType,
    vipStatus,
  }: PatientDetailParams): Promise<unknown> {
    return RouterUtil.navigateTo(PATIENT_DETAIL, { params: { id, vipStatus, sessionType, sessionCode } });
  }

  /** The add form, from the add buttons of the tabs. */
  static openPatientAdd(): Promise<unknown> {
    return RouterUtil.navigateTo(PATIENT_ADD_PAGE);
  }
}
