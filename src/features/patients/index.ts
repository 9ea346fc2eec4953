// What other features may use of patients.
export {
  PatientRoutes,
  PATIENT_DETAIL,
  PATIENT_ADD_PAGE,
  type PatientDetailParams,
} from './older/patient_route_names';
export { PatientModel, DirectorVOS, PatientPageModel } from './models/patient_model';
export { FollowPhoneUtil } from './older/utils/patient_task_util';
export { ALL_PATIENT_SELECT_LIST_PAGE, PATIENT_SELECT_LIST_PAGE } from './older/patient_route_names';
export { PatientAddUtil } from './older/utils/patient_add_util';
export { PatientAddPhoneViewModel } from './older/vm/patient_add_phone_view_model';
