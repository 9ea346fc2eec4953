import type { Router } from '../../core/nav/route_matcher';

/** Plan pages: "/planListPage", "/diseaseTemplateListPage", "/lifeTemplateListPage". */
export function configureRoutes(_router: Router): void {}
