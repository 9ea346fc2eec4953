// What other features may use of patients.
export {
  PatientRoutes,
  PATIENT_DETAIL,
  PATIENT_ADD_PAGE,
  type PatientDetailParams,
} from './older/patient_route_names';
export { PatientModel, DirectorVOS, PatientPageModel } from './models/patient_model';
export { TagModel, AddTagsModel, NewTagModel, NewAddTagsModel } from './models/tags_model';
export {
  PatientHealthDataModel,
  HealthSolutionInputDataVOListBean,
  readHealthDataList,
} from './models/patient_health_data_model';
export { PatientTaskModel, PatientTaskPageModel, patientTaskContent } from './models/patient_task_model';
export { FollowPhoneUtil } from './older/utils/patient_task_util';
export { ZBTokenUtil } from './older/utils/zb_token_util';
export { ALL_PATIENT_SELECT_LIST_PAGE, PATIENT_SELECT_LIST_PAGE } from './older/patient_route_names';
export { MassMessageUtil } from './older/utils/mass_message_util';
export { PatientAddUtil } from './older/utils/patient_add_util';
export { PatientAddPhoneViewModel } from './older/vm/patient_add_phone_view_model';
