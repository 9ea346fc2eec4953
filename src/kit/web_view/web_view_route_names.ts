import { defineRoute } from '../../core/nav/app_route';

/** The older web page: the title stays as given. */
export const WEB_VIEW = defineRoute<{ url: string; title: string }>('/webView');
