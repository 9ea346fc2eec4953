import { defineRoute, type None } from '../../../core/nav/app_route';

/** Query: the doctor's profile as JSON text ("" when absent). Closes with true once saved. */
export const MY_USER_INFO_PAGE = defineRoute<{ userInfo?: string }, None, boolean>('/myUserInfoPage');
/** Query: the title and the current text. Closes with the edited text (never empty) after "确定". */
export const EDIT_INFO_PAGE = defineRoute<{ title?: string; value?: string }, None, string>('/editInfoPage');
