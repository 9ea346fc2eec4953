// What other features may use of health data.
export { TemplateHelper, type QuestionnaireOptions } from './older/template_helper';
export { openHealthUploadSheet, type HealthUploadSheetArgs } from './older/upload_health_data_sheet';
export { uploadRecordFields, uploadValueFields } from './older/models/health_data_list_model';
export {
  ALL_GROUPS,
  PatientHealthDataUploadRecordsPage,
  type PatientHealthDataUploadRecordsProps,
} from './older/widgets/patient_health_data_upload_records';
