import { defineRoute, type None } from '../../../core/nav/app_route';
import type { PatientModel } from './models/patient_page_model';
import type { TagRelation } from './vm/group_add_tags_view_model';
import type { NewTagModel } from '../../account';

// The older patient screens' routes; their values travel as text in the query (records as JSON text).

/** The add form; with `isEdit` "true" it edits the record in `patientInfo`. */
export const PATIENT_ADD_PAGE = defineRoute<{ isEdit?: string; patientInfo?: string }>('/patientAddPage');
export const PERIOD_PATIENT_LIST_PAGE = defineRoute<{ path: string }>('/periodPatientListPage');
/** The older picker; the list modes close with the ticked patients. */
export const PATIENT_SELECT_LIST_PAGE = defineRoute<
  { patientSelect: string; allcheck: string; fromType?: string },
  None,
  PatientModel[]
>('/patientSelectListPage');
/** The all-patient picker: closes with the selection map (the list's query with "patientIds", "count", "isAllCheck"). */
export const ALL_PATIENT_SELECT_LIST_PAGE = defineRoute<
  { isSingleSelect?: string },
  None,
  Record<string, unknown>
>('/allPatientSelectListPage');
/**
 * The tagging page ("tagsList" the tags attached now, "type" "detail" or "follow"): closes with true once it
 * stored the patient's tags, in "follow" mode with (true, the chosen tags); nothing when left.
 */
export const GROUP_ADD_TAGS = defineRoute<
  { tagsList: string; patientModel: string; type: string; hospitalId: string; patientId?: string | null },
  None,
  true | [true, TagRelation[]]
>('/groupAddTags');
/** The tagging page's selection ("selectTags"): closes with (the tags left, the tags taken off). */
export const TAG_SELECTED_PAGE = defineRoute<{ selectTags?: string }, None, [NewTagModel[], NewTagModel[]]>(
  '/tagSelectedPage',
);
/** A patient's detail: `id` the patient id; the session when the opener knows it. */
export const PATIENT_DETAIL = defineRoute<{
  id: string;
  vipStatus?: string | null;
  sessionType?: string | null;
  sessionCode?: string | null;
}>('/patient_detail');
/** The contact page: `model` the JSON text of an edit record; closes with true once saved. */
export const EDIT_PATIENT_INFO_PAGE = defineRoute<{ model: string }, None, boolean>('/editPatientInfoPage');
/** The doctor picker: `doctorIds` the ticked ids joined with "，"; closes with the ticked ids and names. */
export const CHARGE_PERSON_PAGE = defineRoute<
  { doctorIds: string; title: string },
  None,
  [ids: number[], names: string[]]
>('/chargePersonPage');
export const PATIENT_TASK_PAGE = defineRoute<{
  patientName: string;
  patientId: string;
  isEmptyGroup?: string;
  firstGroupId?: string;
  sessionCode?: string | null;
  sessionType?: string | null;
}>('/patientTaskPage');

/** What opens a patient's detail; values are the route's texts (ids in decimal). */
export type PatientDetailParams = NonNullable<NonNullable<typeof PATIENT_DETAIL.types>['query']>;
