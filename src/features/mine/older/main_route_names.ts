import { defineRoute } from '../../../core/nav/app_route';

/** The older feedback (complaint) page: no query, no Bundle, closes with nothing. */
export const FEEDBACK_PAGE = defineRoute('/feedback');
export const PLAN_ELEMENTS_PAGE = defineRoute('/planElementsPage');
export const PLAN_MANAGE_PAGE = defineRoute('/planManagePage');
