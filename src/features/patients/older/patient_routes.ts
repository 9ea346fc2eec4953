import { lazy } from 'react';
import { AppNavigator } from '../../../core/nav/navigator';
import { buildQuery, type Router } from '../../../core/nav/route_matcher';
import { RouterUtil } from '../../../core/nav/router_util';

export const PATIENT_ADD_PAGE = '/patientAddPage';
export const PATIENT_DETAIL = '/patient_detail';
export const PATIENT_TASK_PAGE = '/patientTaskPage';

const planned = lazy(() => import('../../../ui/placeholders/planned_page'));

/** What opens a patient's detail; values are the route's texts (ids in decimal). */
export interface PatientDetailParams {
  id: string;
  sessionCode?: string | null;
  sessionType?: string | null;
  /** Passed by the lists; the detail does not read it. */
  vipStatus?: string | null;
}

/** The older patient screens' table and the helpers they open and close each other with. */
export class PatientRoutes {
  static router: Router | undefined;

  /** The older table, in its order; pages a later version brings are placeholders in their slots. */
  static configureRoutes(router: Router): void {
    PatientRoutes.router = router;
    router.define(PATIENT_ADD_PAGE, planned);
    router.define('/periodPatientListPage', planned);
    router.define('/patientSelectListPage', planned);
    router.define('/allPatientSelectListPage', planned);
    router.define('/groupAddTags', planned);
    router.define('/tagSelectedPage', planned);
    router.define(PATIENT_DETAIL, planned);
    router.define('/editPatientInfoPage', planned);
    router.define('/chargePersonPage', planned);
    router.define(PATIENT_TASK_PAGE, planned);
  }

  /**
   * Opens the path with the parameters as its query (insertion order, values URI-encoded), without the login
   * gate; `replace` takes the calling page off the stack. Resolves with what the opened page closes with.
   */
  static navigateTo(path: string, params: Record<string, string>, { replace = false }: { replace?: boolean } = {}): Promise<unknown> {
    // Names only: the values can be patient records.
    console.log(`navigateTo 传递的参数: ${Object.keys(params).join(', ')}`);
    const below = AppNavigator.top;
    const result = AppNavigator.push(path + buildQuery(params), { transition: 'native' });
    if (replace && below) AppNavigator.close(below.key);
    return result;
  }

  static goBack(value?: unknown): void {
    AppNavigator.pop(value);
  }

  /** Every screen that shows a patient opens the detail through this. */
  static openPatientDetail({ id, sessionCode, sessionType, vipStatus }: PatientDetailParams): Promise<unknown> {
    return RouterUtil.navigateTo(PATIENT_DETAIL, { params: { id, vipStatus, sessionType, sessionCode } });
  }

  /** The add form, from the add buttons of the tabs. */
  static openPatientAdd(): Promise<unknown> {
    return RouterUtil.navigateTo(PATIENT_ADD_PAGE);
  }
}

export function configureRoutes(router: Router): void {
  PatientRoutes.configureRoutes(router);
}
