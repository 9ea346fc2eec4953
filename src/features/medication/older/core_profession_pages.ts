import { lazy } from 'react';
import { preloadPicture } from '../../../ui/image/asset_url';
import type { CoreProfessionPages } from '../../plans';
import { headerPictureUrl } from './data_center/header_picture';

/** The medication feature's pages of the older plan table; each loads when its route first opens. */
export const medicationCoreProfessionPages = {
  alarmManagerPage: lazy(() => import('./alarm/alarm_manager_page')),
  alarmPatientDataPage: lazy(() => import('./alarm/alarm_patient_data_page')),
  // The header picture comes while the page's code does.
  dataCenterPage: lazy(() => {
    preloadPicture(headerPictureUrl());
    return import('./data_center/data_center_page');
  }),
  medicationListPage: lazy(() => import('./list/medication_list_page')),
  medicationPage: lazy(() => import('./plan/medication_page')),
  medicationDetailPage: lazy(() => import('./detail/medication_detail_page')),
} satisfies CoreProfessionPages;
