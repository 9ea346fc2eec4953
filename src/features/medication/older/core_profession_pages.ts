import { lazy } from 'react';
import { lazyPage } from '../../../core/nav/lazy_page';
import { routePage } from '../../../core/nav/route_args';
import { preloadPicture } from '../../../ui/image/asset_url';
import { medicationCoreProfessionParams } from './core_profession_params';
import { headerPictureUrl } from './data_center/header_picture';

const read = medicationCoreProfessionParams();

/** The medication feature's slots of the older plan table; each page loads when its route first opens. */
export const medicationCoreProfessionPages = {
  alarmManagerPage: lazy(() => import('./alarm/alarm_manager_page')),
  alarmPatientDataPage: routePage(
    read.alarmPatientData,
    lazy(() => import('./alarm/alarm_patient_data_page')),
  ),
  // The header picture comes while the page's code does; the mine tab loads both ahead.
  dataCenterPage: lazyPage(() => {
    preloadPicture(headerPictureUrl());
    return import('./data_center/data_center_page');
  }),
  medicationListPage: routePage(
    read.medicationList,
    lazy(() => import('./list/medication_list_page')),
  ),
  medicationPage: routePage(
    read.medication,
    lazy(() => import('./plan/medication_page')),
  ),
  medicationDetailPage: routePage(
    read.medicationDetail,
    lazy(() => import('./detail/medication_detail_page')),
  ),
};
