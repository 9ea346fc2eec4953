import { lazy } from 'react';
import { routePage } from '../../../core/nav/route_args';
import { plansCoreProfessionParams } from './core_profession_params';

const read = plansCoreProfessionParams();

/** The plans' own slots of the older plan table; each page loads when its route first opens. */
export const plansCoreProfessionPages = {
  schemeTemplateList: routePage(
    read.schemeTemplateList,
    lazy(() => import('./period/scheme_template_list_page')),
  ),
  newTemplateAdd: routePage(
    read.newTemplateAdd,
    lazy(() => import('./period/new_template_add_page')),
  ),
  newFollowUpAdd: routePage(
    read.followTemplateAdd,
    lazy(() => import('./follow/follow_up_template_add_page')),
  ),
};
