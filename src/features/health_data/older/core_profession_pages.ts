import { lazy } from 'react';
import { lazyPage } from '../../../core/nav/lazy_page';
import { routePage } from '../../../core/nav/route_args';
import { healthDataCoreProfessionParams } from './core_profession_params';

const read = healthDataCoreProfessionParams();

/** The health-data slots of the older plan table; each page loads when its route first opens. */
export const healthDataCoreProfessionPages = {
  uploadImagePage: routePage(
    read.uploadImage,
    lazy(() => import('./view/upload_image_page')),
  ),
  healthDataList: routePage(
    read.healthDataList,
    lazy(() => import('./view/health_data_add_page')),
  ),
  healthDataUploadRecordsPage: routePage(
    read.healthDataUploadRecords,
    lazy(() => import('./view/health_data_upload_records_page')),
  ),
  healthDataPage: routePage(
    read.healthDataPage,
    lazy(() => import('./view/health_data_page')),
  ),
  templateDataDetail: routePage(
    read.templateDataDetail,
    // The patient detail loads it ahead.
    lazyPage(() => import('./view/patient_upload_data_page')),
  ),
  healthDataInput: routePage(
    read.healthDataInput,
    lazy(() => import('./view/health_data_input_page')),
  ),
};
