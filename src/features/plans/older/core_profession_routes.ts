import { lazy } from 'react';
import type { Router } from '../../../core/nav/route_matcher';

const planned = lazy(() => import('../../../ui/placeholders/planned_page'));

/**
 * Older care pages ("/uploadImagePage" … "/medicationDetailPage"). The ones other screens already open are
 * placeholders in their slots until their pages arrive.
 */
export function configureRoutes(router: Router): void {
  router.define('/templateDataDetail', planned);
  router.define('/schemeTemplateList', planned);
  router.define('/newTemplateAdd', planned);
  router.define('/newFollowUpAdd', planned);
  router.define('/medicationListPage', planned);
  router.define('/medicationPage', planned);
}
