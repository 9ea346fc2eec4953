// What other features may use of patients.
export { PATIENT_DETAIL } from './older/patient_routes';
