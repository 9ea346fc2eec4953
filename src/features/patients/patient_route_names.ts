import { defineRoute, type None } from '../../core/nav/app_route';
import type { PatientModel } from './models/patient_model';

/** Bundle: the patient's id (the chat's session values are carried, not used). */
export const PATIENT_DETAIL_PAGE = defineRoute<
  None,
  { patientId: number; sessionCode?: string | null; sessionType?: string | null }
>('/patientDetailPage');
/** Bundle: edit mode with the patient's record; without one the form adds a patient. */
export const PATIENT_EDIT_PAGE = defineRoute<None, { isEdit?: boolean; patientModel?: PatientModel }>(
  '/patientEditPage',
);
