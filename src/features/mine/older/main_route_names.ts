import { defineRoute } from '../../../core/nav/app_route';

/** The older feedback (complaint) page: no query, no Bundle, closes with nothing. */
export const FEEDBACK_PAGE = defineRoute('/feedback');
export const PLAN_ELEMENTS_PAGE = defineRoute('/planElementsPage');
export const PLAN_MANAGE_PAGE = defineRoute('/planManagePage');
/** The older settings page: no query. */
export const SETTINGS_PAGE = defineRoute('/settingsPage');
/** The older "医务码": the hospital id (required), the doctor id (-1 when absent), the avatar and the name. */
export const DOCTOR_QR_PAGE = defineRoute<{
  hospitalId: string;
  doctorId?: string;
  url?: string;
  name?: string;
  hospitalName?: string;
}>('/doctorQrPage');
/** "医院码": the hospital id (required), its logo address and its name. */
export const HOSPITAL_QR_PAGE = defineRoute<{ hospitalId: string; url?: string; name?: string }>(
  '/hospitalQrPage',
);
