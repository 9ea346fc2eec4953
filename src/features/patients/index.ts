// What other features may use of patients.
export { PatientModel, DirectorVOS, PatientPageModel } from './models/patient_model';
export { FollowPhoneUtil } from './older/utils/patient_task_util';
export { PatientAddUtil } from './older/utils/patient_add_util';
export { PatientAddPhoneViewModel } from './older/vm/patient_add_phone_view_model';
