import { defineRoute, type None } from '../../../core/nav/app_route';
import type { JsonMap } from '../../../core/util/json_convert';

// The older plan, health-data, medication, alarm and data-centre routes (the table's order); the older screens
// pass every value as text.

/** One chosen health-data item group, as the picker hands it back. */
export interface HealthDataPick {
  id: number | null;
  name: string | null;
  inputTypeId: number | null;
  toJson(): JsonMap;
}

/** The pictures of one upload: `images` the addresses joined by ",". */
export const UPLOAD_IMAGE_PAGE = defineRoute<{ images?: string; title?: string | null }>('/uploadImagePage');
/** The alarm management page of the current group. */
export const ALARM_MANAGER_PAGE = defineRoute('/alarmManagerPage');
/** One patient's alarm data. */
export const ALARM_PATIENT_DATA_PAGE = defineRoute<{ patientId?: string; patientName?: string | null }>(
  '/alarmPatientDataPage',
);
/** A patient's health-data records, on one item group. */
export const TEMPLATE_DATA_DETAIL = defineRoute<{
  userPatientId?: string | null;
  groupName?: string;
  hospitalGroupId?: string;
  hospitalId?: string;
  mobile?: string | null;
  patientName?: string | null;
  sessionType?: string | null;
  sessionCode?: string | null;
}>('/templateDataDetail');
/** The normal ranges of one item group. */
export const HEALTH_DATA_INPUT = defineRoute<{ title?: string | null; id?: string; inputTypeId?: string }>(
  '/health_data_input',
);
/** Plan and template lists; `fromType` picks which. */
export const SCHEME_TEMPLATE_LIST = defineRoute<{
  patientId?: string | null;
  hospitalId?: string;
  fromType: string;
  relationId?: string;
  groupId?: string;
  groupName?: string;
}>('/schemeTemplateList');
/** A care plan or a service package. */
export const NEW_TEMPLATE_ADD = defineRoute<{
  fromType: string;
  patientId?: string | null;
  id: string;
  hospitalId?: string;
  relationId?: string;
  groupId?: string;
}>('/newTemplateAdd');
/**
 * The health-data picker: `fromType` "0" indicators, "1" follow-up questionnaires, "2" questionnaires; the
 * groups the caller holds as JSON text in `selectedList`. Closes with (every loaded group, the chosen ones), or
 * nothing.
 */
export const HEALTH_DATA_LIST_PAGE = defineRoute<
  { fromType?: string; selectedList?: string; hospitalId?: string; showMutilSugarBlood?: string },
  None,
  [unknown, HealthDataPick[]]
>('/healthDataList');
/** The uploaded records of one item group of the current hospital. */
export const HEALTH_DATA_UPLOAD_RECORDS_PAGE = defineRoute<{
  inputTypeId: string;
  groupId: string;
  groupName: string;
}>('/healthDataUploadRecordsPage');
/** The health-data catalogue: "1" the measurement items, "2" the follow-up questionnaires. */
export const HEALTH_DATA_PAGE = defineRoute<{ inputTypeId?: string }>('/healthDataPage');
/** The follow-up plan editor. */
export const NEW_FOLLOW_UP_ADD = defineRoute<
  {
    type: string;
    patientId?: string | null;
    id?: string;
    hospitalId?: string;
    planSource: string;
    relationId?: string;
    templateType?: string;
    groupId?: string;
  },
  None,
  true
>('/newFollowUpAdd');
/** The data centre of the current group. */
export const DATA_CENTER_PAGE = defineRoute('/dataCenterPage');
/** The medication-monitoring plans to add or look back on; without `fromType` the hospital's plans to manage. */
export const MEDICATION_LIST_PAGE = defineRoute<{
  fromType?: string;
  patientId?: string | null;
  hospitalId?: string;
}>('/medicationListPage');
/** One medication-monitoring plan, as its JSON text. */
export const MEDICATION_PAGE = defineRoute<{ content: string; fromType?: string; patientId?: string }>(
  '/medicationPage',
);
/** A medication plan's detail. */
export const MEDICATION_DETAIL_PAGE = defineRoute<{ id?: string; name?: string }>('/medicationDetailPage');
