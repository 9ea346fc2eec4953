import { defineRoute, type None } from '../../core/nav/app_route';

export const MINE_HOSPITAL_PAGE = defineRoute('/mineHospitalPage');
/** Bundle: the hospital's id (0 when the list row has no hospital). */
export const MINE_HOSPITAL_DETAIL_PAGE = defineRoute<None, { hospitalId: number }>('/mineHospitalDetailPage');
/** Bundle: single or multiple choice, the ids checked on opening. Closes with the chosen ids and names, in list order. */
export const DOCTOR_SELECT_LIST_PAGE = defineRoute<
  None,
  { isSingleSelect: boolean; selectedIds: number[] },
  [ids: number[], names: string[]]
>('/doctorSelectListPage');
