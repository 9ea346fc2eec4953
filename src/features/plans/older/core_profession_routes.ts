import { lazy } from 'react';
import type { Router } from '../../../core/nav/route_matcher';

/** Older care pages ("/uploadImagePage" … "/medicationDetailPage"). */
export function configureRoutes(router: Router): void {
  // Until these pages are built: stand-ins that show what they were opened with.
  const pending = lazy(() => import('../../../ui/placeholders/planned_page'));
  router.define('/templateDataDetail', pending);
  router.define('/newFollowUpAdd', pending);
  router.define('/newTemplateAdd', pending);
}
