import { defineRoute } from '../../../core/nav/app_route';

/** The older hospital detail: the hospital id as decimal text. */
export const HOSPITAL_DETAIL_PAGE = defineRoute<{ hospitalId: string }>('/hospitalDetailPage');
/** The older "我的机构" (the older mine page's institution entry opens it). */
export const MINE_MECHANISM_PAGE = defineRoute('/mineMechanismPage');
