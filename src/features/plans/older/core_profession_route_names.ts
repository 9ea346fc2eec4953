import { defineRoute, type None } from '../../../core/nav/app_route';
import type { JsonMap } from '../../../core/util/json_convert';

/** One chosen health-data item group, as the picker hands it back. */
export interface HealthDataPick {
  id: number | null;
  name: string | null;
  inputTypeId: number | null;
  toJson(): JsonMap;
}

/** Query (as text): "0" health data or "1" follow-up forms, the hospital. Closes with (a value of its own, the chosen groups), or nothing. */
export const HEALTH_DATA_LIST_PAGE = defineRoute<
  { fromType: '0' | '1'; hospitalId: string },
  None,
  [unknown, HealthDataPick[]]
>('/healthDataList');

// Older care pages ("/uploadImagePage" … "/medicationDetailPage"); the older screens pass every value as text.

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
/** The follow-up plan editor. */
export const NEW_FOLLOW_UP_ADD = defineRoute<{
  type: string;
  patientId?: string | null;
  id: string;
  hospitalId?: string;
  planSource: string;
  relationId?: string;
  templateType?: string;
  groupId?: string;
}>('/newFollowUpAdd');
/** The medication-monitoring plans to add or look back on; without `fromType` the hospital's plans to manage. */
export const MEDICATION_LIST_PAGE = defineRoute<{
  fromType?: string;
  patientId?: string | null;
  hospitalId?: string;
}>('/medicationListPage');
/** The alarm management page of the current group. */
export const ALARM_MANAGER_PAGE = defineRoute('/alarmManagerPage');
/** The health-data catalogue: "1" the measurement items, "2" the follow-up questionnaires. */
export const HEALTH_DATA_PAGE = defineRoute<{ inputTypeId: string }>('/healthDataPage');
/** The data centre of the current group. */
export const DATA_CENTER_PAGE = defineRoute('/dataCenterPage');
/** One medication-monitoring plan, as its JSON text. */
export const MEDICATION_PAGE = defineRoute<{ content: string; fromType?: string; patientId?: string }>(
  '/medicationPage',
);
