// What other features may use of patients.
export { PATIENT_ADD_PAGE, PATIENT_DETAIL } from './older/patient_routes';
