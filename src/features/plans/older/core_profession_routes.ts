import type { Router } from '../../../core/nav/route_matcher';

/** Older care pages ("/uploadImagePage" … "/medicationDetailPage"). */
export function configureRoutes(_router: Router): void {}
