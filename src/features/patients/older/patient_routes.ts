import type { Router } from '../../../core/nav/route_matcher';

/** Older patient pages ("/patientAddPage" … "/patientTaskPage"). */
export function configureRoutes(_router: Router): void {}
