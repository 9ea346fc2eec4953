import { lazy } from 'react';
import type { CoreProfessionPages } from '../../plans';

/** The health-data pages of the older plan table; each loads when its route first opens. */
export const healthDataCoreProfessionPages = {
  uploadImagePage: lazy(() => import('./view/upload_image_page')),
  healthDataList: lazy(() => import('./view/health_data_add_page')),
  healthDataUploadRecordsPage: lazy(() => import('./view/health_data_upload_records_page')),
  healthDataPage: lazy(() => import('./view/health_data_page')),
  templateDataDetail: lazy(() => import('./view/patient_upload_data_page')),
  healthDataInput: lazy(() => import('./view/health_data_input_page')),
} satisfies CoreProfessionPages;
