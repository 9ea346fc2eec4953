import { defineRoute, type None } from '../../core/nav/app_route';

/** Full-screen search; opened with the fade transition and the field's text, closes with the submitted term. */
export const SEARCH_MIDDLE_PAGE = defineRoute<{ searchKey: string }, None, string>('/SearchMiddlePage');
