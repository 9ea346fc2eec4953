// What other features may use of health data.
import type { HealthUploadSheetArgs } from './older/upload_health_data_sheet';

export { TemplateHelper, type QuestionnaireOptions } from './older/template_helper';
export { uploadRecordFields, uploadValueFields } from './older/models/health_data_list_model';
export type { HealthUploadSheetArgs };

/** The sheet and its upload code load on first use: the patient rows of the first screen need none of it. */
export async function openHealthUploadSheet(args: HealthUploadSheetArgs): Promise<boolean> {
  const sheet = await import('./older/upload_health_data_sheet');
  return sheet.openHealthUploadSheet(args);
}
