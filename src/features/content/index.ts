// What other features may use of the content library.
export { DOCTOR_REMIND_BANK_PAGE, PATIENT_KNOWLEDGE } from './older/base_profession_routes';
