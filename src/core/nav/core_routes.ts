import { defineRoute } from './app_route';

// The routes the navigation helpers themselves open; their pages are registered by the app's and the kit's
// tables.

/** The newer home page. */
export const HOME_PAGE = defineRoute('/homePage');
export const LOGIN_PAGE = defineRoute('/loginPage');
/** The newer web page: an empty title is replaced by the document's own. */
export const WEB_VIEW_PAGE = defineRoute<{ url: string; title: string }>('/webViewPage');
