import { lazy } from 'react';
import type { CoreProfessionPages } from '../../plans';

/** The medication feature's pages of the older plan table; each loads when its route first opens. */
export const medicationCoreProfessionPages = {
  alarmManagerPage: lazy(() => import('./alarm/alarm_manager_page')),
  alarmPatientDataPage: lazy(() => import('./alarm/alarm_patient_data_page')),
  dataCenterPage: lazy(() => import('./data_center/data_center_page')),
  medicationListPage: lazy(() => import('./list/medication_list_page')),
  medicationPage: lazy(() => import('./plan/medication_page')),
  medicationDetailPage: lazy(() => import('./detail/medication_detail_page')),
} satisfies CoreProfessionPages;
