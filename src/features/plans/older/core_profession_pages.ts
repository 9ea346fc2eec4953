import { lazy } from 'react';
import type { CoreProfessionPages } from './core_profession_routes';

/** The plan pages of the older plan table; each loads when its route first opens. */
export const plansCoreProfessionPages = {
  schemeTemplateList: lazy(() => import('./period/scheme_template_list_page')),
  newTemplateAdd: lazy(() => import('./period/new_template_add_page')),
  newFollowUpAdd: lazy(() => import('./follow/follow_up_template_add_page')),
} satisfies CoreProfessionPages;
