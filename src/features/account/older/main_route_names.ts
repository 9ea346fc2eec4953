import { defineRoute } from '../../../core/nav/app_route';

/** The older hospital detail: the hospital id as decimal text. */
export const HOSPITAL_DETAIL_PAGE = defineRoute<{ hospitalId: string }>('/hospitalDetailPage');
