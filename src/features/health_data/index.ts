// What other features may use of health data.
import { lazy } from 'react';
import { elementUploadArgs as elementUploadArgsOf, type ElementUploadGroup } from './element_upload';
import type { HealthUploadSheetArgs } from './older/upload_health_data_sheet';

export { buildConversationFormUrl, TemplateHelper, type QuestionnaireOptions } from './older/template_helper';
export { uploadRecordFields, uploadValueFields } from './older/models/health_data_list_model';
export type { HealthUploadSheetArgs };
export { elementUploadArgs, type ElementUploadGroup } from './element_upload';
export { HealthDataInputModel } from './older/models/health_data_input_model';
export { ALL_GROUPS } from './older/health_record_names';
export type { PatientHealthDataUploadRecordsProps } from './older/widgets/patient_health_data_upload_records';

/** The sheet and its upload code load on first use: the patient rows of the first screen need none of it. */
export async function openHealthUploadSheet(args: HealthUploadSheetArgs): Promise<boolean> {
  const sheet = await import('./older/upload_health_data_sheet');
  return sheet.openHealthUploadSheet(args);
}

/**
 * One patient's health-data records, of one item group or of every group (`ALL_GROUPS`), as a view to embed
 * (see `PatientHealthDataUploadRecordsProps`). Its code loads when it is first drawn: render it inside a
 * `Suspense` boundary (every route page has one).
 */
export const PatientHealthDataUploadRecordsPage = lazy(() =>
  import('./older/widgets/patient_health_data_upload_records').then((m) => ({
    default: m.PatientHealthDataUploadRecordsPage,
  })),
);

/** The newer upload sheet of a group for one patient (see `elementUploadArgs`). */
export const openElementUploadSheet = (
  group: ElementUploadGroup,
  patientId: number | null,
): Promise<boolean> => openHealthUploadSheet(elementUploadArgsOf(group, patientId));
export { groupDataResultFields } from './older/models/group_data_fields';
export { PatientHealthDataModel, readHealthDataList } from './older/models/patient_health_data_model';
